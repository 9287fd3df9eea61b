// one function per module: the package's index would bring all of date-fns into the bundle
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';

import type { StoreTimestamp } from '@/chat/store/ChatStore';

const DAY_MS = 86_400_000;

/** An inbox row's time: "yesterday", an older day's date, or for today (or later) the time of day. */
export function inboxTime(millis: number, now: number = Date.now()): string {
  const days = differenceInCalendarDays(now, millis);
  if (days === 1) return 'yesterday';
  if (days > 1) return format(millis, 'yyyy-MM-dd');
  return format(millis, 'h:mm a');
}

/** A message's time: the date once it is more than a day old, otherwise the time of day. */
export function messageTime(millis: number, now: number = Date.now()): string {
  return now - millis > DAY_MS ? format(millis, 'M/d/yyyy') : format(millis, 'h:mm a');
}

/** A store time in whole milliseconds (a Firestore time can carry a fraction of one); a pending server time counts as now. */
export function storeTimeMillis(timestamp: StoreTimestamp | null | undefined): number {
  return Math.floor(timestamp?.toMillis() ?? Date.now());
}
