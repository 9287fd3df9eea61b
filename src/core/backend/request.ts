import { getDotPath, safeParse, type BaseIssue, type GenericSchema } from 'valibot';

import { isSignedIn, storedUserId } from '../storedState/StoredState';
import { apiUrl, type Query } from './apiUrl';
import type { RequestBody } from './bodies';
import { isUserSet, type HeaderSet } from './headerSets';
import { refusalReason } from './refusalReason';
import { failed, ok, type Result } from './result';
import { saveInBackground, savedAnswerKey, savedAnswers } from './savedAnswers';
import { reportFreshAnswer, reportSavedShown } from './savedShown';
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
  /**
   * For endpoints that answer every outcome in one JSON envelope, whatever the status: reads what a refusal
   * says is wrong (null for nothing to show), a 200's included. A refusal it cannot read is the wrong shape.
   */
  refusal?: GenericSchema<unknown, string | null>;
  /** Gives up after this long, as no answer. */
  timeoutMs?: number;
  /**
   * Keeps the decoded answer on the device (a signed-in call's under its user), and gives it, marked with its
   * time, when the call gets no answer. For reads only.
   */
  saved?: boolean;
};

function parseJson(body: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(body) };
  } catch {
    return null;
  }
}

function wrongShape<T>(path: string, issue: BaseIssue<unknown> | undefined): Result<T> {
  const where = issue && getDotPath(issue);
  const what = issue?.message ?? 'not the answer it expects';
  return failed({ kind: 'wrongShape', detail: `${path}${where ? ` at "${where}"` : ''}: ${what}` });
}

/** Where the call's answer is kept: a signed-in call's under the user it is made as. */
function keyOf(call: Call<unknown>, url: string): string {
  const body = call.body === undefined ? '' : call.body.encoding === 'multipart' ? null : call.body.text;
  if (body === null) throw new Error(`${call.path}: a multipart call's answer is not kept`);
  const request = `${call.method ?? 'GET'} ${url}${body === '' ? '' : ` ${body}`}`;
  return savedAnswerKey(isUserSet(call.headers) ? storedUserId() : null, request);
}

/** The answer kept for the call, when it still decodes; one that does not is dropped. */
async function fromSaved<T>(call: Call<T>, key: string): Promise<Result<T> | null> {
  const saved = await savedAnswers.read(key);
  if (!saved) return null;
  const json = parseJson(saved.body);
  const decoded = json && safeParse(call.answer, json.value);
  if (!decoded?.success) {
    await savedAnswers.drop(key);
    return null;
  }
  reportSavedShown(saved.at);
  return ok(decoded.output, saved.at);
}

/** Keeps a decoded answer, unless the call's user signed out while it came. */
function keep(call: Call<unknown>, key: string, user: string, body: string): void {
  if (isUserSet(call.headers) && (!isSignedIn() || storedUserId() !== user)) return;
  saveInBackground(key, body);
}

/**
 * Sends the call and decodes its answer. Only a 200 whose body meets the schema is a value; a signed-in call
 * answered 401 is reported as signed out. A missing stored token throws before anything is sent.
 */
export async function request<T>(call: Call<T>): Promise<Result<T>> {
  const url = apiUrl(call.path, call.query);
  const savedKey = call.saved ? keyOf(call, url) : null;
  const user = isUserSet(call.headers) ? storedUserId() : '';
  const abort = call.timeoutMs === undefined ? null : new AbortController();
  const sending = send(call.method ?? 'GET', url, call.headers, call.body, abort?.signal);
  const timer = abort && setTimeout(() => abort.abort(new Error(`${call.path} timed out`)), call.timeoutMs);
  let status: number;
  let body: string;
  try {
    const response = await sending;
    status = response.status;
    body = await response.text();
  } catch (cause) {
    return (savedKey !== null && (await fromSaved(call, savedKey))) || failed({ kind: 'noAnswer', cause });
  } finally {
    if (timer) clearTimeout(timer);
  }
  if (status === 401 && isUserSet(call.headers)) {
    reportSignedOut();
    return failed({ kind: 'signedOut', message: refusalReason(body) });
  }
  if (body === '') return failed({ kind: 'noAnswer', status });
  if (status !== 200 && !call.refusal) return failed({ kind: 'refused', status, message: refusalReason(body) });
  const json = parseJson(body);
  if (!json) return failed({ kind: 'wrongShape', detail: `${call.path} did not answer JSON` });
  const decoded = status === 200 ? safeParse(call.answer, json.value) : null;
  if (decoded?.success) {
    if (savedKey !== null) {
      keep(call, savedKey, user, body);
      reportFreshAnswer();
    }
    return ok(decoded.output);
  }
  const said = call.refusal ? safeParse(call.refusal, json.value) : null;
  if (said?.success) return failed({ kind: 'refused', status, message: said.output });
  const [issue] = decoded?.issues ?? said?.issues ?? [];
  return wrongShape(call.path, issue);
}
