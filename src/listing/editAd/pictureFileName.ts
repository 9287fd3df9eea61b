let last = 0;

/**
 * The file name of a picture part: the time in microseconds since the epoch, in decimal. The clock
 * gives milliseconds, so names taken within one are counted up: no two parts share a name.
 */
export function pictureFileName(): string {
  last = Math.max(Date.now() * 1000, last + 1);
  return String(last);
}
