// The full-screen start-up scene: the art, the progress bar in its slot, or the error card.
import type { FrameClock, AppLifecycleState, Stopwatch } from '../../platform';
import { useController, useUiLanguage, argbToCss, TavikArtwork, TavikButton, TavikCard, useAppLifecycleListener, useDisplayMetrics, useReducedMotion, useResolvedImage, useTavikTheme, type TavikTheme } from '../../design';
import { pickLocaleText } from '../../core';
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { StartupSplashInputs } from '../app-root-state';
import { StartupSplashController } from './startup-splash-controller';
import { startupBackdropCss } from './startup-backdrop';
import {
  boundingRect,
  chooseSceneFit,
  isProgressMilestone,
  mapSceneRect,
  shiftIntoSafeArea,
  startupBarSlot,
  startupLabelBox,
  startupLabelFontSize,
  startupLabelLineHeight,
  startupLabelSlot,
  type Rect,
  type SceneFit,
  type Size,
} from './startup-scene';

export interface StartupSplashProps {
  readonly inputs: StartupSplashInputs;
  readonly stopwatch: Stopwatch;
  readonly frames: FrameClock;
  readonly lifecycle: AppLifecycleState | null;
}

const preparingText = ['Готовим ваше приключение…', 'Preparing your adventure…'] as const;

export function StartupSplash({ inputs, stopwatch, frames, lifecycle }: StartupSplashProps) {
  const controller = useController(() => new StartupSplashController({ stopwatch, frames, lifecycle }, inputs), [], (splash) => splash.attach());
  const reducedMotion = useReducedMotion();
  const { width, height } = useDisplayMetrics();

  useEffect(() => controller.setReducedMotion(reducedMotion), [controller, reducedMotion]);
  useEffect(() => controller.update(inputs), [controller, inputs]);
  useAppLifecycleListener((state) => controller.onLifecycle(state));
  // After every rebuild for new inputs; the progress's own frames report from the bar.
  useEffect(() => controller.onValueDrawn());

  const size: Size = { width, height };
  const usable = [width, height].every((side) => Number.isFinite(side) && side > 0);
  return (
    <div className="tavik-startup" style={{ background: startupBackdropCss }} data-testid="startup-splash" data-ready={inputs.ready} data-generation={inputs.loadGeneration}>
      {usable ? (
        <StartupScene size={size} fit={chooseSceneFit(size)} hasError={inputs.hasError} offline={inputs.offline === true} onRetry={inputs.onRetry} controller={controller} />
      ) : (
        <ProgressDrawnReport controller={controller} />
      )}
    </div>
  );
}

interface StartupSceneProps {
  readonly size: Size;
  readonly fit: SceneFit;
  readonly hasError: boolean;
  readonly offline: boolean;
  readonly onRetry: () => void;
  readonly controller: StartupSplashController;
}

/** Keeps the reports going while no bar is on screen (the error card, a screen without a size). */
function ProgressDrawnReport({ controller }: { readonly controller: StartupSplashController }) {
  useLayoutEffect(() => controller.subscribe(() => controller.onValueDrawn()), [controller]);
  return null;
}

function StartupScene({ size, fit, hasError, offline, onRetry, controller }: StartupSceneProps) {
  const language = useUiLanguage();
  return (
    <>
      <StartupArt fit={fit} label={pickLocaleText(language, 'Юный путешественник смотрит на горную долину в тумане', 'Young traveler overlooking a misty mountain valley')} />
      <span className="tavik-visually-hidden">{pickLocaleText(language, 'Изучайте китайский через приключения в комиксах', 'Learn Chinese through comic adventures')}</span>
      {hasError ? (
        <>
          <StartupErrorPanel onRetry={onRetry} offline={offline} />
          <ProgressDrawnReport controller={controller} />
        </>
      ) : (
        <StartupProgressOverlay fit={fit} size={size} controller={controller} />
      )}
    </>
  );
}

