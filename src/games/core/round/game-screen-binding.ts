// How every game screen binds to its round controller: it listens to one controller at a time,
// starts (or restores) that controller's round once, and pauses the round when the app leaves
// the foreground. The round stays paused until the learner continues it on the pause overlay.
import type { AppLifecycleState, Cancel } from '../../../platform';
import { ensureRoundStarted, type GameRoundController } from './game-round-controller';

export type SubscribeLifecycle = (listener: (state: AppLifecycleState) => void) => Cancel;

export class GameScreenBinding<S> {
  /** Every screen starts with sound on. */
  soundOn = true;
  mounted = false;
  private cancelController: (() => void) | null = null;
  private cancelLifecycle: Cancel | null = null;

  constructor(
    public controller: GameRoundController<S>,
    private readonly subscribeLifecycle: SubscribeLifecycle | null,
    /** Asks the screen to rebuild. */
    private readonly rebuild: () => void,
  ) {}

  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.cancelLifecycle = this.subscribeLifecycle?.((state) => this.onLifecycleChanged(state)) ?? null;
    this.listen(this.controller);
  }

  /** The screen was rebuilt with a controller; a new one moves the listener and starts its round. */
  updateController(controller: GameRoundController<S>): void {
    if (controller === this.controller) return;
    this.cancelController?.();
    this.controller = controller;
    if (this.mounted) this.listen(controller);
  }

  /** The screen goes; the page that made the controller disposes it. */
  dispose(): void {
    this.mounted = false;
    this.cancelLifecycle?.();
    this.cancelLifecycle = null;
    this.cancelController?.();
    this.cancelController = null;
  }

  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') void this.controller.pauseRound();
  }

  storeSoundSetting(value: boolean): void {
    this.soundOn = value;
    if (this.mounted) this.rebuild();
  }

  private readonly onControllerChanged = (): void => {
    if (this.mounted) this.rebuild();
  };

  private listen(controller: GameRoundController<S>): void {
    this.cancelController = controller.subscribe(this.onControllerChanged);
    void ensureRoundStarted(controller);
  }
}
