// The interactive tutorial every game shows once: the per-game controller that remembers whether
// it was completed, and the practice logic of the overlay (tiles, sequence, wrong mark).
import { ObservableStore, StateError, ValueTypeError } from '../../../core';
import type { Preferences } from '../../../platform';

export function tutorialPreferenceKey(gameId: string): string {
  return 'games.tutorial.v1.' + gameId;
}

export const tutorialSaveFailedMessage = 'Could not save game tutorial progress';

/** One page's tutorial state: hidden, shown for a first run, or shown as a replay. */
export class GameTutorialController extends ObservableStore<number> {
  visible = false;
  replay = false;
  busy = false;
  disposed = false;
  private version = 0;

  constructor(
    readonly gameId: string,
    readonly preferences: Preferences,
  ) {
    super(() => this.version);
  }

  override notify(): void {
    if (this.disposed) return;
    this.version += 1;
    super.notify();
  }

  /** Drops every listener, the page's among them. */
  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }
}

/** The stored flag; a value under the key that is not a boolean is an error. */
function readTutorialSeen(preferences: Preferences, gameId: string): boolean {
  const key = tutorialPreferenceKey(gameId);
  const value = preferences.getBool(key);
  if (value !== null) return value;
  if (preferences.getStoredText(key) !== null) throw new ValueTypeError(`Preference ${key} is not a boolean`);
  return false;
}

/** True when the tutorial was completed before; false when it is shown now, or the controller was busy. */
export async function openTutorialUnlessSeen(controller: GameTutorialController): Promise<boolean> {
  if (controller.busy) return false;
  controller.busy = true;
  try {
    if (readTutorialSeen(controller.preferences, controller.gameId)) return true;
    controller.visible = true;
    controller.replay = false;
    controller.notify();
    return false;
  } finally {
    controller.busy = false;
  }
}

/** Hides the tutorial; true only for a first completion whose flag was stored. */
export async function completeTutorial(controller: GameTutorialController): Promise<boolean> {
  if (controller.busy || !controller.visible) return false;
  controller.busy = true;
  try {
    const firstCompletion = !controller.replay;
    if (firstCompletion && !(await controller.preferences.setBool(tutorialPreferenceKey(controller.gameId), true))) {
      throw new StateError(tutorialSaveFailedMessage);
    }
    controller.visible = false;
    controller.replay = false;
    controller.notify();
    return firstCompletion;
  } finally {
    controller.busy = false;
  }
}

/** Shows the tutorial again from the pause overlay; a replay stores nothing. */
export function replayTutorial(controller: GameTutorialController): void {
  if (controller.busy) return;
  controller.visible = true;
  controller.replay = true;
  controller.notify();
}

/** One tile of the practice. */
export interface TutorialChoice {
  readonly id: string;
  readonly label: string;
  readonly isCorrect: boolean;
  readonly labelIsGlyph: boolean;
  readonly requiredTaps: number;
}

export function initTutorialChoice(fields: Pick<TutorialChoice, 'id' | 'label'> & Partial<TutorialChoice>): TutorialChoice {
  return Object.freeze({ isCorrect: false, labelIsGlyph: false, requiredTaps: 1, ...fields });
}

interface TutorialScript {
  readonly titleRu: string;
  readonly titleEn: string;
  readonly promptRu: string;
  readonly promptEn: string;
  readonly choices: readonly TutorialChoice[];
}

/** A game's practice script (bubbles, safe, twins). */
export type TutorialPractice = TutorialScript;
/** A game's walkthrough script (cafe, domino, garden, shop); the same shape. */
export type TutorialWalkthrough = TutorialScript;

function initScript(fields: TutorialScript): TutorialScript {
  return Object.freeze({ ...fields, choices: Object.freeze([...fields.choices]) });
}

export const initTutorialPractice: (fields: TutorialPractice) => TutorialPractice = initScript;
export const initTutorialWalkthrough: (fields: TutorialWalkthrough) => TutorialWalkthrough = initScript;

/** What the overlay remembers while it is shown. */
export interface TutorialPracticeState {
  readonly tapCounts: ReadonlyMap<string, number>;
  readonly step: number;
  readonly lastWrong: boolean;
}

export const initialTutorialPracticeState: TutorialPracticeState = Object.freeze({ tapCounts: new Map<string, number>(), step: 0, lastWrong: false });

export function isPracticeComplete(state: TutorialPracticeState, choices: readonly TutorialChoice[], sequence: readonly string[] | null): boolean {
  if (sequence !== null) return state.step >= sequence.length;
  return choices.every((choice) => !choice.isCorrect || (state.tapCounts.get(choice.id) ?? 0) >= choice.requiredTaps);
}

export function isChoiceDone(state: TutorialPracticeState, choice: TutorialChoice, sequence: readonly string[] | null): boolean {
  return sequence === null && (state.tapCounts.get(choice.id) ?? 0) >= choice.requiredTaps;
}

export function isChoiceHighlighted(state: TutorialPracticeState, choices: readonly TutorialChoice[], choice: TutorialChoice, sequence: readonly string[] | null): boolean {
  if (sequence !== null) return !isPracticeComplete(state, choices, sequence) && sequence[state.step] === choice.id;
  return choice.isCorrect && !isChoiceDone(state, choice, sequence);
}

/** One press on a tile: a wrong one marks, a right one counts or advances; nothing after completion. */
export function pressTutorialChoice(state: TutorialPracticeState, choices: readonly TutorialChoice[], choice: TutorialChoice, sequence: readonly string[] | null): TutorialPracticeState {
  if (isPracticeComplete(state, choices, sequence)) return state;
  const right = sequence !== null ? sequence[state.step] === choice.id : choice.isCorrect;
  if (!right) return { ...state, lastWrong: true };
  if (sequence !== null) return { ...state, step: state.step + 1, lastWrong: false };
  const taps = Math.min(choice.requiredTaps, (state.tapCounts.get(choice.id) ?? 0) + 1);
  return { ...state, tapCounts: new Map(state.tapCounts).set(choice.id, taps), lastWrong: false };
}
