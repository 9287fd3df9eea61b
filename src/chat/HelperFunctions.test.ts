import { HelperFunctions } from '@/chat/HelperFunctions';

const { getConvoID, sortTimeStamp } = HelperFunctions;

describe('getConvoID', () => {
  it.each([
    ['17', '230'],
    ['Aa', 'BB'], // equal hashes
    ['17', '17'],
    ['', '5'],
    ['9876543210', '12345678901'],
    ['user-ä', 'user-ü'],
  ])('gives %j and %j the same id whichever asks', (a, b) => {
    const id = getConvoID(a, b, '77');
    expect(getConvoID(b, a, '77')).toBe(id);
    expect([`${a}_${b}_77`, `${b}_${a}_77`]).toContain(id);
  });

  // Orders worked out by hand from Java's String.hashCode, which other clients compute the same way.
  it.each([
    ['230', '17', '17_230_77'],
    ['aa', 'b', 'b_aa_77'], // 3104 against 98: the hash, not the text, decides
    ['99999999', '100000000', '100000000_99999999_77'], // the nine digits wrap to the smaller hash
    ['1000000000', '4294967296', '4294967296_1000000000_77'], // a negative hash comes first
    ['BB', 'Aa', 'Aa_BB_77'], // a tie goes by the texts
  ])('orders %j and %j as %j', (first, second, id) => {
    expect(getConvoID(first, second, '77')).toBe(id);
  });

  it('gives the same two users one conversation per ad', () => {
    expect(getConvoID('17', '230', '77')).toBe('17_230_77');
    expect(getConvoID('230', '17', '78')).toBe('17_230_78');
  });
});

describe('sortTimeStamp', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    [1_700_000_000_123, '1700000000123'],
    [1_700_000_000_123.999, '1700000000123'],
    [0, '0'],
  ])('writes a store time of %d ms as %j', (millis, text) => {
    expect(sortTimeStamp({ toMillis: () => millis })).toBe(text);
  });

  it.each([null, undefined])('counts a %s time, still pending, as now', (timestamp) => {
    jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 10, 30) });
    expect(sortTimeStamp(timestamp)).toBe(String(Date.UTC(2024, 4, 1, 10, 30)));
    jest.advanceTimersByTime(1500);
    expect(sortTimeStamp(timestamp)).toBe(String(Date.UTC(2024, 4, 1, 10, 30, 1, 500)));
  });
});
