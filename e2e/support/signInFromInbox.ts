import type { Page } from 'playwright-core';

import { appUrl } from './browser';

/** Signs in with the form the Inbox tab shows a guest, as the chat journeys' users do. */
export async function signInFromInbox(page: Page, email: string, password: string): Promise<void> {
  await page.goto(appUrl());
  await page.getByRole('tab', { name: 'Inbox' }).click({ timeout: 10_000 });
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login!' }).click();
  await page.getByText('Log in Successfully').waitFor();
}
