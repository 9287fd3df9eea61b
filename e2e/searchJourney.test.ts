import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { priceText } from '../dev/backend/market/adListItem';
import { seedAds } from '../dev/backend/seed/ads';
import { seedCategories } from '../dev/backend/seed/categories';
import { seedCities } from '../dev/backend/seed/cities';
import { startingWith } from '../test/startingWith';
import { appUrl, checkAccessibility, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();
const nearLahore = { latitude: 31.5204, longitude: 74.3587 };
// as the backend pages its search
const pageLimit = 10;

const categoryNamed = (name: string) => seedCategories.find((category) => category.name === name)!;
const topCategoryOf = (categoryId: number) => seedCategories.find((category) => category.id === categoryId)!.parentId;
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The results screen in view: its list, and the titles of the rows it shows (each row's first line). */
function resultsOf(page: Page): { list: Locator; titles: () => Promise<string[]> } {
  const list = page.getByTestId('products-list').filter({ visible: true });
  const titles = async () =>
    (
      await list
        .getByRole('button')
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0]))
    ).filter(Boolean);
  return { list, titles };
}

/** The explore header's search field, opened. */
async function openSearchField(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByLabel('Search here');
  await field.waitFor();
  return field;
}

test('a word searched, a sub-category and a search filtered by city, category and price each list their ads, and a result opens its ad', async () => {
  const page = await openPage(nearLahore);
  await page.goto(appUrl());
  await page.getByText('SPONSOR ADS').waitFor({ timeout: 10_000 });

  // the word from the explore header, then a second page on scrolling down
  const phoneAds = seedAds.filter((ad) => ad.title.toLowerCase().includes('phone'));
  assert.ok(phoneAds.length > pageLimit);
  const field = await openSearchField(page);
  await field.fill('phone');
  const firstPage = page.waitForResponse((response) => /\/ad\/search\?q=phone&page=1&/.test(response.url()));
  await field.press('Enter');
  const firstItems = ((await (await firstPage).json()) as { items: { title: string }[] }).items;
  const results = resultsOf(page);
  await results.list.getByRole('button').first().waitFor();
  await page.waitForTimeout(500); // pictures
  await screenshot(page, 'search-results');
  await checkAccessibility(page, 'the search results');
  assert.deepEqual(
    await results.titles(),
    firstItems.map((item) => item.title),
  );

  const secondPage = page.waitForResponse((response) => /\/ad\/search\?q=phone&page=2&/.test(response.url()));
  const box = (await results.list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1200);
  const secondItems = ((await (await secondPage).json()) as { items: { title: string }[] }).items;
  await page.waitForFunction(
    (limit) => document.querySelectorAll('[data-testid="products-list"] [role="button"]').length > limit,
    pageLimit,
  );
  // the second page follows the first, in the order the backend gave
  assert.deepEqual(
    await results.titles(),
    [...firstItems, ...secondItems].map((item) => item.title),
  );
  for (const item of secondItems)
    assert.ok(
      phoneAds.some((ad) => ad.title === item.title),
      `"${item.title}" is no phone ad`,
    );
  await page.waitForTimeout(500);
  await screenshot(page, 'search-results-page-two');

  // back on the explore page: a category tile, then one of its sub-categories
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  const mobiles = categoryNamed('Mobiles');
  const tablets = categoryNamed('Tablets');
  await page.getByRole('button', { name: mobiles.name, exact: true }).first().click();
  const rows = page.getByTestId('sub-categories').filter({ visible: true });
  await rows.getByRole('button', { name: tablets.name, exact: true }).waitFor();
  for (const sub of seedCategories.filter((category) => category.parentId === mobiles.id))
    await rows.getByRole('button', { name: sub.name, exact: true }).waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'categories');
  await checkAccessibility(page, 'the categories');

  await rows.getByRole('button', { name: tablets.name, exact: true }).click();
  const tabletAds = seedAds.filter((ad) => ad.categoryId === tablets.id);
  assert.ok(tabletAds.length > 0);
  await results.list.getByRole('button').first().waitFor();
  assert.deepEqual((await results.titles()).sort(), tabletAds.map((ad) => ad.title).sort());
  await page.waitForTimeout(500);
  await screenshot(page, 'category-results');

  // the filter sheet over the explore page: a city, a category and a price range
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await openSearchField(page);
  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.waitFor();
  const lahore = seedCities.find((city) => city.name === 'Lahore')!;
  await sheet.getByRole('button', { name: 'City' }).click();
  const cityField = page.getByLabel('search city');
  assert.ok((await cityField.boundingBox())!.height >= 40, 'the city field is squeezed');
  await cityField.pressSequentially('lah', { delay: 50 });
  await page.getByTestId('city-list').getByRole('button', { name: lahore.name, exact: true }).waitFor();
  await screenshot(page, 'city-search');
  await page.getByTestId('city-list').getByRole('button', { name: lahore.name, exact: true }).click();
  await sheet.getByRole('button', { name: 'City' }).getByText(lahore.name).waitFor();

  await sheet.getByRole('radio', { name: mobiles.name, exact: true }).click();
  await sheet.getByText('Subcategories').waitFor();
  const [minPrice, maxPrice] = [40_000, 60_000];
  await sheet.getByLabel('Min Price').fill(String(minPrice));
  const maxField = sheet.getByLabel('Max Price');
  await maxField.fill(String(maxPrice));
  const { x, width } = (await maxField.boundingBox())!;
  assert.ok(x + width <= page.viewportSize()!.width, 'the Max Price field leaves the screen');
  await page.waitForTimeout(300);
  await screenshot(page, 'filter-sheet');
  await checkAccessibility(page, 'the filter sheet');
  const expected = seedAds.filter(
    (ad) =>
      topCategoryOf(ad.categoryId) === mobiles.id &&
      ad.cityId === lahore.id &&
      ad.price >= minPrice &&
      ad.price <= maxPrice,
  );
  assert.ok(expected.length > 0 && expected.length <= pageLimit);

  await sheet.getByRole('button', { name: 'Apply' }).click();
  await sheet.waitFor({ state: 'detached' });
  await results.list.getByRole('button').first().waitFor();
  const filtered = await results.titles();
  assert.deepEqual([...filtered].sort(), expected.map((ad) => ad.title).sort());
  // and what the rows show: that city, and prices within the range
  const rowTexts = await results.list.getByRole('button').allInnerTexts();
  for (const text of rowTexts) {
    assert.ok(text.includes(lahore.name), `a row outside ${lahore.name}: ${text}`);
    const value = Number(/Rs ([\d,]+)/.exec(text)![1].replace(/,/g, ''));
    assert.ok(value >= minPrice && value <= maxPrice, `a price out of the range: ${text}`);
  }
  assert.deepEqual(
    rowTexts.map((text) => /Rs [\d,]+/.exec(text)![0]).sort(),
    expected.map((ad) => priceText(ad)).sort(),
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'filter-results');

  // the filter reopened over its results shows what it was applied with, and Apply finds the same ads
  await page.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
  await sheet.waitFor();
  await sheet.getByRole('button', { name: 'City' }).getByText(lahore.name).waitFor();
  assert.equal(await sheet.getByLabel('Min Price').inputValue(), String(minPrice));
  assert.equal(await sheet.getByLabel('Max Price').inputValue(), String(maxPrice));
  await sheet.getByText('Subcategories').waitFor();
  assert.equal(
    await sheet.getByRole('radio', { name: mobiles.name, exact: true }).getAttribute('aria-checked'),
    'true',
  );
  // the sheet slid all the way up before it is pictured
  await page.waitForFunction(
    () => document.querySelector('[data-testid="filter-sheet"]')!.getBoundingClientRect().top < 30,
  );
  await screenshot(page, 'filter-sheet-reopened');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await sheet.waitFor({ state: 'detached' });
  await results.list.getByRole('button').first().waitFor();
  assert.deepEqual((await results.titles()).sort(), [...filtered].sort());

  // a result opens its ad
  const chosen = expected.find((ad) => ad.title === filtered[0])!;
  await results.list.getByRole('button', { name: startingWith(`${chosen.title} `) }).click();
  await page.getByRole('button', { name: 'CALL SELLER' }).filter({ visible: true }).waitFor();
  assert.match(page.url(), new RegExp(`/ad/${chosen.id}$`));
  await visible(page, chosen.title).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'search-ad');
});

