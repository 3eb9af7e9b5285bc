// The scene challenge: a square picture with one of three boards over it and a reset button.
// The boards hold only pointer bookkeeping; every rule lives in their controller.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { ContentImage, useFrameClock, useObservableStore, useReducedMotion, useUiLanguage, type ImageSource } from '../../../design';
import type { ChallengeAnchor, LocalizedText, SceneChallenge, SceneChallengeType } from '../../../content';
import { PaintedCanvas, paintTracePath } from '../../../writing/ui';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { SceneBoardController, type SceneBoardSnapshot } from '../../legacy/scene-board-controller';
import {
  acceptsScenePiece,
  anchorPercent,
  hasSquareTiles,
  normalizeTracePoint,
  placedPieceAnchor,
  placedPieceScale,
  sceneBadgeGlyph,
  sceneBadgeScale,
  sceneBadgeSize,
  sceneBoardKind,
  sceneKindText,
  sceneMoveMs,
  sceneOvershootCss,
  scenePieceGlyph,
  scenePieceSize,
  sceneSequenceTargetSize,
  sceneTapColourMs,
  sceneTargetAt,
  sceneTargetSize,
} from '../../legacy/scene-challenge-geometry';
import { SceneChallengeViewState } from '../../legacy/scene-challenge-view-state';
import './legacy-steps.css';

/** Each kind's colour: tiles, filled targets, the wash and the badge. */
const kindColours: Readonly<Record<SceneChallengeType, readonly [string, string]>> = {
  guideTogether: ['#b0476b', '#2f6f8f'],
  irrigateField: ['#2f7d4f', '#2f7d4f'],
  supportPerson: ['#8a5a2b', '#5b6f2a'],
  channelWater: ['#1f6fa3', '#1f6fa3'],
  growTree: ['#3d7a34', '#6b8f2a'],
  restByTree: ['#9a5b2e', '#3d7a34'],
  lightMoonGate: ['#4a4f9c', '#4a4f9c'],
  growBamboo: ['#2f8060', '#5a8a2a'],
  frameSun: ['#c46a12', '#a8501a'],
  joinSunMoon: ['#c46a12', '#4a4f9c'],
  storyPuzzle: ['#176b52', '#8a6500'],
};

/**
 * Two colours alternate by position: 0 takes the first, 1 the second, 2 the first again. Targets,
 * wash and badge give no position and so share the first colour.
 */
const colourOf = (type: SceneChallengeType, position = 0) => kindColours[type][position % 2]!;
const pickScene = (language: UiLanguage, text: LocalizedText) => pickLocaleText(language, text.ru, text.en);

/**
 * What `useOwnedState` needs from an object: `isMounted` has to be false once `dispose` has run,
 * since that is how a disposed object is recognised and replaced.
 */
interface Disposable {
  readonly isMounted: boolean;
  dispose(): void;
}

/** A state object owned by one mount; a development double mount disposes the first, so a fresh one takes over. */
function useOwnedState<T extends Disposable>(create: () => T): T {
  // `create` is passed as an initialiser, so later renders keep the first object even though they
  // pass a new function.
  const [owned, setOwned] = useState(create);
  const latestCreate = useRef(create);
  // Refreshed on each render, so that a replacement is built from the current props and not from
  // those of the first render.
  latestCreate.current = create;
  // Strict mode runs this effect, its cleanup and the effect again on the same object. The second
  // run finds it disposed and stores a new one; that changes `owned`, so the effect runs once more
  // and registers the new object's disposal.
  useEffect(() => {
    if (!owned.isMounted) {
      setOwned(latestCreate.current());
      // The old object is already disposed, so this run has nothing to clean up.
      return undefined;
    }
    return () => owned.dispose();
  }, [owned]);
  return owned;
}

export interface SceneChallengeViewProps {
  readonly challenge: SceneChallenge;
  readonly image: ImageSource;
  /** Completes when the success is saved; fails when it is not. */
  readonly onCompleted: () => Promise<void>;
}

