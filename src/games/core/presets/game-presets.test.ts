/*
 * Pins the preset table, its lookup and the encoded config to exact values, so a changed row,
 * registry order or encoder fails here. The tests find presets by key, encode them, and either
 * compare the result or alter it and expect checkConfigIdentity to refuse it. Each encoding builds
 * new maps and lists, so a test may change its config without affecting the shared registry.
 */
import { describe, expect, test } from 'vitest';
import { stringifyJson, type JsonObject } from '../../../core';
import { expectFormatError } from '../../../testing/expect-format-error';
import { builtInGamePresets, checkConfigIdentity, encodePresetConfig, findPreset, gamePresetRegistry, isStoredConfigCurrent, type GamePreset } from '../index';

/**
 * Throws on a missing preset, so a wrong key in a test fails with its own message rather than
 * inside the encoder.
 */
function config(preset: GamePreset | undefined): JsonObject {
  if (preset === undefined) throw new Error('preset missing');
  return encodePresetConfig(preset);
}

describe('built-in presets', () => {
  test('53 presets stand in registry order, each with maxSeedAttempts 100 first', () => {
    // A Map keeps insertion order, so the comparison below checks the order in which games first
    // appear as well as their counts.
    const counts = new Map<string, number>();
    for (const preset of builtInGamePresets) counts.set(preset.gameId, (counts.get(preset.gameId) ?? 0) + 1);
    expect([...counts]).toEqual([
      ['rain', 6],
      ['twins', 4],
      ['flip', 3],
      ['hunt', 6],
      ['fishing', 6],
      ['snake', 5],
      ['domino', 3],
      ['shop', 3],
      ['garden', 3],
      ['courier', 3],
      ['cafe', 5],
      ['safe', 3],
      ['bubbles', 3],
    ]);
    // Two presets with one key would still add up to 53 above, but would collapse into one entry
    // here.
    expect(gamePresetRegistry().size).toBe(53);
    for (const preset of builtInGamePresets) expect([...preset.params].at(0)).toEqual(['maxSeedAttempts', 100]);
    expect(builtInGamePresets.filter((p) => p.gameId === 'snake').map((p) => `${p.presetId}/${p.basePresetId}`)).toEqual(['easy/easy', 'medium/medium', 'calm/medium', 'hard/hard', 'calm/hard']);
  });

  test('the hard shop config is exactly its JSON', () => {
    // Compares text, so member order counts too: moving an entry in the encoder or a key in the
    // shop table breaks this.
    expect(stringifyJson(config(findPreset('shop', 'hard')))).toBe(
      '{"gameId":"shop","configVersion":"1.0","presetId":"hard","basePresetId":"hard","locale":"ru","minIntroducedCharacters":8,"taskCount":6,' +
        '"requirements":{"characters":8,"picturePairs":0,"confusionSets":0,"recipes":0,"puzzles":0},' +
        '"params":{"maxSeedAttempts":100,"shelfCount":8,"listLineCount":4,"quantities":[2,2,1,1],"cartCapacity":6,"orderDeadlineMs":35000,"successFeedbackMs":700}}',
    );
  });

  test('a calm rain preset keeps its level but stops the timing', () => {
    const params = Object.fromEntries(findPreset('rain', 'calm', 'medium')?.params ?? []);
    expect(params).toMatchObject({ basketCount: 4, fallMs: 0, spawnIntervalMs: 0, maxVisible: 1, successFeedbackMs: 240 });
  });

  // An undefined base takes the default, the preset id itself: twins calm looks up
  // twins:calm:calm, which no row defines, while rain easy becomes rain:easy:easy.
  test.each<[string, string, string | undefined, string | null]>([
    ['twins', 'calm', undefined, null],
    ['twins', 'calm', 'hard', 'twins:calm:hard'],
    ['twins', 'calm', 'easy', null],
    ['snake', 'calm', 'easy', null],
    ['cafe', 'calm', 'easy', null],
    ['rain', 'easy', undefined, 'rain:easy:easy'],
  ])('findPreset(%s, %s, %s) finds %s', (gameId, presetId, base, key) => {
    const preset = findPreset(gameId, presetId, base);
    expect(preset === undefined ? null : `${preset.gameId}:${preset.presetId}:${preset.basePresetId}`).toBe(key);
  });

  // Bubbles is the one game built with version 1.1, so it shows both outcomes; the 1n base is
  // refused by the type check before any lookup.
  test.each<[string, Record<string, string | bigint>, boolean]>([
    ['bubbles at 1.1', { gameId: 'bubbles', presetId: 'easy', basePresetId: 'easy', configVersion: '1.1' }, true],
    ['bubbles at 1.0', { gameId: 'bubbles', presetId: 'easy', basePresetId: 'easy', configVersion: '1.0' }, false],
    ['an unknown preset', { gameId: 'rain', presetId: 'calm', basePresetId: 'calm', configVersion: '1.0' }, false],
    ['a base that is not a text', { gameId: 'rain', presetId: 'easy', basePresetId: 1n, configVersion: '1.0' }, false],
  ])('a stored round with %s is current: %s', (_, fields, current) => {
    expect(isStoredConfigCurrent(new Map(Object.entries(fields)))).toBe(current);
  });
});

describe('config identity', () => {
  test('a built-in config resolves to its preset', () => {
    const preset = findPreset('fishing', 'calm', 'hard');
    // toBe compares identity, so the result must be the registry's own object, not an equal copy.
    expect(checkConfigIdentity(config(preset))).toBe(preset);
  });

  // Each change starts from a fresh hard shop config, where taskCount is 6 and quantities are 2,
  // 2, 1, 1. Integers are encoded as bigint, so the plain number 6.0 differs from 6n.
  test.each<[string, (stored: JsonObject) => void, string]>([
    ['taskCount changed by one', (stored) => stored.set('taskCount', 7n), 'Unknown or changed game config version'],
    ['an extra key', (stored) => stored.set('note', 'x'), 'Unknown or changed game config version'],
    ['a param list in another order', (stored) => (stored.get('params') as JsonObject).set('quantities', [1n, 1n, 2n, 2n]), 'Unknown or changed game config version'],
    ['a param written as a real', (stored) => (stored.get('params') as JsonObject).set('cartCapacity', 6.0), 'Unknown or changed game config version'],
    ['an unknown preset id', (stored) => stored.set('presetId', 'expert'), 'Unknown or changed game config version'],
    ['no basePresetId', (stored) => stored.delete('basePresetId'), 'Invalid game config identity'],
  ])('a config with %s fails', async (_, change, message) => {
    const stored = config(findPreset('shop', 'hard'));
    change(stored);
    await expectFormatError(() => checkConfigIdentity(stored), message);
  });

  test('member order inside the config does not matter', () => {
    const stored = config(findPreset('shop', 'hard'));
    // Only the top-level members are reversed; the nested requirements and params keep their
    // order.
    const reordered = new Map([...stored].reverse());
    expect(checkConfigIdentity(reordered).presetId).toBe('hard');
  });
});
