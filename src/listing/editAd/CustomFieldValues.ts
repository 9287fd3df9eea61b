import { isJsonMap } from '@/core/backend/readAnswer';
import { textForm } from '@/core/textForm';

import type { CustomField } from '../listingApi';
import { customFieldKey } from './CustomFieldInput';

/** What an untouched select field holds until the ad is sent. */
export const UNSET_SELECT = 'select';

/**
 * The edit form's custom-field values: "cf[" + field_id + "]" → value text, in insertion order. Stored
 * values of fields no category lists stay and are sent with the rest.
 */
export class CustomFieldValues {
  private readonly values = new Map<string, string>();

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  delete(keys: Iterable<string>): void {
    for (const key of keys) this.values.delete(key);
  }

  /** The entries as they are, the unset marker included. */
  entries(): [string, string][] {
    return [...this.values];
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Every listed field starts empty, a select field at the unset marker; `onlyNew` leaves entries already there. */
  seed(descriptors: readonly CustomField[], { onlyNew = false } = {}): void {
    for (const descriptor of descriptors) {
      const fieldId = descriptor.field_id;
      if (fieldId === null) continue;
      const key = customFieldKey(fieldId);
      if (onlyNew && this.values.has(key)) continue;
      this.values.set(key, descriptor.field_type === 'select' ? UNSET_SELECT : '');
    }
  }

  /**
   * The ad's stored values over the seed, ids the category does not list included. None stored (null,
   * or the empty list a backend writes for an empty map) is fine; false for anything else that is not a
   * JSON object, which leaves the map as it was.
   */
  prefill(stored: unknown, onlyKeys?: ReadonlySet<string>): boolean {
    if (stored === undefined || stored === null || (Array.isArray(stored) && stored.length === 0)) return true;
    if (!isJsonMap(stored)) return false;
    for (const [fieldId, value] of Object.entries(stored)) {
      const key = customFieldKey(fieldId);
      if (!onlyKeys || onlyKeys.has(key)) this.values.set(key, textForm(value));
    }
    return true;
  }

  /** The entries as sent, in map order: an unset select field goes out empty (and stays so). */
  formFields(): [string, string][] {
    for (const [key, value] of this.values) if (value === UNSET_SELECT) this.values.set(key, '');
    return [...this.values];
  }
}
