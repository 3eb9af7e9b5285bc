/*
 * Holds the table of built-in game presets and turns its compact rows into frozen objects while
 * the module loads, so a malformed row throws on import. Each row passes through presets and
 * buildPreset, which fill in defaults and check every param value. A registry keyed by game,
 * preset and base ids is then built on first lookup and shared by all later ones. The encoder
 * turns a preset into the JSON map saved with a game state, and the last function tests such a map
 * against the registry.
 */
import { InvalidArgumentError } from '../../../core/errors';
import type { JsonObject, JsonValue } from '../../../core/json';

/**
 * Numbers must be safe integers, although the type can't say so; copyParamValue enforces it when a
 * preset is built.
 */
export type PresetParamValue = number | boolean | string | readonly number[];

/**
 * Counts of content a preset needs; a kind its row doesn't mention is 0.
 */
export interface ContentRequirements {
  readonly characters: number;
  readonly picturePairs: number;
  readonly confusionSets: number;
  readonly recipes: number;
  readonly puzzles: number;
}

/** A built-in configuration of one game at one level. */
export interface GamePreset {
  readonly gameId: string;
  readonly presetId: string;
  /**
   * Equals presetId for a standard level; for a calm preset it names the level it belongs to, as
   * in calm with base hard.
   */
  readonly basePresetId: string;
  readonly taskCount: number;
  readonly requirements: ContentRequirements;
  /**
   * Iteration order is part of the contract: maxSeedAttempts first, then the game's keys in table
   * order, and the encoded JSON follows it.
   */
  readonly params: ReadonlyMap<string, PresetParamValue>;
  readonly configVersion: string;
}

interface PresetSpec {
  readonly presetId: string;
  readonly basePresetId?: string;
  readonly taskCount: number;
  readonly characters: number;
  readonly picturePairs?: number;
  readonly confusionSets?: number;
  readonly recipes?: number;
  readonly puzzles?: number;
  readonly params: readonly (readonly [string, PresetParamValue])[];
}

/**
 * Takes unknown, so the check holds whatever the static type claims. Fractions such as 0.5, NaN,
 * infinities and integers beyond the safe range throw, which lets encodeParam call BigInt without
 * failing.
 */
function copyParamValue(value: unknown): PresetParamValue {
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'number' && Number.isSafeInteger(item))) {
    // The frozen copy cuts the link to the row's own array, so a later write to either can't alter
    // the preset. An empty list passes too.
    return Object.freeze([...(value as number[])]);
  }
  throw new InvalidArgumentError('params', 'Unsupported config value', value);
}

function buildPreset(gameId: string, spec: PresetSpec, configVersion = '1.0'): GamePreset {
  // Seeding the map first puts maxSeedAttempts at the front of every config. A row naming that key
  // would replace the 100 but keep its place, since setting an existing Map key doesn't move it.
  const params = new Map<string, PresetParamValue>([['maxSeedAttempts', 100]]);
  for (const [key, value] of spec.params) params.set(key, copyParamValue(value));
  // Freezing covers the object and its requirements, but a Map's entries stay writable at run
  // time. Callers must treat params as read-only, because the same preset is handed to everyone.
  return Object.freeze({
    gameId,
    presetId: spec.presetId,
    basePresetId: spec.basePresetId ?? spec.presetId,
    taskCount: spec.taskCount,
    requirements: Object.freeze({
      characters: spec.characters,
      picturePairs: spec.picturePairs ?? 0,
      confusionSets: spec.confusionSets ?? 0,
      recipes: spec.recipes ?? 0,
      puzzles: spec.puzzles ?? 0,
    }),
    params: params as ReadonlyMap<string, PresetParamValue>,
    configVersion,
  });
}

type Row = readonly PresetParamValue[];

/** One preset per row: presetId / base, taskCount, characters, then the game's param values in key order. */
function presets(gameId: string, keys: readonly string[], rows: readonly (readonly [string, number, number, Row, Partial<Record<'picturePairs' | 'confusionSets' | 'recipes' | 'puzzles', number>>?])[], configVersion?: string): GamePreset[] {
  return rows.map(([ids, taskCount, characters, values, extra]) => {
    // An id without a slash, such as easy, leaves basePresetId undefined, and buildPreset then
    // uses easy for both. The id calm/hard splits into calm and hard.
    const [presetId, basePresetId] = ids.split('/') as [string, string | undefined];
    // Values pair with keys by position and only the lengths are compared, so a new key needs a
    // value at the same index in every row of that game.
    if (values.length !== keys.length) throw new InvalidArgumentError('params', 'Row does not match its keys', ids);
    return buildPreset(gameId, { presetId, basePresetId, taskCount, characters, ...extra, params: keys.map((key, i) => [key, values[i] as PresetParamValue] as const) }, configVersion);
  });
}

