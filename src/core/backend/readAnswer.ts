export type JsonMap = Record<string, unknown>;

/** What a backend call got back. */
export type BackendAnswer = { status: number; body: string };

/** The error that ends a load answered with a status other than 200. */
export class LoadError extends Error {
  constructor(readonly status: number) {
    super(`Something gone wrong, ${status}`);
    this.name = 'LoadError';
  }
}

/** Loads: a 200 answer's JSON, any other status ends the load with a LoadError. */
export async function readLoaderAnswer(response: Response): Promise<unknown> {
  if (response.status !== 200) throw new LoadError(response.status);
  return JSON.parse(await response.text());
}

/** Loads whose answer must be a JSON object. */
export async function readLoaderMap(response: Response): Promise<JsonMap> {
  const value = await readLoaderAnswer(response);
  if (!isJsonMap(value)) throw new Error(`Expected a JSON object from ${response.url}`);
  return value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list answer; entries that are not objects are dropped, a list that is not one is an error. */
export function itemsOf(answer: JsonMap, key = 'items'): JsonMap[] {
  const items = answer[key];
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new Error(`"${key}" in the answer is not a list`);
  return items.filter(isJsonMap);
}

/** A body's JSON object; null for an empty body, broken JSON or any other JSON value. */
export function parseJsonMap(body: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(body);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}
