// The page of one world: header, lesson count, the illustrated map with its route and markers,
// and the world's reward. It scrolls once by itself to the current lesson.
import { useFrameClock, useMapArtworkUnavailableText, useUiLanguage, argbToCss, ContentImage, TavikCard, TavikProgressBar, useDisplayMetrics, useTavikTheme } from '../../design';
import { lessonsOfTotalText, starsOfTotalText } from '../world-count-texts';
import { pickLocaleText, type UiLanguage } from '../../core';
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { Biome, ContentId, Lesson, LocalizedText, PackageAsset } from '../../content';
import type { LearnerProgress } from '../../progress';
import { computeBiomeProgress, type BiomeProgress } from '../biome-progress';
import { biomeRouteModel, paintBiomeRoute, shouldRepaintBiomeRoute, type BiomeRouteModel } from '../biome-route';
import { lockMessageOf } from '../lesson-marker-model';
import { worldGateStatusLine, worldGateText } from '../world-card-rules';
import { countStars } from '../world-unlocks';
import { mapAutoScrollKeyEquals, mapAutoScrollOffset, mapAutoScrollTarget, type MapAutoScrollKey } from '../map-auto-scroll';
import { computeMapGeometry, mapCanvasSize, mapCanvasWidth, markerSizeFor, type MapGeometry } from '../map-geometry';
import { LessonMarker } from './lesson-marker';
import { WorldIcon } from './world-icons';
import './worlds.css';

export interface BiomeMapScreenProps {
  /**
   * Its id drives the one-time state of the page: when `biomeId` changes while the screen stays
   * mounted, the scroll state starts over for the new world.
   */
  readonly biome: Biome;
  /**
   * Drawn behind the route and markers. Its `assetKey`, or else its `file`, also identifies it
   * when a load failure is reported.
   */
  readonly mapArtwork: PackageAsset;
  readonly progress: LearnerProgress;
  /**
   * Called only for a marker without a lock message. The tap handler drops the returned promise,
   * so neither its result nor its end is seen by this screen.
   */
  readonly onOpenLesson: (lesson: Lesson) => Promise<unknown>;
  /**
   * Feeds the progress calculation, which yields the node states, and also hides the gate card
   * when true.
   */
  readonly worldUnlocked: boolean;
  /** The world before this one, whose stars and guardian open it; none for the first world. */
  readonly previousWorld?: PreviousWorld | null;
  /** Pops the page; none when the page is the only route. */
  readonly onBack: (() => void) | null;
  /** Shows a 4 s snack bar, replacing the one on screen. */
  readonly showMessage: (text: string) => void;
  /** Where a failed map picture is reported. */
  readonly reportError?: (error: unknown, description: string) => void;
}

/**
 * Just what the gate needs: the title names the world in lock messages and on the gate card,
 * `lessonIds` limits which stars are counted, and `biomeId` is used to ask whether its guardian is
 * defeated.
 */
export interface PreviousWorld {
  readonly biomeId: ContentId;
  readonly title: LocalizedText;
  readonly lessonIds: readonly ContentId[];
}

/**
 * Stands in when the caller passes no `reportError`, so a failed picture still leaves a trace in
 * the console.
 */
function defaultReport(error: unknown, description: string) {
  console.error(description, error);
}

/**
 * Bookkeeping shared by the layout effect, the scroll handlers and the artwork error view. It
 * lives in a ref because writing it must not cause a render.
 */
interface ScrollState {
  /**
   * The layout and lesson for which a jump was last considered. Null means none yet, so the next
   * layout effect takes up the question again.
   */
  lastKey: MapAutoScrollKey | null;
  /**
   * Once true, the page leaves the position to the learner, even after a resize or a new current
   * lesson. Only a change of world clears it.
   */
  userScrolled: boolean;
  /**
   * The offset the automatic jump has just set, kept until its scroll event arrives. Null means no
   * such event is awaited, so any scroll event counts as the learner's.
   */
  autoOffset: number | null;
  biomeId: string;
  /**
   * Identity of the picture whose failure was last reported, so that repeated calls of the error
   * view do not report it again.
   */
  lastFailedArtwork: string | null;
}

/**
 * Each render derives everything afresh in a fixed order: progress, map width, marker size, canvas
 * size, geometry, route model. The markers, the route and the automatic scroll all read the same
 * `geometry`, so a change in how positions are computed has to go through it, or the three would
 * drift apart.
 */
