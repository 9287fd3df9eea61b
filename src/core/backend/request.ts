import { getDotPath, safeParse, type GenericSchema } from 'valibot';

import { apiUrl, type Query } from './apiUrl';
import type { RequestBody } from './bodies';
import { isUserSet, type HeaderSet } from './headerSets';
import { refusalReason } from './refusalReason';
import { failed, ok, type Result } from './result';
import { send, type Method } from './send';
import { reportSignedOut } from './signedOut';

/** One endpoint call: where it goes, with which header set and body, and the schema its 200 answer must meet. */
export type Call<T> = {
  method?: Method;
  path: string;
  query?: Query;
  headers: HeaderSet;
  body?: RequestBody;
  answer: GenericSchema<unknown, T>;
};

function parseJson(body: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(body) };
  } catch {
    return null;
  }
}

/**
 * Sends the call and decodes its answer. Only a 200 whose body meets the schema is a value; a signed-in call
 * answered 401 is reported as signed out. A missing stored token throws before anything is sent.
 */
export async function request<T>(call: Call<T>): Promise<Result<T>> {
  const sending = send(call.method ?? 'GET', apiUrl(call.path, call.query), call.headers, call.body);
  let status: number;
  let body: string;
  try {
    const response = await sending;
    status = response.status;
    body = await response.text();
  } catch (cause) {
    return failed({ kind: 'noAnswer', cause });
  }
  if (status === 401 && isUserSet(call.headers)) {
    reportSignedOut();
    return failed({ kind: 'signedOut' });
  }
  if (body === '') return failed({ kind: 'noAnswer', status });
  if (status !== 200) return failed({ kind: 'refused', status, message: refusalReason(body) });
  const json = parseJson(body);
  if (!json) return failed({ kind: 'wrongShape', detail: `${call.path} did not answer JSON` });
  const decoded = safeParse(call.answer, json.value);
  if (decoded.success) return ok(decoded.output);
  const [issue] = decoded.issues;
  const where = getDotPath(issue);
  return failed({ kind: 'wrongShape', detail: `${call.path}${where ? ` at "${where}"` : ''}: ${issue.message}` });
}
