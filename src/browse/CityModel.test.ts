import { CityModel } from './CityModel';

test('a page reads its envelope and writes its cities back under "city_items", ids as text', () => {
  const page = {
    total: 2,
    pageTotal: 1,
    pageLimit: 20,
    pageCurrent: 1,
    pageUrlCurrent: 'http://127.0.0.1/api/v1/city/list?page=1',
    pageUrlNext: null,
    items: [
      { id: '1', name: 'Lahore' },
      { id: 12, name: 'Bahawalpur' },
    ],
  };
  const { items, ...envelope } = page;
  expect(CityModel.fromJson(page).toJson()).toEqual({
    ...envelope,
    city_items: [items[0], { id: '12', name: 'Bahawalpur' }],
  });
});

test('a page without "items" has none, and missing keys read as null', () => {
  expect(CityModel.fromJson({}).toJson()).toEqual({
    total: null,
    pageTotal: null,
    pageLimit: null,
    pageCurrent: null,
    pageUrlCurrent: null,
    pageUrlNext: null,
    city_items: null,
  });
});
