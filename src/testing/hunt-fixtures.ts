// Small hunt rounds for tests and the gallery, over the fixture content with hunt mnemonics.
import { findPreset, initGameSession, initTaskResult, type GameContent, type GameSession, type TaskResult } from '../games/core';
import { huntCellId, HuntState, initHuntCell, initHuntGoal, type HuntGoal, type HuntStateFields } from '../games/hunt';
import { buildFixtureGameContent, fixtureSenseId } from './fixture-game-content';

/** The characters that carry a hunt mnemonic in the fixture content. */
export const huntFixtureCharacters = ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu', 'c_shui'] as const;

export function huntFixtureContent(mnemonics: readonly string[] = huntFixtureCharacters): GameContent {
  return buildFixtureGameContent({ huntMnemonics: mnemonics }).content;
}

export const huntContent = huntFixtureContent();

/** The content's goal for a character: its glyph, its sense and its Russian mnemonic. */
export function huntFixtureGoal(characterId: string, content: GameContent = huntContent): HuntGoal {
  const mnemonic = content.huntMnemonics.find((m) => m.characterId === characterId)!;
  const glyph = content.characters.find((c) => c.characterId === characterId)!.glyph;
  return initHuntGoal({ characterId, senseId: mnemonic.senseId, glyph, mnemonic: mnemonic.mnemonicRu });
}

/** The English mnemonics by character id, as the page hands them to an English board. */
export function huntFixtureMnemonicsEn(content: GameContent = huntContent): ReadonlyMap<string, string> {
  return new Map(content.huntMnemonics.map((m) => [m.characterId, m.mnemonicEn]));
}

export interface HuntFixtureOptions extends Partial<Omit<HuntStateFields, 'side' | 'goals' | 'cells'>> {
  readonly side?: 3 | 4 | 5;
  /** Cell numbers (from 1) already found. */
  readonly removed?: readonly number[];
}

/** A round on the Latin square: goal (r + c) mod side in row r, column c; timed 20 s unless told. */
export function huntFixtureState(options: HuntFixtureOptions = {}): HuntState {
  const side = options.side ?? 3;
  const goals = huntFixtureCharacters.slice(0, side).map((id) => huntFixtureGoal(id));
  const removed = new Set(options.removed ?? []);
  const cells = Array.from({ length: side * side }, (_, i) => initHuntCell(huntCellId(i + 1), goals[(Math.floor(i / side) + (i % side)) % side]!.characterId, removed.has(i + 1)));
  const { removed: _removed, side: _side, ...fields } = options;
  return new HuntState({ side, cells, goals, targetDurationMs: 20000, ...fields });
}

/** The presented task of a goal, as the reducer makes it. */
export function huntFixtureTask(characterId: string, changes: Partial<TaskResult> = {}): TaskResult {
  return initTaskResult({ taskId: characterId, unitType: 'targetGroup', targetCharacterIds: [characterId], senseIds: [fixtureSenseId(characterId)], presented: true, domain: 'recall', ...changes });
}

export interface HuntFixtureSessionOptions extends Partial<Omit<GameSession<HuntState>, 'payload'>> {
  /** "easy" by default; "calm/easy" for the untimed preset. */
  readonly preset?: string;
}

export function huntFixtureSession(state: HuntState, options: HuntFixtureSessionOptions = {}): GameSession<HuntState> {
  const [presetId, basePresetId] = (options.preset ?? 'easy').includes('/') ? (options.preset!.split('/') as [string, string]) : [options.preset ?? 'easy', options.preset ?? 'easy'];
  const preset = findPreset('hunt', presetId, basePresetId)!;
  const { preset: _preset, ...fields } = options;
  return initGameSession({
    schemaVersion: 1,
    sessionId: '7b1c2d3e-4f50-4a6b-8c7d-9e0f1a2b3c4d',
    sessionKind: 'standard',
    gameId: 'hunt',
    configVersion: preset.configVersion,
    contentVersion: huntContent.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed: 7,
    rngState: 7,
    stateVersion: 0,
    phase: 'running',
    activeMs: 0,
    lastSequenceNo: 0,
    ...fields,
    payload: state,
  });
}
