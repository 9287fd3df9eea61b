/** @jest-environment node */
import { pagingEnvelope } from './pagingEnvelope';

const url = new URL('http://127.0.0.1:8787/api/v1/city/list?page=1&key=a%20b');
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

test.each([
  { count: 45, page: 1, pageTotal: 3, items: numbers(20), next: 2 },
  { count: 45, page: 2, pageTotal: 3, items: numbers(40).slice(20), next: 3 },
  { count: 45, page: 3, pageTotal: 3, items: [41, 42, 43, 44, 45], next: null },
  { count: 45, page: 4, pageTotal: 3, items: [], next: null },
  { count: 40, page: 2, pageTotal: 2, items: numbers(40).slice(20), next: null },
  { count: 0, page: 1, pageTotal: 1, items: [], next: null },
])('$count items, page $page', ({ count, page, pageTotal, items, next }) => {
  const envelope = pagingEnvelope(numbers(count), page, 20, url);
  expect(envelope).toMatchObject({ total: count, pageTotal, pageLimit: 20, pageCurrent: page, items });
  expect(envelope.pageUrlNext && new URL(envelope.pageUrlNext).searchParams.get('page')).toBe(
    next === null ? null : String(next),
  );
});

test.each([0, -2, Number.NaN, 1.5])('page %p counts as the first page', (page) => {
  expect(pagingEnvelope(numbers(30), page, 20, url)).toMatchObject({ pageCurrent: 1, items: numbers(20) });
});

test('page links keep the other query values and replace the page', () => {
  const { pageUrlCurrent, pageUrlNext } = pagingEnvelope(numbers(30), 1, 20, url);
  for (const link of [pageUrlCurrent, pageUrlNext]) {
    const parsed = new URL(link ?? '');
    expect([
      parsed.origin + parsed.pathname,
      parsed.searchParams.get('key'),
      parsed.searchParams.getAll('page').length,
    ]).toEqual(['http://127.0.0.1:8787/api/v1/city/list', 'a b', 1]);
  }
  expect(new URL(pageUrlCurrent).searchParams.get('page')).toBe('1');
});
