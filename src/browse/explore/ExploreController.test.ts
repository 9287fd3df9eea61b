import { createServer, type Server } from 'node:http';

import { waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/AppConfig';
import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';
import { currentShortMessage, dismissShortMessage } from '@/ui/shortMessage/shortMessages';

import { withHeldAnswers } from '../../../test/heldAnswers';
import { withLocalBackend } from '../../../test/localBackend';
import { reported } from '../../../test/platform/testCrashReporter';
import { deviceLocation } from '../../../test/platform/testLocation';
import { ExploreController, FIRST_POSITION_WAIT_MS } from './ExploreController';
import { STALE_POSITION_MESSAGE } from './LatestAdsPosition';

const backend = withLocalBackend();
const held = withHeldAnswers();

const requestsTo = (path: string) => backend.current.requests.filter((request) => request.path === `/api/v1${path}`);

/** A controller whose start-up loads have all answered. */
async function startedController(): Promise<ExploreController> {
  const controller = new ExploreController();
  await waitFor(() => {
    expect(controller.isBannersLoaded).toBe(true);
    expect(controller.latestAdList.length).toBeGreaterThan(0);
    expect(controller.sponsorAdsList.length).toBeGreaterThan(0);
    expect(controller.postTypeList.length).toBeGreaterThan(0);
    expect(controller.categoryTiles.length).toBeGreaterThan(0);
  });
  return controller;
}

beforeEach(async () => {
  await loadStoredState();
});

test('start-up loads every section with the public header set', async () => {
  const controller = await startedController();
  for (const path of ['/get_banners', '/category/list', '/postType/list', '/ad/sponsor/list', '/ad/latest/list1']) {
    const [request] = requestsTo(path);
    expect(request.method).toBe('GET');
    expect(request.headers['x-appapitoken']).toBe(AppConfig.appApiToken);
  }
  expect(controller.isLoaded).toBe(true);
  expect(controller.categoryTiles.map((tile) => tile.category)).toEqual(controller.categoriesList);
  // the position found at start-up is kept and stored for the next requests
  expect(controller.location).toEqual({ latitude: 31.5204, longitude: 74.3587 });
  expect(storedState().getString(StoreKeys.lat)).toBe('31.5204');
});

type Served = Record<string, unknown>;
// the keys of a served ad and banner that the feed reads, as it reads them
const asRead = ({ id, title, photo, post_type_id, city, price, distance }: Served) => ({
  id: String(id),
  title,
  photo,
  post_type_id,
  city,
  price,
  distance,
});
const asReadBanner = ({ image_path, msg, link, contact }: Served) => ({
  image_path,
  msg,
  link,
  contact: String(contact),
});

test('an odd number of sponsor ads loses its last one', async () => {
  const controller = await startedController();
  const served = await (
    await fetch(`${backend.current.apiBaseUrl}/ad/sponsor/list`, { headers: requestsTo('/ad/sponsor/list')[0].headers })
  ).json();
  expect(served.items.length % 2).toBe(1);
  expect(controller.sponsorAdsList).toEqual(served.items.slice(0, -1).map(asRead));
});

test('"both" banners are slides and advertisements at once', async () => {
  const controller = await startedController();
  const served = await (
    await fetch(`${backend.current.apiBaseUrl}/get_banners`, { headers: requestsTo('/get_banners')[0].headers })
  ).json();
  expect(served.both.length).toBeGreaterThan(0);
  expect(controller.bannersList).toEqual([...served.banners, ...served.both].map(asReadBanner));
  expect(controller.adverstringList).toEqual([...(served.advertisements ?? []), ...served.both].map(asReadBanner));
});

describe('latest ads', () => {
  const servedPage = async (page: number) => {
    const query = `lat=31.5204&long=74.3587&page=${page}`;
    const headers = requestsTo('/ad/latest/list1')[0].headers;
    const answer = await (await fetch(`${backend.current.apiBaseUrl}/ad/latest/list1?${query}`, { headers })).json();
    return (answer.items as Served[]).map(asRead);
  };
  const idsOf = (ads: { id?: unknown }[]) => ads.map((ad) => String(ad.id));
  const kmOf = (ad: { distance?: unknown }) => (ad.distance === null ? Infinity : parseFloat(String(ad.distance)));

  test('start from the position read at start-up; each page adds its ads after those shown, nearest first, none twice', async () => {
    const controller = await startedController();
    expect(requestsTo('/ad/latest/list1')[0].query).toEqual([
      ['lat', '31.5204'],
      ['long', '74.3587'],
      ['page', '1'],
    ]);
    const served = await servedPage(1);
    expect(controller.latestAdList).toEqual(expect.arrayContaining(served));
    expect(controller.latestAdList).toHaveLength(served.length);
    let shown = idsOf(controller.latestAdList);
    const far: number[] = [];
    while (controller.hasMorePages) {
      await controller.fetchLatestAds({ page: controller.nextPage, pagination: true });
      const ids = idsOf(controller.latestAdList);
      expect(ids.slice(0, shown.length)).toEqual(shown);
      const km = controller.latestAdList.slice(shown.length).map(kmOf);
      expect(km).toEqual([...km].sort((a, b) => a - b));
      far.push(...km);
      shown = ids;
    }
    expect(new Set(shown).size).toBe(shown.length);
    // the seed has ads a few km away and others in cities 100 km and more off
    expect(far.some((distance) => distance >= 100 && distance !== Infinity)).toBe(true);
  });

  test.each([
    {
      name: 'the permission is given later',
      firstRun: () => void Object.assign(deviceLocation, { permission: 'denied', permissionAnswer: 'denied' }),
      later: async (controller: ExploreController) => {
        deviceLocation.permission = 'granted';
        await controller.setLocation(() => undefined);
      },
    },
    {
      name: 'the prompt is answered after the first page went',
      firstRun: () => {
        let answer!: () => void;
        const answered = new Promise<void>((resolve) => (answer = resolve));
        Object.assign(deviceLocation, { permission: 'denied', permissionAnswer: 'granted', promptAnswered: answered });
        return answer;
      },
      later: async (_: ExploreController, answer?: () => void) => answer!(),
    },
  ])(
    'a position found once $name has the pages asked again, their ads keeping places and showing distances',
    async ({ firstRun, later }) => {
      const answer = firstRun();
      jest.useFakeTimers();
      const controller = new ExploreController();
      try {
        await jest.advanceTimersByTimeAsync(FIRST_POSITION_WAIT_MS);
      } finally {
        jest.useRealTimers();
      }
      await waitFor(() => expect(controller.nextPage).toBe(2));
      await controller.fetchLatestAds({ page: 2, pagination: true });
      expect(controller.latestAdList.map((ad) => ad.distance)).toEqual(Array(20).fill(null));
      const shown = idsOf(controller.latestAdList);
      const served = [...(await servedPage(1)), ...(await servedPage(2))];
      const asked = requestsTo('/ad/latest/list1').length;

      await later(controller, answer);
      await waitFor(() =>
        expect(controller.latestAdList).toEqual(shown.map((id) => served.find((ad) => String(ad.id) === id))),
      );
      expect(
        requestsTo('/ad/latest/list1')
          .slice(asked)
          .map((request) => Object.fromEntries(request.query)),
      ).toEqual(['1', '2'].map((page) => ({ lat: '31.5204', long: '74.3587', page })));
    },
  );

  test('with a stored position, each request asks for a fresh one and sends it', async () => {
    const controller = await startedController();
    deviceLocation.position = { latitude: 31, longitude: 74.25 };
    await controller.fetchLatestAds();
    expect(requestsTo('/ad/latest/list1').at(-1)!.query).toEqual([
      ['lat', '31.0'],
      ['long', '74.25'],
      ['page', '1'],
    ]);
  });

  test('a half-stored position goes out as stored', async () => {
    const controller = await startedController();
    await storedState().set(StoreKeys.lat, '31.5');
    await storedState().set(StoreKeys.lng, '');
    await controller.fetchLatestAds();
    expect(requestsTo('/ad/latest/list1').at(-1)!.query).toEqual([
      ['lat', '31.5'],
      ['long', ''],
      ['page', '1'],
    ]);
  });

  test('pages append until "pageUrlNext" is null, and a refresh keeps the end in mind', async () => {
    const controller = await startedController();
    const firstPage = controller.latestAdList.length;
    let pages = 1;
    while (controller.hasMorePages) {
      await controller.fetchLatestAds({ page: controller.nextPage, pagination: true });
      pages += 1;
    }
    expect(pages).toBeGreaterThan(1);
    expect(controller.nextPage).toBe(pages + 1);
    expect(controller.latestAdList.length).toBeGreaterThan(firstPage);
    expect(new Set(controller.latestAdList.map((ad) => ad.id)).size).toBe(controller.latestAdList.length);

    await controller.fetchLatestAds();
    expect(controller.latestAdList).toHaveLength(firstPage);
    expect(controller.nextPage).toBe(2);
    expect(controller.hasMorePages).toBe(false);
  });

  test('a page asked for before a refresh is not added to the refreshed list', async () => {
    const controller = await startedController();
    const late = held.hold('/ad/latest/list1');
    const more = controller.fetchLatestAds({ page: controller.nextPage, pagination: true });
    await waitFor(() => expect(late.answered).toBe(true));
    await controller.fetchLatestAds();
    const refreshed = controller.latestAdList;
    await late.release();
    await more;
    expect(controller.latestAdList).toBe(refreshed);
    expect(controller.nextPage).toBe(2);
  });

  test('a page asked for while the loaded pages are asked again for a new position follows on from them', async () => {
    const controller = await startedController();
    await controller.fetchLatestAds({ page: 2, pagination: true });
    const asked = requestsTo('/ad/latest/list1').length;
    const late = held.hold('/ad/latest/list1');
    deviceLocation.position = { latitude: 31.6, longitude: 74.3587 };
    await controller.setLocation(() => undefined);
    const more = controller.fetchLatestAds({ page: 3, pagination: true });
    await waitFor(() => expect(late.answered).toBe(true));
    await late.release();
    await more;
    const pages = requestsTo('/ad/latest/list1')
      .slice(asked)
      .map((request) => Object.fromEntries(request.query));
    expect(pages).toEqual(['1', '2', '3'].map((page) => ({ lat: '31.6', long: '74.3587', page })));
    expect(controller.latestAdList).toHaveLength(30);
    expect(controller.nextPage).toBe(4);
  });

  test('a page on its way when the loaded pages are asked again for a new position is asked again after them', async () => {
    const controller = await startedController();
    await controller.fetchLatestAds({ page: 2, pagination: true });
    const asked = requestsTo('/ad/latest/list1').length;
    const late = held.hold('/ad/latest/list1');
    const more = controller.fetchLatestAds({ page: 3, pagination: true });
    await waitFor(() => expect(late.answered).toBe(true));
    deviceLocation.position = { latitude: 31.6, longitude: 74.3587 };
    await controller.setLocation(() => undefined);
    await waitFor(() => expect(requestsTo('/ad/latest/list1')).toHaveLength(asked + 3));
    await late.release();
    await more;
    const pages = requestsTo('/ad/latest/list1')
      .slice(asked)
      .map((request) => Object.fromEntries(request.query));
    expect(pages.slice(1).map((query) => query.page)).toEqual(['1', '2', '3']);
    expect(pages.at(-1)).toEqual({ lat: '31.6', long: '74.3587', page: '3' });
    expect(controller.latestAdList).toHaveLength(30);
    expect(controller.nextPage).toBe(4);
  });

  describe('a page answer', () => {
    let server: Server;
    let pageUrlNext: unknown;

    beforeEach(async () => {
      server = createServer((_request, response) =>
        response.end(JSON.stringify({ items: [], pageCurrent: 1, ...(pageUrlNext !== undefined && { pageUrlNext }) })),
      );
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      AppConfig.apiBaseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/api/v1`;
    });
    afterEach(async () => {
      AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
      await new Promise((resolve) => server.close(resolve));
    });

    test.each([
      { name: 'null', next: null, more: false },
      { name: 'absent', next: undefined, more: false },
      { name: 'an address', next: 'https://example.test/ad/latest/list1?page=2', more: true },
    ])('whose "pageUrlNext" is $name leaves more pages to load: $more', async ({ next, more }) => {
      pageUrlNext = next;
      const controller = new ExploreController();
      await waitFor(() => expect(controller.nextPage).toBe(2));
      expect(controller.hasMorePages).toBe(more);
    });
  });

  test.each<{ name: string; device: Partial<typeof deviceLocation> }>([
    { name: 'location is switched off', device: { serviceOn: false } },
    { name: 'the permission is refused', device: { permission: 'denied', permissionAnswer: 'denied' } },
    { name: 'the permission is refused for ever', device: { permission: 'deniedForever' } },
  ])('when $name, the ads load for the stored position and the user is told once', async ({ device }) => {
    const controller = await startedController();
    Object.assign(deviceLocation, device);
    await controller.fetchLatestAds();
    expect(controller.isLoaded).toBe(true);
    expect(requestsTo('/ad/latest/list1').at(-1)!.query).toEqual([
      ['lat', '31.5204'],
      ['long', '74.3587'],
      ['page', '1'],
    ]);
    const told = currentShortMessage();
    expect(told?.text).toBe(STALE_POSITION_MESSAGE);

    await controller.fetchLatestAds();
    expect(currentShortMessage()).toBe(told);
    // the settings open only when the user asks for them
    expect(deviceLocation.prompts).not.toContain('settings');
    told!.action!.onPress();
    expect(deviceLocation.prompts).toContain('settings');
  });

  test('after a fresh position again, a later failure is told again', async () => {
    const controller = await startedController();
    deviceLocation.serviceOn = false;
    await controller.fetchLatestAds();
    deviceLocation.serviceOn = true;
    await controller.fetchLatestAds();
    dismissShortMessage(currentShortMessage()!.id);
    deviceLocation.serviceOn = false;
    await controller.fetchLatestAds();
    expect(currentShortMessage()?.text).toBe(STALE_POSITION_MESSAGE);
  });
});

describe('suggestions', () => {
  test('the text goes out as one query value and the answer replaces the list', async () => {
    const controller = await startedController();
    await controller.searchAddress('red car & more');
    expect(requestsTo('/ad/search/suggestion').at(-1)!.query).toEqual([['q', 'red car & more']]);
    await controller.searchAddress('a');
    expect(controller.suggestionsList.every((suggestion) => suggestion.title?.toLowerCase().includes('a'))).toBe(true);
  });

  test.each<[string, (controller: ExploreController) => Promise<void> | void]>([
    ['the list is cleared', (controller) => controller.clearSuggestions()],
    ['a later search has answered', (controller) => controller.searchAddress('sofa')],
  ])('an answer that arrives after %s is dropped', async (_, after) => {
    const controller = await startedController();
    const late = held.hold('/ad/search/suggestion');
    const search = controller.searchAddress('car');
    await waitFor(() => expect(late.answered).toBe(true));
    await after(controller);
    const shown = controller.suggestionsList;
    await late.release();
    await search;
    expect(controller.suggestionsList).toBe(shown);
  });

  test('a failed request changes nothing', async () => {
    const controller = await startedController();
    await controller.searchAddress('car');
    const before = controller.suggestionsList;
    const configured = AppConfig.apiBaseUrl;
    AppConfig.apiBaseUrl = `${backend.current.origin}/api/missing`;
    try {
      await controller.searchAddress('phone');
    } finally {
      AppConfig.apiBaseUrl = configured;
    }
    expect(controller.suggestionsList).toBe(before);
  });
});

test('a list answered 404 fails with its status, reaches the error guard and leaves its section empty', async () => {
  AppConfig.apiBaseUrl = `${backend.current.origin}/api/missing`;
  try {
    const controller = new ExploreController();
    await waitFor(() => expect(reported.errors.map((error) => error.message)).toContain('Something gone wrong, 404'));
    expect(controller.postTypeList).toEqual([]);
    expect(controller.isBannersLoaded).toBe(false);
  } finally {
    AppConfig.apiBaseUrl = backend.current.apiBaseUrl;
  }
});
