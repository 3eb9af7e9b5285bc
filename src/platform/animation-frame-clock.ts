// The browser's frame clock. Views fall back to it when the root handed down none (tests, harnesses).
import type { FrameClock } from './types';

export function createAnimationFrameClock(): FrameClock {
  return {
    requestFrame(callback) {
      const id = globalThis.requestAnimationFrame((timestampMs) => callback(timestampMs));
      return () => globalThis.cancelAnimationFrame(id);
    },
  };
}
