// From a tap to the first frame that shows what the tap opens, timed in the page's own clock: the
// tap's input event, then the frame painted once the opened view's marker is in the page. Also the
// longest task in the second after the tap. Used by the benches of the card, the tabs, a game's
// setup and a lesson.
import type { Locator, Page } from 'playwright-core';

export interface TapRun {
  /** From the tap's pointer event to the first frame with the marker in the page. */
  readonly firstFrameMs: number;
  /** The same for the first of the early markers, when one was given (a loading page, say); else as above. */
  readonly firstAnyFrameMs: number;
  /** The longest task that began in the second after the tap; 0 when none was long. */
  readonly longestTaskMs: number;
}

/**
 * Taps the target and answers when `marker` (a CSS selector) showed, when `early` (the marker or a
 * view shown before it) showed, and the long tasks after the tap.
 */
export async function tapToFirstFrame(page: Page, target: Locator, marker: string, early: string = marker): Promise<TapRun> {
  await page.evaluate(({ selector, earlySelector }) => {
    const watch = { tapAt: -1, paintedAt: -1, earlyAt: -1, longTasks: [] as { start: number; duration: number }[] };
    (window as unknown as { tavikTap: typeof watch }).tavikTap = watch;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    let done = false;
    document.addEventListener('pointerdown', (event) => {
      if (watch.tapAt < 0) watch.tapAt = event.timeStamp;
      // A view already in the page (or one that changes nothing the observer sees) is drawn by the next frame.
      requestAnimationFrame(() => {
        if (!done && look()) done = true;
      });
    }, { capture: true, once: true });
    // The frame that draws a view: its animation callback runs before it is painted, and a task
    // posted from there runs once it has been.
    const afterPaint = (stamp: (at: number) => void) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => stamp(performance.now());
        channel.port2.postMessage(null);
      });
    let earlySeen = false;
    const look = () => {
      if (watch.tapAt < 0) return false;
      if (!earlySeen && document.querySelector(earlySelector) !== null) {
        earlySeen = true;
        afterPaint((at) => (watch.earlyAt = at));
      }
      if (document.querySelector(selector) === null) return false;
      afterPaint((at) => (watch.paintedAt = at));
      return true;
    };
    const observer = new MutationObserver(() => {
      if (done) observer.disconnect();
      else if (look()) {
        done = true;
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  }, { selector: marker, earlySelector: early });
  await target.click({ noWaitAfter: true });
  // One evaluation in the page's own world waits for the frame and the second after the tap: the
  // driver's polling helpers would be compiled on the page's thread in the very second measured.
  return page.evaluate(
    () =>
      new Promise<TapRun>((resolve) => {
        const watch = (window as unknown as { tavikTap: { tapAt: number; paintedAt: number; earlyAt: number; longTasks: { start: number; duration: number }[] } }).tavikTap;
        const givenUpAt = performance.now() + 30_000;
        const check = () => {
          if (watch.paintedAt < 0 && performance.now() > givenUpAt) {
            resolve({ firstFrameMs: Number.NaN, firstAnyFrameMs: Number.NaN, longestTaskMs: Number.NaN });
            return;
          }
          if (watch.paintedAt < 0 || performance.now() < watch.tapAt + 1_100) {
            setTimeout(check, 100);
            return;
          }
          const inSecond = watch.longTasks.filter((task) => task.start >= watch.tapAt && task.start < watch.tapAt + 1_000);
          resolve({ firstFrameMs: watch.paintedAt - watch.tapAt, firstAnyFrameMs: Math.min(watch.earlyAt, watch.paintedAt) - watch.tapAt, longestTaskMs: Math.max(0, ...inSecond.map((task) => task.duration)) });
        };
        check();
      }),
  );
}
