// The puzzle games (hunt, domino, safe, flip, twins) share the service session screen; what sets
// them apart is gathered here: their failure exit, the restart snack bar and how back behaves.
import type { GameRoundController } from '../../core';
import type { TextPair } from '../realtime/realtime-game-adapter';
import type { ServiceScreenGame } from '../service/service-screen-game';

export const puzzleFailureExit: TextPair = ['Вернуться в игры', 'Back to games'];
export const puzzleRestartFailure = { text: ['Не удалось начать заново. Попробуйте ещё раз.', 'Could not restart. Please try again.'] as TextPair, durationMs: 4000 } as const;

/** How a puzzle screen answers the system back. */
export type PuzzleBack =
  /** The board handles it itself, the screen adds nothing (hunt); the game page pauses a running round. */
  | 'page'
  /** The game page pauses a running round, and the screen adds nothing (domino). */
  | 'board'
  /** Back pauses a running round and leaves from every other view (safe, flip, twins). */
  | 'everyView';

/** What every puzzle round controller offers the screen. */
export interface PuzzleRoundController<S> extends GameRoundController<S> {
  /** The number over the board; 0 when none shows. */
  readonly countdownSeconds: number;
}

type PuzzleDefaults = 'countdown' | 'clockStartPending' | 'startClockAfterFirstFrame' | 'pauseRound' | 'resumeRound';

export type PuzzleScreenParts<S, C extends PuzzleRoundController<S>, D> = Omit<ServiceScreenGame<S, C, D>, 'failureTitle' | 'failureExit' | 'backOnEveryView' | 'restartFailure' | PuzzleDefaults> &
  Partial<Pick<ServiceScreenGame<S, C, D>, PuzzleDefaults>> & {
    readonly back: PuzzleBack;
  };

/**
 * A puzzle game on the shared session screen: no failure title, the puzzle texts, its back rule,
 * and the controller's own countdown, pause and resume unless the game says otherwise (the safe
 * has no countdown; the twins start their clock after the first frame).
 */
export function puzzleScreenGame<S, C extends PuzzleRoundController<S>, D>({ back, ...parts }: PuzzleScreenParts<S, C, D>): ServiceScreenGame<S, C, D> {
  return {
    countdown: (controller) => controller.countdownSeconds,
    clockStartPending: () => false,
    startClockAfterFirstFrame: () => undefined,
    pauseRound: (controller) => controller.pauseRound(),
    resumeRound: (controller) => controller.resumeRound(),
    ...parts,
    failureTitle: null,
    failureExit: puzzleFailureExit,
    restartFailure: puzzleRestartFailure,
    backOnEveryView: back === 'everyView',
  };
}