test('a category without sub-categories opens its results, and back goes home', async () => {
  const page = await openPage(nearLahore);
  await page.goto(appUrl());
  const services = categoryNamed('Services');
  assert.ok(seedCategories.every((category) => category.parentId !== services.id));
  await page.getByRole('button', { name: services.name, exact: true }).first().click({ timeout: 10_000 });
  // no ads in it: its results say so, instead of a blank page
  await visible(page, 'Record Not Found!').waitFor();
  await screenshot(page, 'category-without-sub-categories');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await page.getByText('SPONSOR ADS').waitFor();
});

test('a failed search says so with a Retry that a tap brings the results with', async () => {
  const page = await openPage(nearLahore);
  await page.goto(appUrl());
  await page.getByText('SPONSOR ADS').waitFor({ timeout: 10_000 });
  await page.route(/\/ad\/search\?/, (route) => route.fulfill({ status: 500, body: '{}' }));
  const field = await openSearchField(page);
  await field.fill('phone');
  await field.press('Enter');
  await visible(page, 'The results could not be loaded.').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'search-failed');
  await checkAccessibility(page, 'a failed search');

  await page.unroute(/\/ad\/search\?/);
  await page.getByRole('button', { name: 'Retry' }).filter({ visible: true }).click();
  const results = resultsOf(page);
  await results.list.getByRole('button').first().waitFor();
  assert.equal(await visible(page, 'The results could not be loaded.').count(), 0);
  for (const title of await results.titles()) assert.match(title, /phone/i);
});
