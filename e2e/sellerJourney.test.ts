import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedAds } from '../dev/backend/seed/ads';
import { seedUsers } from '../dev/backend/seed/users';
import { startingWith } from '../test/startingWith';

import { appUrl, checkAccessibility, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();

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

  await openMyAds(page, seller.name);
  const myAds = page.getByTestId('my-ads').filter({ visible: true });
  const ownAds = seedAds.filter((ad) => ad.userId === seller.id);
  for (const ad of ownAds) await myAds.getByRole('button', { name: startingWith(`${ad.title}, `) }).waitFor();
  await page.waitForTimeout(500); // pictures
  await screenshot(page, 'seller-my-ads');

  // the edit form of the first ad, filled in from the ad
  await myAds.getByRole('button', { name: `Edit ${edited.title}`, exact: true }).click();
  const title = page.getByLabel('Ad Title');
  await title.waitFor({ timeout: 10_000 });
  assert.equal(await title.inputValue(), edited.title);
  await title.fill(newTitle);

  // a select field: its box, then an entry of its pop-up list
  const transmission = page.getByRole('button', { name: 'Transmission: Manual' });
  await transmission.click();
  await page.getByRole('menuitem', { name: 'Automatic', exact: true }).click();
  await page.getByRole('button', { name: 'Transmission: Automatic' }).waitFor();
  await page.getByRole('menu', { name: 'Transmission' }).waitFor({ state: 'hidden' });

  // the tags: one chip removed, one added by typing it with a blank
  for (const tag of edited.tags!.split(','))
    await page.getByRole('button', { name: `Remove tag ${tag}`, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Remove tag gli', exact: true }).click();
  await page.getByRole('button', { name: 'Remove tag gli', exact: true }).waitFor({ state: 'detached' });
  const tagsField = page.getByLabel('Tags', { exact: true });
  await tagsField.pressSequentially('sedan ', { delay: 30 });
  await page.getByRole('button', { name: 'Remove tag sedan ', exact: true }).waitFor();
  assert.equal(await tagsField.inputValue(), '');
  await page.getByRole('button', { name: 'Transmission: Automatic' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await screenshot(page, 'seller-edit-form');
  await checkAccessibility(page, 'the ad edit form');

  const sent = page.waitForResponse((response) => response.url().includes(`/customer/ad/edit/${edited.id}`));
  await page.getByRole('button', { name: 'Update Ad' }).click();
  // the browser hands over no multipart body to look into; the ad page below shows what was stored
  assert.equal((await sent).status(), 200);

  // the edit done, the home screen; the ad's page from My Ads shows the change
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).waitFor({ timeout: 10_000 });
  await openMyAds(page, seller.name);
  await myAds.getByRole('button', { name: startingWith(`${newTitle}, `) }).click();
  await page.getByRole('button', { name: 'CALL SELLER' }).filter({ visible: true }).waitFor();
  await visible(page, newTitle).waitFor();
  assert.equal(await visible(page, edited.title).count(), 0);
  const transmissionRow = visible(page, 'Transmission').locator('..');
  await transmissionRow.scrollIntoViewIfNeeded();
  assert.match(await transmissionRow.innerText(), /Transmission\s+Automatic/);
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
  await myAds.getByRole('button', { name: startingWith(`${deleted.title}, `) }).waitFor({ state: 'detached' });
  await myAds.getByRole('button', { name: startingWith(`${newTitle}, `) }).waitFor();
  assert.equal(await myAds.getByRole('button', { name: /^Delete / }).count(), ownAds.length - 1);
  await page.waitForTimeout(500);
  await screenshot(page, 'seller-my-ads-after-delete');
});
