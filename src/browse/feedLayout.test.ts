import { sponsorBlocks } from './GridViewListViewIndex';
import { pairRows } from './LatestAdsRow';
import { sortByDistanceText } from './sortByDistanceText';

const ads = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));
const ids = (block: ReturnType<typeof sponsorBlocks>[number]) =>
  block.kind === 'cards' ? block.ads.map((ad) => (ad ? ad.id : null)) : ['ad', block.advertisement?.id ?? null];

test('latest ads are ordered by their distance text, compared as text', () => {
  const sorted = sortByDistanceText([{ distance: '2.5 km' }, { distance: '10 km' }, { distance: '9 km' }]);
  expect(sorted.map((ad) => ad.distance)).toEqual(['10 km', '2.5 km', '9 km']);
});

test.each([
  [0, []],
  [3, [[0, 1], [2]]],
  [
    4,
    [
      [0, 1],
      [2, 3],
    ],
  ],
])('%i latest ads make rows of two', (count, rows) => {
  expect(pairRows(ads(count)).map((row) => row.map((ad) => ad.id))).toEqual(rows);
});

describe('sponsor grid', () => {
  const advertisements = ads(8).map(({ id }) => ({ id: 100 + id }));

  test.each([
    [2, [[0, 1, null, null]]],
    [
      4,
      [
        [0, 1, 2, 3],
        ['ad', 101],
      ],
    ],
    [
      6,
      [
        [0, 1, 2, 3],
        ['ad', 101],
        [4, 5, null, null],
      ],
    ],
    [
      8,
      [
        [0, 1, 2, 3],
        ['ad', 101],
        [4, 5, 6, 7],
        ['ad', 105],
      ],
    ],
  ])('%i sponsor ads', (count, expected) => {
    expect(sponsorBlocks(ads(count), advertisements).map(ids)).toEqual(expected);
  });

  test('an advertisement place without an advertisement stays empty', () => {
    expect(sponsorBlocks(ads(8), advertisements.slice(0, 2)).map(ids)).toEqual([
      [0, 1, 2, 3],
      ['ad', 101],
      [4, 5, 6, 7],
      ['ad', null],
    ]);
  });
});