/**
 * Success travels upwards: the board calls `reportSceneCompletion`, and the view state calls
 * `onCompleted`, whose promise decides whether the board stays solved. The board is keyed by
 * `sceneGeneration`, so a new generation makes React drop the old board with its controller and
 * mount a fresh one.
 */
export function SceneChallengeView({ challenge, image, onCompleted }: SceneChallengeViewProps) {
  const language = useUiLanguage();
  const view = useOwnedState(() => new SceneChallengeViewState(onCompleted));
  // The view state is created once but `onCompleted` may differ on each render; without this line
  // a later success would call the callback of the first render.
  view.setOnCompleted(onCompleted);
  const { sceneGeneration } = useObservableStore(view);
  // Remembers the challenge last handled, so that neither the first mount nor a replaced `view`,
  // which also reruns the effect, counts as a change. The comparison is by identity: an equal but
  // newly built challenge does count.
  const seen = useRef(challenge);
  useEffect(() => {
    if (seen.current === challenge) return;
    seen.current = challenge;
    view.challengeChanged();
  }, [challenge, view]);
  const prompt = pickScene(language, challenge.prompt);
  const hint = pickScene(language, challenge.hint);
  return (
    <div className="scene-challenge" data-testid="scene-challenge" role="group" aria-label={prompt} aria-description={hint}>
      <p className="scene-challenge__instructions" data-testid="challenge-instructions">
        {prompt}
      </p>
      <div className="scene-challenge__canvas" data-testid="challenge-canvas">
        <ContentImage source={image} fit="cover" className="scene-challenge__picture" />
        <div className="scene-challenge__gradient" />
        <SceneBoard key={sceneGeneration} challenge={challenge} prompt={prompt} hint={hint} onSolved={view.reportSceneCompletion} />
      </div>
      <div className="scene-challenge__reset-row">
        <button type="button" className="scene-challenge__reset" data-testid="challenge-reset" onClick={view.resetSceneChallenge}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" fill="currentColor" />
          </svg>
          <span>{pickLocaleText(language, 'Сбросить', 'Reset')}</span>
        </button>
      </div>
    </div>
  );
}

/**
 * `prompt` and `hint` arrive already picked by language, so the boards never handle localized
 * texts. The promise of `onSolved` must reject on a failed save, because that is what puts the
 * board back.
 */
interface BoardProps {
  readonly challenge: SceneChallenge;
  readonly prompt: string;
  readonly hint: string;
  readonly onSolved: () => Promise<void>;
}

function SceneBoard(props: BoardProps) {
  const reducedMotion = useReducedMotion();
  const frames = useFrameClock();
  // The controller keeps the challenge it was built with. Another challenge therefore needs
  // another controller, which comes with the remount under a new key.
  const controller = useOwnedState(() => new SceneBoardController({ challenge: props.challenge, reducedMotion, onSolved: props.onSolved, frames }));
  const state = useObservableStore(controller);
  // The controller names the kind of board, and each kind reads its own part of the challenge:
  // assembly the pieces and targets, sequence the targets, and the remaining kind, trace, the
  // paths.
  const board = controller.board;
  const inner =
    board === 'assembly' ? (
      <SceneAssemblyBoard {...props} controller={controller} state={state} reducedMotion={reducedMotion} />
    ) : board === 'sequence' ? (
      <SceneSequenceBoard {...props} controller={controller} state={state} reducedMotion={reducedMotion} />
    ) : (
      <SceneTraceBoard {...props} controller={controller} state={state} />
    );
  return (
    <div className="scene-board">
      {inner}
      <BoardOverlays type={props.challenge.type} hint={props.hint} state={state} reducedMotion={reducedMotion} />
    </div>
  );
}

/**
 * Drawn over whichever board is active, from the shared snapshot alone. Hint, wash and badge have
 * separate conditions, so the badge does not depend on the wash, which reduced motion leaves out.
 */
