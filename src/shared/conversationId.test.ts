import { conversationId } from './conversationId';

describe('conversationId', () => {
  it.each([
    ['17', '230'],
    ['Aa', 'BB'], // equal hashes
    ['17', '17'],
    ['', '5'],
    ['9876543210', '12345678901'],
    ['user-ä', 'user-ü'],
  ])('gives %j and %j the same id whichever asks', (a, b) => {
    const id = conversationId(a, b, '77');
    expect(conversationId(b, a, '77')).toBe(id);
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
    expect(conversationId(first, second, '77')).toBe(id);
  });

  it('gives the same two users one conversation per ad', () => {
    expect(conversationId('17', '230', '77')).toBe('17_230_77');
    expect(conversationId('230', '17', '78')).toBe('17_230_78');
  });
});
