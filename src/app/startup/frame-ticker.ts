// A source of display frames for the app's own animations.
import type { Cancel, Scheduler } from '../../platform';

export interface FrameTicker {
  /** Runs the callback once, before the next frame is drawn. */
  requestFrame(callback: () => void): Cancel;
}

/** The browser's frame clock; hidden pages get no frames, so animations rest in the background. */
export function createAnimationFrameTicker(): FrameTicker {
  return {
    requestFrame(callback) {
      const id = globalThis.requestAnimationFrame(() => callback());
      return () => globalThis.cancelAnimationFrame(id);
    },
  };
}

/** Frames every 16 ms on a scheduler; for tests and for hosts without a frame clock. */
export function createSchedulerFrameTicker(scheduler: Scheduler, frameMs = 16): FrameTicker {
  return { requestFrame: (callback) => scheduler.setTimeout(callback, frameMs) };
}
