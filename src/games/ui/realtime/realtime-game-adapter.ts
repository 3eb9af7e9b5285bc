// What the shared page and session screen of the real-time games (rain, snake, fishing) need of
// one game. Each game writes one adapter in its own ui/ folder; the page and the screen know no
// game by name.
import type { ReactNode } from 'react';
import type { JsonValue, UiLanguage } from '../../../core';
import { usableCharactersRule, type GameContent, type GameJournalStore, type GamePreset, type GameReadinessRule, type GameRoundHost, type GameSession, type RealtimeRoundController, type TutorialChoice } from '../../core';

/** The page view's fields, as the game router builds them. */
export interface RealtimePageInputs {
  readonly content: GameContent;
  /** The introduction ids ("intro:" + character id) of the characters the learner has met. */
  readonly introducedMappingIds: ReadonlySet<string>;
  readonly verifyAssets: (content: GameContent) => Promise<void>;
  readonly journalStore: GameJournalStore;
  readonly onRoundStarted: (sessionId: string) => Promise<void>;
  /** Records a finished round; the page passes the round's planned units. */
  readonly onRoundFinished: (session: GameSession<unknown>, plannedUnits: number) => Promise<void>;
  readonly savedSessionId: string | null;
}

/** A round ready to be played: its session and the texts its screen draws (display maps, or the content). */
export interface RealtimeRound<S, D> {
  readonly session: GameSession<S>;
  readonly display: D;
}

/** What a new round controller is made with. */
export type RealtimeControllerContext<S> = GameRoundHost<S>;

/** What the page hands the session screen of a round, whichever screen the game plays on. */
export interface RealtimeSessionSlot<S, D> {
  readonly controller: RealtimeRoundController<S>;
  readonly display: D;
  readonly onExit: () => void;
  /** After a confirmed restart ended the round: the next round of the same kind. */
  readonly onRestarted: (finished: GameSession<S>) => void;
  readonly onAnotherRound: (finished: GameSession<S>) => void;
  readonly onPractiseDifficult: (finished: GameSession<S>) => void;
  readonly onReplayTutorial: () => void;
}

/** A Russian/English pair. */
export type TextPair = readonly [ru: string, en: string];

/** The game's fixed texts on the page, the ready card, the tutorial and the rules dialog. */
export interface RealtimeGameTexts {
  readonly title: TextPair;
  readonly readyRules: TextPair;
  readonly setupHeading: TextPair;
  readonly setupRules: TextPair;
  readonly switchTitle: TextPair;
  readonly switchSubtitle: TextPair;
  readonly tutorialTitle: TextPair;
  /** The rules dialog of the pause overlay. */
  readonly rules: TextPair;
}

/** The view keys of the setup page and the tutorial. */
export interface RealtimeGameKeys {
  /** Followed by the difficulty: "fishing-preset-easy". */
  readonly chipPrefix: string;
  readonly switchKey: string;
  readonly startKey: string;
  /** Followed by the replay flag: "fishing-tutorial-false". */
  readonly tutorialPrefix: string;
}

/** The practice the tutorial overlay shows for the current round. */
export interface RealtimeTutorialScript {
  readonly promptRu: string;
  readonly promptEn: string;
  readonly glyph: string | null;
  readonly choices: readonly TutorialChoice[];
  /** Snake: one expected arrow per move. */
  readonly sequence?: readonly string[] | null;
  /** Snake: the practice grid for the current step. */
  readonly extraView?: ((step: number) => ReactNode) | null;
}

/** The No-rush switch as the setup page shows it. */
export interface RealtimeSwitchView {
  readonly on: boolean;
  readonly enabled: boolean;
}

/** What the session screen hands the game's board on each build. */
export interface RealtimeBoardProps<S, D> {
  readonly controller: RealtimeRoundController<S>;
  readonly session: GameSession<S>;
  readonly display: D;
  readonly language: UiLanguage;
  /** The round's active time, read once for this build. */
  readonly activeMs: number;
  /** The board's back arrow, pause button and the back gesture. */
  readonly onPause: () => void;
  /** A countdown layer stands over the board: it takes no taps. */
  readonly covered: boolean;
}

