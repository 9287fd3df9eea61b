import { adListItem } from './adListItem';
import type { Ad, MarketData } from './MarketData';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** An ad of the owner's list: a list item with its top-level category's name and the day it was posted. */
export function ownAdListItem(ad: Ad, data: MarketData) {
  const category = data.categories.find((c) => c.id === ad.categoryId);
  const parent = data.categories.find((c) => c.id === category?.parentId);
  return { ...adListItem(ad, data), category: parent?.name ?? category?.name ?? null, date: dayText(ad.createdAt) };
}

/** "2 May 2025" for "2025-05-02T10:15:00Z", in UTC. */
export function dayText(iso: string): string {
  const day = new Date(iso);
  return `${day.getUTCDate()} ${months[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}
