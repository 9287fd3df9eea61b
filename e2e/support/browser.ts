import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ROOT } from './webApp';

export const OUTPUT_DIR = path.join(ROOT, 'e2e-output');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type Position = { latitude: number; longitude: number };
export type PageOptions = { serviceWorker?: boolean };

/**
 * A phone-sized page of the web app, optionally on a device that shares its position. The app's service worker
 * is blocked unless asked for: it would answer later loads from its cache, past a journey's own routes.
 */
export async function openPhonePage(
  browser: Browser,
  position?: Position,
  { serviceWorker = false }: PageOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
    ...(position && { geolocation: position, permissions: ['geolocation'] }),
  });
  return context.newPage();
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const file = path.join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The address of the web app under test, set by the e2e runner. */
export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests with npm run e2e');
  return url;
}

// axe-core's own bundle, put into the page as it is
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe-core on the page as it is now and fails on any critical or serious violation, listing each rule
 * with a few of the elements it found.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const found = await axe.run(document, { resultTypes: ['violations'] });
    return found.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        // the selector, then the start of the element, which says more than react-native-web's class names
        targets: nodes.map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 120)}`),
      }));
  });
  if (violations.length === 0) return;
  const list = violations.map(
    ({ id, impact, help, targets }) =>
      `- ${id} (${impact}, ${targets.length}×): ${help}\n` +
      targets
        .slice(0, 3)
        .map((target) => `    ${target}`)
        .join('\n'),
  );
  throw new Error(`Accessibility faults on ${screen}:\n${list.join('\n')}`);
}
