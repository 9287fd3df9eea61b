import { AppConfig } from '@/config/AppConfig';

import { apiUrl, encodeQuery, pathWithId } from './apiUrl';

const base = AppConfig.apiBaseUrl;

describe('apiUrl', () => {
  test.each([
    ['no query', '/get_banners', [], '/get_banners'],
    [
      'pairs keep their order',
      '/ad/latest/list1',
      [
        ['lat', '31.0'],
        ['long', '74.5'],
        ['page', 1],
      ],
      '/ad/latest/list1?lat=31.0&long=74.5&page=1',
    ],
    ['a space is %20', '/ad/search/suggestion', [['q', 'red car']], '/ad/search/suggestion?q=red%20car'],
    [
      '"&" and "=" stay inside their value',
      '/ad/search',
      [
        ['q', 'a&b=c'],
        ['page', 1],
      ],
      '/ad/search?q=a%26b%3Dc&page=1',
    ],
    [
      'an empty value is still sent',
      '/ad/search',
      [
        ['q', ''],
        ['type', ''],
      ],
      '/ad/search?q=&type=',
    ],
    ['null goes out as its text form', '/ad/search', [['c', null]], '/ad/search?c=null'],
    ['non-ASCII text is UTF-8 encoded', '/city/list', [['key', 'Zürich']], '/city/list?key=Z%C3%BCrich'],
  ] as const)('%s', (_name, path, query, expected) => {
    expect(apiUrl(path, query)).toBe(base + expected);
  });

  test('a path without its leading slash is refused', () => {
    expect(() => apiUrl('get_banners')).toThrow('start with "/"');
  });

  test('the query encoding alone', () => {
    expect(encodeQuery([['close_account_confirmation', '1']])).toBe('close_account_confirmation=1');
  });
});

describe('pathWithId', () => {
  test.each([
    [12, '/ad/view/12'],
    ['12', '/ad/view/12'],
    // an id is one path segment, whatever the backend sent
    ['../customer/profile/data', '/ad/view/..%2Fcustomer%2Fprofile%2Fdata'],
  ])('%p', (id, expected) => {
    expect(pathWithId('/ad/view/', id)).toBe(expected);
  });
});
