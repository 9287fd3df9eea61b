import type { StoreTimestamp } from '@/chat/store/ChatStore';
import { isJsonMap, type JsonMap } from '@/core/backend/readAnswer';

// Chat documents come from every client of the store: a field of the wrong type reads as absent.
export const recordFields = {
  text: (value: unknown): string | null => (typeof value === 'string' ? value : null),
  bool: (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null),
  timestamp: (value: unknown): StoreTimestamp | null =>
    isJsonMap(value) && typeof value.toMillis === 'function' ? (value as unknown as StoreTimestamp) : null,
  map: (value: unknown): JsonMap | null => (isJsonMap(value) ? value : null),
};
