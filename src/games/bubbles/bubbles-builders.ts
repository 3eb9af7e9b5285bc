// The seeded builders of bubbles rounds: a standard round whose waves never show two meanings
// that could be confused, the calm recovery round of a finished one, the label tables the board
// reads, and the tutorial's practice wave.
import { FormatError, InvalidArgumentError, ArgumentError } from '../../core';
import {
  areSignsCompatible,
  checkConfigIdentity,
  collectSignCandidates,
  countCompatibleSigns,
  encodePresetConfig,
  initGameSession,
  initTutorialChoice,
  initTutorialPractice,
  isDifficultTask,
  NamedRangeError,
  newSeededRandom,
  planRecoveryRound,
  readIntParam,
  shuffleSeeded,
  validateGameContent,
  type GameContent,
  type GamePreset,
  type GameSession,
  type SeededRandom,
  type SignCandidate,
  type TutorialPractice,
  isRecoverySource,
} from '../core';
import { bubblesGameId } from './bubbles-rules';
import { BubblesState, BubbleWave, hasTouchingBubbles, initBubble } from './bubbles-state';

/**
 * Read-only in type, since these tables are shared by everything that draws the round.
 */
type LabelMap = ReadonlyMap<string, string>;

/** The label tables of a round: the prompt's meaning and each bubble's meaning, in both languages. */
export interface BubblesDisplayText {
  /**
   * Keyed by sense id for the prompt, whereas the character tables below are keyed by character id
   * for the bubbles. Both take their text from the same short label of a candidate's sense.
   */
  readonly senseLabelsRu: LabelMap;
  readonly senseLabelsEn: LabelMap;
  readonly characterLabelsRu: LabelMap;
  readonly characterLabelsEn: LabelMap;
}

/**
 * The random generator is returned in its final position, so that a session can store its state
 * along with the round.
 */
export interface BubblesBuildResult extends BubblesDisplayText {
  readonly state: BubblesState;
  readonly random: SeededRandom;
}

/** The seed of the tutorial's practice wave, so the same content always shows the same wave. */
export const bubblesTutorialSeed = 1831565813;

function labelMaps(candidates: readonly SignCandidate[]): BubblesDisplayText {
  const freeze = (entries: [string, string][]): LabelMap => Object.freeze(new Map(entries)) as LabelMap;
  return Object.freeze({
    senseLabelsRu: freeze(candidates.map(({ sense }) => [sense.senseId, sense.shortLabelRu])),
    senseLabelsEn: freeze(candidates.map(({ sense }) => [sense.senseId, sense.shortLabelEn])),
    characterLabelsRu: freeze(candidates.map(({ character, sense }) => [character.characterId, sense.shortLabelRu])),
    characterLabelsEn: freeze(candidates.map(({ character, sense }) => [character.characterId, sense.shortLabelEn])),
  });
}

/** The label tables over every usable character of the content (a restored or recovery round). */
export function bubblesDisplayTextFromContent(content: GameContent): BubblesDisplayText {
  // Offers all character ids of the content and lets collectSignCandidates leave out the unusable
  // ones; no learner progress narrows the set here.
  return labelMaps(collectSignCandidates(content, new Set(content.characters.map((character) => character.characterId))));
}

/** `count` mutually compatible candidates starting with the first one, by backtracking, or none. */
export function findCompatibleSignSet(candidates: readonly SignCandidate[], count: number): readonly SignCandidate[] | null {
  // A zero or fractional count is rejected first, because the search below stops only when the
  // length equals count exactly.
  if (!(Number.isInteger(count) && count > 0)) throw new NamedRangeError('count', count);
  if (candidates.length < count) return null;
  // The first candidate is fixed and never popped. Null therefore means that no set contains this
  // one, not that no set exists; the round builder then tries another target.
  const chosen: SignCandidate[] = [candidates[0]!];
  const search = (from: number): boolean => {
    if (chosen.length === count) return true;
    // Gives up early when even taking all remaining candidates would not suffice. With count 4,
    // two chosen, five candidates and from at 4, the sum is 2 + 5 - 4 = 3, so the branch ends.
    if (chosen.length + candidates.length - from < count) return false;
    for (let index = from; index < candidates.length; index += 1) {
      const candidate = candidates[index]!;
      // The chosen members have already been checked against each other, so testing the newcomer
      // against each of them covers every pair in the set.
      if (!chosen.every((member) => areSignsCompatible(member, candidate))) continue;
      chosen.push(candidate);
      // On success the choice stays in place. On failure the pop undoes it before the next
      // candidate is tried; without that, a dead branch would leave its sign in the set.
      if (search(index + 1)) return true;
      chosen.pop();
    }
    return false;
  };
  return search(1) ? Object.freeze([...chosen]) : null;
}

