import { Listeners } from '../listeners';
import type { Cancel, DisplayMetrics, DisplaySettings } from '../types';

export const PHONE_METRICS: DisplayMetrics = {
  width: 390,
  height: 844,
  reducedMotion: false,
  textScale: 1,
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export class MemoryDisplaySettings implements DisplaySettings {
  private metrics: DisplayMetrics;
  private readonly listeners = new Listeners<DisplayMetrics>();

  constructor(initial: Partial<DisplayMetrics> = {}) {
    this.metrics = { ...PHONE_METRICS, ...initial };
  }

  current(): DisplayMetrics {
    return this.metrics;
  }

  subscribe(listener: (metrics: DisplayMetrics) => void): Cancel {
    return this.listeners.add(listener);
  }

  /** Changes some of the metrics and tells the listeners. */
  set(change: Partial<DisplayMetrics>): void {
    this.metrics = { ...this.metrics, ...change };
    this.listeners.emit(this.metrics);
  }
}
