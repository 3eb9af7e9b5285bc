// One lesson on the biome map: number, character or seal, state, stars and the action strip.
import { useFrameClock, argbToCss, glyphFontStackCss } from '../../design';
import type { Cancel } from '../../platform';
import { type UiLanguage } from '../../core';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { LessonNodeState } from '../biome-progress';
import {
  isMarkerLocked,
  lessonActionKindOf,
  lessonActionLabel,
  lessonActionStyles,
  lessonStatusWord,
  markerAccessibilityHint,
  markerAccessibilityLabel,
  markerCardColor,
  markerColors,
  markerGlyph,
  markerMotionForChange,
  markerMotionMs,
  markerMotionOnShow,
  markerScaleFor,
  markerStateIcon,
  markerStateIconKey,
  markerStatusColor,
  type MarkerMotion,
  markerNumber,
} from '../lesson-marker-model';
import { markerTextGrowth, type MapSize } from '../map-geometry';
import { WorldIcon, type WorldIconName } from './world-icons';

export interface LessonMarkerProps {
  readonly node: LessonNodeState;
  /**
   * Null when the lesson has no character; the visible line is then dropped, and the accessibility
   * label is built without it.
   */
  readonly meaning: string | null;
  /**
   * Used here only for the accessibility hint. What a tap does is decided by the owner of `onTap`.
   */
  readonly lockMessage: string | null;
  readonly onTap: () => void;
  readonly markerSize: MapSize;
  readonly language: UiLanguage;
  readonly reducedMotion: boolean;
  readonly textScale: number;
}

interface MotionState {
  readonly motion: MarkerMotion;
  /**
   * Share of the motion that has passed, from 0 at the start up to 1. It is turned into a scale
   * later, together with the motion's name.
   */
  readonly value: number;
}

/**
 * One shared object, so settling a marker that is already at rest sets the identical state and
 * React can skip the update.
 */
const atRest: MotionState = { motion: 'none', value: 1 };

