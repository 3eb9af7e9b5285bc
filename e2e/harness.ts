// Starts the built app on a free loopback port and opens it in Chromium at a phone size.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript module without types
import { startServer } from '../scripts/serve.mjs';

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
}

/** Chromium's switches for every test run: no GPU, no background traffic of its own. */
export const chromiumSwitches: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function openHarness(options: HarnessOptions = {}): Promise<Harness> {
  const overrides = new Map<string, ServedOverride>();
  const served = options.appDir === undefined ? {} : { appDir: options.appDir };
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

/** Builds the design gallery afresh (a stale one would test old views) and serves it. */
export async function openGalleryHarness(): Promise<Harness> {
  const build = spawnSync('npx', ['vite', 'build', '--config', 'vite.gallery.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The design gallery did not build');
  return openHarness({ appDir: join(process.cwd(), 'build', 'gallery') });
}

/** Builds the lesson player harness afresh, so it never plays an old player, and serves it. */
export async function openLessonPlayerHarness(): Promise<Harness> {
  const build = spawnSync('npx', ['vite', 'build', '--config', 'vite.lesson-player.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The lesson player harness did not build');
  return openHarness({ appDir: join(process.cwd(), 'build', 'lesson-player') });
}
