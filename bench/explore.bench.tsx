// The explore page's cost as its feed grows: mounting it, and re-rendering it when a page is appended.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
// The react-native preset swaps the global performance for whole-millisecond Date.now.
import { performance } from 'node:perf_hooks';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { Ad } from '@/browse/browseApi';
import { addPage } from '@/browse/explore/addPage';
import { ExploreController } from '@/browse/explore/ExploreController';
import { AppConfig } from '@/config/AppConfig';
import { Registry } from '@/core/Registry';
import { loadStoredState } from '@/core/storedState/StoredState';
import { AppProviders } from '@/shell/AppProviders';

import { closedPort } from '../test/closedPort';
import { reported } from '../test/platform/testCrashReporter';
import { ExploreStage } from './ExploreStage';
import { feedAds, nearerPage } from './feedAds';
import { median, verdict } from './ratio';
import { SCREEN_FIGURES_FILE } from './screenFiguresFile';
import { timeAlternately } from './timeAlternately';

const RUNS = 7;
const PAGE_SIZE = 20;
// one request each for banners, categories, post types, sponsor ads and latest ads
const START_UP_LOADS = 5;

const lines: string[] = [];
let registry: Registry;
let explore: ExploreController;

beforeAll(async () => {
  AppConfig.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/v1`;
});

beforeEach(async () => {
  await loadStoredState();
  registry = new Registry(AppProviders.providers);
  explore = registry.get(ExploreController);
  // Their failures land before any timing; none of them changes the lists set below.
  await waitFor(() => expect(reported.errors.length).toBeGreaterThanOrEqual(START_UP_LOADS));
  explore.isLoaded = true;
  explore.isBannersLoaded = true;
  // keeps the list's end from starting a page load in the middle of a measurement
  explore.hasMorePages = false;
});

afterAll(() => {
  mkdirSync(path.dirname(SCREEN_FIGURES_FILE), { recursive: true });
  appendFileSync(SCREEN_FIGURES_FILE, `${lines.join('\n')}\n`);
});

const sortedFeed = (count: number) => addPage([], feedAds(count));
const showsAd = (ad: Ad) => screen.getByText(ad.title);
const ms = (value: number) => `${value.toFixed(1)} ms`;

function record(
  label: string,
  names: [string, string],
  times: { big: number[]; small: number[] },
  target: number,
): void {
  const [big, small] = [median(times.big), median(times.small)];
  lines.push(
    `${label}: ${names[0]} ${ms(big)}, ${names[1]} ${ms(small)} (median of ${RUNS}) -> ${verdict(big / small, target)}`,
  );
}

async function timeMount(ads: Ad[]): Promise<number> {
  explore.latestAdList = ads;
  const start = performance.now();
  await render(<ExploreStage registry={registry} />);
  showsAd(ads[0]);
  const elapsed = performance.now() - start;
  await screen.unmount();
  return elapsed;
}

// What a paginated load does once its answer is in: the new ads added after the old, then a notification.
async function timeAppend(feedSize: number): Promise<number> {
  explore.latestAdList = sortedFeed(feedSize);
  await render(<ExploreStage registry={registry} />);
  const page = nearerPage(PAGE_SIZE, feedSize + 1);
  const start = performance.now();
  await act(() => {
    explore.latestAdList = addPage(explore.latestAdList, page);
    explore.notifyListeners();
  });
  showsAd(explore.latestAdList[0]);
  const elapsed = performance.now() - start;
  await screen.unmount();
  return elapsed;
}

test('mounting the explore page', async () => {
  const [big, small] = [sortedFeed(5000), sortedFeed(50)];
  const times = await timeAlternately(RUNS, { big: () => timeMount(big), small: () => timeMount(small) });
  record('explore page mount', ['5000 ads', '50 ads'], times, 1.3);
});

test('appending a page to the feed', async () => {
  const times = await timeAlternately(RUNS, { big: () => timeAppend(1000), small: () => timeAppend(PAGE_SIZE) });
  record(`append ${PAGE_SIZE} ads`, ['to 1000 ads', `to ${PAGE_SIZE} ads`], times, 1.5);
});
