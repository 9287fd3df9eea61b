import { inboxTime, messageTime, storeTimeMillis } from './chatTimes';

// local times, as the phone shows them
const at = (text: string) => new Date(text).getTime();
const now = at('2024-05-04T17:08:00');

test.each([
  ['earlier today', '12:05 AM', '2024-05-04T00:05:00'],
  ['a minute ago', '5:07 PM', '2024-05-04T17:07:00'],
  ['late yesterday', 'yesterday', '2024-05-03T23:59:00'],
  ['early yesterday', 'yesterday', '2024-05-03T00:00:00'],
  ['three days before', '2024-05-01', '2024-05-01T09:30:00'],
  ['a clock ahead of this one', '8:00 AM', '2024-05-05T08:00:00'],
])('an inbox row from %s reads %p', (_, text, time) => {
  expect(inboxTime(at(time), now)).toBe(text);
});

test.each([
  ['23 hours old', '6:08 PM', 23],
  ['25 hours old', '5/3/2024', 25],
])('a message %s reads %p', (_, text, hours) => {
  expect(messageTime(now - hours * 3_600_000, now)).toBe(text);
});

describe('storeTimeMillis', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [1_700_000_000_123, 1_700_000_000_123],
    [1_700_000_000_123.999, 1_700_000_000_123],
    [0, 0],
  ])('reads a store time of %d ms as %d', (millis, whole) => {
    expect(storeTimeMillis({ toMillis: () => millis })).toBe(whole);
  });

  it.each([null, undefined])('counts a %s time, still pending, as now', (timestamp) => {
    jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 10, 30) });
    expect(storeTimeMillis(timestamp)).toBe(Date.UTC(2024, 4, 1, 10, 30));
    jest.advanceTimersByTime(1500);
    expect(storeTimeMillis(timestamp)).toBe(Date.UTC(2024, 4, 1, 10, 30, 1, 500));
  });
});
