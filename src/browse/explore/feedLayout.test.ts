import { addPage } from './addPage';
import { latestAdLayout, sideOf } from './LatestAdCell';
import { sponsorBlocks, type SponsorBlock } from './SponsorGrid';

const ads = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));
const ids = (block: SponsorBlock<{ id: number }, { id: number }>) =>
  block.kind === 'cards' ? block.ads.map((ad) => ad.id) : ['ad', block.advertisement.id];

describe('a page of latest ads', () => {
  const distances = (ads: { distance?: unknown }[]) => ads.map((ad) => ad.distance);

  test.each([
    [
      ['2.0 km', '110.4 km', '1.0 km'],
      ['1.0 km', '2.0 km', '110.4 km'],
    ],
    [
      ['2.5 km', '10 km', '9 km'],
      ['2.5 km', '9 km', '10 km'],
    ],
    [
      [null, '1,204.5 km', '3', '0.4 km'],
      ['0.4 km', '3', '1,204.5 km', null],
    ],
  ])('%j comes nearest first by the number of its distance, those without one last', (given, ordered) => {
    expect(
      distances(
        addPage(
          [],
          given.map((distance, id) => ({ id: String(id), distance })),
        ),
      ),
    ).toEqual(ordered);
  });

  test('adds its new ads after those listed, which keep their places and take its record; none twice', () => {
    const listed = addPage(
      [],
      ['9.1 km', '1.2 km', null, '4.0 km'].map((distance, i) => ({ id: `a${i}`, distance })),
    );
    const page = [
      { id: 'b0', distance: '12.0 km' },
      { id: 'b1', distance: '4.0 km' },
      { id: 'a2', distance: '3.3 km' },
      { id: 'b2', distance: null },
      { id: 'b3', distance: '0.5 km' },
      { id: 'b3', distance: '0.5 km' },
    ];
    const added = addPage(listed, page);
    expect(added.map((ad) => ad.id)).toEqual(['a1', 'a3', 'a0', 'a2', 'b3', 'b1', 'b0', 'b2']);
    expect(added[3].distance).toBe('3.3 km');
  });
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
  const laidOut: number[][] = [];
  for (const { id } of ads(count)) {
    if (sideOf(id) === 'left') laidOut.push([id]);
    else laidOut.at(-1)!.push(id);
  }
  expect(laidOut).toEqual(rows);
});

test("the feed's list places each ad right after the one before, under the header, a right ad ending with its row", () => {
  const places = [0, 1, 2, 3, 4].map((index) => latestAdLayout(300, index));
  expect(places[0].offset).toBe(300);
  places.slice(1).forEach((place, i) => expect(place.offset).toBe(places[i].offset + places[i].length));
  expect(places.map((place) => place.offset + place.length)).toEqual([
    places[0].offset + places[0].length,
    places[0].offset + places[0].length,
    places[2].offset + places[2].length,
    places[2].offset + places[2].length,
    places[4].offset + places[4].length,
  ]);
  expect(places[0].length).toBeGreaterThan(0);
});

describe('sponsor grid', () => {
  const advertisements = ads(8).map(({ id }) => ({ id: 100 + id }));

  test.each([
    [2, [[0, 1]]],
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
        [4, 5],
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
  ])('%i sponsor ads, with no empty cell after the last', (count, expected) => {
    expect(sponsorBlocks(ads(count), advertisements).map(ids)).toEqual(expected);
  });

  test('an advertisement place without an advertisement is left out', () => {
    expect(sponsorBlocks(ads(8), advertisements.slice(0, 2)).map(ids)).toEqual([
      [0, 1, 2, 3],
      ['ad', 101],
      [4, 5, 6, 7],
    ]);
  });
});
