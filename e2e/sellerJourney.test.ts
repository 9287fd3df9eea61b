import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { appHeaders } from '../dev/backend/appHeaders';
import { seedAds } from '../dev/backend/seed/ads';
import { seedUsers } from '../dev/backend/seed/users';
import { startingWith } from '../test/startingWith';
import { appUrl, checkAccessibility, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();

/** A PNG of random pixels: it hardly compresses, like a camera's photo (2400 by 1800 is about 13 MB). */
function noisyPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = Math.random() * 256;
    png.data[i + 1] = Math.random() * 256;
    png.data[i + 2] = Math.random() * 256;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png, { deflateLevel: 1 });
}

/** A JPEG's size, from its first start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
  }
  return null;
}

/** The ad as the backend now serves it. */
async function backendAd(id: number): Promise<{ images: string[] }> {
  const answer = await fetch(`${process.env.E2E_API_BASE_URL}/ad/view/${id}`, { headers: appHeaders('public') });
  return (await answer.json()) as { images: string[] };
}

const adOf = (id: number) => seedAds.find((ad) => ad.id === id)!;
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** From the home screen: the side menu, the dashboard, then the user's ads. */
async function openMyAds(page: Page, name: string): Promise<void> {
  // after an edit the home screen stands in the stack twice, so only the one in view counts
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await visible(page, `Hi,${name}`).waitFor();
  await page.getByRole('menuitem', { name: 'Home' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'My Ads' }).filter({ visible: true }).click();
  await page.getByTestId('my-ads').filter({ visible: true }).waitFor();
}

