/** A pick that held files other than pictures; the picker gives none of its files then. */
export class NotPicturesError extends Error {
  constructor() {
    super('The files picked are not all pictures');
    this.name = 'NotPicturesError';
  }
}