function BoardOverlays({ type, hint, state, reducedMotion }: { readonly type: SceneChallengeType; readonly hint: string; readonly state: SceneBoardSnapshot; readonly reducedMotion: boolean }) {
  const square = hasSquareTiles(type);
  // Under reduced motion the scale is 1 at once; otherwise the badge starts smaller, at 0.75 for
  // `irrigateField`, and follows `state.motion`. The wash follows the same value: at motion 0.5
  // its opacity is 0.3 × 0.5 = 0.15.
  const scale = sceneBadgeScale(sceneBoardKind(type), state.motion, reducedMotion);
  return (
    <>
      {state.hintVisible ? (
        <p className="scene-board__hint" data-testid="challenge-hint" role="status">
          {hint}
        </p>
      ) : null}
      {state.finishing && !reducedMotion ? (
        <div className="scene-board__wash" data-testid={`challenge-motion-${sceneKindText(type)}`} style={{ background: colourOf(type), opacity: 0.3 * state.motion }} />
      ) : null}
      {state.badgeVisible ? (
        <div
          className="scene-board__badge"
          data-testid={`challenge-complete-${sceneKindText(type)}`}
          data-scale={scale}
          style={{ width: sceneBadgeSize, height: sceneBadgeSize, borderRadius: square ? 18 : '50%', background: colourOf(type), transform: `translate(-50%, -50%) scale(${scale})` }}
        >
          {sceneBadgeGlyph(type)}
        </div>
      ) : null}
    </>
  );
}

/**
 * The size goes into the offset as well as the box, since an anchor is a fraction of the room left
 * beside the item. A 64-pixel target at 0.35 on a board of 300 has its centre at 0.35 × 236 + 32 =
 * 114.6. Passing different sizes to the two would shift the item off its anchor.
 */
function anchorStyle(anchor: ChallengeAnchor, size: number): CSSProperties {
  return { ...anchorPercent(anchor.x, anchor.y, size), width: size, height: size };
}

interface BoardViewProps extends BoardProps {
  readonly controller: SceneBoardController;
  readonly state: SceneBoardSnapshot;
}

interface Drag {
  /**
   * Only events of the pointer that began the drag may move or end it.
   */
  readonly pointerId: number;
  readonly pieceId: string;
  /** The copy's centre within the board, in pixels. */
  readonly x: number;
  readonly y: number;
  /**
   * The target under the centre, whether or not it accepts the piece; null over empty board.
   */
  readonly over: ChallengeAnchor | null;
}

/**
 * The drag is local to this view. The controller hears only the outcome, a placed piece or a
 * refusal, and its snapshot then decides where the pieces are shown.
 */
