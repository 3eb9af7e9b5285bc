// What the one session screen of the service games (cafe, shop, garden, courier) needs of one
// game. Each game writes one in its own ui/ folder; the screen knows no game by name.
import type { ReactNode } from 'react';
import type { UiLanguage } from '../../../core';
import type { GameRoundController, GameSession } from '../../core';
import type { TextPair } from '../realtime/realtime-game-adapter';

/** What the screen hands the game's board on each build. */
export interface ServiceBoardProps<S, C, D> {
  readonly controller: C;
  readonly session: GameSession<S>;
  /** The display tables of the round, or the content (garden). */
  readonly display: D;
  readonly language: UiLanguage;
  /** The round's active time, read once for this build. */
  readonly activeMs: number;
  /** No countdown shows and the first frame of a presented round has been drawn. */
  readonly inputEnabled: boolean;
  /** The session's feedback time is used up: its remaining milliseconds are exactly 0. */
  readonly feedbackTimeUsedUp: boolean;
  readonly onPause: () => void;
}

export interface ServiceScreenGame<S, C extends GameRoundController<S>, D> {
  readonly gameId: string;
  /** The failure view's title; none shows no title (courier). */
  readonly failureTitle: TextPair | null;
  /** The failure view's one button back to the games. */
  readonly failureExit: TextPair;
  /** The rules dialog of the pause panel. */
  readonly rules: TextPair;
  /** Back on every view: a running round pauses, any other view leaves the game (safe, flip, twins). */
  readonly backOnEveryView?: boolean;
  /** The snack bar of a refused restart, and how long it shows. */
  readonly restartFailure?: { readonly text: TextPair; readonly durationMs: number };
  /** The progress view shows while this holds, whatever the phase (a start still running). */
  showsProgress?(controller: C): boolean;
  /** "Practice difficult items" for every kind of round (courier), else for standard rounds only. */
  readonly practiseEveryKind: boolean;
  /** The number over the board; 0 when none shows. */
  countdown(controller: C): number;
  /** A presented round waits for its first drawn frame (false where the game has no such wait). */
  clockStartPending(controller: C): boolean;
  startClockAfterFirstFrame(controller: C): void;
  pauseRound(controller: C): Promise<unknown>;
  resumeRound(controller: C): Promise<unknown>;
  plannedUnits(session: GameSession<S>): number;
  /** One line under the results (garden), or none. */
  resultsNote?(session: GameSession<S>, language: UiLanguage): string | null;
  renderBoard(props: ServiceBoardProps<S, C, D>): ReactNode;
}
