// Domino rounds for tests and the gallery, over the fixture characters: a chain laid in the
// order given, its first character on the start tile.
import { findPreset, initGameSession, type GameSession, type TaskResult } from '../games/core';
import { DominoState, DominoTile, type DominoStateFields } from '../games/domino';
import { buildFixtureGameContent, fixtureSenseId } from './fixture-game-content';

export const dominoFixtureContent = buildFixtureGameContent().content;

/** The tiles of a chain over these characters: the start tile and tile_001 … in chain order. */
export function dominoFixtureTiles(characterIds: readonly string[]): { readonly startTile: DominoTile; readonly tiles: readonly DominoTile[] } {
  const sense = (i: number) => (i < characterIds.length ? fixtureSenseId(characterIds[i]!) : null);
  const startTile = new DominoTile('start', characterIds[0]!, sense(0)!, sense(1));
  const tiles = characterIds.slice(1).map((id, i) => new DominoTile(`tile_${String(i + 1).padStart(3, '0')}`, id, sense(i + 1)!, sense(i + 2)));
  return { startTile, tiles };
}

export const dominoFixtureCharacters = ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu'] as const;

export interface DominoFixtureOptions extends Partial<Omit<DominoStateFields, 'startTile' | 'hand' | 'chain'>> {
  readonly characters?: readonly string[];
  /** How many tiles after the start tile lie in the chain. */
  readonly attached?: number;
  /** The hand's order, as indexes into the tiles not attached; reversed by default. */
  readonly handOrder?: readonly number[];
}

export function dominoFixtureState(options: DominoFixtureOptions = {}): DominoState {
  const { startTile, tiles } = dominoFixtureTiles(options.characters ?? dominoFixtureCharacters);
  const attached = options.attached ?? 0;
  const rest = tiles.slice(attached);
  const hand = options.handOrder === undefined ? [...rest].reverse() : options.handOrder.map((i) => rest[i]!);
  const { characters: _characters, attached: _attached, handOrder: _order, ...fields } = options;
  return new DominoState({ ...fields, startTile, hand, chain: [startTile, ...tiles.slice(0, attached)] });
}

export interface DominoSessionOptions {
  readonly phase?: GameSession<DominoState>['phase'];
  readonly activeMs?: number;
  readonly phaseRemainingMs?: number | null;
  readonly taskResults?: readonly TaskResult[];
  readonly presetId?: string;
  readonly sessionId?: string;
}

export function dominoFixtureSession(state: DominoState, options: DominoSessionOptions = {}): GameSession<DominoState> {
  const preset = findPreset('domino', options.presetId ?? 'easy')!;
  return initGameSession({
    schemaVersion: 1,
    sessionId: options.sessionId ?? '3c1f2e4d-5a6b-4c7d-9e8f-0a1b2c3d4e5f',
    sessionKind: 'standard',
    gameId: 'domino',
    configVersion: preset.configVersion,
    contentVersion: dominoFixtureContent.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed: 11,
    rngState: 11,
    stateVersion: 0,
    phase: options.phase ?? 'running',
    phaseRemainingMs: options.phaseRemainingMs ?? null,
    activeMs: options.activeMs ?? 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults: options.taskResults ?? [],
  });
}