/**
 * Calm rows repeat their level except for timing and maxVisible: calm/medium keeps 18 tasks and 4
 * baskets, but has fallMs 0, spawnIntervalMs 0 and maxVisible 1 instead of 3.
 */
const rain = presets(
  'rain',
  ['basketCount', 'fallMs', 'spawnIntervalMs', 'maxVisible', 'columnCount', 'successFeedbackMs', 'wrongFeedbackMs', 'missFeedbackMs', 'reducedMotionSteps', 'maxSameSenseConsecutive'],
  [
    ['easy', 12, 3, [3, 7000, 3800, 2, 3, 240, 320, 600, 5, 2]],
    ['calm/easy', 12, 3, [3, 0, 0, 1, 3, 240, 320, 600, 5, 2]],
    ['medium', 18, 4, [4, 6000, 2400, 3, 3, 240, 320, 600, 5, 2]],
    ['calm/medium', 18, 4, [4, 0, 0, 1, 3, 240, 320, 600, 5, 2]],
    ['hard', 24, 4, [4, 4800, 1600, 3, 3, 240, 320, 600, 5, 2]],
    ['calm/hard', 24, 4, [4, 0, 0, 1, 3, 240, 320, 600, 5, 2]],
  ],
);

/**
 * Easy and medium already have a deadline of 0, and only hard has a calm row, which differs from
 * it just in questionDeadlineMs, 0 instead of 8000.
 */
const twins = presets(
  'twins',
  ['optionCount', 'questionDeadlineMs', 'repeatSeparation'],
  [
    ['easy', 8, 2, [2, 0, 2], { confusionSets: 1 }],
    ['medium', 12, 3, [3, 0, 2], { confusionSets: 1 }],
    ['hard', 16, 4, [4, 8000, 2], { confusionSets: 1 }],
    ['calm/hard', 16, 4, [4, 0, 2], { confusionSets: 1 }],
  ],
);

/**
 * Columns times rows is twice pairCount in each row, for example 3 by 4 for 6 pairs; picturePairs
 * equals pairCount. Change them together.
 */
const flip = presets(
  'flip',
  ['pairCount', 'columns', 'rows', 'flipMs', 'correctFeedbackMs', 'wrongFeedbackMs', 'closeMs', 'hintOfferAfterWrong'],
  [
    ['easy', 3, 3, [3, 3, 2, 180, 240, 800, 180, 2], { picturePairs: 3 }],
    ['medium', 6, 6, [6, 3, 4, 180, 240, 800, 180, 2], { picturePairs: 6 }],
    ['hard', 8, 8, [8, 4, 4, 180, 240, 800, 180, 2], { picturePairs: 8 }],
  ],
);

/**
 * targetCount times copiesPerTarget equals the square of gridSide, as in 4 times 4 for a side of
 * 4.
 */
const hunt = presets(
  'hunt',
  ['gridSide', 'targetCount', 'copiesPerTarget', 'goalDeadlineMs', 'removeMs', 'targetIntroMs', 'targetDoneMs', 'hintDisplayMs', 'wrongFeedbackMs'],
  [
    ['easy', 3, 3, [3, 3, 3, 20000, 160, 500, 500, 1200, 320]],
    ['calm/easy', 3, 3, [3, 3, 3, 0, 160, 500, 500, 1200, 320]],
    ['medium', 4, 4, [4, 4, 4, 16000, 160, 500, 500, 1200, 320]],
    ['calm/medium', 4, 4, [4, 4, 4, 0, 160, 500, 500, 1200, 320]],
    ['hard', 5, 5, [5, 5, 5, 12000, 160, 500, 500, 1200, 320]],
    ['calm/hard', 5, 5, [5, 5, 5, 0, 160, 500, 500, 1200, 320]],
  ],
);

/**
 * minPondHeightDp grows with laneCount at 64 per lane: 192 for 3, 256 for 4, 320 for 5.
 */
