/*
 * Matches a stored config to a preset by its three ids, then re-encodes that preset and compares
 * the whole value, so neither step alone is enough.
 */
import { FormatError } from '../../../core/errors';
import type { JsonObject, JsonValue } from '../../../core/json';
import { encodePresetConfig, findPreset, type GamePreset } from './game-presets';
import { jsonDeepEquals } from '../values/json-deep-equals';

export function configDeepEquals(a: JsonValue, b: JsonValue): boolean {
  return jsonDeepEquals(a, b);
}

/** Resolves a stored config to its built-in preset; any difference from that preset refuses it. */
export function checkConfigIdentity(config: JsonObject): GamePreset {
  const gameId = config.get('gameId');
  const presetId = config.get('presetId');
  const basePresetId = config.get('basePresetId');
  if (typeof gameId !== 'string' || typeof presetId !== 'string' || typeof basePresetId !== 'string') {
    throw new FormatError('Invalid game config identity');
  }
  const preset = findPreset(gameId, presetId, basePresetId);
  // The ids may still match after a parameter has changed, so the deep comparison is what refuses
  // an altered or outdated config.
  if (preset === undefined || !configDeepEquals(encodePresetConfig(preset), config)) {
    throw new FormatError('Unknown or changed game config version');
  }
  return preset;
}