export function BiomeMapScreen({ biome, mapArtwork, progress, onOpenLesson, worldUnlocked, previousWorld = null, onBack, showMessage, reportError = defaultReport }: BiomeMapScreenProps) {
  const frames = useFrameClock();
  const tokens = useTavikTheme();
  const language = useUiLanguage();
  const metrics = useDisplayMetrics();
  const scrollRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLDivElement>(null);
  const state = useRef<ScrollState>({ lastKey: null, userScrolled: false, autoOffset: null, biomeId: biome.biomeId.value, lastFailedArtwork: null });
  // Done during render so that the layout effect of this same render already sees the cleared
  // state and can jump to the new world's lesson. The spread keeps `lastFailedArtwork`, since that
  // belongs to the picture and not to the scroll position.
  if (state.current.biomeId !== biome.biomeId.value) {
    state.current = { ...state.current, lastKey: null, userScrolled: false, autoOffset: null, biomeId: biome.biomeId.value };
  }

  const biomeProgress = computeBiomeProgress(biome, worldUnlocked, progress);
  // The side insets come off first because the scroll area pads itself by the same amounts. A 400
  // px screen with insets of 20 on each side passes 360 as the usable width, next to the full 400.
  const width = mapCanvasWidth(metrics.width - metrics.insets.left - metrics.insets.right, metrics.width);
  // Depends on the learner's text scale as well as the width, so larger text changes the marker
  // size, and through the geometry possibly the whole layout.
  const marker = markerSizeFor(metrics.textScale, width);
  const canvas = mapCanvasSize(width, biome.map.width, biome.map.height);
  const geometry = computeMapGeometry(
    marker,
    canvas,
    biomeProgress.nodes.map((node) => node.mapNode),
  );
  // The returned object keeps its identity while the route looks the same, which is what lets the
  // canvas below skip repainting.
  const routeModel = useRouteModel(biomeProgress, argbToCss(tokens.ink), geometry);

  // There is no dependency list, so this runs after every render, and the key comparison decides
  // whether there is anything to do. A new current lesson, other geometry, or a change of screen
  // size or insets makes a different key and allows another jump, provided the learner has not
  // scrolled.
  useLayoutEffect(() => {
    const key: MapAutoScrollKey = {
      biomeId: biome.biomeId.value,
      currentLessonId: biomeProgress.current.lesson.lessonId.value,
      geometry,
      screenSize: { width: metrics.width, height: metrics.height },
      viewInsets: metrics.insets,
      systemPadding: metrics.insets,
    };
    const scroll = state.current;
    if (mapAutoScrollKeyEquals(scroll.lastKey, key)) return;
    // Stored before the early return below, so a layout without a target, or one met after the
    // learner scrolled, is not worked out again on each render.
    scroll.lastKey = key;
    const target = mapAutoScrollTarget(biomeProgress, geometry);
    if (target === null || scroll.userScrolled) return;
    // Asked before measuring and again before moving. The key is compared by reference, so a
    // callback belonging to an older layout gives up. The null checks on both elements are what
    // justify the non-null assertions in the callback.
    const still = () => scroll.lastKey === key && !scroll.userScrolled && scrollRef.current !== null && canvasRef.current !== null;
    const cancelFrame = frames.requestFrame(() => {
      if (!still()) return;
      const viewport = scrollRef.current!;
      // The target's y is relative to the canvas, while the canvas itself sits below the cards
      // inside the scrolling area. Passing both tops and the current scroll position lets the two
      // be related. The largest offset is content height less visible height: 3000 px of content
      // in a 700 px viewport gives 2300.
      const offset = mapAutoScrollOffset(
        { pixels: viewport.scrollTop, viewportExtent: viewport.clientHeight, maxScrollExtent: viewport.scrollHeight - viewport.clientHeight },
        canvasRef.current!.getBoundingClientRect().top,
        viewport.getBoundingClientRect().top,
        target.y,
      );
      if (!still()) return;
      // Must be set before `scrollTop`, because `onScroll` uses it to tell this jump from a scroll
      // by the learner. Without it the jump would set `userScrolled` and block later ones.
      scroll.autoOffset = offset;
      viewport.scrollTop = offset;
    });
    return cancelFrame;
  });

  // Sorts scroll events into the page's own jump and everything else. The tolerance of 1 px is
  // there because a browser may round the position: a jump to 812.4 that reads back as 812 differs
  // by 0.4 and is still recognised.
  const onScroll = () => {
    const viewport = scrollRef.current;
    const scroll = state.current;
    if (viewport === null) return;
    // Our own jump reports back as one scroll event at the offset we set.
    if (scroll.autoOffset !== null && Math.abs(viewport.scrollTop - scroll.autoOffset) < 1) {
      // One jump excuses one event. If the value stayed, a later scroll by the learner passing the
      // same spot would be taken for the jump.
      scroll.autoOffset = null;
      return;
    }
    // Also catches scrolling that raises no wheel or touch event, such as dragging the scroll bar
    // or using the keyboard.
    scroll.userScrolled = true;
  };
  // Wheel and touch show the learner's intent directly, so the flag is set without comparing
  // offsets. A jump still waiting for its frame then finds `still()` false and does not move the
  // page.
  const markUserScroll = () => {
    state.current.userScrolled = true;
  };

  // The lock message doubles as the permission: null opens the lesson, while text is shown
  // instead. A locked marker therefore stays tappable and explains itself.
  const handleMarkerTap = (lesson: Lesson, message: string | null) => {
    if (message === null) void onOpenLesson(lesson);
    else showMessage(message);
  };

  // Serves as the picture's error view, so it has to return something to show each time it is
  // called, while reporting only when the failed picture differs from the last one reported. Two
  // failures of picture A give one report; A, then B, then A gives three.
  const reportArtworkError = (error: unknown) => {
    // The asset key wins over the file. A picture with neither gets the empty string, which still
    // differs from the initial null, so its first failure is reported too.
    const identity = mapArtwork.assetKey ?? mapArtwork.file ?? '';
    if (state.current.lastFailedArtwork !== identity) {
      // Recorded before reporting, so a repeated call finds the same identity and goes straight to
      // the fallback. As this is a ref, the write triggers no render.
      state.current.lastFailedArtwork = identity;
      reportError(error, `while loading map artwork "${biome.map.asset}" for biome "${biome.biomeId.value}"`);
    }
    return <BiomeMapArtFallback language={language} />;
  };

  // Null when there is no earlier world, in which case the lock messages are built without a title
  // to name.
  const previousTitle = previousWorld === null ? null : pickLocaleText(language, previousWorld.title.ru, previousWorld.title.en);
  const background: CSSProperties = { background: 'linear-gradient(180deg, #fbf1dc 0%, #f1dcb4 60%, #e2c391 100%)' };
  return (
    <div className="tavik-biome-map" style={background} data-testid="biome-map-screen">
      {/* Back and the world's title stay above the scrolling map: it opens scrolled far down. */}
      <div className="tavik-biome-map__bar" data-testid="biome-map-bar" style={{ paddingTop: metrics.insets.top, paddingLeft: metrics.insets.left, paddingRight: metrics.insets.right }}>
        <div className="tavik-biome-map__title-row">
          {onBack === null ? null : (
            <span data-testid="biome-map-back-semantics">
              <button type="button" className="tavik-icon-button" data-testid="biome-map-back" title={pickLocaleText(language, 'Назад', 'Back')} aria-label={pickLocaleText(language, 'Назад', 'Back')} onClick={onBack}>
                <WorldIcon name="arrowBack" />
              </button>
            </span>
          )}
          <WorldIcon name="landscape" size={32} color={argbToCss(tokens.brand)} testId="biome-map-landscape" />
          <h1 data-testid="biome-map-header-identity" className="tavik-biome-map__title">
            {pickLocaleText(language, biome.title.ru, biome.title.en)}
          </h1>
        </div>
      </div>
      <div
        ref={scrollRef}
        className="tavik-biome-map__scroll"
        data-testid="biome-map-focus-traversal"
        onScroll={onScroll}
        onWheel={markUserScroll}
        onTouchMove={markUserScroll}
        style={{ paddingBottom: metrics.insets.bottom, paddingLeft: metrics.insets.left, paddingRight: metrics.insets.right }}
      >
        <TavikCard testId="biome-map-header" style={{ margin: '8px 16px 8px' }}>
          <p data-testid="biome-map-header-description" className="tavik-biome-map__description">
            {pickLocaleText(language, biome.description.ru, biome.description.en)}
          </p>
          <div data-testid="biome-map-header-stars" className="tavik-biome-map__stars">
            <WorldIcon name="star" size={22} color={argbToCss(tokens.accent)} />
            <span>{starsOfTotalText(language, biomeProgress.earnedStars, biomeProgress.totalStars)}</span>
          </div>
        </TavikCard>
        {worldUnlocked || previousWorld === null ? null : <WorldGateCard previousWorld={previousWorld} progress={progress} language={language} />}
        <TavikCard testId="biome-map-progress" style={{ margin: '8px 16px 16px' }}>
          <div data-testid="biome-map-progress-semantics">
            <TavikProgressBar
              value={biomeProgress.lessonCount === 0 ? 0 : biomeProgress.completedLessons / biomeProgress.lessonCount}
              label={lessonsOfTotalText(language, biomeProgress.completedLessons, biomeProgress.lessonCount)}
            />
          </div>
        </TavikCard>
        <div ref={canvasRef} className="tavik-biome-map__canvas" data-testid="biome-map-canvas" style={{ width: geometry.size.width, height: geometry.size.height }}>
          <ContentImage source={mapArtwork} fit="cover" width="100%" height="100%" className="tavik-biome-map__picture" errorView={reportArtworkError} />
          <BiomeRouteCanvas model={routeModel} />
          {biomeProgress.nodes.map((node) => {
            // The geometry gives centres, while CSS places the top left corner, so half the marker
            // size is taken off. A centre of (200, 500) with a 120 by 160 marker gives left 140
            // and top 420.
            const centre = geometry.positionOf(node.mapNode);
            // Null for a lesson without a character; the marker then leaves out its meaning line.
            const meaning = node.lesson.character === null ? null : pickLocaleText(language, node.lesson.character.meaning.ru, node.lesson.character.meaning.en);
            // One value goes both to the marker, for its accessibility hint, and to the tap
            // handler, so what a screen reader hears and what a tap does rest on the same
            // decision.
            const message = lockMessageOf(node, language, previousTitle);
            return (
              <div
                key={node.lesson.lessonId.value}
                className="tavik-biome-map__marker"
                style={{ left: centre.x - marker.width / 2, top: centre.y - marker.height / 2, width: marker.width, height: marker.height, zIndex: node.isCurrent ? 2 : 1 }}
              >
                <LessonMarker
                  node={node}
                  meaning={meaning}
                  lockMessage={message}
                  onTap={() => handleMarkerTap(node.lesson, message)}
                  markerSize={marker}
                  language={language}
                  reducedMotion={metrics.reducedMotion}
                  textScale={metrics.textScale}
                />
              </div>
            );
          })}
        </div>
        <BiomeRewardCard biome={biome} progress={biomeProgress} language={language} />
      </div>
    </div>
  );
}

