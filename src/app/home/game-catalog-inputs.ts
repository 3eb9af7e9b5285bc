// What the Games tab shows for each game: whether it can start a round now and, if not, what is
// missing. Each game is judged by its easy level, the way a first round would be played.
import {
  collectIntroducedCharacters,
  collectSignCandidates,
  countCompatiblePicturePairs,
  countCompatibleSigns,
  evaluatePresetReadiness,
  findPreset,
  gameCatalogIds,
  hasNoMissingContent,
  type ContentAvailability,
  type GameContent,
  type GamePreset,
} from '../../games/core';
import type { LearnerProgress } from '../../progress';
import { pickLocaleText, pluralNoun, type UiLanguage } from '../../design';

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

/** The message for what the availability lacks, the first shortfall that applies. */
function shortfallMessage(language: UiLanguage, availability: ContentAvailability): string {
  const characters = availability.missing.get('characters') ?? 0;
  const confusionSets = availability.missing.get('confusionSets') ?? 0;
  const recipes = availability.missing.get('recipes') ?? 0;
  if (characters >= 1) return studyMore(language, characters);
  if (confusionSets >= 1) return pickLocaleText(language, `Нужны проверенные наборы похожих знаков: ${confusionSets}`, `Reviewed lookalike sets needed: ${confusionSets}`);
  if (recipes >= 1) return pickLocaleText(language, `Нужны изученные рецепты: ${recipes}`, `Studied recipes needed: ${recipes}`);
  return pickLocaleText(language, 'Пока мало игровых заданий', 'More game content is needed');
}

/** The needs a game checks beyond its preset's counts. */
function meetsGameNeeds(gameId: string, preset: GamePreset, content: GameContent, availability: ContentAvailability, language: UiLanguage): boolean {
  const eligible = availability.eligibleCharacterIds;
  switch (gameId) {
    case 'hunt':
      return content.huntMnemonics.filter((mnemonic) => eligible.has(mnemonic.characterId)).length >= preset.taskCount;
    case 'snake':
    case 'courier': {
      const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
      const usable = content.characters.filter((character) => {
        const sense = character.senseIds.length === 1 ? senses.get(character.senseIds[0]!) : undefined;
        return eligible.has(character.characterId) && sense !== undefined && sense.shortLabelRu.trim() !== '' && (language === 'ru' || sense.shortLabelEn.trim() !== '');
      });
      return usable.length >= preset.requirements.characters;
    }
    case 'flip': {
      const pairs = content.picturePairs.filter((pair) => availability.picturePairIds.has(pair.pairId));
      return countCompatiblePicturePairs(content, pairs, preset.taskCount) >= preset.taskCount;
    }
    case 'bubbles': {
      const needed = preset.requirements.characters;
      return countCompatibleSigns(collectSignCandidates(content, eligible), needed) >= needed;
    }
    default:
      return true;
  }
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
  const introduced = collectIntroducedCharacters(content, progress);
  for (const gameId of gameCatalogIds) {
    const preset = findPreset(gameId, 'easy', 'easy')!;
    const readiness = evaluatePresetReadiness(preset, content, introduced);
    const ready = hasNoMissingContent(readiness.availability) && readiness.gameShortfall === 0 && meetsGameNeeds(gameId, preset, content, readiness.availability, language);
    if (ready) playable.add(gameId);
    else messages.set(gameId, shortfallMessage(language, readiness.availability));
  }
  for (const gameId of source.savedRoundGameIds) playable.add(gameId);
  for (const gameId of source.olderSavedRoundGameIds) {
    if (!playable.has(gameId)) {
      messages.set(gameId, pickLocaleText(language, 'Старая партия сохранена. Для текущего контента начните новый раунд.', 'Your older round is saved. Start a new round for this content.'));
    }
  }
  return { playableGameIds: playable, gameMessages: messages, loading: false };
}
