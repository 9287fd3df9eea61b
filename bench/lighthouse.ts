// Lighthouse with its default mobile settings (a simulated slow phone network and a 4x slower CPU), driving the
// same Chromium: the app's home page, an ad page and search results, and the blank app, each the median of 3.
import { createServer } from 'node:net';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { median } from './ratio';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

export type LighthouseFigures = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  bytes: number;
};

type Targets = { [K in keyof LighthouseFigures]?: { atLeast: number } | { atMost: number } };

const SCORES: Targets = { performance: { atLeast: 95 }, accessibility: { atLeast: 100 } };
const SITE: Targets = { ...SCORES, bestPractices: { atLeast: 95 }, seo: { atLeast: 95 } };
const HOME: Targets = { ...SITE, lcpMs: { atMost: 2500 }, tbtMs: { atMost: 150 }, cls: { atMost: 0 } };

export type LighthousePage = { name: string; url: string; targets: Targets };

export const lighthousePages = (app: string, baseline: string, adId: number): LighthousePage[] => [
  { name: 'home', url: app, targets: HOME },
  { name: 'an ad page', url: new URL(`/ad/${adId}`, app).href, targets: SITE },
  { name: 'search results', url: new URL('/search?query=phone&category=&subCategory=', app).href, targets: SITE },
  { name: 'blank Expo app', url: baseline, targets: {} },
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function audit(url: string, port: number): Promise<LighthouseFigures> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    hostname: '127.0.0.1',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse at ${url}: ${lhr.runtimeError.message}`);
  const score = (id: (typeof CATEGORIES)[number]) => Math.round((lhr.categories[id].score ?? 0) * 100);
  const value = (id: string) => lhr.audits[id].numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  };
}

/** Each page's figures, each the median of its runs; the pages take turns. */
export async function lighthouseFigures(pages: LighthousePage[]): Promise<LighthouseFigures[]> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const runs: LighthouseFigures[][] = pages.map(() => []);
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [index, page] of pages.entries()) runs[index].push(await audit(page.url, port));
    }
  } finally {
    await browser.close();
  }
  return runs.map((figures) => {
    const middle = (key: keyof LighthouseFigures) => median(figures.map((figure) => figure[key]));
    return {
      performance: middle('performance'),
      accessibility: middle('accessibility'),
      bestPractices: middle('bestPractices'),
      seo: middle('seo'),
      lcpMs: middle('lcpMs'),
      tbtMs: middle('tbtMs'),
      cls: middle('cls'),
      bytes: middle('bytes'),
    };
  });
}

const shown: Record<keyof LighthouseFigures, (value: number) => string> = {
  performance: (value) => `Performance ${value}`,
  accessibility: (value) => `Accessibility ${value}`,
  bestPractices: (value) => `Best practices ${value}`,
  seo: (value) => `SEO ${value}`,
  lcpMs: (value) => `LCP ${(value / 1000).toFixed(2)} s`,
  tbtMs: (value) => `TBT ${Math.round(value)} ms`,
  cls: (value) => `CLS ${value.toFixed(3)}`,
  bytes: (value) => `${Math.round(value / 1000)} kB`,
};

export function describeLighthouse(pages: LighthousePage[], figures: LighthouseFigures[]): string {
  const lines = pages.map((page, index) => {
    const parts = (Object.keys(shown) as (keyof LighthouseFigures)[]).map((key) => {
      const value = figures[index][key];
      const target = page.targets[key];
      const missed = target && ('atLeast' in target ? value < target.atLeast : value > target.atMost);
      return shown[key](value) + (missed ? ' (MISSED)' : '');
    });
    return `  ${page.name}: ${parts.join(', ')}`;
  });
  return [
    `Lighthouse, default mobile settings, median of ${RUNS} (targets: Performance >= 95, Accessibility 100, best` +
      ' practices and SEO >= 95 on the three pages of the app; its home page LCP <= 2.5 s, TBT <= 150 ms, CLS 0):',
    ...lines,
  ].join('\n');
}