/** A locked world says on its map, without a tap, which world opens it and how far the learner is there. */
function WorldGateCard({ previousWorld, progress, language }: { readonly previousWorld: PreviousWorld; readonly progress: LearnerProgress; readonly language: UiLanguage }) {
  // The same title that the lock messages use, chosen again here because this card receives the
  // world and not the finished text.
  const title = pickLocaleText(language, previousWorld.title.ru, previousWorld.title.en);
  return (
    <TavikCard testId="biome-map-unlock" style={{ margin: '8px 16px 8px' }}>
      <div className="tavik-biome-map__gate">
        <WorldIcon name="lock" size={24} />
        <div>
          <h2 className="tavik-biome-map__gate-title">{pickLocaleText(language, 'Как открыть', 'How to unlock')}</h2>
          <p className="tavik-biome-map__gate-text">{worldGateText(title, language)}</p>
          <p className="tavik-biome-map__gate-status" data-testid="biome-map-unlock-status">
            {worldGateStatusLine(countStars(progress, previousWorld.lessonIds), progress.isGuardianDefeated(previousWorld.biomeId), language)}
          </p>
        </div>
      </div>
    </TavikCard>
  );
}

/** Keeps the previous model while nothing that the route shows has changed. */
function useRouteModel(progress: BiomeProgress, color: string, geometry: MapGeometry): BiomeRouteModel {
  // A fresh model is built on every render; its cost is accepted so that the comparison below can
  // look at what would be drawn.
  const next = biomeRouteModel(progress.nodes, color, geometry);
  // The argument only counts on the first render, so the first comparison is of a model with
  // itself.
  const kept = useRef(next);
  // Replaced during render, not in an effect, so the caller gets the new model in the same render
  // in which the route changed. Returning `next` directly would give the canvas a new object each
  // time and repaint it on every render.
  if (shouldRepaintBiomeRoute(next, kept.current)) kept.current = next;
  return kept.current;
}

