/*
 * Checks how fishing rounds and their calm recovery rounds are built, using fixture content and
 * fixed seeds so that each result is repeatable. The first group covers the shape of a round, its
 * spacing of targets, the refusals and the display maps. The second group first turns a hard round
 * into a finished parent with chosen mistakes, then feeds that parent to the recovery builder.
 * Layouts are compared as whole values, so a change in what an order holds shows up here.
 */
import { describe, expect, test } from 'vitest';
import { findPreset, initGameSession, initTaskResult } from '../core';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureSenseId } from '../../testing/fixture-game-content';
import { FishingRecoveryBuilder, FishingRoundBuilder, buildFishingDisplayMaps } from './fishing-builders';
import { buildFishingRound } from './fishing-round-start';
import { allFixtureCharacters, fishingFixture, fixtureFishingSession } from '../../testing/fixture-fishing-round';

const { content } = fishingFixture;

describe('fishing round builder', () => {
  test.each([
    ['easy', 3, 8, 24, null],
    ['medium', 4, 10, 36, null],
    ['hard', 5, 12, 48, 10000],
  ])('%s: %s fish, %s orders, %s dp/s, time limit %s', (presetId, fishCount, orders, speed, durationMs) => {
    const state = fixtureFishingSession(presetId).payload;
    expect([state.orders.length, state.speedDpPerSecond, state.phase, state.pondWidthDp]).toEqual([orders, speed, 'ready', 320]);
    for (const order of state.orders) {
      // Lanes must read 0, 1, 2 and so on in array order, which holds because the builder sorts
      // the fish by lane; distinct fractions mean no two fish of an order share a start.
      expect(order.fish.map((fish) => fish.lane)).toEqual([...Array(fishCount).keys()]);
      expect(new Set(order.fish.map((fish) => fish.xFraction)).size).toBe(fishCount);
      expect(order.durationMs).toBe(durationMs);
    }
    // The calm round keeps the fish and order counts of its base level but has speed 0 and no time
    // limit, even on hard.
    const calm = fixtureFishingSession('calm', presetId).payload;
    expect([calm.speedDpPerSecond, calm.orders.every((order) => order.durationMs === null)]).toEqual([0, true]);
  });

  test('ids, the right fish, and the same round for the same seed', () => {
    const state = fixtureFishingSession('easy').payload;
    expect(state.orders.slice(0, 2).map((order) => order.orderId)).toEqual(['fish_001', 'fish_002']);
    const fourth = state.orders[3]!;
    // Order ids count from 1 and fish ids from 0, so the fourth order is fish_004 and its right
    // fish is fish_3_0.
    expect(fourth.fish.find((fish) => fish.fishId === 'fish_3_0')?.characterId).toBe(fourth.targetCharacterId);
    expect(fixtureFishingSession('easy').payload).toEqual(state);
  });

  // The session keeps the generator's starting state, not the one left after the round is drawn:
  // 12345 stays 12345, while seed 0 is replaced by a nonzero state.
  test.each([
    [0, 1831565813],
    [12345, 12345],
  ])('seed %s gives rngState %s', (seed, rngState) => {
    expect(fixtureFishingSession('easy', 'easy', seed).rngState).toBe(rngState);
  });

  test('three characters over eight orders: no target repeats within two orders', () => {
    const three = new Set(['c_ren', 'c_kou', 'c_ri']);
    const targets = FishingRoundBuilder(content, 3, three, 8, 99, false).orders.map((order) => order.targetCharacterId);
    // Each target is compared with up to two before it; Math.max stops the slice start from going
    // negative, which would count from the end of the array.
    targets.forEach((target, k) => expect(targets.slice(Math.max(0, k - 2), k)).not.toContain(target));
  });

  test('too few characters, an ambiguous pool and an unsupported shape are refused', () => {
    // Two characters cannot fill an order of three fish, so this fails before any pool is
    // searched.
    expect(() => FishingRoundBuilder(content, 3, new Set(['c_ren', 'c_kou']), 8, 1, false)).toThrow('Not enough introduced fishing signs');
    // Only three characters exist here and two of them conflict, so the count is sufficient but no
    // three are mutually compatible.
    const conflicting = buildFixtureGameContent({ characters: fixtureGameCharacters.slice(0, 3), senseChanges: new Map([[fixtureSenseId('c_ren'), { semanticConflictIds: [fixtureSenseId('c_kou')] }]]) }).content;
    expect(() => FishingRoundBuilder(conflicting, 3, new Set(['c_ren', 'c_kou', 'c_ri']), 8, 1, false)).toThrow('No unambiguous fishing pool');
    // Three fish belong with eight orders; the pair 3 and 10 matches no shape, however many
    // characters there are.
    expect(() => FishingRoundBuilder(content, 3, allFixtureCharacters, 10, 1, false)).toThrow('Unsupported fishing preset');
  });

  test('display maps hold the round\'s glyphs and labels; a missing English label refuses an English round', () => {
    const state = fixtureFishingSession('easy').payload;
    const maps = buildFishingDisplayMaps(content, state, true);
    expect(maps.glyphByCharacterId.get('c_ren')).toBe('人');
    expect(maps.labelEnBySenseId.get(fixtureSenseId('c_ren'))).toBe('person');
    // The label is a single space, which shows that a blank text counts as missing. The same
    // content still serves a round that is not English.
    const noEnglish = buildFixtureGameContent({ senseChanges: new Map([[fixtureSenseId(state.orders[0]!.targetCharacterId), { shortLabelEn: ' ' }]]) }).content;
    expect(() => buildFishingDisplayMaps({ ...noEnglish, contentVersion: content.contentVersion }, state, true)).toThrow('Invalid localized Fishing fish');
    expect(buildFishingDisplayMaps(noEnglish, state, false).glyphByCharacterId.size).toBeGreaterThan(0);
  });
});