const fishing = presets(
  'fishing',
  ['fishCount', 'laneCount', 'speedDpPerSecond', 'orderDeadlineMs', 'minPondHeightDp', 'catchMs', 'wrongFeedbackMs', 'revealAfterWrong'],
  [
    ['easy', 8, 3, [3, 3, 24, 0, 192, 400, 800, 3]],
    ['calm/easy', 8, 3, [3, 3, 0, 0, 192, 400, 800, 3]],
    ['medium', 10, 4, [4, 4, 36, 0, 256, 400, 800, 3]],
    ['calm/medium', 10, 4, [4, 4, 0, 0, 256, 400, 800, 3]],
    ['hard', 12, 5, [5, 5, 48, 10000, 320, 400, 800, 3]],
    ['calm/hard', 12, 5, [5, 5, 0, 0, 320, 400, 800, 3]],
  ],
);

const snake = presets(
  'snake',
  ['gridSide', 'initialLength', 'foodCount', 'tickMs', 'growthMs', 'minFoodDistance'],
  [
    ['easy', 6, 3, [8, 2, 3, 0, 180, 2]],
    ['medium', 8, 3, [10, 3, 3, 650, 180, 2]],
    ['calm/medium', 8, 3, [10, 3, 3, 0, 180, 2]],
    ['hard', 10, 3, [10, 3, 3, 450, 180, 2]],
    ['calm/hard', 10, 3, [10, 3, 3, 0, 180, 2]],
  ],
);

const domino = presets(
  'domino',
  ['handTileCount', 'attachMs', 'wrongFeedbackMs'],
  [
    ['easy', 4, 5, [4, 220, 700]],
    ['medium', 6, 7, [6, 220, 700]],
    ['hard', 8, 9, [8, 220, 700]],
  ],
);

/**
 * quantities has one entry per list line, and its sum stays within cartCapacity: hard has 2+2+1+1
 * = 6, exactly the capacity.
 */
const shop = presets(
  'shop',
  ['shelfCount', 'listLineCount', 'quantities', 'cartCapacity', 'orderDeadlineMs', 'successFeedbackMs'],
  [
    ['easy', 4, 4, [4, 2, [1, 1], 6, 0, 700]],
    ['medium', 5, 6, [6, 3, [2, 1, 1], 6, 0, 700]],
    ['hard', 6, 8, [8, 4, [2, 2, 1, 1], 6, 35000, 700]],
  ],
);

const garden = presets(
  'garden',
  ['bedCount', 'minRequiredPlants', 'maxRequiredPlants', 'minExtraPlants', 'maxExtraPlants', 'seedOptionCount', 'growMs', 'wrongSeedFeedbackMs', 'recipeHintAfterWrong'],
  [
    ['easy', 3, 3, [4, 2, 2, 0, 0, 3, 300, 700, 2], { recipes: 3 }],
    ['medium', 4, 4, [4, 2, 2, 1, 1, 4, 300, 700, 2], { recipes: 4 }],
    ['hard', 5, 4, [4, 2, 3, 1, 2, 4, 300, 700, 2], { recipes: 5 }],
  ],
);

const courier = presets(
  'courier',
  ['buildingCount', 'graphTemplateCount', 'travelMsPerEdge', 'maxTravelMs', 'deliveryFeedbackMs', 'revealAddressAfterWrong'],
  [
    ['easy', 4, 4, [4, 3, 200, 800, 600, 3]],
    ['medium', 6, 5, [5, 3, 200, 800, 600, 3]],
    ['hard', 8, 6, [6, 3, 200, 800, 600, 3]],
  ],
);

const cafe = presets(
  'cafe',
  ['concurrentCustomers', 'itemsPerOrder', 'ingredientCount', 'customerDeadlineMs', 'customerSpawnDelayMs'],
  [
    ['easy', 4, 4, [1, 1, 4, 0, 600]],
    ['medium', 6, 5, [2, 2, 5, 45000, 600]],
    ['calm/medium', 6, 5, [2, 2, 5, 0, 600]],
    ['hard', 8, 6, [3, 3, 6, 40000, 600]],
    ['calm/hard', 8, 6, [3, 3, 6, 0, 600]],
  ],
);

/**
 * The puzzles requirement equals the task count in each row, and characters equals candidateCount.
 */
const safe = presets(
  'safe',
  ['codeLength', 'candidateCount', 'minClues', 'maxClues', 'showSolutionAfterWrong'],
  [
    ['easy', 3, 4, [3, 4, 3, 3, 3], { puzzles: 3 }],
    ['medium', 3, 5, [3, 5, 3, 4, 3], { puzzles: 3 }],
    ['hard', 4, 6, [4, 6, 4, 6, 3], { puzzles: 4 }],
  ],
);

