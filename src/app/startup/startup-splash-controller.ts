// The start-up screen's progress animation and its one report per load generation that 100 %
// has been drawn. Plain logic over a stopwatch and a frame source, so tests can drive it.
import type { FrameClock, AppLifecycleState, Cancel, Stopwatch } from '../../platform';
import { ObservableStore } from '../../core';
import { InvalidArgumentError } from '../../design';
import type { StartupSplashInputs } from '../app-root-state';
import { progressForElapsed, scaledAnimationDuration } from './startup-scene';

/**
 * A straight-line run between two progress values, timed by the stopwatch and not by counting
 * frames.
 */
interface Animation {
  readonly from: number;
  readonly to: number;
  readonly startMs: number;
  readonly durationMs: number;
}

/**
 * The callback is stored with its generation, so inputs that arrive later cannot pair an old
 * generation with a new callback.
 */
interface PendingStartupFinish {
  readonly loadGeneration: number;
  readonly onFinished: (generation: number) => void;
}

export interface StartupSplashDependencies {
  readonly stopwatch: Stopwatch;
  readonly frames: FrameClock;
  /** The lifecycle state at creation; null when the platform has reported none. */
  readonly lifecycle: AppLifecycleState | null;
}

function checkVisibleElapsed(inputs: StartupSplashInputs): void {
  if (inputs.visibleElapsedMs < 0) throw new InvalidArgumentError('visibleElapsed', 'must not be negative', inputs.visibleElapsedMs);
}

/**
 * Two linked flows share the current value. Inputs, lifecycle and motion changes lead to
 * syncProgressAnimation, which jumps, animates or stops the bar and emits new values. The view
 * answers with onValueDrawn, which queues the finish report once the bar is full and the inputs
 * allow it, then delivers it on a later frame.
 */
export class StartupSplashController extends ObservableStore<number> {
  private inputs: StartupSplashInputs;
  private current: number;
  private animation: Animation | null = null;
  private cancelFrame: Cancel | null = null;
  private foreground: boolean;
  private reducedMotion = false;
  /**
   * Survives a pause or an error, so the report can be scheduled again; delivery and dispose clear
   * it.
   */
  private pendingFinish: PendingStartupFinish | null = null;
  private lastReportedGeneration: number | null = null;
  /**
   * Raising this number makes finish frames already requested do nothing when they run, since
   * their cancel handles are not kept.
   */
  private finishEpoch = 0;
  private finishScheduled = false;
  private disposed = false;

  constructor(
    private readonly deps: StartupSplashDependencies,
    inputs: StartupSplashInputs,
  ) {
    super(() => this.current);
    checkVisibleElapsed(inputs);
    this.inputs = inputs;
    // An unreported lifecycle counts as foreground, so the bar can move from the start.
    this.foreground = deps.lifecycle === null || deps.lifecycle === 'resumed';
    this.current = progressForElapsed(inputs.visibleElapsedMs, inputs.splashDurationMs);
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** The display's reduced-motion setting, read whenever the screen's dependencies change. */
  setReducedMotion(reducedMotion: boolean): void {
    this.reducedMotion = reducedMotion;
    this.syncProgressAnimation();
  }

  /** New inputs from the root. */
  update(inputs: StartupSplashInputs): void {
    checkVisibleElapsed(inputs);
    const previous = this.inputs;
    this.inputs = inputs;
    if (inputs.hasError) this.cancelStartupFinish();
    // A new load takes a full bar back to 0.9 before the sync, which may then send it to 1 again.
    if (inputs.loadGeneration !== previous.loadGeneration && this.current > 0.9) this.setValue(0.9);
    this.syncProgressAnimation();
  }

  onLifecycle(state: AppLifecycleState): void {
    this.foreground = state === 'resumed';
    if (this.foreground) {
      this.syncProgressAnimation();
      // Emits even when the value is unchanged, so the view draws again and a finish cancelled by
      // the pause is rescheduled.
      this.emit();
    } else {
      this.stop();
      this.cancelStartupFinish();
    }
  }

  /** Called after every frame the overlay was built for (a new value or a rebuild). */
  onValueDrawn(): void {
    if (this.disposed) return;
    if (this.current >= 1 && this.inputs.minimumDone && this.inputs.ready) {
      this.queueStartupFinish();
      this.scheduleStartupFinish(this.reducedMotion);
    }
  }

  /** The screen is (again) on display; a development remount revives a disposed controller. */
  attach(): void {
    // The last reported generation is kept, so reviving the controller does not repeat its report.
    this.disposed = false;
    this.syncProgressAnimation();
  }

  dispose(): void {
    this.pendingFinish = null;
    this.cancelStartupFinish();
    this.stop();
    this.disposed = true;
  }

  private syncProgressAnimation(): void {
    if (this.disposed) return;
    const { hasError, minimumDone, ready } = this.inputs;
    if (!this.foreground || hasError) {
      this.stop();
      return;
    }
    const target = progressForElapsed(this.inputs.visibleElapsedMs, this.inputs.splashDurationMs);
    // Elapsed time can only push the bar forward; a target behind the current value is ignored.
    if (target > this.current) this.setValue(target);
    if (this.reducedMotion) {
      this.stop();
      if (minimumDone && ready) this.setValue(1);
      return;
    }
    if (minimumDone && ready) {
      if (this.current < 0.9) this.setValue(0.9);
      this.finishProgressAnimation();
      return;
    }
    if (ready) {
      // Ready before the minimum: the bar is full as the minimum ends, so the home follows at once
      // instead of after a last stretch of animation.
      if (this.current >= 1) this.stop();
      else this.animateTo(1, Math.max(1, this.inputs.splashDurationMs - this.inputs.visibleElapsedMs));
      return;
    }
    // Scaling the duration by the distance left keeps the speed constant: from 0.45, half the way
    // remains and takes 1,750 of 3,500 ms.
    if (this.current >= 0.9) this.stop();
    else this.animateTo(0.9, scaledAnimationDuration(this.inputs.splashDurationMs, (0.9 - this.current) / 0.9));
  }

  private finishProgressAnimation(): void {
    // The full last tenth takes 200 ms; starting from 0.95 it takes about 100 ms.
    if (this.current < 1) this.animateTo(1, scaledAnimationDuration(200, (1 - this.current) / (1 - 0.9)));
  }

  private animateTo(to: number, durationMs: number): void {
    // Repeated updates with the same target must not restart the run, or each would stretch it
    // again.
    if (this.animation?.to === to) return;
    this.stop();
    this.animation = { from: this.current, to, startMs: this.deps.stopwatch.nowMs(), durationMs };
    this.cancelFrame = this.deps.frames.requestFrame(() => this.tick());
  }

  private tick(): void {
    this.cancelFrame = null;
    const animation = this.animation;
    if (animation === null || this.disposed) return;
    // Progress comes from the time passed, so a late frame catches up. Both sources of the
    // duration keep it above zero.
    const t = Math.min(1, (this.deps.stopwatch.nowMs() - animation.startMs) / animation.durationMs);
    this.current = animation.from + (animation.to - animation.from) * t;
    if (t >= 1) this.animation = null;
    else this.cancelFrame = this.deps.frames.requestFrame(() => this.tick());
    this.emit();
  }

  private stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.animation = null;
  }

