import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { seedAds } from '../dev/backend/seed/ads';
import { seedUsers } from '../dev/backend/seed/users';
import { appUrl, screenshot } from './support/browser';
import { phonePages } from './support/phonePages';

const openPage = phonePages();
const lahore = { latitude: 31.5204, longitude: 74.3587 };

const adOf = (id: number) => seedAds.find((ad) => ad.id === id)!;
const userOf = (id: number) => seedUsers.find((user) => user.id === id)!;
const address = (path: string) => new URL(path, appUrl()).href;
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

// texts no seed record holds, put in addresses where a record could be smuggled in
const forged = {
  name: 'Forged Name',
  business: 'Forged Traders',
  phone: '+10000000001',
  country: 'Forgedland',
  title: 'Forged Title',
};

async function assertNothingForged(page: Page): Promise<void> {
  const body = await page.locator('body').innerText();
  for (const text of Object.values(forged)) assert.ok(!body.includes(text), `"${text}" is on the page`);
}

/** Holds back the requests matching `url` until released; `asked` settles once one is held. */
async function holdRequests(page: Page, url: string): Promise<{ asked: Promise<void>; release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const firstAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(url, async (route) => {
    if (route.request().method() === 'GET') {
      asked();
      await released;
    }
    await route.continue();
  });
  // once released, later requests pass at once
  return { asked: firstAsked, release };
}

/** Neither the page's texts nor its fields show any of these. */
async function assertNoneShown(page: Page, texts: string[]): Promise<void> {
  const shown = await page.evaluate(() =>
    [
      document.body.innerText,
      ...[...document.querySelectorAll('input, textarea')].map((field) => (field as HTMLInputElement).value),
    ].join('\n'),
  );
  for (const text of texts) assert.ok(!shown.includes(text), `"${text}" is shown`);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login!' }).click();
  await page.getByText('Log in Successfully').waitFor();
}

/** From the home screen: the side menu, then the profile form opened. */
async function openProfile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText(`Hi,${name}`).waitFor();
  await page.getByRole('menuitem', { name: 'Manage Profile' }).click();
  const field = page.getByLabel('Your Name');
  await page.getByRole('button', { name: 'Manage Profile' }).waitFor();
  // the section remembers being open
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Manage Profile' }).click();
  await field.waitFor();
}

async function profileTexts(page: Page): Promise<{ name: string; email: string; phone: string }> {
  return {
    name: await page.getByLabel('Your Name').inputValue(),
    email: await page.getByLabel('Email', { exact: true }).inputValue(),
    phone: await page.getByLabel('Mobile Number').inputValue(),
  };
}

test('back on an ad after its seller’s page and another of their ads, the page shows and shares the first ad', async () => {
  const page = await openPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const first = adOf(1001);
  // of the same seller, and not among the first ad's similar ads, so its title has no place on the first page
  const other = seedAds.find((ad) => ad.userId === first.userId && ad.categoryId !== first.categoryId)!;
  const seller = userOf(first.userId);

  await page.goto(address(`/ad/${first.id}`));
  await visible(page, first.title).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: `Ads of ${seller.name}` }).click();
  await page.getByTestId('seller-ads').getByRole('button', { name: other.title }).click();
  await visible(page, other.title).waitFor();
  assert.match(page.url(), new RegExp(`/ad/${other.id}$`));

  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await page.getByTestId('seller-ads').filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await visible(page, first.title).waitFor();
  assert.match(page.url(), new RegExp(`/ad/${first.id}$`));
  assert.equal(await visible(page, other.title).count(), 0);

  await page.getByRole('button', { name: 'SHARE' }).filter({ visible: true }).click();
  await page.getByText('Link copied to the clipboard').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address(`/ad/${first.id}`));
  await page.waitForTimeout(500); // pictures
  await screenshot(page, 'right-ad-after-going-back');
});

