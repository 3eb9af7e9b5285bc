// What the Games tab shows for each game: whether it can start a round now and, if not, what is
// missing. Each game is judged by its easy level, the way a first round would be played, under
// the readiness rule of its definition, the one its setup page asks.
import { collectIntroducedCharacters, compareCodeUnits, findPreset, isPresetReady, type GameContent } from '../../games/core';
import type { LearnerProgress } from '../../progress';
import { pickLocaleText, pluralNoun, type UiLanguage } from '../../design';
import { gameCatalogIds, gameDefinitions } from '../../games/game-table';

export interface GameCatalogInputsSource {
  readonly gameContent: GameContent | null;
  readonly gameContentFailed: boolean;
  readonly savedRoundGameIds: ReadonlySet<string>;
  readonly olderSavedRoundGameIds: ReadonlySet<string>;
  /** The game content or the saved-round marks are still on their way. */
  readonly gameCatalogLoading: boolean;
}

export interface GameCatalogInputs {
  readonly playableGameIds: ReadonlySet<string>;
  readonly gameMessages: ReadonlyMap<string, string>;
  /** Every card waits: nothing is offered or refused before the content and the saved rounds are known. */
  readonly loading: boolean;
}

function studyMore(language: UiLanguage, count: number): string {
  const noun = pluralNoun(language, count, ['знак', 'знака', 'знаков'], ['character', 'characters']);
  return pickLocaleText(language, `Нужно изучить ещё ${count} ${noun}`, `Study ${count} more ${noun}`);
}

/** A game that even every installed lesson would not open: its content comes with a later update. */
function comingLaterText(language: UiLanguage): string {
  return pickLocaleText(language, 'Появится в следующих обновлениях', 'Coming in a later update');
}

function oneMoreLessonText(language: UiLanguage): string {
  return pickLocaleText(language, 'Ещё один урок — и игра откроется', 'One more lesson unlocks this game');
}

interface GameVerdict {
  readonly ready: boolean;
  readonly missingCharacters: number;
}

/** The lessons not yet taken, in the order the worlds teach them, each with the introductions it brings. */
function lessonsToCome(content: GameContent, introduced: ReadonlySet<string>): readonly (readonly string[])[] {
  const byLesson = new Map<string, string[]>();
  for (const mapping of content.introductions) {
    if (introduced.has(mapping.introductionId)) continue;
    const list = byLesson.get(mapping.lessonId) ?? [];
    list.push(mapping.introductionId);
    byLesson.set(mapping.lessonId, list);
  }
  return [...byLesson.values()];
}

/**
 * Why a game cannot start yet, as a promise that study keeps: when every installed lesson would
 * still leave it locked it is coming later; otherwise the note counts what the next lessons
 * bring until it opens. Opening only grows with more characters, so the fewest lessons are
 * found by halving.
 */
function lockedMessage(language: UiLanguage, content: GameContent, introduced: ReadonlySet<string>, now: GameVerdict, judge: (introduced: ReadonlySet<string>) => GameVerdict): string {
  const lessons = lessonsToCome(content, introduced);
  const withLessons = (count: number) => new Set([...introduced, ...lessons.slice(0, count).flat()]);
  if (lessons.length === 0 || !judge(withLessons(lessons.length)).ready) return comingLaterText(language);
  let low = 1;
  let high = lessons.length;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (judge(withLessons(middle)).ready) high = middle;
    else low = middle + 1;
  }
  const characters = new Set(lessons.slice(0, low).flat()).size;
  if (now.missingCharacters === 0 && low === 1) return oneMoreLessonText(language);
  return studyMore(language, characters);
}

interface CatalogVerdicts {
  readonly content: GameContent;
  readonly language: UiLanguage;
  /** The studied characters the verdicts were made for, sorted and joined. */
  readonly studied: string;
  readonly playable: readonly string[];
  readonly messages: ReadonlyMap<string, string>;
}

// The home is composed again on every root change, and a locked game's note tries the lessons to
// come; the verdicts change only with the content, the studied characters and the language.
let lastVerdicts: CatalogVerdicts | null = null;

function catalogVerdicts(content: GameContent, introduced: ReadonlySet<string>, language: UiLanguage): CatalogVerdicts {
  const studied = [...introduced].sort(compareCodeUnits).join('\n');
  if (lastVerdicts !== null && lastVerdicts.content === content && lastVerdicts.language === language && lastVerdicts.studied === studied) return lastVerdicts;
  const playable: string[] = [];
  const messages = new Map<string, string>();
  for (const gameId of gameCatalogIds) {
    const preset = findPreset(gameId, 'easy', 'easy')!;
    const rule = gameDefinitions.get(gameId)!.readiness;
    const judge = (met: ReadonlySet<string>): GameVerdict => {
      const readiness = rule(preset, content, met, language);
      return { ready: isPresetReady(readiness), missingCharacters: readiness.availability.missing.get('characters') ?? 0 };
    };
    const now = judge(introduced);
    if (now.ready) playable.push(gameId);
    else messages.set(gameId, lockedMessage(language, content, introduced, now, judge));
  }
  lastVerdicts = { content, language, studied, playable, messages };
  return lastVerdicts;
}

export function composeGameCatalogInputs(source: GameCatalogInputsSource, progress: LearnerProgress, language: UiLanguage): GameCatalogInputs {
  const playable = new Set<string>();
  const messages = new Map<string, string>();
  const content = source.gameContent;
  if (source.gameCatalogLoading) return { playableGameIds: playable, gameMessages: messages, loading: true };
  if (content === null) {
    if (source.gameContentFailed) {
      for (const gameId of gameCatalogIds) messages.set(gameId, pickLocaleText(language, 'Игровой контент ожидает редакторской проверки', 'Game content is awaiting editorial review'));
    }
    return { playableGameIds: playable, gameMessages: messages, loading: false };
  }
  const verdicts = catalogVerdicts(content, collectIntroducedCharacters(content, progress), language);
  for (const gameId of verdicts.playable) playable.add(gameId);
  for (const [gameId, message] of verdicts.messages) messages.set(gameId, message);
  for (const gameId of source.savedRoundGameIds) playable.add(gameId);
  for (const gameId of source.olderSavedRoundGameIds) {
    if (!playable.has(gameId)) {
      messages.set(gameId, pickLocaleText(language, 'Прежний раунд сохранён. Чтобы играть с новыми заданиями, начните новый раунд.', 'Your earlier round is saved. Start a new round to play the new content.'));
    }
  }
  return { playableGameIds: playable, gameMessages: messages, loading: false };
}
