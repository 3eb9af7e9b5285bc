// The texts of the views every game shares: difficulty labels, the content status, the task lines,
// the results figures and the failure page. Pure: the language comes in as an argument.
import { FileSystemError, pickLocaleText, pluralNoun, russianPluralCategory, type EnglishNounForms, type RussianNounForms, type UiLanguage } from '../../../core';
import type { ContentAvailability, PresetReadiness } from '../presets/content-availability';
import { gameContentResources, hasNoMissingContent } from '../presets/content-availability';
import type { GameContentResource, GameOutcome, GameSessionPhase } from '../values/game-enums';
import type { GamePreset } from '../presets/game-presets';
import { gameRoundScore } from '../progress/game-progress';
import { currentGameSession, type GameRoundController, type RoundErrorStage } from './game-round-controller';
import type { SessionSummary } from '../session/session-summary';

/** Russian one/few/many and English one/other forms of a noun that follows a number. */
interface CountedNoun {
  readonly ru: RussianNounForms;
  readonly en: EnglishNounForms;
}

function countedNoun(language: UiLanguage, count: number, noun: CountedNoun): string {
  return pluralNoun(language, count, noun.ru, noun.en);
}

/** The Russian «нужен» agrees with a noun after 1: нужен 1 рецепт, нужна 1 загадка; нужно 2, нужно 5. */
type RussianGender = 'masculine' | 'feminine';

/** "Нужна ещё 1 загадка" / "Need 1 more puzzle": `en` forms carry their own "more" where it belongs inside. */
function neededText(language: UiLanguage, n: number, noun: CountedNoun, gender: RussianGender, englishMore = true): string {
  if (language === 'en') return `Need ${n} ${englishMore ? 'more ' : ''}${countedNoun(language, n, noun)}`;
  const verb = russianPluralCategory(n) !== 'one' ? 'Нужно' : gender === 'masculine' ? 'Нужен' : 'Нужна';
  return `${verb} ещё ${n} ${countedNoun(language, n, noun)}`;
}

/** «Осталась 1 секунда», «Осталось 5 секунд» / "1 second left": the timer chips as assistive technology reads them. */
export function secondsLeftLabel(language: UiLanguage, seconds: number): string {
  const noun = countedNoun(language, seconds, { ru: ['секунда', 'секунды', 'секунд'], en: ['second', 'seconds'] });
  if (language === 'en') return `${seconds} ${noun} left`;
  return `${russianPluralCategory(seconds) === 'one' ? 'Осталась' : 'Осталось'} ${seconds} ${noun}`;
}

const levelLabels: Readonly<Record<string, readonly [string, string]>> = {
  easy: ['Легко', 'Easy'],
  medium: ['Средне', 'Medium'],
  hard: ['Сложно', 'Hard'],
};

/** The label of a difficulty level; any other text as it is. */
export function difficultyLabel(language: UiLanguage, level: string): string {
  const labels = levelLabels[level];
  return labels === undefined ? level : pickLocaleText(language, labels[0], labels[1]);
}

/** "No rush" for a calm preset, else the label of its level. */
export function presetDifficultyLabel(language: UiLanguage, preset: GamePreset): string {
  if (preset.presetId === 'calm') return pickLocaleText(language, 'Без спешки', 'No rush');
  return difficultyLabel(language, preset.basePresetId);
}

const taskNoun: CountedNoun = { ru: ['задание', 'задания', 'заданий'], en: ['task', 'tasks'] };

/** "24 задания · Сложно" / "24 tasks · Hard". */
export function readyCardTaskLine(language: UiLanguage, preset: GamePreset): string {
  return `${preset.taskCount} ${countedNoun(language, preset.taskCount, taskNoun)} · ${presetDifficultyLabel(language, preset)}`;
}

/** "12 заданий" / "12 tasks". */
export function prepareTaskLine(language: UiLanguage, taskCount: number): string {
  return `${taskCount} ${countedNoun(language, taskCount, taskNoun)}`;
}

const resourceNouns: Readonly<Record<Exclude<GameContentResource, 'characters'>, CountedNoun & { readonly gender: RussianGender }>> = {
  picturePairs: { ru: ['пара с картинками', 'пары с картинками', 'пар с картинками'], en: ['picture pair', 'picture pairs'], gender: 'feminine' },
  confusionSets: { ru: ['группа похожих знаков', 'группы похожих знаков', 'групп похожих знаков'], en: ['group of similar characters', 'groups of similar characters'], gender: 'feminine' },
  recipes: { ru: ['рецепт', 'рецепта', 'рецептов'], en: ['recipe', 'recipes'], gender: 'masculine' },
  puzzles: { ru: ['загадка', 'загадки', 'загадок'], en: ['puzzle', 'puzzles'], gender: 'feminine' },
};

