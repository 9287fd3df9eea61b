import type { Problem } from './result';

/** What a write that cannot go out for want of a connection says, wherever it is. */
export const OFFLINE_MESSAGE = 'You are offline. Check your connection and try again.';

/** A call not sent because the device knows it has no network. */
export class OfflineError extends Error {
  constructor() {
    super('The device is offline');
    this.name = 'OfflineError';
  }
}

/** No connection: the device is offline, or nothing at all came back. */
export const isNoConnection = (problem: Problem): boolean =>
  problem.kind === 'noAnswer' && problem.status === undefined;

/** What a failed write says: that the device is offline where that is why, else the write's own text. */
export const writeFailureText = (problem: Problem, otherwise: string): string =>
  isNoConnection(problem) ? OFFLINE_MESSAGE : otherwise;
