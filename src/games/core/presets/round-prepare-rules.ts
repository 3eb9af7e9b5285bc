// The preparation page's choice: a difficulty level and the No-rush switch, resolved to one preset.
import { findPreset, type GamePreset } from './game-presets';

export const difficultyLevels: readonly string[] = Object.freeze(['easy', 'medium', 'hard']);

/** How presets are found: the built-in registry, or a stand-in of it. */
export type PresetLookup = (gameId: string, presetId: string, basePresetId: string) => GamePreset | undefined;

export interface PrepareSelection {
  readonly selectedDifficulty: string;
  readonly calmMode: boolean;
}

/** Every preparation page starts here, whatever the game's presets. */
export const initialPrepareSelection: PrepareSelection = Object.freeze({ selectedDifficulty: 'easy', calmMode: false });

/** The levels the game has a standard preset for, in the fixed order. */
export function presetLevels(gameId: string, lookup: PresetLookup = findPreset): readonly string[] {
  return difficultyLevels.filter((level) => lookup(gameId, level, level) !== undefined);
}

export function hasCalmPreset(gameId: string, level: string, lookup: PresetLookup = findPreset): boolean {
  return lookup(gameId, 'calm', level) !== undefined;
}

export function selectedPreset(gameId: string, selection: PrepareSelection, lookup: PresetLookup = findPreset): GamePreset | undefined {
  const { selectedDifficulty, calmMode } = selection;
  return lookup(gameId, calmMode ? 'calm' : selectedDifficulty, selectedDifficulty);
}

/** A level without a calm preset switches No rush off. */
export function choosePresetLevel(gameId: string, selection: PrepareSelection, level: string, lookup: PresetLookup = findPreset): PrepareSelection {
  return { selectedDifficulty: level, calmMode: selection.calmMode && hasCalmPreset(gameId, level, lookup) };
}
