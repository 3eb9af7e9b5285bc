// One scene board's run: the moves the learner makes, the completion motion and the one report
// of success. Every board kind shares the completion flow; a failed report starts the board over.
import { ObservableStore } from '../../core';
import type { SceneChallenge } from '../../content';
import type { Cancel, FrameClock } from '../../platform';
import { strokesMatchReference, type StrokePoint } from '../../writing';
import { completionMotionMs, sceneBoardKind, type SceneBoardKind } from './scene-challenge-geometry';

/**
 * One shape serves all board kinds: pieces belong to assembly, the tap count to sequences, strokes
 * and paths to traces, and the fields of the other kinds keep their starting values. The flags
 * finishing and solved are never true together.
 */
export interface SceneBoardSnapshot {
  readonly placedPieceIds: ReadonlySet<string>;
  readonly tappedCount: number;
  readonly currentStroke: readonly StrokePoint[];
  readonly acceptedPaths: number;
  readonly hintVisible: boolean;
  readonly badgeVisible: boolean;
  readonly finishing: boolean;
  readonly solved: boolean;
  /** The completion motion, 0 to 1. */
  readonly motion: number;
}

export interface SceneBoardOptions {
  readonly challenge: SceneChallenge;
  readonly reducedMotion: boolean;
  /** Completes once the success is saved; fails when it is not. */
  readonly onSolved: () => Promise<void>;
  /**
   * Used only for the completion motion, so no frame is requested under reduced motion.
   */
  readonly frames: FrameClock;
}

/**
 * Both the starting state and the state a failed report returns to.
 */
const unsolved: SceneBoardSnapshot = Object.freeze({
  placedPieceIds: Object.freeze(new Set<string>()),
  tappedCount: 0,
  currentStroke: Object.freeze([]),
  acceptedPaths: 0,
  hintVisible: false,
  badgeVisible: false,
  finishing: false,
  solved: false,
  motion: 0,
});

/**
 * Tells disposal during the motion apart from other errors; finishSceneBoard catches it, so
 * callers do not see it.
 */
class MotionCancelled extends Error {}

export class SceneBoardController extends ObservableStore<SceneBoardSnapshot> {
  readonly board: SceneBoardKind;
  private current: SceneBoardSnapshot = unsolved;
  private mounted = true;
  private cancelFrame: Cancel | null = null;
  /**
   * Rejects the promise of the running motion. Cancelling the frame alone would leave
   * finishSceneBoard waiting forever.
   */
  private stopMotion: ((error: Error) => void) | null = null;

  constructor(private readonly options: SceneBoardOptions) {
    // The closure reads the field at call time, because field initializers run only after super
    // returns.
    super(() => this.current);
    this.board = sceneBoardKind(options.challenge.type);
  }

  get state(): SceneBoardSnapshot {
    return this.current;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * Blocks placements, taps and strokes from the winning move onward; only a failed report opens
   * the board again.
   */
  private get busy(): boolean {
    return this.current.finishing || this.current.solved;
  }

  /** A target took a piece (`placeScenePiece`). */
  placeScenePiece(pieceId: string): void {
    // Ignoring a piece already placed keeps the set's size equal to the number of distinct
    // placements.
    if (this.busy || this.current.placedPieceIds.has(pieceId)) return;
    const placed = Object.freeze(new Set([...this.current.placedPieceIds, pieceId]));
    this.update({ placedPieceIds: placed, hintVisible: false });
    // Only the count is compared, so callers must pass ids of this challenge's own pieces.
    if (placed.size === this.options.challenge.pieces.length) void this.finishSceneBoard();
  }

  /** A drag ended without a target taking its piece. */
  refuseScenePiece(): void {
    this.update({ hintVisible: true });
  }

  tapSequenceTarget(position: number): void {
    if (this.busy) return;
    // Positions start at 0, so the count is also the next position expected. With three targets,
    // taps 0, 1, 2 raise it to 3 and finish the board.
    if (position !== this.current.tappedCount) {
      this.update({ tappedCount: 0, hintVisible: true });
      return;
    }
    const tappedCount = position + 1;
    this.update({ tappedCount, hintVisible: false });
    if (tappedCount === this.options.challenge.targets.length) void this.finishSceneBoard();
  }

  startTrace(point: StrokePoint): void {
    if (this.busy) return;
    this.update({ currentStroke: Object.freeze([point]) });
  }

  extendTrace(point: StrokePoint): void {
    if (this.busy || this.current.currentStroke.length === 0) return;
    this.update({ currentStroke: Object.freeze([...this.current.currentStroke, point]) });
  }

  /** The drag ended: the stroke counts only against the next path in order. */
  acceptTracedPath(): void {
    const { currentStroke, acceptedPaths } = this.current;
    const paths = this.options.challenge.paths;
    // An empty stroke leaves before the hint can appear, and the bound on acceptedPaths keeps the
    // path lookup below defined.
    if (this.busy || currentStroke.length === 0 || acceptedPaths >= paths.length) return;
    if (!strokesMatchReference([paths[acceptedPaths]!], [currentStroke])) {
      this.update({ currentStroke: Object.freeze([]), hintVisible: true });
      return;
    }
    const accepted = acceptedPaths + 1;
    this.update({ acceptedPaths: accepted, currentStroke: Object.freeze([]), hintVisible: false });
    if (accepted === paths.length) void this.finishSceneBoard();
  }

  async finishSceneBoard(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second call finds the board busy and the success is
    // reported once per run.
    this.update({ finishing: true, badgeVisible: true });
    if (!this.options.reducedMotion) {
      try {
        await this.runCompletionMotion();
      } catch (error) {
        if (error instanceof MotionCancelled) return;
      }
    }
    // Disposal can fall between the motion's end and this continuation, when there is no longer a
    // promise to reject, so the board is checked again before reporting.
    if (!this.mounted) return;
    try {
      await this.options.onSolved();
    } catch {
      // Clears pieces, taps, paths, badge and motion together, so the learner plays the board from
      // the beginning.
      if (this.mounted) this.update({ ...unsolved, hintVisible: true });
      return;
    }
    if (this.mounted) this.update({ solved: true, finishing: false });
  }

  dispose(): void {
    // Goes first so that nothing later in the disposal, or a save that ends afterwards, can
    // publish a state.
    this.mounted = false;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.stopMotion?.(new MotionCancelled());
    this.clearListeners();
  }

  private runCompletionMotion(): Promise<void> {
    const duration = completionMotionMs(this.board);
    return new Promise<void>((resolve, reject) => {
      this.stopMotion = reject;
      let start: number | null = null;
      const frame = (now: number) => {
        this.cancelFrame = null;
        // Time counts from the first frame rather than from the request, so motion starts at 0.
        // With a duration of 400, frames at 1000, 1200 and 1450 give 0, 0.5 and a capped 1.
        start ??= now;
        const motion = Math.min(1, (now - start) / duration);
        this.update({ motion });
        if (motion >= 1) {
          this.stopMotion = null;
          resolve();
        } else {
          this.cancelFrame = this.options.frames.requestFrame(frame);
        }
      };
      this.cancelFrame = this.options.frames.requestFrame(frame);
    });
  }

  /**
   * Replaces the snapshot with a new frozen one before notifying, so listeners read the new state
   * and an earlier snapshot stays as it was.
   */
  private update(changes: Partial<SceneBoardSnapshot>): void {
    if (!this.mounted) return;
    this.current = Object.freeze({ ...this.current, ...changes });
    this.notify();
  }
}
