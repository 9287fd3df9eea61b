/** A local file sent as one part of a multipart body. */
export type FilePart = { field: string; uri: string; name: string; type: string };

export { appendFilePart } from './FileParts';