/**
 * One real-time game for the shared page and screen. S is the game's state record, R what the
 * opening computes for the setup page (rain: the availability per difficulty; snake and fishing:
 * the eligible character ids), D the texts the screen and tutorial draw (rain: the content;
 * snake and fishing: the display maps).
 */
export interface RealtimeGameAdapter<S, R, D> {
  readonly gameId: string;
  readonly texts: RealtimeGameTexts;
  readonly keys: RealtimeGameKeys;
  /** The readiness before the opening computed it (and after an opening that failed before it). */
  readonly emptyReadiness: R;
  /** The setup page shows the No-rush switch unless this is false. */
  readonly hasNoRushSwitch?: boolean;
  /** Snake and fishing show the countdown as a dark layer over the board; rain inside its field. */
  readonly countdownOverBoard: boolean;
  /** A page error outside the setup page comes as a snack bar, unless this is false: then it waits for the setup page. */
  readonly errorSnackBar?: boolean;
  /** The round's screen when the game plays on another than the real-time one (courier: the service screen). */
  sessionScreen?(slot: RealtimeSessionSlot<S, D>): ReactNode;

  /** After the asset check, in the UI language; its errors become the page's error. */
  computeReadiness(inputs: Pick<RealtimePageInputs, 'content' | 'introducedMappingIds'>, english: boolean): R;
  /** The preset of the setup page's choice; a missing preset throws. */
  currentPreset(selectedDifficulty: string, calmMode: boolean): GamePreset;
  /** Characters still to learn for this preset (0 or less: none). */
  shortfall(readiness: R, preset: GamePreset): number;
  /** Whether "Prepare round" may build a round of this preset. */
  isReady(readiness: R, preset: GamePreset): boolean;
  /** "8 orders · 3 fish" / "8 заказов · 3 рыбки". */
  summaryLine(language: UiLanguage, preset: GamePreset): string;
  switchView(selectedDifficulty: string, calmMode: boolean): RealtimeSwitchView;
  /** The switch after a difficulty chip was chosen (snake turns it off on "easy"). */
  calmModeAfterSelect(difficulty: string, calmMode: boolean): boolean;

  /** Loads and checks the saved round named by the inputs. */
  restoreRound(inputs: RealtimePageInputs, english: boolean): Promise<RealtimeRound<S, D>>;
  /** reducedMotion: the platform asks to disable animations (rain builds a stepped fall). */
  buildRound(inputs: RealtimePageInputs, preset: GamePreset, readiness: R, seed: number, sessionId: string, english: boolean, reducedMotion: boolean): RealtimeRound<S, D> | Promise<RealtimeRound<S, D>>;
  buildRecoveryRound(inputs: RealtimePageInputs, parent: GameSession<S>, seed: number, sessionId: string, english: boolean): RealtimeRound<S, D> | Promise<RealtimeRound<S, D>>;
  /** The state reader of the session decoder, for a recovery round's parent. */
  decodeState(payload: JsonValue): S;
  createController(session: GameSession<S>, context: RealtimeControllerContext<S>): RealtimeRoundController<S>;
  /** The preset the ready card shows and Another round starts. */
  roundPreset(session: GameSession<S>): GamePreset;
  plannedUnits(session: GameSession<S>): number;
  tutorial(session: GameSession<S>, display: D, english: boolean): RealtimeTutorialScript;
  renderBoard(props: RealtimeBoardProps<S, D>): ReactNode;
}

/** The game's readiness rule is its setup page's: the readiness the opening computes, judged for the preset. */
export function realtimeReadinessRule<S, R, D>(adapter: RealtimeGameAdapter<S, R, D>): GameReadinessRule {
  return usableCharactersRule((preset, content, introducedMappingIds, english) => {
    const readiness = adapter.computeReadiness({ content, introducedMappingIds }, english);
    return adapter.isReady(readiness, preset) ? 0 : Math.max(adapter.shortfall(readiness, preset), 1);
  });
}
