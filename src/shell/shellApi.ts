import { pipe, transform } from 'valibot';

import { request } from '@/core/backend/request';
import { record, textOrNull } from '@/core/backend/schemas';

// only the text "1" skips
const storeCheckSkips = pipe(
  record({ android: textOrNull, iphone: textOrNull }),
  transform(({ android, iphone }) => ({ android: android === '1', iphone: iphone === '1' })),
);

/** Whether each platform is to skip its store-version comparison. */
export const fetchStoreCheckSkips = () =>
  request({ path: '/mobile_app_update_status', headers: 'status', answer: storeCheckSkips });
