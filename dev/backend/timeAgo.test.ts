/** @jest-environment node */
import { timeAgo } from './market/timeAgo';

const now = Date.parse('2025-06-01T12:00:00Z');
beforeAll(() => jest.spyOn(Date, 'now').mockReturnValue(now));
afterAll(() => jest.restoreAllMocks());

const before = (seconds: number) => new Date(now - seconds * 1000).toISOString();

test.each([
  [before(30), 'just now'],
  [before(60), '1 minute ago'],
  [before(2 * 3600 + 59 * 60), '2 hours ago'],
  [before(86400), '1 day ago'],
  [before(13 * 86400), '1 week ago'],
  [before(45 * 86400), '1 month ago'],
  [before(800 * 86400), '2 years ago'],
  // a clock a little behind the server's
  [before(-90), 'just now'],
])('%s is %p', (iso, text) => {
  expect(timeAgo(iso)).toBe(text);
});