// The art does not change with the progress, so the bar's frames leave it alone.
const StartupArt = memo(function StartupArt({ fit, label }: { readonly fit: SceneFit; readonly label: string }) {
  const language = useUiLanguage();
  const reducedMotion = useReducedMotion();
  const still = pickLocaleText(language, 'assets/worlds/splash-clean-figma.png', 'assets/worlds/splash-clean-figma-en.png');
  const animated = pickLocaleText(language, 'assets/worlds/splash-animated-ru.gif', 'assets/worlds/splash-animated-en.gif');
  const key = reducedMotion ? still : animated;
  const load = useResolvedImage({ assetKey: key });
  const [broken, setBroken] = useState<string | null>(null);
  const box: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  if (load.state === 'failed' || broken === key) {
    return <TavikArtwork assetPath="assets/worlds/splash-background.webp" semanticLabel={label} fit={fit} style={box} />;
  }
  return (
    <div role="img" aria-label={label} data-testid="figma-loading-splash" style={box}>
      {load.state === 'ready' ? (
        <img src={load.url} alt="" draggable={false} onError={() => setBroken(key)} style={{ ...box, objectFit: fit }} />
      ) : null}
    </div>
  );
});

const placeAt = (rect: Rect): CSSProperties => ({
  position: 'absolute',
  left: rect.left,
  top: rect.top,
  width: rect.right - rect.left,
  height: rect.bottom - rect.top,
});

function withAlpha(argb: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return argbToCss((((alpha << 24) >>> 0) | (argb & 0x00ffffff)) >>> 0);
}

function StartupProgressOverlay({ fit, size, controller }: { readonly fit: SceneFit; readonly size: Size; readonly controller: StartupSplashController }) {
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const { insets, textScale } = useDisplayMetrics();
  const bar = mapSceneRect(fit, startupBarSlot, size);
  const label = mapSceneRect(fit, startupLabelSlot, size);
  const { dx, dy } = shiftIntoSafeArea(boundingRect(bar, label), insets, size);
  const move = (rect: Rect): Rect => ({ left: rect.left + dx, top: rect.top + dy, right: rect.right + dx, bottom: rect.bottom + dy });
  const text = pickLocaleText(language, ...preparingText);
  return (
    <>
      <StartupProgressBar controller={controller} text={text} style={placeAt(move(bar))} track={withAlpha(tokens.ink, 0.72)} fill={argbToCss(tokens.accent)} />
      <div data-testid="startup-loading-label" aria-hidden="true" style={{ ...placeAt(startupLabelBox(move(label), size, insets, textScale)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ScaleDownText color={argbToCss(tokens.surface)}>{text}</ScaleDownText>
      </div>
    </>
  );
}

interface StartupProgressBarProps {
  readonly controller: StartupSplashController;
  readonly text: string;
  readonly style: CSSProperties;
  readonly track: string;
  readonly fill: string;
}

// The progress frames write the bar's width and values straight into its elements: no React
// render per frame. A render (new text or size) draws the current value, so both agree.
function StartupProgressBar({ controller, text, style, track, fill }: StartupProgressBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const fillRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const draw = () => {
      const bar = barRef.current;
      const shown = fillRef.current;
      if (bar !== null && shown !== null) {
        const values = progressBarValues(controller.value);
        // The frames run while the services load competes for the page, and the values change
        // only every few frames: an attribute is written only when it differs from what it holds.
        const percent = String(values.percent);
        if (bar.getAttribute('aria-valuenow') !== percent) bar.setAttribute('aria-valuenow', percent);
        if (bar.getAttribute('aria-valuetext') !== `${percent}%`) bar.setAttribute('aria-valuetext', `${percent}%`);
        if (values.live === undefined) {
          if (bar.hasAttribute('aria-live')) bar.removeAttribute('aria-live');
        } else if (bar.getAttribute('aria-live') !== values.live) bar.setAttribute('aria-live', values.live);
        if (shown.style.transform !== values.transform) shown.style.transform = values.transform;
      }
      // After every frame that showed a value: the report of 100 % goes out from here.
      controller.onValueDrawn();
    };
    draw();
    return controller.subscribe(draw);
  }, [controller]);
  const values = progressBarValues(controller.value);
  return (
    <div
      ref={barRef}
      role="progressbar"
      data-testid="startup-loading"
      aria-label={text}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={values.percent}
      aria-valuetext={`${values.percent}%`}
      aria-live={values.live}
      style={style}
    >
      <div data-testid="startup-progress" style={{ width: '100%', height: '100%' }}>
        <StartupProgressFill progress={controller.value} track={track} fill={fill} fillRef={fillRef} />
      </div>
    </div>
  );
}

function progressBarValues(progress: number): { readonly percent: number; readonly live: 'polite' | undefined; readonly transform: string } {
  return {
    percent: Math.round(progress * 100),
    live: isProgressMilestone(progress) ? 'polite' : undefined,
    transform: `scaleX(${Math.min(1, Math.max(0, progress))})`,
  };
}

interface StartupProgressFillProps {
  readonly progress: number;
  readonly track: string;
  readonly fill: string;
  readonly fillRef?: Ref<HTMLDivElement>;
}

export function StartupProgressFill({ progress, track, fill, fillRef }: StartupProgressFillProps) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 999, overflow: 'hidden', background: track }}>
      {/* The fill is the full track scaled from its left edge on a layer of its own: a frame moves it
          without a layout or a paint of the page, which the services load needs meanwhile. */}
      <div
        ref={fillRef}
        data-testid="startup-progress-fill"
        style={{ position: 'absolute', inset: 0, transformOrigin: 'left center', transform: progressBarValues(progress).transform, willChange: 'transform', background: fill }}
      />
      <div style={{ position: 'absolute', inset: 0, borderRadius: 999, border: `2px solid ${fill}` }} />
    </div>
  );
}