function SceneAssemblyBoard({ challenge, controller, state, reducedMotion }: BoardViewProps & { readonly reducedMotion: boolean }) {
  const { type, pieces, targets } = challenge;
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | null>(null);
  // Turns window coordinates into board pixels: with the board's left edge at 40, a `clientX` of
  // 154.6 gives x 114.6. The rectangle is read on each event, so scrolling or resizing during a
  // drag does not skew the position. The width alone is enough for the target search because the
  // board is square.
  const locate = (event: PointerEvent, pieceId: string, pointerId: number): Drag => {
    const rect = box.current!.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    return { pointerId, pieceId, x, y, over: sceneTargetAt(x, y, targets, rect.width) };
  };
  const end = (event: PointerEvent) => {
    if (drag === null || drag.pointerId !== event.pointerId) return;
    // Located again from the final event, because the pointer may have moved since the last move
    // event.
    const last = locate(event, drag.pieceId, drag.pointerId);
    setDrag(null);
    // A drop on empty board and a drop on a target that does not accept the piece end in the same
    // refusal, which brings up the hint.
    if (last.over !== null && acceptsScenePiece(last.over, drag.pieceId, state.placedPieceIds)) controller.placeScenePiece(drag.pieceId);
    else controller.refuseScenePiece();
  };
  const move = reducedMotion ? 0 : sceneMoveMs;
  const square = hasSquareTiles(type);
  return (
    <div ref={box} className="scene-board__layer">
      {targets.map((target) => {
        // Uses the same test as the drop, so a target lights up only if releasing there would
        // place the piece. With no drag the first comparison is already false, and `drag.pieceId`
        // is never read from null.
        const hovered = drag?.over === target && acceptsScenePiece(target, drag.pieceId, state.placedPieceIds);
        return (
          <div
            key={target.id}
            className="scene-board__target"
            data-testid={`challenge-target-${target.id}`}
            style={{ ...anchorStyle(target, sceneTargetSize), background: `rgba(255, 255, 255, ${hovered ? 0.4 : 0.2})`, borderColor: colourOf(type) }}
          />
        );
      })}
      {pieces.map((piece, position) => {
        const placed = state.placedPieceIds.has(piece.id);
        // Placing a piece only changes its anchor; the CSS transition on left and top then slides
        // it from its start to the target.
        const anchor = placed ? placedPieceAnchor(piece, targets) : piece;
        // The original stays in the tree, faded to 0.25, while a copy follows the pointer. It must
        // not be removed during the drag, because it carries the pointer handlers and the capture.
        const dragged = drag?.pieceId === piece.id;
        const glyph = scenePieceGlyph(type, position);
        // Once the board is finishing or solved no new drag can begin, so a late touch cannot
        // disturb the completion.
        const draggable = !placed && !state.finishing && !state.solved;
        return (
          <div
            key={piece.id}
            className="scene-board__piece"
            data-testid={`challenge-piece-${type}-${piece.id}`}
            role="img"
            aria-label={`${glyph} ${position + 1}`}
            style={{
              ...anchorStyle(anchor, scenePieceSize),
              background: colourOf(type, position),
              borderRadius: square ? 12 : '50%',
              opacity: dragged ? 0.25 : 1,
              transform: `scale(${placed ? placedPieceScale : 1})`,
              transition: `left ${move}ms ${sceneOvershootCss}, top ${move}ms ${sceneOvershootCss}, transform ${move}ms ${sceneOvershootCss}`,
              touchAction: 'none',
              cursor: draggable ? 'grab' : 'default',
            }}
            onPointerDown={
              draggable
                ? (event) => {
                    event.preventDefault();
                    // Capture keeps moves and the release coming to this piece after the pointer
                    // has left it. The optional call lets the drag work in a DOM that lacks the
                    // method.
                    event.currentTarget.setPointerCapture?.(event.pointerId);
                    setDrag(locate(event, piece.id, event.pointerId));
                  }
                : undefined
            }
            onPointerMove={(event) => {
              if (drag !== null && drag.pointerId === event.pointerId) setDrag(locate(event, drag.pieceId, drag.pointerId));
            }}
            onPointerUp={end}
            onPointerCancel={end}
          >
            {glyph}
          </div>
        );
      })}
      {drag === null ? null : (
        <div
          className="scene-board__piece scene-board__piece--dragged"
          aria-hidden="true"
          style={{
            left: drag.x - scenePieceSize / 2,
            top: drag.y - scenePieceSize / 2,
            width: scenePieceSize,
            height: scenePieceSize,
            background: colourOf(type, pieces.findIndex((piece) => piece.id === drag.pieceId)),
            borderRadius: square ? 12 : '50%',
          }}
        >
          {scenePieceGlyph(type, pieces.findIndex((piece) => piece.id === drag.pieceId))}
        </div>
      )}
      {[...state.placedPieceIds].map((id) => (
        <span key={id} hidden data-testid={`challenge-piece-placed-${id}`} />
      ))}
    </div>
  );
}

/**
 * The view sends the tapped position and leaves the judgement to the controller; it knows progress
 * only as `tappedCount`.
 */
