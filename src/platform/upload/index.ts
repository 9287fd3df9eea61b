/** Where a part's bytes come from: a local file (or picker address), or bytes already in memory. */
export type FileContent = { uri: string } | { blob: Blob };

/** A local file sent as one part of a multipart body. */
export type FilePart = { field: string; name: string; type: string } & FileContent;

export { appendFilePart } from './FileParts';
