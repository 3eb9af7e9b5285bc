// Small cafe states and sessions over the fixture characters, for tests and the gallery.
import { initGameSession, type GameSession, type TaskResult } from '../games/core';
import { CafeOrder, CafeState, type CafeShelfItem, type CafeStateFields } from '../games/cafe';

export const cafeFixtureCharacters = ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu', 'c_shui'] as const;
/** The sense ids of the fixture game content. */
export const cafeSense = (characterId: string) => `sense_${characterId}`;

export function cafeFixtureShelf(count = 4): CafeShelfItem[] {
  return cafeFixtureCharacters.slice(0, count).map((characterId) => ({ characterId, senseId: cafeSense(characterId) }));
}

/** Orders given as lists of character ids, customer_001 onwards. */
export function cafeFixtureOrders(orders: readonly (readonly string[])[], patienceMs: number | null = null): CafeOrder[] {
  return orders.map((characters, i) => new CafeOrder(`customer_${String(i + 1).padStart(3, '0')}`, characters.map(cafeSense), patienceMs));
}

export function cafeFixtureState(fields: Partial<CafeStateFields> = {}): CafeState {
  return new CafeState({ shelf: cafeFixtureShelf(), orders: cafeFixtureOrders([['c_ren'], ['c_kou']]), visibleLimit: 1, ...fields });
}

export interface CafeSessionOptions {
  readonly phase?: GameSession<CafeState>['phase'];
  readonly activeMs?: number;
  readonly phaseRemainingMs?: number | null;
  readonly taskResults?: readonly TaskResult[];
  readonly sessionId?: string;
}

export function cafeFixtureSession(state: CafeState, options: CafeSessionOptions = {}): GameSession<CafeState> {
  return initGameSession({
    schemaVersion: 1,
    sessionId: options.sessionId ?? '0b6f7a52-6c1e-4e53-9a0d-6b9a3c2d1e0f',
    sessionKind: 'standard',
    gameId: 'cafe',
    configVersion: '1.0',
    contentVersion: 'lesson-games-v1-test',
    presetId: 'medium',
    basePresetId: 'medium',
    seed: 42,
    rngState: 42,
    stateVersion: 0,
    phase: options.phase ?? 'running',
    phaseRemainingMs: options.phaseRemainingMs ?? null,
    activeMs: options.activeMs ?? 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults: options.taskResults ?? [],
  });
}