const characterNoun: CountedNoun = { ru: ['знак', 'знака', 'знаков'], en: ['character', 'characters'] };

const gameShortfallTexts: Readonly<Record<string, (language: UiLanguage, n: number) => string>> = {
  // The Russian count follows its noun here, so the noun keeps its one form.
  twins: (language, n) => (language === 'ru' ? `Нужно изучить ещё похожие знаки: ${n}` : `Learn more similar characters: ${n}`),
  garden: (language, n) => neededText(language, n, { ru: ['подходящий рецепт', 'подходящих рецепта', 'подходящих рецептов'], en: ['more compatible recipe', 'more compatible recipes'] }, 'masculine', false),
  bubbles: (language, n) =>
    neededText(
      language,
      n,
      {
        ru: ['знак со своим значением', 'знака с разными значениями', 'знаков с разными значениями'],
        en: ['more character with a meaning of its own', 'more characters with different meanings'],
      },
      'masculine',
      false,
    ),
  flip: (language, n) =>
    neededText(language, n, { ru: ['пара «знак — картинка»', 'пары «знак — картинка»', 'пар «знак — картинка»'], en: ['more character–picture pair', 'more character–picture pairs'] }, 'feminine', false),
};

function otherGameShortfall(language: UiLanguage, n: number): string {
  return neededText(language, n, { ru: ['подходящая загадка', 'подходящие загадки', 'подходящих загадок'], en: ['compatible puzzle', 'compatible puzzles'] }, 'feminine', false);
}

/** What content is missing: the first short resource decides, else the game's own measure. */
export function contentShortfallText(language: UiLanguage, readiness: PresetReadiness, gameId: string): string {
  const missing = firstMissingResource(readiness.availability);
  if (missing !== null) {
    const [resource, n] = missing;
    if (resource === 'characters') {
      return pickLocaleText(language, `Нужно изучить ещё ${n} `, `Study ${n} more `) + countedNoun(language, n, characterNoun);
    }
    const noun = resourceNouns[resource];
    return neededText(language, n, noun, noun.gender);
  }
  const n = readiness.gameShortfall;
  return (gameShortfallTexts[gameId] ?? otherGameShortfall)(language, n);
}

function firstMissingResource(availability: ContentAvailability): readonly [GameContentResource, number] | null {
  for (const resource of gameContentResources) {
    const n = availability.missing.get(resource) ?? 0;
    if (n > 0) return [resource, n];
  }
  return null;
}

/** Whether the content suffices: nothing missing and no per-game shortfall. */
export function isPresetReady(readiness: PresetReadiness | null): boolean {
  return readiness !== null && hasNoMissingContent(readiness.availability) && readiness.gameShortfall === 0;
}

export type ContentStatusTone = 'success' | 'warning';

export interface ContentStatus {
  readonly text: string;
  readonly tone: ContentStatusTone;
}

/** The content status line of a preset. */
export function contentStatus(language: UiLanguage, gameId: string, readiness: PresetReadiness | null, readinessFailed: boolean): ContentStatus {
  if (readinessFailed) return { text: pickLocaleText(language, 'Ошибка загрузки контента', 'Content load error'), tone: 'warning' };
  if (readiness === null) return { text: pickLocaleText(language, 'Контент для раунда ещё не проверен', 'Round content has not been checked'), tone: 'warning' };
  if (isPresetReady(readiness)) return { text: pickLocaleText(language, 'Материал готов', 'Content ready'), tone: 'success' };
  return { text: contentShortfallText(language, readiness, gameId), tone: 'warning' };
}

const outcomeTitles: Readonly<Record<GameOutcome, readonly [string, string]>> = {
  running: ['Раунд идёт', 'Round in progress'],
  completed: ['Раунд завершён', 'Round complete'],
  timeout: ['Время вышло', 'Time is up'],
  collision: ['Пузыри столкнулись', 'The bubbles touched'],
  abandoned: ['Раунд прерван', 'Round ended'],
  contentError: ['Ошибка контента', 'Content error'],
};

export function outcomeTitle(language: UiLanguage, outcome: GameOutcome): string {
  const [ru, en] = outcomeTitles[outcome];
  return pickLocaleText(language, ru, en);
}