/**
 * Keeps two sizes apart: the bitmap is scaled by the device pixel ratio for sharp lines, while the
 * CSS size stays at the geometry's size. With a ratio of 2, a 360 px wide map has a 720 px bitmap
 * shown at 360 px.
 */
function BiomeRouteCanvas({ model }: { readonly model: BiomeRouteModel }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { width, height } = model.geometry.size;
  // Read once per mount, with 1 as the value where the environment defines no ratio.
  const ratio = useMemo(() => globalThis.devicePixelRatio ?? 1, []);
  // Runs after the canvas element has its new size, which matters because setting a canvas's width
  // or height wipes its bitmap. The stable model identity keeps unrelated renders from getting
  // here.
  useEffect(() => {
    const context = ref.current?.getContext('2d') ?? null;
    if (context === null) return;
    // Sets the transform outright instead of multiplying it as `scale` would, so repeated paints
    // do not pile up the ratio. From here on, drawing is in CSS pixels.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    // Needed when the model changes but the size does not: the bitmap is then not wiped, and the
    // old route would remain under the new one.
    context.clearRect(0, 0, width, height);
    paintBiomeRoute(context, { width, height }, model);
  }, [model, ratio, width, height]);
  return (
    <canvas
      ref={ref}
      data-testid="biome-map-route"
      className="tavik-biome-map__route"
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ width, height }}
      aria-hidden="true"
    />
  );
}