describe('fishing recovery builder', () => {
  // Makes a finished hard round in which every order ends correct; the listed ones needed a second
  // attempt, and that alone makes them difficult.
  function finishedParent(wrongOrders: readonly string[]) {
    const session = fixtureFishingSession('hard');
    const taskResults = session.payload.orders.map((order) =>
      initTaskResult({
        taskId: order.orderId,
        unitType: 'order',
        targetCharacterIds: [order.targetCharacterId],
        senseIds: [order.senseId],
        presented: true,
        firstAttemptCorrect: !wrongOrders.includes(order.orderId),
        wrongAttemptCount: wrongOrders.includes(order.orderId) ? 1 : 0,
        resolved: true,
        resolution: 'correct',
        domain: 'recall',
      }),
    );
    return initGameSession({ ...session, phase: 'finished', outcome: 'completed', taskResults });
  }

  test('keeps the orders and their layout, calm at speed 0, difficult orders first', () => {
    const parent = finishedParent(['fish_005', 'fish_009']);
    const recovery = FishingRecoveryBuilder(3, '9d0e2c1a-8b7f-4e6d-a5c4-b3a291807f6e', parent);
    const orders = recovery.payload.orders;
    expect([recovery.sessionKind, recovery.presetId, recovery.basePresetId, recovery.parentSessionId, recovery.payload.speedDpPerSecond]).toEqual(['recovery', 'calm', 'hard', parent.sessionId, 0]);
    // Compared as sets because the difficult orders are shuffled among themselves; only their
    // place at the front is fixed.
    expect(new Set(orders.slice(0, 2).map((order) => order.orderId))).toEqual(new Set(['fish_005', 'fish_009']));
    // Sorting by the zero-padded ids restores the parent's sequence, so everything except the time
    // limit must be unchanged.
    expect([...orders].sort((a, b) => a.orderId.localeCompare(b.orderId))).toEqual(parent.payload.orders.map((order) => ({ ...order, durationMs: null })));
  });

  test('a clean round or a demo parent is refused', () => {
    expect(() => FishingRecoveryBuilder(3, '9d0e2c1a-8b7f-4e6d-a5c4-b3a291807f6e', finishedParent([]))).toThrow('Fishing recovery requires a difficult order');
    // This parent does have a difficult order, so the refusal can only come from its demo kind.
    const demo = initGameSession({ ...finishedParent(['fish_001']), sessionKind: 'demo' });
    expect(() => FishingRecoveryBuilder(3, '9d0e2c1a-8b7f-4e6d-a5c4-b3a291807f6e', demo)).toThrow('Invalid Fishing recovery source');
  });

  test('a new round from a calm preset keeps its base level', () => {
    // The third argument names the base level, and medium is what gives the ten orders expected
    // below.
    const preset = findPreset('fishing', 'calm', 'medium')!;
    const { session } = buildFishingRound(content, preset, allFixtureCharacters, 5, '2a7c9e1f-3b5d-4f60-8a1b-2c3d4e5f6a7b', true);
    expect([session.presetId, session.basePresetId, session.payload.orders.length]).toEqual(['calm', 'medium', 10]);
  });
});
