// Starts the built app on a free loopback port and opens it in Chromium at a phone size.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript module without types
import { startServer } from '../scripts/serve.mjs';
import { testTimingsKey, type TestTimings } from '../src/platform/browser/test-timings';

export const PHONE = { width: 390, height: 844 } as const;
export const SCREENSHOTS = join('test-results', 'screenshots');

export interface ServedOverride {
  status?: number;
  type?: string;
  body: Uint8Array | string;
}

export interface PageOptions {
  locale?: string;
  reducedMotion?: 'reduce' | 'no-preference';
  /** Another phone size than 390 × 844. */
  viewport?: { readonly width: number; readonly height: number };
  /** The browser's text size over its default, as a learner sets it (1.5 is 150 %). */
  textScale?: number;
  /** The offline worker runs only where a test asks for it. */
  serviceWorkers?: 'allow' | 'block';
}

export interface Harness {
  readonly baseUrl: string;
  /** The app's server, for benchmarks that count what it sends. */
  readonly server: import('node:http').Server;
  readonly browser: Browser;
  /** Paths whose answers the test replaces (for example a damaged asset). */
  readonly overrides: Map<string, ServedOverride>;
  newPage(options?: PageOptions): Promise<{ context: BrowserContext; page: Page }>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Serve another built folder instead of the app (for example the design gallery). */
  readonly appDir?: string;
  /**
   * The learner's start-up timings, for the tests and benchmarks of the start itself. Every other
   * test's page waits a short start-up minimum, since the suite loads the app a couple of hundred
   * times, and waits longer for the support folder, which a machine running several browsers at
   * once can be slow to answer.
   */
  readonly realStartupTimings?: boolean;
}

/** Every action and wait of a test page gives up after this, so a broken test fails within seconds. */
export const defaultWaitMs = 10_000;

/** The waits that may take longer, each named by the slow work of the app it waits for. */
export const slowWork = {
  /** The first open of a game in a session loads and checks the game content of every installed lesson. */
  gameContentLoad: 30_000,
  /** Game time: a round's ready countdown, a walk across the map, feedback delays and customer clocks. */
  gameClock: 15_000,
  /** A world from the feed: download, signature and digest checks, then the install phase by phase. */
  worldInstall: 60_000,
  /** The offline worker notices a new build on the server, installs it and the app offers it. */
  appUpdate: 90_000,
} as const;

/** The start-up timings of a test page that does not test the start-up. */
export const testTimings: TestTimings = { startupMinimumMs: 100, supportLookupTimeoutMs: 10_000 };

/** Chromium's switches for every test run: no GPU, no background traffic of its own. */
export const chromiumSwitches: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function openHarness(harnessOptions: HarnessOptions = {}): Promise<Harness> {
  const overrides = new Map<string, ServedOverride>();
  const served = harnessOptions.appDir === undefined ? {} : { appDir: harnessOptions.appDir };
  const { server, url } = (await startServer({ port: 0, overrides, ...served })) as {
    server: import('node:http').Server;
    url: string;
  };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [...chromiumSwitches],
  });
  mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    baseUrl: url,
    server,
    browser,
    overrides,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: options.viewport ?? PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? 'en-US',
        reducedMotion: options.reducedMotion ?? 'no-preference',
        // The offline worker would answer later loads from its copy and hide the server's
        // overrides; only the tests and benchmarks of offline use let it run.
        serviceWorkers: options.serviceWorkers ?? 'block',
      });
      if (options.textScale !== undefined && options.textScale !== 1) {
        // The browser's own text size setting sets the root font size; so does this, before any script runs.
        await context.addInitScript((size: string) => {
          const apply = () => document.documentElement.style.setProperty('font-size', size);
          if (document.documentElement !== null) apply();
          else new MutationObserver((_, observer) => {
            if (document.documentElement === null) return;
            apply();
            observer.disconnect();
          }).observe(document, { childList: true });
        }, `${16 * options.textScale}px`);
      }
      if (harnessOptions.realStartupTimings !== true) {
        await context.addInitScript(
          ({ key, timings }: { key: string; timings: TestTimings }) => Object.defineProperty(globalThis, key, { value: timings, configurable: true }),
          { key: testTimingsKey, timings: testTimings },
        );
      }
      context.setDefaultTimeout(defaultWaitMs);
      const page = await context.newPage();
      return { context, page };
    },
    async screenshot(page, name) {
      const path = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** The development pages, each built by the test command into its own folder before any test runs. */
export const devPages = {
  gallery: { config: 'vite.gallery.config.ts', page: 'gallery.html' },
  'lesson-player': { config: 'vite.lesson-player.config.ts', page: 'lesson-player-harness.html' },
  guardian: { config: 'vite.guardian.config.ts', page: 'guardian-harness.html' },
  'writing-lab': { config: 'vite.writing-lab.config.ts', page: 'writing-lab.html' },
} as const;

export type DevPage = keyof typeof devPages;

/** Serves a development page that the test command built for this run. */
export async function openDevPageHarness(name: DevPage): Promise<Harness> {
  const appDir = join(process.cwd(), 'build', name);
  if (!existsSync(join(appDir, devPages[name].page))) {
    throw new Error(`The ${name} page is not built: run the end-to-end tests through "npm run test:e2e".`);
  }
  return openHarness({ appDir });
}

export const openGalleryHarness = (): Promise<Harness> => openDevPageHarness('gallery');
export const openLessonPlayerHarness = (): Promise<Harness> => openDevPageHarness('lesson-player');
