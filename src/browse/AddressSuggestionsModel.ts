import { isJsonMap, type JsonMap } from '@/core/backend/readAnswer';

const intOrNull = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);
// ids come as numbers or as texts, and are used in their text form either way
const idOrNull = (value: unknown) => (typeof value === 'string' ? value : intOrNull(value));
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** One search suggestion: an ad. */
export class Suggestions {
  constructor(
    readonly id: number | string | null,
    readonly title: string | null,
    readonly createdAt: string | null,
    readonly createdAtTa: string | null,
    readonly user: unknown,
  ) {}

  static fromJson(json: JsonMap): Suggestions {
    return new Suggestions(
      idOrNull(json.id),
      textOrNull(json.title),
      textOrNull(json.created_at),
      textOrNull(json.created_at_ta),
      json.user,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      created_at: this.createdAt,
      created_at_ta: this.createdAtTa,
      user: this.user,
    };
  }
}

/** The answer of a suggestion request. */
export class AddressSuggestionsModel {
  constructor(
    readonly count: number | null,
    readonly suggestions: Suggestions[] | null,
  ) {}

  static fromJson(json: JsonMap): AddressSuggestionsModel {
    const list = Array.isArray(json.suggestions) ? json.suggestions.filter(isJsonMap).map(Suggestions.fromJson) : null;
    return new AddressSuggestionsModel(intOrNull(json.count), list);
  }

  toJson(): JsonMap {
    return { count: this.count, suggestions: this.suggestions?.map((suggestion) => suggestion.toJson()) ?? null };
  }
}