/** Runs the card's scale motions on animation frames; reduced motion settles them at once. */
function useMarkerMotion(node: LessonNodeState, reducedMotion: boolean): MotionState {
  const frames = useFrameClock();
  const [state, setState] = useState<MotionState>(atRest);
  // Cancels the frame being waited for; null when no motion is running.
  const frame = useRef<Cancel | null>(null);
  // Null until the first effect has run. That keeps the first node out of the change rule, as
  // there is nothing to compare it with.
  const seenNode = useRef<LessonNodeState | null>(null);
  // Null marks the first run, which a plain boolean could not tell apart from a known setting.
  const seenReduced = useRef<boolean | null>(null);
  const reduced = useRef(reducedMotion);
  // Refreshed in every render, before the effects run, so `start` decides by the present setting.
  reduced.current = reducedMotion;

  // Clearing the handle after cancelling makes a second call do nothing, so `start`, `settle` and
  // the unmount cleanup can all call it freely.
  const stop = () => {
    if (frame.current !== null) frame.current();
    frame.current = null;
  };
  const settle = () => {
    stop();
    setState(atRest);
  };
  // Cancels the running motion first; otherwise two frame loops would write the state in turn and
  // the card would jitter. With reduced motion it goes straight to rest.
  const start = (motion: MarkerMotion) => {
    if (reduced.current) return settle();
    stop();
    setState({ motion, value: 0 });
    // Taken from the first frame's own time, so the wait before that frame does not eat into the
    // motion. For a motion lasting 200 ms, a frame 50 ms after the first gives 0.25.
    let began: number | null = null;
    const tick = (now: number) => {
      began ??= now;
      // Capped because the last frame usually lands a little late: 210 ms of 200 would otherwise
      // give 1.05.
      const value = Math.min(1, (now - began) / markerMotionMs[motion]);
      // The end is the rest state and not value 1 of the motion, so the motion's name goes away as
      // well.
      setState(value >= 1 ? atRest : { motion, value });
      // The handle is renewed on every frame, so `stop` cancels the frame now pending and not one
      // that has already run.
      frame.current = value >= 1 ? null : frames.requestFrame(tick);
    };
    frame.current = frames.requestFrame(tick);
  };

  // Covers mounting and a switch of the motion setting. Turning reduced motion on stops whatever
  // is running; turning it off gives the marker its on-show motion, if it has one, as on mounting.
  useEffect(() => {
    const first = seenReduced.current === null;
    if (!first && seenReduced.current === reducedMotion) return;
    seenReduced.current = reducedMotion;
    if (!first && reducedMotion) return settle();
    const motion = markerMotionOnShow(node);
    if (motion !== null) start(motion);
    // Only the motion setting matters here; node changes have their own rule below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reducedMotion]);

  // The new node is stored before any return, so the next change is measured from the latest
  // state. A change that yields null leaves a running motion alone, unlike `settle`, which ends
  // it.
  useEffect(() => {
    const old = seenNode.current;
    seenNode.current = node;
    if (old === null || old === node) return;
    const change = markerMotionForChange(old, node);
    if (change === 'settle') settle();
    else if (change !== null) start(change);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [node]);

  // Without this a frame could still fire after unmounting. The `stop` of the first render is good
  // enough, since it reads the handle through the ref.
  useEffect(() => stop, []);
  return state;
}

/**
 * The lookup in the action strip asserts that a name is found, so an icon newly used in the action
 * styles needs an entry here too.
 */
const actionIcons: Record<string, WorldIconName> = { play: 'play', playCircleFilled: 'playCircleFilled', replay: 'replay', lock: 'lock' };

/**
 * The whole card is one button. Its visible content is hidden from screen readers, which get the
 * label and hint instead, so information added to the card has to be added to those texts as well.
 */
export function LessonMarker({ node, meaning, lockMessage, onTap, markerSize, language, reducedMotion, textScale }: LessonMarkerProps) {
  const { motion, value } = useMarkerMotion(node, reducedMotion);
  const n = node.lesson.globalNumber;
  const id = node.lesson.lessonId.value;
  const locked = isMarkerLocked(node);
  const statusColor = argbToCss(markerStatusColor(node));
  const kind = lessonActionKindOf(node);
  const action = lessonActionStyles[kind];
  const t = markerTextGrowth(textScale);
  // Applied to the content inside the button, so the card's frame and its place on the map stay
  // put while the content moves.
  const scale = markerScaleFor(motion, value);
  const ink = argbToCss(locked ? markerColors.muted : markerColors.text);
  // May be null, which becomes undefined at the icon so that no test id is set.
  const stateIconKey = markerStateIconKey(node);
  const cardStyle: CSSProperties = {
    width: markerSize.width,
    height: markerSize.height,
    background: argbToCss(markerCardColor(node)),
    border: `2px solid ${statusColor}`,
    boxShadow: node.isCurrent ? '0 8px 16px rgba(0,0,0,0.4)' : '0 3px 6px rgba(0,0,0,0.4)',
    transition: reducedMotion ? 'none' : 'box-shadow 200ms, border-color 200ms',
  };
  return (
    <div data-testid={`lesson-node-${n}`} className="tavik-marker">
      <div data-testid={`lesson-card-${id}`} className="tavik-marker__card" style={cardStyle}>
        <button
          type="button"
          data-testid={`lesson-card-activation-${id}`}
          className="tavik-marker__activation"
          aria-label={markerAccessibilityLabel(node, meaning, language)}
          aria-description={markerAccessibilityHint(node, lockMessage, language)}
          onClick={onTap}
        >
          <span
            aria-hidden="true"
            data-testid={node.completed ? `lesson-seal-motion-${n}` : `lesson-marker-motion-${n}`}
            data-motion={motion}
            data-scale={scale}
            className="tavik-marker__content"
            style={{ transform: `scale(${scale})` }}
          >
            <span className="tavik-marker__body">
              <LeadingMark node={node} t={t} ink={ink} />
              <span className="tavik-marker__details">
                <span className="tavik-marker__headline">
                  <span data-testid={node.isCurrent && !locked && !node.skipped ? `lesson-current-glow-${n}` : undefined} className="tavik-marker__number" style={{ color: ink }}>
                    {markerNumber(node)}
                  </span>
                  {node.lesson.character === null ? null : <span className="tavik-marker__pinyin">{node.lesson.character.pinyin}</span>}
                </span>
                {meaning === null ? null : <span className="tavik-marker__meaning">{meaning}</span>}
                <span className="tavik-marker__state" style={{ color: statusColor }}>
                  <WorldIcon name={markerStateIcon(node)} size={15} color={statusColor} testId={stateIconKey ?? undefined} />
                  <span data-testid={`lesson-status-${n}`}>{lessonStatusWord(node, language)}</span>
                </span>
                {node.stars > 0 ? (
                  <span className="tavik-marker__stars">
                    {Array.from({ length: node.stars }, (_, j) => (
                      <WorldIcon key={j} name="star" size={13} color={argbToCss(markerColors.starGold)} testId={`lesson-star-${n}-${j + 1}`} />
                    ))}
                  </span>
                ) : null}
              </span>
            </span>
            <span data-testid={`lesson-action-strip-${n}`} className="tavik-marker__strip" style={{ background: argbToCss(action.fill), color: argbToCss(action.ink) }}>
              <WorldIcon name={actionIcons[action.icon]!} size={20} color={argbToCss(action.ink)} />
              <span>{lessonActionLabel(kind, language)}</span>
            </span>
          </span>
        </button>
      </div>
    </div>
  );
}

/**
 * The first matching state wins: completed, then skipped, then the plain glyph. A lesson that is
 * both completed and skipped therefore shows its seal.
 */
function LeadingMark({ node, t, ink }: { readonly node: LessonNodeState; readonly t: number; readonly ink: string }) {
  const n = node.lesson.globalNumber;
  const glyph = markerGlyph(node);
  if (node.completed) {
    // The seal grows with the text so that the glyph keeps its room: a growth of 0 gives 42 px and
    // 0.5 gives 57 px.
    const side = 42 + 30 * t;
    return (
      <span data-testid={`lesson-completion-${n}`} className="tavik-marker__lead">
        <span
          data-testid={`lesson-seal-${n}`}
          className="tavik-marker__seal"
          style={{
            width: side,
            height: side,
            background: argbToCss(markerColors.seal),
            border: `1.5px solid ${argbToCss(markerColors.sealBorder)}`,
            color: argbToCss(markerColors.sealText),
            fontFamily: glyphFontStackCss,
          }}
        >
          {glyph}
        </span>
      </span>
    );
  }
  // The bookmark replaces the glyph here and grows by its own rule: a growth of 0.5 gives 48 px.
  if (node.skipped) {
    return (
      <span className="tavik-marker__lead">
        <WorldIcon name="bookmark" size={40 + 16 * t} color={argbToCss(markerColors.warning)} testId={`lesson-skipped-marker-${n}`} />
      </span>
    );
  }
  return (
    <span data-testid={`lesson-glyph-${n}`} className="tavik-marker__lead tavik-marker__glyph" style={{ color: ink, fontFamily: glyphFontStackCss }}>
      {glyph}
    </span>
  );
}