/** Text at the body size, shrunk (never grown) to fit the box it sits in. */
function ScaleDownText({ children, color }: { readonly children: ReactNode; readonly color: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = ref.current;
    const box = span?.parentElement;
    if (span === null || box === null || box === undefined) return undefined;
    // The scale is written straight to the element: React leaves the transform alone.
    const fit = () => {
      const natural = { width: span.offsetWidth, height: span.offsetHeight };
      if (natural.width <= 0 || natural.height <= 0) return;
      span.style.transform = `scale(${Math.min(1, box.clientWidth / natural.width, box.clientHeight / natural.height)})`;
    };
    // Measured once the browser has laid the page out for its frame, before it paints: reading the
    // sizes then forces no layout of its own, and a later font or size change is followed too.
    const Observer = span.ownerDocument.defaultView?.ResizeObserver;
    if (typeof Observer !== 'function') {
      fit();
      return undefined;
    }
    const observer = new Observer(fit);
    observer.observe(span);
    observer.observe(box);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span ref={ref} style={{ whiteSpace: 'nowrap', fontSize: `${startupLabelFontSize / 16}rem`, lineHeight: startupLabelLineHeight, fontWeight: 600, color, transformOrigin: 'center' }}>
      {children}
    </span>
  );
}

function StartupErrorPanel({ onRetry, offline }: { readonly onRetry: () => void; readonly offline: boolean }) {
  const { insets } = useDisplayMetrics();
  const tokens = useTavikTheme();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        padding: `${insets.top + tokens.spaceMd}px ${insets.right + tokens.spaceMd}px ${insets.bottom + tokens.spaceLg}px ${insets.left + tokens.spaceMd}px`,
      }}
    >
      <TavikCard style={{ width: '100%', maxWidth: 520 }}>
        <StartupErrorCard onRetry={onRetry} tokens={tokens} offline={offline} />
      </TavikCard>
    </div>
  );
}

/** Offline, a failed start is most likely a file the app keeps offline that went missing or bad: going online once repairs it. */
export function StartupErrorCard({ onRetry, tokens, offline = false }: { readonly onRetry: () => void; readonly tokens: TavikTheme; readonly offline?: boolean }) {
  const language = useUiLanguage();
  const message = offline
    ? pickLocaleText(
        language,
        'Нет подключения к интернету. Подключитесь к сети один раз, чтобы приложение восстановило свои файлы, и попробуйте ещё раз.',
        'No internet connection. Go online once so the app can repair its files, then try again.',
      )
    : pickLocaleText(language, 'Не удалось подготовить приключение. Попробуйте ещё раз.', 'We couldn’t prepare your adventure. Please try again.');
  const retry = pickLocaleText(language, 'Повторить', 'Try again');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: tokens.spaceMd, textAlign: 'center' }}>
      <ErrorIcon color={argbToCss(tokens.danger)} />
      <p role="status" aria-live="polite" aria-label={message} style={{ margin: 0, fontSize: '1rem', lineHeight: 1.5, color: argbToCss(tokens.ink) }}>
        {message}
      </p>
      <TavikButton testId="startup-retry" semanticLabel={retry} onPressed={onRetry}>
        {retry}
      </TavikButton>
    </div>
  );
}

export function ErrorIcon({ color }: { readonly color: string }) {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true" style={{ alignSelf: 'center' }}>
      <circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <path d="M12 7v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <circle cx={12} cy={16.5} r={1.2} fill={color} />
    </svg>
  );
}