/**
 * Fills the place of the picture only; the route and markers are siblings drawn independently, so
 * the lessons stay usable. The label on the box gives screen readers the reason that the icon
 * alone does not.
 */
function BiomeMapArtFallback({ language }: { readonly language: UiLanguage }) {
  return (
    <div className="tavik-biome-map__fallback" data-testid="biome-map-art-fallback" role="img" aria-label={useMapArtworkUnavailableText(language)}>
      <WorldIcon name="landscape" size={64} color="#8a7a5c" />
    </div>
  );
}

interface RewardProps {
  readonly biome: Biome;
  readonly progress: BiomeProgress;
  readonly language: UiLanguage;
}

function BiomeRewardCard({ biome, progress, language }: RewardProps) {
  const tokens = useTavikTheme();
  // This single flag switches the icon, its test id, the colours and the status sentence together,
  // so the card cannot show a trophy beside the locked text.
  const earned = progress.scrollOpened;
  // Colours the status text in both states, but the icon only while locked; an earned trophy takes
  // the accent colour instead.
  const color = argbToCss(earned ? tokens.success : tokens.inkMuted);
  return (
    <TavikCard testId="biome-map-reward" style={{ margin: '16px 16px 24px' }}>
      <div data-testid="biome-map-reward-semantics" className="tavik-biome-map__reward">
        <WorldIcon
          name={earned ? 'trophy' : 'lock'}
          size={32}
          color={earned ? argbToCss(tokens.accent) : color}
          testId={earned ? 'biome-reward-earned-icon' : 'biome-reward-locked-icon'}
        />
        <div className="tavik-biome-map__reward-text">
          <strong>{pickLocaleText(language, 'Награда мира', 'World reward')}</strong>
          <span data-testid="biome-reward-status" style={{ color }}>
            {earned
              ? pickLocaleText(language, 'Страж побеждён, свиток открыт', 'Guardian defeated and scroll opened')
              : pickLocaleText(language, 'Победите стража и откройте свиток', 'Defeat the guardian and open the scroll')}
          </span>
          <span>{pickLocaleText(language, biome.boss.title.ru, biome.boss.title.en)}</span>
          <span>{pickLocaleText(language, biome.scroll.title.ru, biome.scroll.title.en)}</span>
          <span className="tavik-biome-map__muted">{pickLocaleText(language, biome.scroll.help.ru, biome.scroll.help.en)}</span>
        </div>
      </div>
    </TavikCard>
  );
}
