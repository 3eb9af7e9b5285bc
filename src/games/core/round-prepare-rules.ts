// The preparation page's choice: a difficulty level and the No-rush switch, resolved to one preset.
import { findPreset, type GamePreset } from './game-presets';

export const difficultyLevels: readonly string[] = Object.freeze(['easy', 'medium', 'hard']);

export interface PrepareSelection {
  readonly selectedDifficulty: string;
  readonly calmMode: boolean;
}

/** Every preparation page starts here, whatever the game's presets. */
export const initialPrepareSelection: PrepareSelection = Object.freeze({ selectedDifficulty: 'easy', calmMode: false });

/** The levels the game has a standard preset for, in the fixed order. */
export function presetLevels(gameId: string): readonly string[] {
  return difficultyLevels.filter((level) => findPreset(gameId, level, level) !== undefined);
}

export function hasCalmPreset(gameId: string, level: string): boolean {
  return findPreset(gameId, 'calm', level) !== undefined;
}

export function selectedPreset(gameId: string, selection: PrepareSelection): GamePreset | undefined {
  const { selectedDifficulty, calmMode } = selection;
  return findPreset(gameId, calmMode ? 'calm' : selectedDifficulty, selectedDifficulty);
}

/** A level without a calm preset switches No rush off. */
export function choosePresetLevel(gameId: string, selection: PrepareSelection, level: string): PrepareSelection {
  return { selectedDifficulty: level, calmMode: selection.calmMode && hasCalmPreset(gameId, level) };
}
