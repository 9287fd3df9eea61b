import type { JsonMap } from '@/core/backend/readAnswer';
import { textForm } from '@/core/textForm';

/**
 * The latest ads in the order of their distance text, compared as text as the backend wrote it
 * ("10 km" comes before "9 km"). Sorts in place and returns the list.
 */
export function sortByDistanceText(ads: JsonMap[]): JsonMap[] {
  return ads.sort((a, b) => {
    const x = textForm(a.distance ?? null);
    const y = textForm(b.distance ?? null);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
