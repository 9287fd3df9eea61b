/** Why a backend call gave no value. */
export type Problem =
  /** Nothing came back: no connection, or an empty body. `status` is that of an empty answer. */
  | { kind: 'noAnswer'; cause?: unknown; status?: number }
  /** A status other than 200; `message` is what the backend says is wrong, when it says anything a user can act on. */
  | { kind: 'refused'; status: number; message: string | null }
  /** A 200 answer whose body is not what the call expects. */
  | { kind: 'wrongShape'; detail: string }
  /** A signed-in call answered 401: the stored sign-in is no longer valid. `message` as for `refused`. */
  | { kind: 'signedOut'; message: string | null };

/**
 * What every API function gives: the decoded value, or the problem that stopped it. A value kept on the
 * device, given for want of an answer, has the time it was saved.
 */
export type Result<T> = { ok: true; value: T; savedAt?: number } | { ok: false; problem: Problem };

export const ok = <T>(value: T, savedAt?: number): Result<T> =>
  savedAt === undefined ? { ok: true, value } : { ok: true, value, savedAt };
export const failed = <T = never>(problem: Problem): Result<T> => ({ ok: false, problem });

function describe(problem: Problem): string {
  switch (problem.kind) {
    case 'noAnswer':
      if (problem.status === undefined) return 'No answer';
      return problem.status === 200 ? 'Empty answer' : `Something gone wrong, ${problem.status}`;
    case 'refused':
      return `Something gone wrong, ${problem.status}`;
    case 'wrongShape':
      return `Unexpected answer: ${problem.detail}`;
    case 'signedOut':
      return 'Something gone wrong, 401';
  }
}

/** The status the backend answered with; null for a value or for no answer at all. */
export function statusOf(result: Result<unknown>): number | null {
  if (result.ok) return null;
  const { problem } = result;
  switch (problem.kind) {
    case 'noAnswer':
    case 'refused':
      return problem.status ?? null;
    case 'wrongShape':
      return 200;
    case 'signedOut':
      return 401;
  }
}

/** A problem as an error, for loads whose failure goes to the error guard. */
export class ProblemError extends Error {
  constructor(readonly problem: Problem) {
    super(describe(problem));
    this.name = 'ProblemError';
  }
}

/** The value, or the problem thrown: a lost connection as the HTTP client's own error. */
export function valueOf<T>(result: Result<T>): T {
  if (result.ok) return result.value;
  const { problem } = result;
  if (problem.kind === 'noAnswer' && problem.cause !== undefined) throw problem.cause;
  throw new ProblemError(problem);
}