/**
 * The version argument replaces the default 1.0, so a stored bubbles round marked 1.0 is no longer
 * current.
 */
const bubbles = presets(
  'bubbles',
  ['bubbleCount', 'baseDiameterDp', 'growthDp', 'popMs', 'growMs', 'collisionMs', 'fieldWidthDp', 'fieldHeightDp'],
  [
    ['easy', 8, 3, [3, 64, 24, 260, 220, 500, 296, 360]],
    ['medium', 10, 4, [4, 68, 24, 260, 220, 500, 296, 360]],
    ['hard', 12, 5, [5, 72, 24, 260, 220, 500, 296, 360]],
  ],
  '1.1',
);

/** Every built-in preset, in registry order. */
export const builtInGamePresets: readonly GamePreset[] = Object.freeze([
  ...rain,
  ...twins,
  ...flip,
  ...hunt,
  ...fishing,
  ...snake,
  ...domino,
  ...shop,
  ...garden,
  ...courier,
  ...cafe,
  ...safe,
  ...bubbles,
]);

/**
 * Ids are joined without escaping, so they must not contain a colon, or two different triples
 * could share a key.
 */
export function presetKey(gameId: string, presetId: string, basePresetId: string): string {
  return `${gameId}:${presetId}:${basePresetId}`;
}

let registry: ReadonlyMap<string, GamePreset> | null = null;

/** The registry, built at first use; on a repeated key the later preset would win. */
export function gamePresetRegistry(): ReadonlyMap<string, GamePreset> {
  registry ??= new Map(builtInGamePresets.map((preset) => [presetKey(preset.gameId, preset.presetId, preset.basePresetId), preset]));
  return registry;
}

/**
 * Leaving out the base works for standard levels only; a calm preset needs its level, since no row
 * has calm as its own base. Unknown ids give undefined.
 */
export function findPreset(gameId: string, presetId: string, basePresetId: string = presetId): GamePreset | undefined {
  return gamePresetRegistry().get(presetKey(gameId, presetId, basePresetId));
}

/**
 * Integers become bigint, including those inside lists, while booleans and strings pass through
 * unchanged.
 */
function encodeParam(value: PresetParamValue): JsonValue {
  if (typeof value === 'number') return BigInt(value);
  if (Array.isArray(value)) return value.map((item: number) => BigInt(item));
  return value as boolean | string;
}

/** The config JSON every stored game state carries. */
export function encodePresetConfig(preset: GamePreset): JsonObject {
  const { requirements } = preset;
  // Insertion order here decides the member order of the JSON text. The characters count is
  // written twice, as minIntroducedCharacters and inside requirements, from the same field.
  return new Map<string, JsonValue>([
    ['gameId', preset.gameId],
    ['configVersion', preset.configVersion],
    ['presetId', preset.presetId],
    ['basePresetId', preset.basePresetId],
    ['locale', 'ru'],
    ['minIntroducedCharacters', BigInt(requirements.characters)],
    ['taskCount', BigInt(preset.taskCount)],
    [
      'requirements',
      new Map<string, JsonValue>([
        ['characters', BigInt(requirements.characters)],
        ['picturePairs', BigInt(requirements.picturePairs)],
        ['confusionSets', BigInt(requirements.confusionSets)],
        ['recipes', BigInt(requirements.recipes)],
        ['puzzles', BigInt(requirements.puzzles)],
      ]),
    ],
    ['params', new Map<string, JsonValue>([...preset.params].map(([key, value]) => [key, encodeParam(value)]))],
  ]);
}

/** Whether a stored round names a built-in preset of the same config version; never fails. */
export function isStoredConfigCurrent(stored: JsonObject): boolean {
  const gameId = stored.get('gameId');
  const presetId = stored.get('presetId');
  const basePresetId = stored.get('basePresetId');
  // Missing members read as undefined and end here too, so findPreset never receives a base that
  // would trigger its default.
  if (typeof gameId !== 'string' || typeof presetId !== 'string' || typeof basePresetId !== 'string') return false;
  const preset = findPreset(gameId, presetId, basePresetId);
  // Compares the version alone; a changed taskCount or param is not noticed here. A missing or
  // non-string version fails the strict comparison.
  return preset !== undefined && preset.configVersion === stored.get('configVersion');
}
