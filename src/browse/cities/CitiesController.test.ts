import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { loadStoredState } from '@/core/storedState/StoredState';

import { seedCities } from '../../../dev/backend/seed/cities';
import { withHeldAnswers } from '../../../test/heldAnswers';
import { withLocalBackend } from '../../../test/localBackend';
import { CitiesController } from './CitiesController';

const backend = withLocalBackend();
const held = withHeldAnswers();

const cityQueries = () =>
  backend.current.requests.filter((request) => request.path === '/api/v1/city/list').map((request) => request.query);
const names = (controller: CitiesController) => controller.citiesList.map((city) => city.name);

beforeEach(async () => {
  await loadStoredState();
});

test.each([
  { key: '', query: [['page', '1']] },
  {
    key: 'lah',
    query: [
      ['page', '1'],
      ['key', 'lah'],
    ],
  },
  {
    key: 'yar k',
    query: [
      ['page', '1'],
      ['key', 'yar k'],
    ],
  },
])('the first page for the key "$key" replaces the list', async ({ key, query }) => {
  const controller = new CitiesController();
  await controller.getCitesList();
  await controller.getCitesList({ key });
  expect(cityQueries().at(-1)).toEqual(query);
  const matching = seedCities.filter((city) => city.name.toLowerCase().includes(key));
  expect(controller.citiesList).toHaveLength(Math.min(matching.length, 20));
  expect(controller.isCitiesLoading).toBe(false);
});

test('further pages send their number and the key, and append each city once until the last page', async () => {
  const controller = new CitiesController();
  await controller.getCitesList({ key: 'a' });
  let pages = 1;
  while (controller.hasMorePages) {
    const completed = jest.fn();
    await controller.getCitesList({ key: 'a', page: controller.nextPage, pagination: true, onCompleteLoad: completed });
    expect(completed).toHaveBeenCalledTimes(1);
    pages += 1;
  }
  expect(pages).toBeGreaterThan(1);
  expect(cityQueries().slice(1)).toEqual(
    Array.from({ length: pages - 1 }, (_, i) => [
      ['page', String(i + 2)],
      ['key', 'a'],
    ]),
  );
  const matching = seedCities.filter((city) => city.name.toLowerCase().includes('a'));
  expect(new Set(names(controller))).toEqual(new Set(matching.map((city) => city.name)));
  expect(controller.citiesList).toHaveLength(matching.length);
  expect(controller.isLoadingMore).toBe(false);
});

test('a first page that answers after a later one does not replace it', async () => {
  const controller = new CitiesController();
  const late = held.hold('key=l');
  const first = controller.getCitesList({ key: 'l' });
  await waitFor(() => expect(late.answered).toBe(true));
  await controller.getCitesList({ key: 'lah' });
  await late.release();
  await first;
  expect(names(controller)).toEqual(['Lahore']);
});

test('a further page asked for before a new first page is not added to it', async () => {
  const controller = new CitiesController();
  await controller.getCitesList();
  const late = held.hold('page=2');
  const more = controller.getCitesList({ page: 2, pagination: true });
  await waitFor(() => expect(late.answered).toBe(true));
  await controller.getCitesList({ key: 'lah' });
  await late.release();
  await more;
  expect(names(controller)).toEqual(['Lahore']);
  expect(controller.isLoadingMore).toBe(false);
});

test('a failed first page says it failed instead of loading for ever; a failed further page can be asked for again', async () => {
  const controller = new CitiesController();
  await controller.getCitesList();
  AppConfig.apiBaseUrl = `${backend.current.origin}/api/missing`;
  try {
    await expect(controller.getCitesList({ page: 2, pagination: true })).rejects.toThrow('Something gone wrong, 404');
    expect([controller.isLoadingMore, controller.isCitiesFailed]).toEqual([false, false]);
    await expect(controller.getCitesList()).rejects.toThrow('Something gone wrong, 404');
    expect([controller.isCitiesLoading, controller.isCitiesFailed]).toEqual([false, true]);
    expect(controller.citiesList).toHaveLength(20);
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
  }
  await controller.getCitesList();
  expect([controller.isCitiesLoading, controller.isCitiesFailed]).toEqual([false, false]);
});

test('getCityId is "0" before a pick and the picked id after', () => {
  const controller = new CitiesController();
  expect(controller.getCityId()).toBe('0');
  controller.pickCity('12', 'Bahawalpur');
  expect(controller.getCityId()).toBe('12');
});
