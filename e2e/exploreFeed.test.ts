import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, checkAccessibility, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();
// a phone in the middle of Lahore, where the seed ads are
const LAHORE = { latitude: 31.5204, longitude: 74.3587 };

test('the explore feed shows every section, and three letters bring suggestions', async () => {
  const page = await openPage(LAHORE);
  await page.goto(appUrl());

  await page.getByTestId('banner-carousel').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Vehicles' }).waitFor();
  await page.getByRole('button', { name: 'For Sale' }).first().waitFor();
  await page.getByText('SPONSOR ADS').waitFor();
  await page.waitForTimeout(800); // pictures
  await screenshot(page, 'explore-feed');
  await checkAccessibility(page, 'home');

  const feed = page.getByTestId('explore-feed');
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 3600);
  // latest-ad cards show how far each ad is from the phone
  await feed
    .getByText(/^\d+\.\d km$/)
    .first()
    .waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'explore-latest-ads');

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByLabel('Search here');
  await field.pressSequentially('gal', { delay: 50 });
  await page.getByTestId('suggestions-backdrop').waitFor();
  const rows = page.getByRole('button', { name: /galaxy/i });
  assert.ok((await rows.count()) > 0);
  await screenshot(page, 'explore-suggestions');
});

// the first banner's picture, with where it is drawn and how it is fetched, once it is drawn
async function firstBannerPicture(page: Page, within: string) {
  const drawn = await page.waitForFunction((testId) => {
    const picture = [...document.querySelectorAll<HTMLImageElement>(`[data-testid="${testId}"] img`)].find(
      (image) => image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().left === 0,
    );
    if (!picture) return false;
    const { x, y, width, height } = picture.getBoundingClientRect();
    return { src: picture.src, box: { x, y, width, height }, fetchPriority: picture.getAttribute('fetchpriority') };
  }, within);
  const picture = await drawn.jsonValue();
  if (!picture) throw new Error(`No picture drawn in ${within}`);
  return picture;
}

test('the first banner is drawn before the carousel is, in its place, and nothing moves when the carousel comes', async () => {
  const page = await openPage(LAHORE);
  // the carousel's code is held back until the feed has been seen without it
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/animatedParts-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl());
  const vehicles = page.getByRole('button', { name: 'Vehicles' });
  await vehicles.waitFor({ timeout: 10_000 });
  const before = await vehicles.boundingBox();
  const still = await firstBannerPicture(page, 'first-banner');
  assert.equal(still.fetchPriority, 'high');
  await screenshot(page, 'explore-banners-loading');

  release();
  await page.getByTestId('banner-carousel').waitFor({ timeout: 10_000 });
  const slide = await firstBannerPicture(page, 'banner-carousel');
  assert.deepEqual([slide.src, slide.box], [still.src, still.box]);
  assert.deepEqual(await vehicles.boundingBox(), before);
  await screenshot(page, 'explore-banners-carousel');
});

