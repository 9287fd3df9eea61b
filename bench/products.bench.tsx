// The search results' cost as they grow: showing one more page at the end of a long list against the first.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
// The react-native preset swaps the global performance for whole-millisecond Date.now.
import { performance } from 'node:perf_hooks';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ProductsController } from '@/browse/search/ProductsController';
import { AppConfig } from '@/config/AppConfig';
import { Registry } from '@/core/Registry';
import { loadStoredState } from '@/core/storedState/StoredState';
import { AppProviders } from '@/shell/AppProviders';

import { closedPort } from '../test/closedPort';
import { reported } from '../test/platform/testCrashReporter';
import { feedAds } from './feedAds';
import { ProductsStage } from './ProductsStage';
import { median, verdict } from './ratio';
import { SCREEN_FIGURES_FILE } from './screenFiguresFile';
import { timeAlternately } from './timeAlternately';

const RUNS = 7;
const PAGE_SIZE = 20;
const PAGES = 50;

let registry: Registry;
let products: ProductsController;

beforeAll(async () => {
  AppConfig.apiBaseUrl = `http://127.0.0.1:${await closedPort()}/api/v1`;
});

beforeEach(async () => {
  await loadStoredState();
  registry = new Registry(AppProviders.providers);
  products = registry.get(ProductsController);
});

/** Shows the results up to the page before `page`, then times what the answer of a load-more for `page` does. */
async function timePage(page: number): Promise<number> {
  products.adsList = feedAds(PAGE_SIZE * (page - 1));
  products.isProductsLoading = page === 1;
  const failures = reported.errors.length;
  await render(<ProductsStage registry={registry} />);
  // the refresh of the opening screen fails first, off the timing
  await waitFor(() => expect(reported.errors.length).toBeGreaterThan(failures));
  const items = feedAds(PAGE_SIZE, PAGE_SIZE * (page - 1) + 1);
  const start = performance.now();
  await act(() => {
    products.adsList = [...products.adsList, ...items];
    products.isProductsLoading = false;
    products.notifyListeners();
  });
  screen.getByText(String(products.adsList[0].title));
  const elapsed = performance.now() - start;
  expect(products.adsList).toHaveLength(PAGE_SIZE * page);
  // virtualised: the rows drawn stay a screenful or so however long the list
  expect(screen.getAllByText(/ no\. \d+$/).length).toBeLessThan(4 * PAGE_SIZE);
  await screen.unmount();
  return elapsed;
}

test('showing a page of results', async () => {
  const times = await timeAlternately(RUNS, { big: () => timePage(PAGES), small: () => timePage(1) });
  const [big, small] = [median(times.big), median(times.small)];
  const line =
    `search results page shown: page ${PAGES} (${PAGE_SIZE * PAGES} ads) ${big.toFixed(1)} ms,` +
    ` page 1 ${small.toFixed(1)} ms (median of ${RUNS}) -> ${verdict(big / small, 1.3)}`;
  mkdirSync(path.dirname(SCREEN_FIGURES_FILE), { recursive: true });
  appendFileSync(SCREEN_FIGURES_FILE, `${line}\n`);
});