/**
 * Turns a missing setting into an error that names the key, so a round is never built with a null
 * size or duration.
 */
function requiredParam(preset: GamePreset, key: string): number {
  const value = readIntParam(preset, key);
  if (value === null) throw new FormatError(`Missing bubbles param ${key}`, key);
  return value;
}

/** Recent targets a new wave may not take: a character is never the target twice within three waves. */
const recentTargetLimit = 2;

/**
 * Each wave is made in the same sequence: shuffle the candidates, find a target with a compatible
 * set, shuffle that set into slots. The generator is handed from step to step, so adding, removing
 * or reordering a shuffle changes every later wave of an existing seed, the tutorial's included.
 */
export function bubblesRoundBuilder(content: GameContent, preset: GamePreset, eligibleCharacterIds: ReadonlySet<string>, seed: number): BubblesBuildResult {
  if (preset.gameId !== bubblesGameId) throw new InvalidArgumentError('config', 'Not a bubbles preset', preset.gameId);
  checkConfigIdentity(encodePresetConfig(preset));
  validateGameContent(content);
  const bubbleCount = requiredParam(preset, 'bubbleCount');
  const params = {
    baseDiameterDp: requiredParam(preset, 'baseDiameterDp'),
    growthDp: requiredParam(preset, 'growthDp'),
    popMs: requiredParam(preset, 'popMs'),
    growMs: requiredParam(preset, 'growMs'),
    collisionMs: requiredParam(preset, 'collisionMs'),
  };
  const candidates = collectSignCandidates(content, eligibleCharacterIds);
  // Checked before any wave is drawn, so a shortage gives a message with the number of missing
  // signs instead of failing somewhere in the loop.
  const compatible = countCompatibleSigns(candidates, bubbleCount);
  if (compatible < bubbleCount) throw new FormatError(`Need ${bubbleCount - compatible} more distinct verified signs`);
  let random = newSeededRandom(seed);
  const recent: string[] = [];
  const waves: BubbleWave[] = [];
  for (let n = 1; n <= preset.taskCount; n += 1) {
    const shuffled = shuffleSeeded(candidates, random);
    let target: SignCandidate | null = null;
    let signs: readonly SignCandidate[] | null = null;
    for (const candidate of shuffled.value) {
      const id = candidate.character.characterId;
      // Bars the sign only as a target; it may still appear in this wave as one of the other
      // bubbles.
      if (recent.includes(id)) continue;
      // The candidate goes to the front because the search always keeps its first element, which
      // guarantees that the target is among the bubbles. Its other entries are filtered out by
      // character id, so it cannot appear twice.
      const set = findCompatibleSignSet([candidate, ...shuffled.value.filter((other) => other.character.characterId !== id)], bubbleCount);
      if (set !== null) {
        target = candidate;
        signs = set;
        break;
      }
    }
    // Reached when each candidate was either a recent target or had no compatible set.
    if (target === null || signs === null) throw new FormatError('No unambiguous bubble wave for preset');
    // The set arrives with the target first, so without this second shuffle the right bubble would
    // always sit in slot 0. It continues from shuffled.next rather than reusing the generator of
    // the first shuffle.
    const placed = shuffleSeeded(signs, shuffled.next);
    random = placed.next;
    const bubbles = placed.value.map((sign, index) =>
      initBubble({ bubbleId: `wave-${n}-bubble-${index + 1}`, characterId: sign.character.characterId, glyph: sign.character.glyph, slot: index, diameterDp: params.baseDiameterDp }),
    );
    waves.push(new BubbleWave(`bubble-wave-${n}`, target.character.characterId, target.sense.senseId, bubbles));
    recent.push(target.character.characterId);
    // Drops the oldest target once there are three: after A, B and C the list is B, C, so A can be
    // a target again in the fourth wave.
    if (recent.length > recentTargetLimit) recent.shift();
  }
  const state = new BubblesState({ waves, ...params });
  // Depends on the preset's starting diameter; a field that already touches would collide before
  // the player did anything.
  if (hasTouchingBubbles(state)) throw new FormatError('Bubble field starts with touching objects');
  return Object.freeze({ state, random, ...labelMaps(candidates) });
}