test('a seller edits an ad’s title, a select field and its tags from My Ads, sees them on the ad, and deletes another ad', async () => {
  const page = await openPage();
  const seller = seedUsers.find((user) => user.id === 17)!;
  const [edited, deleted] = [adOf(1001), adOf(1003)];
  assert.ok(edited.userId === seller.id && deleted.userId === seller.id);
  const newTitle = `${edited.title}, price reduced`;

  await page.goto(appUrl());
  await page.getByRole('tab', { name: 'Inbox' }).click({ timeout: 10_000 });
  await page.getByLabel('Email Address').fill(seller.email);
  await page.getByLabel('Password', { exact: true }).fill('RazaMotors#17');
  await page.getByRole('button', { name: 'Login!' }).click();
  await page.getByText('Log in Successfully').waitFor();
  await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).click();

  await openMyAds(page, seller.name);
  const myAds = page.getByTestId('my-ads').filter({ visible: true });
  const ownAds = seedAds.filter((ad) => ad.userId === seller.id);
  for (const ad of ownAds) await myAds.getByRole('button', { name: startingWith(`${ad.title} `) }).waitFor();
  await page.waitForTimeout(500); // pictures
  await screenshot(page, 'seller-my-ads');
  await checkAccessibility(page, 'My Ads');

  // the edit form of the first ad, filled in from the ad
  await myAds.getByRole('button', { name: `Edit ${edited.title}`, exact: true }).click();
  const title = page.getByLabel('Ad Title');
  await title.waitFor({ timeout: 10_000 });
  assert.equal(await title.inputValue(), edited.title);
  await page.getByRole('button', { name: 'Body type: Sedan' }).waitFor();
  await screenshot(page, 'seller-edit-form-top');
  await checkAccessibility(page, 'the top of the ad edit form');
  await title.fill(newTitle);

  // a select field: its box, then an entry of its pop-up list
  const transmission = page.getByRole('button', { name: 'Transmission: Manual' });
  await transmission.click();
  await page.getByRole('menuitem', { name: 'Automatic', exact: true }).click();
  await page.getByRole('button', { name: 'Transmission: Automatic' }).waitFor();
  await page.getByRole('menu', { name: 'Transmission' }).waitFor({ state: 'hidden' });

  // the tags: one chip removed, one added by typing it with a blank, one by Enter; none is cut short
  for (const tag of edited.tags!.split(','))
    await page.getByRole('button', { name: `Remove tag ${tag}`, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Remove tag gli', exact: true }).click();
  await page.getByRole('button', { name: 'Remove tag gli', exact: true }).waitFor({ state: 'detached' });
  const tagsField = page.getByLabel('Tags', { exact: true });
  await tagsField.pressSequentially('sedan ', { delay: 30 });
  await page.getByRole('button', { name: 'Remove tag sedan', exact: true }).waitFor();
  await tagsField.fill('oriel');
  await tagsField.press('Enter');
  await page.getByRole('button', { name: 'Remove tag oriel', exact: true }).waitFor();
  assert.equal(await tagsField.inputValue(), '');
  for (const tag of ['corolla', 'family car', 'sedan', 'oriel']) {
    const chipText = visible(page, tag);
    assert.ok(await chipText.evaluate((text) => text.scrollWidth <= text.clientWidth), `the tag ${tag} is cut`);
  }

  await tagsField.scrollIntoViewIfNeeded();
  await screenshot(page, 'seller-edit-tags');

  // the post types wrap within the screen, each with its name
  const types = page.getByRole('radiogroup', { name: 'Type' }).getByRole('radio');
  const width = page.viewportSize()!.width;
  for (const type of await types.all()) {
    const box = (await type.boundingBox())!;
    assert.ok(box.x + box.width <= width, `${await type.getAttribute('aria-label')} runs off the screen`);
  }
  assert.deepEqual(await types.evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label'))), [
    'For Sale',
    'Wanted',
    'For Rent',
    'Exchange',
  ]);

  // the fields of the sub-category and the date field, each under its heading
  await visible(page, 'Fuel').waitFor();
  await visible(page, 'Features').waitFor();
  const date = page.getByLabel('Registration date', { exact: true });
  assert.equal(await date.getAttribute('type'), 'date');
  assert.equal(await date.inputValue(), edited.customValues['8']);
  await date.fill('2018-01-31');
  await date.scrollIntoViewIfNeeded();
  await screenshot(page, 'seller-edit-date');

  await page.getByRole('button', { name: 'Transmission: Automatic' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'seller-edit-form');
  await checkAccessibility(page, 'the ad edit form');

  // pictures: a text file named .png is refused by name; a large photo is taken, made smaller
  const pick = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add pictures' }).click();
    await (await chooser).setFiles(files);
  };
  await pick([{ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') }]);
  await page.getByText('notes.png is not a picture, so it was not added.').waitFor();
  await pick([{ name: 'big.png', mimeType: 'image/png', buffer: noisyPng(2400, 1800) }]);
  await page.getByRole('button', { name: 'Remove new picture 1', exact: true }).waitFor({ timeout: 20_000 });
  const small = { mimeType: 'image/png', buffer: noisyPng(300, 200) };
  await pick([
    { name: 'a.png', ...small },
    { name: 'b.png', ...small },
  ]);
  await page.getByRole('button', { name: 'Remove new picture 3', exact: true }).waitFor({ timeout: 20_000 });
  await page.getByLabel('Preparing the pictures').waitFor({ state: 'detached' });
  const update = page.getByRole('button', { name: 'Update Ad' });
  await update.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  // the button comes after the last row of pictures, never over it
  const lastCell = (await page
    .getByRole('button', { name: /^Remove (new )?picture \d+$/ })
    .last()
    .boundingBox())!;
  assert.ok((await update.boundingBox())!.y >= lastCell.y + lastCell.height, 'Update Ad covers the pictures');
  await screenshot(page, 'seller-edit-pictures');

  const sent = page.waitForResponse((response) => response.url().includes(`/customer/ad/edit/${edited.id}`));
  await page.getByRole('button', { name: 'Update Ad' }).click();
  // the browser hands over no multipart body to look into; the ad page below shows what was stored
  assert.equal((await sent).status(), 200);

  // the edit done, the home screen says so; the ad's page from My Ads shows the change
  await page.getByText('Your ad was updated').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).waitFor({ timeout: 10_000 });
  // the new pictures went first, newest pick first, as JPEGs; the large one scaled down to 1600 by 1200
  const { images } = await backendAd(edited.id);
  const sizes = [];
  for (const url of images.slice(0, 3)) {
    const picture = await fetch(url);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    sizes.push(jpegSize(Buffer.from(await picture.arrayBuffer())));
  }
  assert.deepEqual(sizes, [
    { width: 300, height: 200 },
    { width: 300, height: 200 },
    { width: 1600, height: 1200 },
  ]);
  assert.equal(images.length, 3 + 3);
  await openMyAds(page, seller.name);
  await myAds.getByRole('button', { name: startingWith(`${newTitle} `) }).click();
  await page.getByRole('button', { name: 'CALL SELLER' }).filter({ visible: true }).waitFor();
  await visible(page, newTitle).waitFor();
  assert.equal(await visible(page, edited.title).count(), 0);
  const transmissionRow = visible(page, 'Transmission').locator('..');
  await transmissionRow.scrollIntoViewIfNeeded();
  assert.match(await transmissionRow.innerText(), /Transmission\s+Automatic/);
  const dateRow = visible(page, 'Registration date').locator('..');
  assert.match(await dateRow.innerText(), /Registration date\s+2018-01-31/);
  await page.waitForTimeout(500);
  await screenshot(page, 'seller-ad-after-edit');

  // back in My Ads: another ad deleted after "Yes"
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await myAds.waitFor();
  await myAds.getByRole('button', { name: `Delete ${deleted.title}`, exact: true }).click();
  await page.getByText('Delete This Ads?').waitFor();
  await page.getByText('Do you want to delete this Ads.').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Ads deleted Successfully').waitFor();
  await myAds.getByRole('button', { name: startingWith(`${deleted.title} `) }).waitFor({ state: 'detached' });
  await myAds.getByRole('button', { name: startingWith(`${newTitle} `) }).waitFor();
  assert.equal(await myAds.getByRole('button', { name: /^Delete / }).count(), ownAds.length - 1);
  await page.waitForTimeout(500);
  await screenshot(page, 'seller-my-ads-after-delete');
});
