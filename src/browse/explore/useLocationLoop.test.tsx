import { act, render, waitFor } from '@testing-library/react-native';

import { loadStoredState, storedState, StoreKeys } from '@/core/storedState/StoredState';

import { withLocalBackend } from '../../../test/localBackend';
import { deviceLocation } from '../../../test/platform/testLocation';
import { ExploreController } from './ExploreController';
import { LOCATION_EVERY_TICKS, LOCATION_TICK_MS, useLocationLoop } from './useLocationLoop';

const backend = withLocalBackend();
const latestRequests = () => backend.current.requests.filter((request) => request.path.endsWith('/ad/latest/list1'));

function Loop({ explore }: { explore: ExploreController }) {
  useLocationLoop(explore);
  return null;
}

async function startLoop(): Promise<ExploreController> {
  await loadStoredState();
  // a first run: the user has not decided on the permission yet, so start-up stored nothing
  deviceLocation.permission = 'denied';
  deviceLocation.permissionAnswer = 'denied';
  const explore = new ExploreController();
  await waitFor(() => expect(latestRequests()).toHaveLength(1));
  jest.useFakeTimers();
  await render(<Loop explore={explore} />);
  return explore;
}

async function tick(count: number) {
  await act(async () => {
    jest.advanceTimersByTime(count * LOCATION_TICK_MS);
  });
}

afterEach(() => jest.useRealTimers());

test('every 15 seconds it asks for the permission until a position is stored, then reloads the ads and says "done"', async () => {
  const explore = await startLoop();
  deviceLocation.prompts.length = 0;

  await tick(LOCATION_EVERY_TICKS - 1);
  expect(deviceLocation.prompts).toEqual([]);
  await tick(1);
  // refused: nothing stored, asked again next round
  await waitFor(() => expect(deviceLocation.prompts).toEqual(['permission']));
  expect(storedState().getString(StoreKeys.lat)).toBeUndefined();

  deviceLocation.permissionAnswer = 'granted';
  deviceLocation.position = { latitude: 31, longitude: 74.5 };
  await tick(LOCATION_EVERY_TICKS);
  await waitFor(() => expect(storedState().getString(StoreKeys.locationDone)).toBe('done'));
  expect(storedState().getString(StoreKeys.lat)).toBe('31.0');
  expect(explore.location).toEqual({ latitude: 31, longitude: 74.5 });
  expect(latestRequests()).toHaveLength(2);
});

describe('a position found while the user scrolls', () => {
  // a visitor who allowed the position on an earlier visit that ended before the loop could say "done"
  async function scrolledFeed(): Promise<ExploreController> {
    await loadStoredState();
    await storedState().set(StoreKeys.lat, '31.5204');
    await storedState().set(StoreKeys.lng, '74.3587');
    const explore = new ExploreController();
    await waitFor(() => expect(explore.nextPage).toBe(2));
    await explore.fetchLatestAds({ page: 2, pagination: true });
    await explore.fetchLatestAds({ page: 3, pagination: true });
    jest.useFakeTimers();
    await render(<Loop explore={explore} />);
    return explore;
  }

  test('a position within 100 m keeps the loaded pages as they are', async () => {
    const explore = await scrolledFeed();
    const loaded = explore.latestAdList;
    const asked = latestRequests().length;
    deviceLocation.position = { latitude: 31.5208, longitude: 74.3591 };
    await tick(LOCATION_EVERY_TICKS);
    await waitFor(() => expect(storedState().getString(StoreKeys.locationDone)).toBe('done'));
    expect(storedState().getString(StoreKeys.lat)).toBe('31.5208');
    expect(latestRequests()).toHaveLength(asked);
    expect(explore.latestAdList).toBe(loaded);
    expect(explore.nextPage).toBe(4);
  });

  test('a move of a kilometre asks again for every loaded page there and keeps them all', async () => {
    const explore = await scrolledFeed();
    const loaded = explore.latestAdList.length;
    const asked = latestRequests().length;
    deviceLocation.position = { latitude: 31.53, longitude: 74.3587 };
    await tick(LOCATION_EVERY_TICKS);
    await waitFor(() => expect(storedState().getString(StoreKeys.locationDone)).toBe('done'));
    expect(
      latestRequests()
        .slice(asked)
        .map((request) => request.query),
    ).toEqual(
      ['1', '2', '3'].map((page) => [
        ['lat', '31.53'],
        ['long', '74.3587'],
        ['page', page],
      ]),
    );
    expect(explore.latestAdList).toHaveLength(loaded);
    expect(explore.nextPage).toBe(4);
  });
});

test('with "done" stored it stops at its first check', async () => {
  await startLoop();
  await storedState().set(StoreKeys.locationDone, 'done');
  deviceLocation.prompts.length = 0;
  await tick(3 * LOCATION_EVERY_TICKS);
  expect(deviceLocation.prompts).toEqual([]);
});
