// What the one setup page of the cafe and the shop needs of its game: texts, keys, presets,
// builders, the restore checks and the controller. The page knows neither game by name.
import type { JsonValue, UiLanguage } from '../../../core';
import type { CountdownRoundController, GameContent, GameJournalStore, GamePreset, GameRoundHost, GameSession, TutorialWalkthrough } from '../../core';
import type { TextPair } from '../realtime/realtime-game-adapter';
import type { ServiceScreenGame } from './service-screen-game';

/** The display tables a cafe, shop or courier screen hands its board. */
export interface ServiceDisplay {
  readonly glyphByCharacter: ReadonlyMap<string, string>;
  readonly labelsRu: ReadonlyMap<string, string>;
  readonly labelsEn: ReadonlyMap<string, string>;
}

export interface ServicePageTexts {
  readonly title: TextPair;
  readonly setupHeading: TextPair;
  readonly setupRules: TextPair;
}

export interface ServicePageKeys {
  /** Followed by the difficulty: "cafe-preset-easy". */
  readonly chipPrefix: string;
  /** The No-rush switch; none where the game has none. */
  readonly calmKey: string | null;
  readonly startKey: string;
}

/** The failures the page raises in the game's own words. */
export interface ServicePageMessages {
  readonly untranslated: string;
}

export interface ServicePageGame<S, C extends CountdownRoundController<S>> {
  readonly gameId: string;
  readonly texts: ServicePageTexts;
  readonly keys: ServicePageKeys;
  readonly messages: ServicePageMessages;
  /** The preset of the setup's choice; a missing one throws. */
  presetOf(difficulty: string, calm: boolean): GamePreset;
  /** The difficulty whose shortfall a new round of this preset requires to be 0. */
  readinessKey(preset: GamePreset): string;
  /** Whether a chosen difficulty shows the No-rush switch. */
  offersNoRush(difficulty: string): boolean;
  summaryLine(language: UiLanguage, preset: GamePreset): string;
  buildRound(content: GameContent, preset: GamePreset, eligible: ReadonlySet<string>, seed: number): S;
  buildRecovery(source: GameSession<S>, seed: number): S;
  /** The presetId of a recovery round of this finished round. */
  recoveryPresetId(source: GameSession<S>): string;
  /** The senses the shelf of a round shows; each needs an English label in an English interface. */
  shelfSenseIds(state: S): readonly string[];
  decodeState(payload: JsonValue): S;
  /** The preset of a session; a missing one is undefined. */
  sessionPreset(session: GameSession<S>): GamePreset | undefined;
  /** The game's load and checks of a saved round, from its round-start file (the domino also checks a restored round's English labels, as a start does). */
  restoreSession(journalStore: GameJournalStore, sessionId: string, content: GameContent, language: UiLanguage): Promise<GameSession<S>>;
  /** The setup's choice after a restore. */
  restoredChoice(session: GameSession<S>): { readonly difficulty: string; readonly calm: boolean };
  tutorial(state: S, content: GameContent): TutorialWalkthrough;
  createController(session: GameSession<S>, host: GameRoundHost<S>): C;
  readonly screen: ServiceScreenGame<S, C, ServiceDisplay>;
}
