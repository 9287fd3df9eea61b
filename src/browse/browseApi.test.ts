import { valueOf } from '@/core/backend/result';

import { withLocalBackend } from '../../test/localBackend';
import { withWrongAnswers } from '../../test/wrongAnswers';
import { fetchCities, fetchLatestAds, fetchSuggestions } from './browseApi';

withLocalBackend();
const proxy = withWrongAnswers();

test('a city page reads its envelope and its cities, ids as text', async () => {
  proxy.answer(
    '/city/list',
    JSON.stringify({
      total: 2,
      pageCurrent: 1,
      pageUrlNext: null,
      items: [
        { id: '1', name: 'Lahore' },
        { id: 12, name: 'Bahawalpur' },
      ],
    }),
  );
  expect(valueOf(await fetchCities(1, ''))).toEqual({
    items: [
      { id: '1', name: 'Lahore' },
      { id: '12', name: 'Bahawalpur' },
    ],
    total: 2,
    pageCurrent: 1,
    hasNext: false,
  });
});

test('a page without "items" has none, and missing keys read as none', async () => {
  proxy.answer('/city/list', '{}');
  expect(valueOf(await fetchCities(1, ''))).toEqual({ items: [], total: null, pageCurrent: null, hasNext: false });
});

test.each([1001, '1001'])('a suggestion whose id is %p names ad 1001', async (id) => {
  proxy.answer('/ad/search/suggestion', JSON.stringify({ count: 1, suggestions: [{ id, title: 'Galaxy', user: 3 }] }));
  expect(valueOf(await fetchSuggestions('gal'))).toEqual([{ id: '1001', title: 'Galaxy' }]);
});

test('an ad of the feed is known by the text form of its id; a page without its number is the wrong shape', async () => {
  proxy.answer('/ad/latest/list1', JSON.stringify({ items: [{ id: 7, distance: 3 }], pageCurrent: 1 }));
  const [ad] = valueOf(await fetchLatestAds('', '', 1)).items;
  expect(ad).toMatchObject({ id: '7', distance: '3' });

  proxy.answer('/ad/latest/list1', JSON.stringify({ items: [], pageUrlNext: null }));
  expect(await fetchLatestAds('', '', 1)).toMatchObject({ ok: false, problem: { kind: 'wrongShape' } });
});
