// Flip rounds for tests and the gallery: the fixture characters with picture pairs on the eight
// pictures that ship with the app.
import { builtInGamePictures, findPreset, initGameContent, initGameSession, initPicturePair, type GameContent, type GameSession, type TaskResult } from '../games/core';
import { buildFlipTasks, FlipSlot, FlipState, type FlipStateFields } from '../games/flip';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureSenseId } from './fixture-game-content';

/** Character id → the shipped picture that shows its meaning. */
export const flipFixturePictures: ReadonlyMap<string, string> = new Map([
  ['c_shui', 'water'],
  ['c_mu', 'tree'],
  ['c_ren', 'person'],
  ['c_ri', 'sun'],
  ['c_yue', 'moon'],
  ['c_tian', 'field'],
  ['c_huo', 'fire'],
  ['c_shan', 'mountain'],
]);

export const flipPairId = (characterId: string) => `pair_${characterId}`;

/** The fixture content with one picture pair per shipped picture, in the order above. */
export function buildFlipFixtureContent(): GameContent {
  const base = buildFixtureGameContent().content;
  const byId = new Map(fixtureGameCharacters.map((c) => [c.characterId, c]));
  const picturePairs = [...flipFixturePictures].map(([characterId, name]) => {
    const character = byId.get(characterId)!;
    return initPicturePair({
      pairId: flipPairId(characterId),
      characterId,
      senseId: fixtureSenseId(characterId),
      pictureAssetId: `picture_${name}`,
      altTextRu: `Картинка: ${character.ru}`,
      altTextEn: `Picture: ${character.en}`,
      ambiguityGroupIds: [],
    });
  });
  return initGameContent({ ...base, assets: [...base.assets, ...builtInGamePictures], picturePairs });
}

export const flipFixtureContent = buildFlipFixtureContent();
/** Every fixture character counts as introduced. */
export const flipFixtureIntroduced: ReadonlySet<string> = new Set(flipFixtureContent.introductions.map((mapping) => mapping.introductionId));

/** A board of the given pairs, each twice, in the order given. */
export function flipFixtureState(order: readonly string[], fields: Partial<Omit<FlipStateFields, 'slots'>> & { readonly removed?: readonly string[] } = {}): FlipState {
  const removed = new Set(fields.removed ?? []);
  const slots = order.map((characterId, i) => new FlipSlot(`slot-${i + 1}`, flipPairId(characterId), removed.has(characterId)));
  return new FlipState({ reducedMotion: false, ...fields, slots });
}

export interface FlipSessionOptions {
  readonly phase?: GameSession<FlipState>['phase'];
  readonly activeMs?: number;
  readonly presetId?: string;
  readonly taskResults?: readonly TaskResult[];
  readonly sessionId?: string;
}

export function flipFixtureSession(state: FlipState, options: FlipSessionOptions = {}): GameSession<FlipState> {
  const preset = findPreset('flip', options.presetId ?? 'easy')!;
  return initGameSession({
    schemaVersion: 1,
    sessionId: options.sessionId ?? '5d7e0c1a-2b3c-4d5e-8f90-a1b2c3d4e5f6',
    sessionKind: 'standard',
    gameId: 'flip',
    configVersion: preset.configVersion,
    contentVersion: flipFixtureContent.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed: 7,
    rngState: 7,
    stateVersion: 0,
    phase: options.phase ?? 'running',
    activeMs: options.activeMs ?? 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults: options.taskResults ?? buildFlipTasks(state, flipFixtureContent),
  });
}
