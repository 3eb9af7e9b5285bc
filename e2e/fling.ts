// A fling over a scrolled list in Chromium, as a quick thumb gives it: wheel steps sent through the
// DevTools protocol at a fixed pace, without waiting for the page to take each, while the page
// records its frame intervals and long tasks. Used by the Characters tab's bench.
import type { CDPSession, Page } from 'playwright-core';

export interface FlingRun {
  /** Share of frame intervals over 50 ms, in per cent. */
  readonly slowFramePercent: number;
  readonly worstFrameMs: number;
  /** All long tasks (over 50 ms) from the first step until the list settled. */
  readonly longTaskMs: number;
  readonly frames: number;
}

export interface FlingPlan {
  readonly steps: number;
  readonly stepPx: number;
  readonly gapMs: number;
}

export const thumbFling: FlingPlan = { steps: 60, stepPx: 1_200, gapMs: 16 };

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Flings the list under (x, y) down by the plan and answers what the page drew meanwhile. */
export async function fling(page: Page, cdp: CDPSession, at: { x: number; y: number }, plan: FlingPlan = thumbFling): Promise<FlingRun> {
  await page.evaluate(() => {
    const watch = { frames: [] as number[], longTasks: [] as number[], running: true };
    (window as unknown as { tavikFling: typeof watch }).tavikFling = watch;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const step = (time: number) => {
      watch.frames.push(time);
      if (watch.running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const sent: Promise<unknown>[] = [];
  for (let step = 0; step < plan.steps; step++) {
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY: plan.stepPx }).catch(() => undefined));
    await pause(plan.gapMs);
  }
  await Promise.all(sent);
  // Settled when the page has drawn half a second of frames after the last step was taken.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  return page.evaluate(() => {
    const watch = (window as unknown as { tavikFling: { frames: number[]; longTasks: number[]; running: boolean } }).tavikFling;
    watch.running = false;
    const intervals = watch.frames.slice(1).map((time, index) => time - watch.frames[index]!);
    const slow = intervals.filter((interval) => interval > 50).length;
    return {
      slowFramePercent: intervals.length === 0 ? 0 : (100 * slow) / intervals.length,
      worstFrameMs: Math.max(0, ...intervals),
      longTaskMs: watch.longTasks.reduce((sum, duration) => sum + duration, 0),
      frames: intervals.length,
    };
  });
}

/**
 * The baseline: a copy of the Characters tab laid over it, every band grid filled with all its
 * tiles, copies of a tile the tab drew, each with the official characters in their order. The copy uses
 * the tab's own styles and sizes and has no script behind it.
 */
export async function mountPlainGrid(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const membership = (await (await fetch('assets/hsk/exam-membership.json')).json()) as { bands: { characters: { glyph: string }[] }[] };
    const glyphs = membership.bands.flatMap((band) => band.characters.map((character) => character.glyph));
    const tab = document.querySelector<HTMLElement>('.tavik-characters')!;
    const copy = tab.cloneNode(true) as HTMLElement;
    copy.dataset.testid = 'plain-grid';
    copy.style.zIndex = '10000';
    const template = tab.querySelector<HTMLElement>('.tavik-band-tile')!;
    let glyph = 0;
    for (const grid of copy.querySelectorAll<HTMLElement>('.tavik-band-grid')) {
      const count = Number(grid.dataset.shownCount);
      const columns = Number(/repeat\((\d+)/.exec(grid.style.gridTemplateColumns)?.[1] ?? '5');
      grid.replaceChildren();
      for (let at = 0; at < count; at++) {
        const tile = template.cloneNode(true) as HTMLElement;
        tile.removeAttribute('data-testid');
        tile.style.gridRow = String(Math.floor(at / columns) + 1);
        tile.style.gridColumn = String((at % columns) + 1);
        tile.querySelector('.tavik-band-tile__glyph')!.textContent = glyphs[glyph++ % glyphs.length]!;
        grid.append(tile);
      }
    }
    document.body.append(copy);
  });
}

/**
 * Draws every tile once and waits for the glyph font's subsets they need, so that both flings run
 * over fonts already loaded: a subset that arrives mid-fling lays out again every text it covers.
 */
export async function warmGlyphFonts(page: Page): Promise<void> {
  await mountPlainGrid(page);
  await page.evaluate(async () => {
    document.querySelector('[data-testid="plain-grid"]')!.getBoundingClientRect();
    await document.fonts.ready;
  });
  await unmountPlainGrid(page);
}

export async function unmountPlainGrid(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('[data-testid="plain-grid"]')?.remove());
}

export async function scrollListToTop(page: Page, selector: string): Promise<void> {
  await page.evaluate((query) => document.querySelector(query)!.scrollTo({ top: 0 }), selector);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
