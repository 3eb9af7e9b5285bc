// The service games whose round controller keeps its own countdown and first-frame wait (cafe,
// shop, garden): the screen asks the controller for those, pause and resume, back on the board
// pauses, and the failure view leads back to the games.
import type { GameRoundController } from '../../core';
import type { TextPair } from '../realtime/realtime-game-adapter';
import type { ServiceScreenGame } from './service-screen-game';

/** What such a round controller offers the screen. */
export interface CountdownScreenController<S> extends GameRoundController<S> {
  /** The number over the board; 0 when none shows. */
  readonly countdown: number;
  readonly clockStartPending: boolean;
  startClockAfterFirstFrame(): unknown;
}

type CountdownDefaults = 'failureExit' | 'practiseEveryKind' | 'countdown' | 'clockStartPending' | 'startClockAfterFirstFrame' | 'pauseRound' | 'resumeRound';

export type CountdownScreenParts<S, C extends CountdownScreenController<S>, D> = Omit<ServiceScreenGame<S, C, D>, CountdownDefaults>;

export const countdownFailureExit: TextPair = ['К играм', 'Back to games'];

export function countdownScreenGame<S, C extends CountdownScreenController<S>, D>(parts: CountdownScreenParts<S, C, D>): ServiceScreenGame<S, C, D> {
  return {
    ...parts,
    failureExit: countdownFailureExit,
    practiseEveryKind: false,
    countdown: (controller) => controller.countdown,
    clockStartPending: (controller) => controller.clockStartPending,
    startClockAfterFirstFrame: (controller) => void controller.startClockAfterFirstFrame(),
    pauseRound: (controller) => controller.pauseRound(),
    resumeRound: (controller) => controller.resumeRound(),
  };
}
