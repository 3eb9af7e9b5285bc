// What the shared real-time page and screen need of a round controller beyond the base: the
// countdown shown over the board, the pause overlay's Continue, and the round's planned units.
import type { GameRoundController } from './game-round-controller';

export interface RealtimeRoundControls {
  /** Seconds of the countdown now shown (before the first order, after a resume or a closed hint); 0 when none runs. */
  readonly countdownSeconds: number;
  resumeRound(): Promise<unknown>;
  /** The units the results and a restart count: orders, goals or queued characters. */
  plannedUnits(): number;
}

export type RealtimeRoundController<S> = GameRoundController<S> & RealtimeRoundControls;