function SceneSequenceBoard({ challenge, prompt, hint, controller, state, reducedMotion }: BoardViewProps & { readonly reducedMotion: boolean }) {
  const { type, targets } = challenge;
  const disabled = state.finishing || state.solved;
  return (
    <div className="scene-board__layer">
      {targets.map((target, position) => {
        // A plain comparison is enough because targets are completed in order: with a count of 1
        // out of 2, position 0 is done and position 1 is still open.
        const done = position < state.tappedCount;
        return (
          <button
            key={target.id}
            type="button"
            className="scene-board__number"
            data-testid={`challenge-target-${target.id}`}
            aria-label={`${prompt} ${position + 1}/${targets.length}`}
            aria-description={hint}
            aria-pressed={done}
            disabled={disabled}
            onClick={() => controller.tapSequenceTarget(position)}
            style={{
              ...anchorStyle(target, sceneSequenceTargetSize),
              background: done ? colourOf(type) : 'rgba(255, 255, 255, 0.75)',
              color: done ? '#fff' : colourOf(type),
              borderWidth: done ? 5 : 2,
              borderColor: colourOf(type),
              transitionDuration: `${reducedMotion ? 0 : sceneTapColourMs}ms`,
            }}
          >
            {position + 1}
          </button>
        );
      })}
      {targets.slice(0, state.tappedCount).map((target) => (
        <span key={target.id} hidden data-testid={`challenge-target-done-${target.id}`} />
      ))}
    </div>
  );
}

function SceneTraceBoard({ challenge, controller, state }: BoardViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // Filled by the canvas through `onSize`. A ref suffices because only the pointer handlers read
  // it, so a new measurement needs no render.
  const size = useRef({ width: 0, height: 0 });
  // The pointer that is drawing, or null. Being a ref, it is up to date for the very next event,
  // even before React has rendered again.
  const active = useRef<number | null>(null);
  const point = (event: PointerEvent) => {
    const rect = box.current!.getBoundingClientRect();
    // The offset comes from the layer's rectangle, but the scale from the size the canvas
    // reported, so that a point is normalised by the same size the paths are painted with.
    return normalizeTracePoint(event.clientX - rect.left, event.clientY - rect.top, size.current.width, size.current.height);
  };
  // The function stays the same until the paths, the accepted count or the current stroke changes,
  // so renders for other reasons do not hand the canvas a new painter.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, paintSize: { width: number; height: number }) =>
      paintTracePath(ctx, paintSize, { paths: challenge.paths, completedCount: state.acceptedPaths, currentTrace: state.currentStroke }),
    [challenge.paths, state.acceptedPaths, state.currentStroke],
  );
  const ignore = state.finishing || state.solved;
  const finish = (event: PointerEvent) => {
    if (active.current !== event.pointerId) return;
    // Cleared before the controller judges the path, so that the surface is free for the next
    // stroke whatever the verdict.
    active.current = null;
    controller.acceptTracedPath();
  };
  return (
    <div
      ref={box}
      className="scene-board__layer scene-board__trace"
      data-testid="challenge-trace-surface"
      style={{ touchAction: 'none' }}
      onPointerDown={
        ignore
          ? undefined
          : (event) => {
              // A second finger is ignored while one is drawing; otherwise its points would mix
              // into the same stroke.
              if (active.current !== null) return;
              event.preventDefault();
              event.currentTarget.setPointerCapture?.(event.pointerId);
              active.current = event.pointerId;
              // The trace must be started before `extendTrace` is called; the check on `active` in
              // the move handler keeps that order, since hovering without a press leaves it null.
              controller.startTrace(point(event));
            }
      }
      onPointerMove={(event) => {
        if (active.current === event.pointerId) controller.extendTrace(point(event));
      }}
      onPointerUp={finish}
      onPointerCancel={finish}
    >
      <PaintedCanvas paint={paint} onSize={(measured) => (size.current = measured)} />
      {Array.from({ length: state.acceptedPaths }, (_, j) => (
        <span key={j} className="scene-board__marker" data-testid={`challenge-path-accepted-${j}`} />
      ))}
    </div>
  );
}

