/** A refused chat store request; the code travels to the client with the message. */
export class StoreError extends Error {
  constructor(
    readonly code: 'invalid-argument' | 'not-found' | 'permission-denied' | 'unauthenticated',
    message: string,
  ) {
    super(message);
  }
}