  private setValue(value: number): void {
    // Stops first, so a jump to the value already shown still ends a running animation.
    this.stop();
    if (value === this.current) return;
    this.current = value;
    this.emit();
  }

  private queueStartupFinish(): void {
    if (this.pendingFinish !== null) return;
    // Generations are expected to grow: after 3 is reported, neither 3 nor 2 is queued again.
    if (this.lastReportedGeneration !== null && this.lastReportedGeneration >= this.inputs.loadGeneration) return;
    this.pendingFinish = { loadGeneration: this.inputs.loadGeneration, onFinished: this.inputs.onFinished };
  }

  private canFinishStartup(): boolean {
    return this.foreground && !this.inputs.hasError;
  }

  /**
   * With reduced motion the bar jumps to full, so the report waits one extra frame. At most one
   * delivery is scheduled at a time.
   */
  private scheduleStartupFinish(twoFrames: boolean): void {
    if (this.pendingFinish === null || this.finishScheduled || !this.canFinishStartup()) return;
    this.finishScheduled = true;
    const epoch = this.finishEpoch;
    this.deps.frames.requestFrame(() => {
      if (!twoFrames) {
        this.deliverStartupFinish(epoch);
        return;
      }
      if (!this.isStartupFinishCurrent(epoch)) return;
      this.deps.frames.requestFrame(() => this.deliverStartupFinish(epoch));
    });
  }

  private isStartupFinishCurrent(epoch: number): boolean {
    return !this.disposed && this.finishScheduled && epoch === this.finishEpoch;
  }

  private deliverStartupFinish(epoch: number): void {
    if (!this.isStartupFinishCurrent(epoch)) return;
    if (!this.canFinishStartup()) {
      this.cancelStartupFinish();
      return;
    }
    const pending = this.pendingFinish;
    // The state is settled before the callback runs, so a callback that sends new inputs cannot
    // deliver this report twice.
    this.pendingFinish = null;
    this.finishScheduled = false;
    if (pending !== null && (this.lastReportedGeneration === null || this.lastReportedGeneration < pending.loadGeneration)) {
      this.lastReportedGeneration = pending.loadGeneration;
      pending.onFinished(pending.loadGeneration);
    }
    // A newer generation may have filled the bar while an older report was still pending and
    // blocked the queue; it gets its turn here.
    if (!this.disposed && this.current >= 1 && this.inputs.minimumDone && this.inputs.ready) {
      this.queueStartupFinish();
      this.scheduleStartupFinish(false);
    }
  }

  private cancelStartupFinish(): void {
    // The pending report is left alone; only its scheduled delivery is dropped.
    this.finishEpoch += 1;
    this.finishScheduled = false;
  }

  private emit(): void {
    this.notify();
  }
}