test('the next user on a shared phone, signed in from an ad, never sees the last user’s profile', async () => {
  const page = await openPage(lahore);
  const [omar, hina] = [userOf(56), userOf(230)];

  // Omar signs in from an ad's CHAT, looks at his profile and signs out
  await page.goto(address('/ad/1010'));
  await page.getByRole('button', { name: 'CHAT' }).click({ timeout: 10_000 });
  await signIn(page, omar.email, 'Farooq#56');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await openProfile(page, omar.name);
  assert.deepEqual(await profileTexts(page), { name: omar.name, email: omar.email, phone: omar.phone });
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Log Out Successfully').waitFor();

  // Hina, on the same page without a reload, signs in from another ad's CHAT; her profile comes late
  const profile = await holdRequests(page, '**/customer/profile/data');
  await page.getByText('SPONSOR ADS').waitFor();
  await page.getByTestId('sponsor-grid').getByRole('button').first().click();
  await page.getByRole('button', { name: 'CHAT' }).filter({ visible: true }).click();
  const email = page.getByLabel('Email Address');
  assert.equal(await email.inputValue(), '');
  await signIn(page, hina.email, 'Hina#230');
  await page.getByRole('button', { name: 'CALL SELLER' }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('menuitem', { name: 'Manage Profile' }).waitFor();
  await profile.asked;
  await assertNoneShown(page, [omar.name, omar.email, omar.phone]);
  await page.getByRole('menuitem', { name: 'Manage Profile' }).click();
  // the profile screen is up, whether it shows its form or its loader
  await page.waitForURL(/\/profile$/);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).waitFor();
  await assertNoneShown(page, [omar.name, omar.email, omar.phone]);

  profile.release();
  const field = page.getByLabel('Your Name');
  await page.getByRole('button', { name: 'Manage Profile' }).waitFor();
  if (!(await field.isVisible())) await page.getByRole('button', { name: 'Manage Profile' }).click();
  await field.waitFor();
  assert.deepEqual(await profileTexts(page), { name: hina.name, email: hina.email, phone: hina.phone });
  await page.waitForTimeout(300);
  await screenshot(page, 'next-user-profile');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await page.getByText(`Hi,${hina.name}`).waitFor();
});

test('crafted addresses show nothing of the records they carry', async () => {
  const page = await openPage();
  const seller = userOf(17);

  // a seller's page with a forged seller record in its address
  const forgedSeller = {
    id: 17,
    name: forged.name,
    business_name: forged.business,
    phone: forged.phone,
    country: forged.country,
  };
  await page.goto(address(`/seller/17?seller=${encodeURIComponent(JSON.stringify(forgedSeller))}`));
  await visible(page, seller.dealer!.businessName).waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Contact' }).click();
  await page.getByText(` ${seller.phone}`).waitFor();
  await assertNothingForged(page);

  // Hina's own conversation about Sana's ad, its address carrying another sender and a forged dealer
  const [hina, sana, ad] = [userOf(230), userOf(23), adOf(1010)];
  await page.goto(address(`/ad/${ad.id}`));
  await page.getByRole('button', { name: 'CHAT' }).click({ timeout: 10_000 });
  await signIn(page, hina.email, 'Hina#230');
  await page.getByRole('button', { name: 'CHAT' }).filter({ visible: true }).click();
  await page.getByLabel('Type your message...').fill(`Is it still there? (${Date.now().toString(36)})`);
  await page.getByRole('button', { name: 'Send message' }).click();
  await page.getByTestId('own-message').first().waitFor();
  const conversation = new URL(page.url());
  assert.match(conversation.pathname, /^\/conversation\//);

  const crafted = new URL(conversation.pathname, appUrl());
  crafted.searchParams.set('contactId', String(sana.id));
  crafted.searchParams.set('propId', String(ad.id));
  crafted.searchParams.set('userId', String(seller.id));
  crafted.searchParams.set('title', forged.title);
  crafted.searchParams.set('model', JSON.stringify({ name: forged.name, phone: forged.phone }));
  await page.goto(crafted.href);
  await page.getByRole('link', { name: ad.title }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Dealer Info' }).click();
  await page.getByText('Get Direction').waitFor();
  await visible(page, sana.phone).waitFor();
  await assertNothingForged(page);
  await page.waitForTimeout(500); // the dialog fades in
  await screenshot(page, 'crafted-conversation');

  // someone else's conversation, named with a forged sender: the Inbox instead
  crafted.pathname = `/conversation/${seller.id}_${sana.id}_1001`;
  crafted.searchParams.set('propId', '1001');
  await page.goto(crafted.href);
  await page.getByText('This conversation could not be opened').waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Inbox', selected: true }).waitFor();
  await assertNothingForged(page);
});