const invalidRecoverySource = 'Invalid Bubbles recovery source';

/** A calm round of the same waves, the difficult ones first, every bubble back at its starting size. */
export function bubblesRecoveryBuilder(content: GameContent, seed: number, sessionId: string, source: GameSession<BubblesState>): GameSession<BubblesState> {
  // The source is tested before its payload is used. It must be a standard round of this game and
  // fit the content, new session id and seed.
  const fits = isRecoverySource(source, sessionId, seed, { gameId: bubblesGameId, kinds: 'standard', content });
  if (!fits) throw new ArgumentError(invalidRecoverySource);
  const sourceState = source.payload;
  // Task ids are wave ids, so this map answers whether a wave went badly.
  const results = new Map(source.taskResults.map((task) => [task.taskId, task]));
  const plan = planRecoveryRound(
    sourceState.waves,
    seed,
    (wave) => wave.targetCharacterId,
    (wave) => isDifficultTask(results, { taskId: wave.waveId }),
  );
  // Resets sizes to the diameter stored in the source state, not to a preset looked up now, so
  // recovery keeps the sizes the round was played with. Spreading each bubble makes a copy and
  // leaves the finished session untouched; wave and bubble ids stay the same.
  const waves = plan.items.map((wave) => wave.withBubbles(wave.bubbles.map((bubble) => ({ ...bubble, diameterDp: sourceState.baseDiameterDp }))));
  const state = new BubblesState({
    waves,
    baseDiameterDp: sourceState.baseDiameterDp,
    growthDp: sourceState.growthDp,
    popMs: sourceState.popMs,
    growMs: sourceState.growMs,
    collisionMs: sourceState.collisionMs,
    calmMode: true,
  });
  if (hasTouchingBubbles(state)) throw new FormatError('Recovery bubbles overlap at start');
  // Version, active time and sequence number start from zero, and no task results are carried
  // over, while the parent id keeps the link to the source. The stored random state is the one
  // left after planning.
  return initGameSession({
    schemaVersion: 1,
    sessionId,
    parentSessionId: source.sessionId,
    sessionKind: 'recovery',
    gameId: source.gameId,
    configVersion: source.configVersion,
    contentVersion: source.contentVersion,
    presetId: source.presetId,
    basePresetId: source.basePresetId,
    seed,
    rngState: plan.rngState,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
  });
}

/** The tutorial's practice: the first wave of the fixed-seed round, its right bubble to tap. */
export function buildBubblesTutorialPractice(content: GameContent, preset: GamePreset, eligibleCharacterIds: ReadonlySet<string>): TutorialPractice {
  // Builds a complete round just for its first wave, so the practice obeys the same compatibility
  // rules as play. Another preset or set of eligible characters can give a different wave despite
  // the fixed seed.
  const wave = bubblesRoundBuilder(content, preset, eligibleCharacterIds, bubblesTutorialSeed).state.waves[0];
  if (wave === undefined) throw new NamedRangeError('waves', 0);
  // The wave keeps only the sense id, so the prompt text has to be looked up in the content in
  // both languages.
  const sense = content.senses.find((candidate) => candidate.senseId === wave.targetSenseId);
  if (sense === undefined) throw new FormatError('Saved Bubbles target sense is unavailable');
  return initTutorialPractice({
    titleRu: 'Лопните нужный пузырь',
    titleEn: 'Pop the matching bubble',
    promptRu: `Запрос: «${sense.shortLabelRu}». Нажмите выделенный пузырь со знаком этого значения.`,
    promptEn: `Prompt: “${sense.shortLabelEn}”. Tap the highlighted bubble with the matching character.`,
    choices: wave.bubbles.map((bubble) => initTutorialChoice({ id: bubble.bubbleId, label: bubble.glyph, labelIsGlyph: true, isCorrect: bubble.characterId === wave.targetCharacterId })),
  });
}
