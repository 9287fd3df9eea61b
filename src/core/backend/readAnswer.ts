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

export type AccountOutcome = { ok: true; answer: JsonMap } | { ok: false; message: string };

export const ACCOUNT_FAILURE = 'Something went wrong';

/** Account calls: the JSON body decides, whatever the status. */
export function readAccountAnswer(answer: BackendAnswer): AccountOutcome {
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.body);
  } catch {
    return { ok: false, message: ACCOUNT_FAILURE };
  }
  if (!isJsonMap(decoded) || typeof decoded.success !== 'boolean') return { ok: false, message: ACCOUNT_FAILURE };
  if (decoded.success) return { ok: true, answer: decoded };
  return { ok: false, message: typeof decoded.message === 'string' ? decoded.message : ACCOUNT_FAILURE };
}

export const PROFILE_FAILURE = 'Something gone wrong!';

/** Profile edits: 200 is success; otherwise the user is told, then the load fails. */
export function checkProfileAnswer(status: number, showMessage: (text: string) => void): void {
  if (status === 200) return;
  showMessage(PROFILE_FAILURE);
  throw new LoadError(status);
}
