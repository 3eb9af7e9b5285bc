import { sameDisplayMetrics } from '../display-metrics';
import { Listeners } from '../listeners';
import type { Cancel, DisplayMetrics, DisplaySettings, EdgeInsets } from '../types';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const SIDES = ['top', 'right', 'bottom', 'left'] as const satisfies ReadonlyArray<keyof EdgeInsets>;

/** Window size, reduced motion, the root font size over 16 and the safe-area insets. */
export class BrowserDisplaySettings implements DisplaySettings {
  private metrics: DisplayMetrics;
  private readonly listeners = new Listeners<DisplayMetrics>();
  private readonly motion = window.matchMedia(REDUCED_MOTION);
  private probe: HTMLElement | null = null;
  private readonly update = () => {
    const next = this.measure();
    if (sameDisplayMetrics(next, this.metrics)) return;
    this.metrics = next;
    this.listeners.emit(next);
  };

  constructor() {
    this.metrics = this.measure();
    window.addEventListener('resize', this.update);
    window.addEventListener('orientationchange', this.update);
    this.motion.addEventListener('change', this.update);
  }

  current(): DisplayMetrics {
    return this.metrics;
  }

  subscribe(listener: (metrics: DisplayMetrics) => void): Cancel {
    return this.listeners.add(listener);
  }

  /** Measures again; for changes no event announces, such as the root font size. */
  refresh(): void {
    this.update();
  }

  dispose(): void {
    window.removeEventListener('resize', this.update);
    window.removeEventListener('orientationchange', this.update);
    this.motion.removeEventListener('change', this.update);
    this.probe?.remove();
    this.probe = null;
  }

  private measure(): DisplayMetrics {
    const fontSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      reducedMotion: this.motion.matches,
      textScale: Number.isFinite(fontSize) && fontSize > 0 ? fontSize / 16 : 1,
      insets: this.insets(),
    };
  }

  // env() is readable only through a style, so a hidden element carries the insets as padding.
  private insets(): EdgeInsets {
    if (this.probe === null && document.body !== null) {
      const probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side},0px)`).join(';');
      document.body.appendChild(probe);
      this.probe = probe;
    }
    if (this.probe === null) return { top: 0, right: 0, bottom: 0, left: 0 };
    const style = getComputedStyle(this.probe);
    const read = (side: (typeof SIDES)[number]) => Number.parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
    return { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') };
  }
}
