// A game's one readiness rule: whether a preset can start a round on this content for a learner
// who met these characters, on a page in this language. The Games tab, the game's setup page and
// its round start all ask the game's definition this one question.
import type { UiLanguage } from '../../../core';
import type { GameContent } from '../content/game-content';
import { evaluatePresetReadiness, type PresetReadiness } from './content-availability';
import type { GamePreset } from './game-presets';

export type GameReadinessRule = (preset: GamePreset, content: GameContent, introduced: ReadonlySet<string>, language: UiLanguage) => PresetReadiness;

/** The preset's content counts and the game's own measure from the content availability, whatever the language. */
export const presetReadinessRule: GameReadinessRule = (preset, content, introduced) => evaluatePresetReadiness(preset, content, introduced);

/**
 * A rule for a game that plays only the characters its page can label: the preset's counts, and
 * short by what `usableShortfall` counts over them (nothing when it is 0 or less).
 */
export function usableCharactersRule(usableShortfall: (preset: GamePreset, content: GameContent, introduced: ReadonlySet<string>, english: boolean) => number): GameReadinessRule {
  return (preset, content, introduced, language) => {
    const base = evaluatePresetReadiness(preset, content, introduced);
    const short = Math.max(usableShortfall(preset, content, introduced, language !== 'ru'), 0);
    return Object.freeze({ availability: base.availability, gameShortfall: Math.max(base.gameShortfall, short) });
  };
}

