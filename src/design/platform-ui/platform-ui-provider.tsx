// Display and lifecycle services handed down by the root, so views never reach for browser APIs.
import { useObservableStore } from '../use-observable-store';
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { createAnimationFrameClock, type AppLifecycle, type AppLifecycleState, type DisplayMetrics, type DisplaySettings, type EdgeInsets, type FrameClock } from '../../platform';
import { deviceOfflineText, pickLocaleText, type UiLanguage } from '../../core';
import { layoutPolicyForWidth, type TavikLayoutPolicy } from '../layout/tavik-layout-policy';

interface PlatformUi {
  readonly display: MetricsStore;
  readonly lifecycle: AppLifecycle | null;
  readonly frames: FrameClock;
  readonly isOnline: () => boolean;
}

const noInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** What views assume when no display service is provided (tests, the gallery). */
export const defaultDisplayMetrics: DisplayMetrics = Object.freeze({
  width: 390,
  height: 844,
  reducedMotion: false,
  textScale: 1,
  insets: noInsets,
});

/** Keeps the last metrics so the snapshot only changes when the service reports a change. */
class MetricsStore {
  private snapshot: DisplayMetrics;

  constructor(private readonly settings: DisplaySettings | null) {
    this.snapshot = settings?.current() ?? defaultDisplayMetrics;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    if (this.settings === null) return () => undefined;
    const cancel = this.settings.subscribe((metrics) => {
      this.snapshot = metrics;
      onChange();
    });
    // Catch a change between the first read and the subscription.
    const latest = this.settings.current();
    if (latest !== this.snapshot) {
      this.snapshot = latest;
      onChange();
    }
    return cancel;
  };

  readonly getSnapshot = (): DisplayMetrics => this.snapshot;
}

const alwaysOnline = () => true;
const fallback: PlatformUi = { display: new MetricsStore(null), lifecycle: null, frames: createAnimationFrameClock(), isOnline: alwaysOnline };
const PlatformUiContext = createContext<PlatformUi>(fallback);

export interface PlatformUiProviderProps {
  readonly display: DisplaySettings;
  readonly lifecycle: AppLifecycle;
  /** The display frames views animate on; the browser's when none is given. */
  readonly frames?: FrameClock;
  /** Whether the device has a network, asked when something failed; online when none is given. */
  readonly isOnline?: () => boolean;
  readonly children?: ReactNode;
}

export function PlatformUiProvider({ display, lifecycle, frames = fallback.frames, isOnline = alwaysOnline, children }: PlatformUiProviderProps) {
  const value = useMemo(() => ({ display: new MetricsStore(display), lifecycle, frames, isOnline }), [display, lifecycle, frames, isOnline]);
  return <PlatformUiContext.Provider value={value}>{children}</PlatformUiContext.Provider>;
}

export function useDisplayMetrics(): DisplayMetrics {
  const { display } = useContext(PlatformUiContext);
  return useObservableStore(display);
}

/** Asks whether the device has a network, for a failure to say what it was. */
export function useIsOnline(): () => boolean {
  return useContext(PlatformUiContext).isOnline;
}

/** A map picture that did not come: offline it is missing for want of a network, not of content. */
export function useMapArtworkUnavailableText(language: UiLanguage): string {
  const isOnline = useIsOnline();
  return isOnline() ? pickLocaleText(language, 'Изображение карты недоступно', 'Map artwork unavailable') : deviceOfflineText(language);
}

/** The frame clock for a view's next-frame work and animations. */
export function useFrameClock(): FrameClock {
  return useContext(PlatformUiContext).frames;
}

/** True when the learner asked the system to turn animations off. */
export function useReducedMotion(): boolean {
  return useDisplayMetrics().reducedMotion;
}

export function useTextScale(): number {
  return useDisplayMetrics().textScale;
}

export function useSafeAreaInsets(): EdgeInsets {
  return useDisplayMetrics().insets;
}

export function useLayoutPolicy(): TavikLayoutPolicy {
  const { width } = useDisplayMetrics();
  // A zero width only happens before the first layout; treat it like the default phone.
  return useMemo(() => layoutPolicyForWidth(width > 0 && Number.isFinite(width) ? width : defaultDisplayMetrics.width), [width]);
}

const noLifecycle = {
  subscribe: () => () => undefined,
  getSnapshot: (): AppLifecycleState => 'resumed',
};

/** The app's lifecycle state; "resumed" when no lifecycle service is provided. */
export function useAppLifecycleState(): AppLifecycleState {
  const { lifecycle } = useContext(PlatformUiContext);
  const store = useMemo(
    () =>
      lifecycle === null
        ? noLifecycle
        : { subscribe: (onChange: () => void) => lifecycle.subscribe(() => onChange()), getSnapshot: () => lifecycle.state },
    [lifecycle],
  );
  return useObservableStore(store);
}

/** The app's lifecycle service, for state holders that bind to it; none outside the root (tests, the gallery without one). */
export function useAppLifecycle(): AppLifecycle | null {
  return useContext(PlatformUiContext).lifecycle;
}

/** Calls `listener` on every lifecycle change while the view is mounted (for pausing work). */
export function useAppLifecycleListener(listener: (state: AppLifecycleState) => void): void {
  const { lifecycle } = useContext(PlatformUiContext);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (lifecycle === null) return undefined;
    return lifecycle.subscribe((state) => latest.current(state));
  }, [lifecycle]);
}
