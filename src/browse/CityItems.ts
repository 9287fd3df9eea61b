import type { JsonMap } from '@/core/backend/readAnswer';

/** One city of the city list. Its id is kept in text form, whether the answer holds a number or a text. */
export class CityItems {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonMap): CityItems {
    const id = typeof json.id === 'string' || typeof json.id === 'number' ? String(json.id) : null;
    return new CityItems(id, typeof json.name === 'string' ? json.name : null);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
