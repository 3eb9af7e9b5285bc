// Small shop states and sessions over the fixture characters, for tests and the gallery.
import { initGameSession, initTaskResult, type GameSession } from '../games/core';
import { ShopOrder, ShopState, type ShopShelfItem, type ShopStateFields } from '../games/shop';

export const shopFixtureCharacters = ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu', 'c_shui', 'c_huo', 'c_shan'] as const;
/** The sense ids of the fixture game content. */
export const shopSense = (characterId: string) => `sense_${characterId}`;

export function shopFixtureShelf(count = 4): ShopShelfItem[] {
  return shopFixtureCharacters.slice(0, count).map((characterId) => ({ characterId, senseId: shopSense(characterId) }));
}

/** An order given as character id → count. */
export function shopFixtureOrder(orderId: string, counts: Readonly<Record<string, number>>, durationMs: number | null = null): ShopOrder {
  return new ShopOrder(orderId, new Map(Object.entries(counts).map(([characterId, count]) => [shopSense(characterId), count])), durationMs);
}

export function shopFixtureState(fields: Partial<ShopStateFields> = {}): ShopState {
  return new ShopState({ shelf: shopFixtureShelf(), orders: [shopFixtureOrder('shop_001', { c_ren: 1, c_kou: 1 }), shopFixtureOrder('shop_002', { c_ri: 1, c_yue: 1 })], ...fields });
}

export function shopFixtureSession(state: ShopState, options: { readonly phase?: GameSession<ShopState>['phase']; readonly activeMs?: number; readonly presented?: boolean } = {}): GameSession<ShopState> {
  const order = state.currentOrder;
  const presented = options.presented ?? state.phase !== 'ready';
  return initGameSession({
    schemaVersion: 1,
    sessionId: '5d0c7f1a-2b3e-4c5d-8e9f-0a1b2c3d4e5f',
    sessionKind: 'standard',
    gameId: 'shop',
    configVersion: '1.0',
    contentVersion: 'lesson-games-v1-test',
    presetId: 'easy',
    basePresetId: 'easy',
    seed: 42,
    rngState: 42,
    stateVersion: 0,
    phase: options.phase ?? 'running',
    activeMs: options.activeMs ?? 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults:
      presented && order !== null
        ? [initTaskResult({ taskId: order.orderId, unitType: 'order', targetCharacterIds: ['c_ren'], senseIds: [...order.requiredCounts.keys()], presented: true, domain: 'context' })]
        : [],
  });
}