test('the sponsor grid leaves no blank rows or cells, and the latest ads start under their heading', async () => {
  const page = await openPage(LAHORE);
  await page.goto(appUrl());
  const grid = page.getByTestId('sponsor-grid');
  await grid.waitFor({ timeout: 10_000 });
  await page.getByText('LATEST ADS').scrollIntoViewIfNeeded();
  // the pictures in sight, for the screenshot
  await page.waitForFunction(() =>
    [...document.images]
      .filter((picture) => {
        const box = picture.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .every((picture) => picture.complete),
  );
  await screenshot(page, 'explore-sponsor-end');

  const gaps = await grid.evaluate((element) => {
    const blocks = [...element.children].map((block) => ({
      box: block.getBoundingClientRect(),
      cardsBottom: Math.max(
        ...[...block.querySelectorAll('[role="button"]')].map((card) => card.getBoundingClientRect().bottom),
      ),
    }));
    return {
      // between one block (two rows of cards, or an advertisement) and the next
      betweenBlocks: blocks.slice(1).map((block, i) => block.box.top - blocks[i].box.bottom),
      // below the lowest card of each block, inside it
      underCards: blocks.map((block) => block.box.bottom - block.cardsBottom),
      blocks: blocks.length,
    };
  });
  assert.ok(gaps.blocks > 1);
  assert.ok(
    gaps.betweenBlocks.every((gap) => gap <= 1),
    `blocks apart: ${gaps.betweenBlocks}`,
  );
  assert.ok(
    gaps.underCards.every((gap) => gap <= 8),
    `blank under the cards: ${gaps.underCards}`,
  );
  const gridBottom = (await grid.boundingBox())!;
  const heading = (await page.getByText('LATEST ADS').boundingBox())!;
  assert.ok(heading.y - (gridBottom.y + gridBottom.height) <= 1, 'a band between the sponsor grid and the latest ads');
});

test('scrolled to its end with a position granted, the feed shows each ad once, where it was first drawn, with its distance from the first page on', async () => {
  const page = await openPage(LAHORE);
  type LatestPage = {
    url: string;
    items: { id: unknown; title: string; distance: string | null }[];
    pageUrlNext: unknown;
  };
  const answers: LatestPage[] = [];
  page.on('response', async (response) => {
    if (response.url().includes('/ad/latest/list1')) answers.push({ url: response.url(), ...(await response.json()) });
  });
  await page.goto(appUrl());
  const feed = page.getByTestId('explore-feed');
  await feed
    .getByText(/^\d+\.\d km$/)
    .first()
    .waitFor({ timeout: 10_000 });

  // each card drawn so far, by its texts, and where it sits under the feed's sections
  const drawnCards = () =>
    feed.evaluate((list) => {
      const sections = list.querySelector('[data-testid="feed-sections"]')!;
      const top = sections.getBoundingClientRect().bottom;
      return [...list.querySelectorAll('[role="button"]')]
        .filter((card) => !sections.contains(card) && card.textContent !== 'Retry')
        .map((card) => {
          const box = card.getBoundingClientRect();
          return { text: (card as HTMLElement).innerText, top: Math.round(box.top - top), left: Math.round(box.left) };
        });
    });
  const places = new Map<string, string>();
  const lastPage = () => answers.find((answer) => answer.pageUrlNext === null || answer.pageUrlNext === undefined);
  const allAds = () => new Set(answers.flatMap((answer) => answer.items.map((ad) => String(ad.id)))).size;
  for (let step = 0; ; step++) {
    for (const card of await drawnCards()) {
      const place = `${card.top},${card.left}`;
      const before = places.get(card.text);
      assert.ok(before === undefined || before === place, `${card.text} moved from ${before} to ${place}`);
      places.set(card.text, place);
    }
    if (lastPage() && places.size >= allAds()) break;
    assert.ok(step < 100, `only ${places.size} of ${allAds()} ads seen`);
    // a page laid in at the end may take the place its loader held, growing nothing: its cards count as progress
    const before = await feed.evaluate((list) => ({
      top: list.scrollTop,
      height: list.scrollHeight,
      cards: (list as HTMLElement).innerText,
    }));
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 700);
    await page
      .waitForFunction(
        ({ top, height, cards }) => {
          const list = document.querySelector<HTMLElement>('[data-testid="explore-feed"]')!;
          return list.scrollTop > top || list.scrollHeight > height || list.innerText !== cards;
        },
        before,
        { timeout: 10_000 },
      )
      .catch(async () => {
        await screenshot(page, 'explore-feed-stuck');
        assert.fail(
          `stuck at ${JSON.stringify({ top: before.top, height: before.height })} with ${places.size} of ${allAds()} ads seen, asked ${answers.map((answer) => answer.url)}`,
        );
      });
  }
  await screenshot(page, 'explore-feed-end');

  // no two cards in one place, and as many cards as ads
  assert.equal(new Set(places.values()).size, places.size);
  assert.equal(places.size, allAds());
  // the first page was asked for with the position, and its cards show how far each ad is
  assert.equal(new URL(answers[0].url).searchParams.get('lat'), String(LAHORE.latitude));
  const shown = [...places.keys()];
  for (const ad of answers[0].items.filter((item) => item.distance !== null)) {
    assert.ok(
      shown.some((text) => text.startsWith(ad.title) && text.includes(ad.distance!)),
      `${ad.title} without ${ad.distance}`,
    );
  }
});
