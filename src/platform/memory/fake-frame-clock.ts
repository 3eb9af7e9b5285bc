// Frames on the fake clock: one every `frameMs`, so tests that move time also move frames.
import type { Cancel, FrameClock } from '../types';
import type { FakeClock } from './fake-clock';

export class FakeFrameClock implements FrameClock {
  constructor(
    private readonly clock: FakeClock,
    readonly frameMs = 16,
  ) {}

  requestFrame(callback: (timestampMs: number) => void): Cancel {
    return this.clock.setTimeout(() => callback(this.clock.nowMs()), this.frameMs);
  }

  /** Moves the clock on by `count` frames, running each frame's callbacks in order. */
  advanceFrames(count = 1): void {
    for (let i = 0; i < count; i += 1) this.clock.advance(this.frameMs);
  }
}