/** The figures of the results page. */
export interface RoundResultFigures {
  /** Only for a completed or timed-out round that is not a recovery round. */
  readonly score: number | null;
  /**
   * Tasks played: every presented task that was not skipped, so the rows under it add up to it
   * (first try + corrected + with help + unresolved).
   */
  readonly played: number;
  /** The first-try share of the played tasks in whole percent; none when nothing was played. */
  readonly accuracyPercent: number | null;
  /** The round stopped before all its tasks were shown: the bubbles touched, the time ran out, the learner left. */
  readonly endedEarly: boolean;
  readonly showUnresolved: boolean;
  readonly showHintNote: boolean;
  /** Something needed help, a correction or was left open. */
  readonly hasDifficultItems: boolean;
}

export function roundResultFigures(summary: SessionSummary, recoveryRound: boolean): RoundResultFigures {
  const scored = summary.outcome === 'completed' || summary.outcome === 'timeout';
  const played = summary.firstCorrect + summary.corrected + summary.assisted + summary.unresolved;
  return {
    score: scored && !recoveryRound ? gameRoundScore(summary.firstCorrect, summary.plannedUnits) : null,
    played,
    // Halves round away from zero; the share is never negative.
    accuracyPercent: played > 0 ? Math.round((summary.firstCorrect / played) * 100) : null,
    endedEarly: summary.outcome !== 'completed' && summary.outcome !== 'running' && summary.presented < summary.plannedUnits,
    showUnresolved: summary.unresolved > 0,
    showHintNote: summary.assisted > 0,
    hasDifficultItems: summary.assisted + summary.corrected + summary.omitted + summary.unresolved > 0,
  };
}

/**
 * Where a round failed, as the learner is told: restoring a saved round, the first commit of a
 * new round, a later commit, or the round taken over by another tab.
 */
export type RoundFailureStage = 'restore' | 'start' | 'continue' | 'moved';

/** What a failure view says of a round's error. */
export interface RoundFailure {
  readonly stage: RoundFailureStage;
  /** The storage refused the write for want of space. */
  readonly storageFull: boolean;
}

/**
 * A failed start of a round that was still ready is the first commit of a new round; a failed
 * start of any other is its restore; a later operation is the round's continuation.
 */
export function roundFailureStage(errorStage: RoundErrorStage | null, phase: GameSessionPhase | null): RoundFailureStage {
  if (errorStage === 'moved') return 'moved';
  if (errorStage === 'operation') return 'continue';
  return errorStage === 'start' && phase === 'ready' ? 'start' : 'restore';
}

/** A storage-full refusal: the browser's QuotaExceededError, or the file system's 'full' error, anywhere along the causes. */
export function isStorageFullError(error: unknown): boolean {
  const seen = new Set<unknown>();
  for (let current = error; typeof current === 'object' && current !== null && !seen.has(current); current = wrappedError(current)) {
    seen.add(current);
    const { name, code } = current as { name?: unknown; code?: unknown };
    if (name === 'QuotaExceededError' || (current instanceof FileSystemError && code === 'full')) return true;
  }
  return false;
}

/** The error an error wraps: the standard cause, or our errors' source. */
function wrappedError(error: object): unknown {
  const { cause, source } = error as { cause?: unknown; source?: unknown };
  return cause ?? source;
}

/** The failure of a round controller's stored error. */
export function roundFailureOf<S>(controller: GameRoundController<S>): RoundFailure {
  return { stage: roundFailureStage(controller.errorStage, currentGameSession(controller).phase), storageFull: isStorageFullError(controller.error) };
}

/** The failure page's line: a round moved to another tab, storage full, else by the stage the round failed at. */
export function roundFailureText(language: UiLanguage, gameId: string, failure: RoundFailure): string {
  if (failure.stage === 'moved') return pickLocaleText(language, 'Этот раунд теперь открыт в другой вкладке', 'This round is now open in another tab');
  if (failure.storageFull) {
    return pickLocaleText(
      language,
      'На устройстве закончилось место, и раунд не сохранился. Освободите место и попробуйте снова.',
      'Storage is full, so the round could not be saved. Free up some space and try again.',
    );
  }
  switch (failure.stage) {
    case 'continue':
      return pickLocaleText(language, 'Не удалось продолжить раунд', 'Could not continue the round');
    case 'start':
      return pickLocaleText(language, 'Не удалось начать раунд', 'Could not start the round');
    default:
      if (gameId === 'safe') return pickLocaleText(language, 'Не удалось восстановить сейф.', 'Could not restore the safe.');
      return pickLocaleText(language, 'Не удалось восстановить раунд', 'Could not restore the round');
  }
}
