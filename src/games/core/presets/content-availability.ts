// Which content the learner may meet in a game, what a preset still lacks, and how far the
// eligible content falls short of what a game's own rules need.
import { parseContentId } from '../../../content';
import { InvalidArgumentError } from '../../../core/errors';
import type { LearnerProgress } from '../../../progress';
import { compareCodeUnits } from '../values/compare-code-units';
import type { GameContentResource } from '../values/game-enums';
import { confusionSetMembers } from '../content/game-content';
import type { ConfusionSet, GameCharacter, GameContent, GameSense, PicturePair, Recipe, SafeConstraintType, SafePuzzle } from '../content/game-content';
import type { ContentRequirements, GamePreset } from './game-presets';
import { NamedRangeError } from '../values/value-range-error';
import { validateGameContent } from '../content/validate-game-content';

/**
 * Drives both the check for negative requirements and the missing map, so a resource left out here
 * would be neither checked nor reported.
 */
export const gameContentResources: readonly GameContentResource[] = Object.freeze(['characters', 'picturePairs', 'confusionSets', 'recipes', 'puzzles']);

/**
 * What the learner's introduced characters unlock. A pair, set, recipe or puzzle is listed when
 * every character it is tested on is eligible; one unknown character excludes it.
 */
export interface ContentAvailability {
  readonly eligibleCharacterIds: ReadonlySet<string>;
  readonly picturePairIds: ReadonlySet<string>;
  readonly confusionSetIds: ReadonlySet<string>;
  readonly recipeIds: ReadonlySet<string>;
  readonly puzzleIds: ReadonlySet<string>;
  /**
   * Holds an entry for each resource, 0 when the requirement is met; a surplus never goes
   * negative.
   */
  readonly missing: ReadonlyMap<GameContentResource, number>;
}

/**
 * Two independent measures, and a preset needs both at zero. One look-alike pair can satisfy the
 * resource count for easy twins while the game is still one target short.
 */
export interface PresetReadiness {
  readonly availability: ContentAvailability;
  readonly gameShortfall: number;
}

/**
 * A character joined with its single sense, so the compatibility checks need no further lookup.
 */
export interface SignCandidate {
  readonly character: GameCharacter;
  readonly sense: GameSense;
}

/** Twins needs at least this many distinct look-alike targets, whatever its option count. */
const minimumTwinsTargets = 3;

/** The introductionIds of the characters the learner has met: introduced, or their lesson complete. */
export function collectIntroducedCharacters(content: GameContent, progress: LearnerProgress): ReadonlySet<string> {
  validateGameContent(content);
  const introduced = new Set<string>();
  for (const mapping of content.introductions) {
    // Progress is tested by character and lesson id, but the introduction id is what gets stored;
    // computeContentAvailability maps it back to a character id. The lesson id is parsed only when
    // the character is not already introduced.
    if (progress.introducedCharacterIds.has(mapping.characterId) || progress.isLessonComplete(parseContentId(mapping.lessonId))) introduced.add(mapping.introductionId);
  }
  return introduced;
}

const eligibleSets = (sets: readonly ConfusionSet[], eligible: ReadonlySet<string>) =>
  sets.filter((set) => eligible.has(set.targetCharacterId) && set.lookalikeCharacterIds.every((id) => eligible.has(id)));

/**
 * The characters a twins round can ask: every member of an eligible look-alike set that holds at
 * least `optionCount` characters, so that a question's options all come from one set.
 */
export function countCuratedTwinTargets(content: GameContent, eligibleCharacterIds: ReadonlySet<string>, optionCount: number): number {
  const sets = eligibleSets(content.confusionSets, eligibleCharacterIds).filter((set) => confusionSetMembers(set).length >= optionCount);
  // A character shared by several sets counts once: sets {A, B} and {A, C} with two options give
  // three targets, not four.
  return new Set(sets.flatMap(confusionSetMembers)).size;
}

/**
 * A recipe with an empty plant list passes this test, since there is no plant to fail it;
 * gardenShortfall applies the plant limits afterwards.
 */
export function collectEligibleRecipes(content: GameContent, eligibleCharacterIds: ReadonlySet<string>): readonly Recipe[] {
  return Object.freeze(content.recipes.filter((recipe) => recipe.plantCharacterIds.every((id) => eligibleCharacterIds.has(id))));
}

export function computeContentAvailability(content: GameContent, introduced: ReadonlySet<string>, requirements: ContentRequirements): ContentAvailability {
  validateGameContent(content);
  // A negative requirement would otherwise vanish in the clamp to zero below and look like one
  // that is met.
  if (gameContentResources.some((resource) => requirements[resource] < 0)) {
    throw new InvalidArgumentError('requirement', 'preset requirements must be nonnegative', requirements);
  }
  // Translates introduction ids into character ids, the key by which all the content below refers
  // to characters.
  const eligible = new Set(content.introductions.filter((mapping) => introduced.has(mapping.introductionId)).map((mapping) => mapping.characterId));
  const picturePairIds = new Set(content.picturePairs.filter((pair) => eligible.has(pair.characterId)).map((pair) => pair.pairId));
  const confusionSetIds = new Set(eligibleSets(content.confusionSets, eligible).map((set) => set.setId));
  const recipeIds = new Set(collectEligibleRecipes(content, eligible).map((recipe) => recipe.recipeId));
  const puzzleIds = new Set(content.puzzles.filter((puzzle) => puzzle.candidateIds.every((id) => eligible.has(id))).map((puzzle) => puzzle.puzzleId));
  // Sizes come from sets of ids, so a repeated id counts once.
  const found: Record<GameContentResource, number> = {
    characters: eligible.size,
    picturePairs: picturePairIds.size,
    confusionSets: confusionSetIds.size,
    recipes: recipeIds.size,
    puzzles: puzzleIds.size,
  };
  // Requiring 3 and finding 2 gives 1; requiring 3 and finding 5 gives 0.
  const missing = new Map(gameContentResources.map((resource) => [resource, Math.max(requirements[resource] - found[resource], 0)] as const));
  return Object.freeze({ eligibleCharacterIds: eligible, picturePairIds, confusionSetIds, recipeIds, puzzleIds, missing });
}

/**
 * Covers the resource counts alone; the game shortfall has to be checked separately.
 */
export function hasNoMissingContent(availability: ContentAvailability): boolean {
  return [...availability.missing.values()].every((count) => count === 0);
}

/**
 * Absent, fractional and non-numeric values all read as null, and each caller picks its own
 * fallback.
 */
export function readIntParam(preset: GamePreset, key: string): number | null {
  const value = preset.params.get(key);
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Levels are not cumulative: medium allows 'included' and 'before', which hard does not. An
 * unknown level allows nothing, so any puzzle with a constraint is refused there.
 */
export function allowedSafeConstraint(basePresetId: string, type: SafeConstraintType): boolean {
  switch (basePresetId) {
    case 'easy':
      return type === 'at';
    case 'medium':
      return type === 'at' || type === 'included' || type === 'excluded' || type === 'before';
    case 'hard':
      return type === 'at' || type === 'excluded' || type === 'adjacent' || type === 'immediatelyBefore';
    default:
      return false;
  }
}

const isUsableLabel = (text: string) => text.trim().length > 0;
const hasSeparator = (text: string) => text.includes(';') || text.includes('/');

/**
 * Keeps the characters that can stand on a sign with one clear label. A character with no sense or
 * with several is skipped, as is one whose sense is absent from the content.
 */
export function collectSignCandidates(content: GameContent, eligibleCharacterIds: ReadonlySet<string>): readonly SignCandidate[] {
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const candidates: SignCandidate[] = [];
  for (const character of content.characters) {
    if (!eligibleCharacterIds.has(character.characterId) || character.senseIds.length !== 1) continue;
    const sense = senses.get(character.senseIds[0]!);
    if (sense === undefined || !isUsableLabel(sense.labelEn) || !isUsableLabel(sense.shortLabelEn)) continue;
    // A separator in either language's short label drops the character, as with 'человек; люди'.
    if (hasSeparator(sense.shortLabelRu) || hasSeparator(sense.shortLabelEn)) continue;
    candidates.push(Object.freeze({ character, sense }));
  }
  // Code unit order does not depend on locale, so the list comes out the same on every device.
  return Object.freeze(candidates.sort((a, b) => compareCodeUnits(a.character.characterId, b.character.characterId)));
}

/**
 * Makes labels that differ only in case or outer spaces equal: ' PERSON ' and 'person' clash.
 */
const fold = (text: string) => text.trim().toLowerCase();
/**
 * Looks one way only, at the ids listed on the first sense, so callers must ask in both
 * directions.
 */
const linked = (a: GameSense, b: GameSense) => a.acceptedSynonymIds.includes(b.senseId) || a.semanticConflictIds.includes(b.senseId);

export function areSignsCompatible(a: SignCandidate, b: SignCandidate): boolean {
  const x = a.sense;
  const y = b.sense;
  // A shared short label in just one of the two languages is enough to make the signs
  // incompatible.
  if (x.senseId === y.senseId || fold(x.shortLabelRu) === fold(y.shortLabelRu) || fold(x.shortLabelEn) === fold(y.shortLabelEn)) return false;
  return !linked(x, y) && !linked(y, x);
}

/**
 * Two pictures clash when they share a sense or an ambiguity group, or when either sense names the
 * other as a synonym or conflict. A sense not found in the content contributes no links, but the
 * other one is still checked.
 */
export function arePicturePairsCompatible(content: GameContent, a: PicturePair, b: PicturePair): boolean {
  if (a.senseId === b.senseId || a.ambiguityGroupIds.some((id) => b.ambiguityGroupIds.includes(id))) return false;
  const senseA = content.senses.find((sense) => sense.senseId === a.senseId);
  const senseB = content.senses.find((sense) => sense.senseId === b.senseId);
  if (senseA !== undefined && (senseA.semanticConflictIds.includes(b.senseId) || senseA.acceptedSynonymIds.includes(b.senseId))) return false;
  if (senseB !== undefined && (senseB.semanticConflictIds.includes(a.senseId) || senseB.acceptedSynonymIds.includes(a.senseId))) return false;
  return true;
}

/** The largest mutually compatible subset a bounded depth-first search finds, never above cap. */
function searchCompatible<T>(items: readonly T[], cap: number, compatible: (a: T, b: T) => boolean): number {
  // Callers whose wanted count may be zero must return before searching, as the bubbles and flip
  // rules do.
  if (!(Number.isInteger(cap) && cap >= 1)) throw new NamedRangeError('cap', cap);
  let best = 0;
  const search = (list: readonly T[], size: number): void => {
    if (size > best) best = size;
    // Stops at the cap, or when even taking every remaining item could not beat the best. With
    // best 2, one item chosen and one left, 1 + 1 cannot improve on 2.
    if (best === cap || best >= size + list.length) return;
    for (let j = 0; j < list.length; j++) {
      // Repeated for each head because earlier branches may have raised the best while fewer items
      // remain. With three items, none chosen and best 2, the second head is already pointless.
      if (best === cap || best >= size + list.length - j) return;
      const head = list[j]!;
      // Passing on only later items that are compatible with the head keeps everything in the list
      // compatible with all items chosen so far. It also means no subset is visited twice.
      search(
        list.slice(j + 1).filter((other) => compatible(head, other)),
        size + 1,
      );
    }
  };
  search(items, 0);
  return best;
}

export function countCompatibleSigns(candidates: readonly SignCandidate[], cap: number): number {
  return searchCompatible(candidates, cap, areSignsCompatible);
}

/**
 * Content goes along because a picture pair holds just its sense id, and the links live on the
 * sense.
 */
export function countCompatiblePicturePairs(content: GameContent, pairs: readonly PicturePair[], cap: number): number {
  return searchCompatible(pairs, cap, (a, b) => arePicturePairsCompatible(content, a, b));
}

/**
 * Counts the puzzles that match the preset's size, code length, clue range and allowed
 * constraints, then subtracts them from the tasks of a round. With three tasks and one fitting
 * puzzle the result is 2.
 */
function safeShortfall(preset: GamePreset, content: GameContent, availability: ContentAvailability): number {
  const candidateCount = readIntParam(preset, 'candidateCount');
  const codeLength = readIntParam(preset, 'codeLength');
  const minClues = readIntParam(preset, 'minClues') ?? 0;
  // Without this parameter the upper limit is 0, so any puzzle with a clue fails to fit.
  const maxClues = readIntParam(preset, 'maxClues') ?? 0;
  const fits = (puzzle: SafePuzzle) =>
    candidateCount !== null &&
    codeLength !== null &&
    availability.puzzleIds.has(puzzle.puzzleId) &&
    puzzle.candidateIds.length === candidateCount &&
    puzzle.codeLength === codeLength &&
    puzzle.constraints.length >= minClues &&
    puzzle.constraints.length <= maxClues &&
    puzzle.constraints.every((constraint) => allowedSafeConstraint(preset.basePresetId, constraint.type));
  return Math.max(preset.taskCount - content.puzzles.filter(fits).length, 0);
}

function twinsShortfall(preset: GamePreset, content: GameContent, availability: ContentAvailability): number {
  // With two options a round still needs three targets; with four options it needs four.
  const needed = Math.max(readIntParam(preset, 'optionCount') ?? 0, minimumTwinsTargets);
  return Math.max(needed - countCuratedTwinTargets(content, availability.eligibleCharacterIds, readIntParam(preset, 'optionCount') ?? 0), 0);
}

function gardenShortfall(preset: GamePreset, content: GameContent, availability: ContentAvailability): number {
  const minPlants = readIntParam(preset, 'minRequiredPlants') ?? 0;
  // A missing maximum means no upper limit, unlike the clue maximum of the safe rule.
  const maxPlants = readIntParam(preset, 'maxRequiredPlants') ?? Number.MAX_SAFE_INTEGER;
  const recipes = collectEligibleRecipes(content, availability.eligibleCharacterIds).filter(
    (recipe) => recipe.plantCharacterIds.length >= minPlants && recipe.plantCharacterIds.length <= maxPlants,
  );
  return Math.max(preset.taskCount - recipes.length, 0);
}

function flipShortfall(preset: GamePreset, content: GameContent, availability: ContentAvailability): number {
  const n = readIntParam(preset, 'pairCount') ?? 0;
  // The search refuses a cap below 1, and a preset that asks for no pairs lacks none.
  if (n < 1) return 0;
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  // An eligible pair also needs alt text and an English short label that are not blank, since the
  // search compares senses and groups but not text.
  const pairs = content.picturePairs.filter((pair) => {
    const sense = senses.get(pair.senseId);
    return availability.picturePairIds.has(pair.pairId) && isUsableLabel(pair.altTextEn) && sense !== undefined && isUsableLabel(sense.shortLabelEn);
  });
  // Using the wanted number as cap ends the search once enough pairs are found; a larger subset
  // would not change the result.
  return Math.max(n - countCompatiblePicturePairs(content, pairs, n), 0);
}

/**
 * Computes availability first, since the game rules draw on its eligible ids. Games without a case
 * in the switch keep a shortfall of 0 and depend on the resource counts alone.
 */
export function evaluatePresetReadiness(preset: GamePreset, content: GameContent, introduced: ReadonlySet<string>): PresetReadiness {
  const availability = computeContentAvailability(content, introduced, preset.requirements);
  let gameShortfall = 0;
  switch (preset.gameId) {
    case 'twins':
      gameShortfall = twinsShortfall(preset, content, availability);
      break;
    case 'safe':
      gameShortfall = safeShortfall(preset, content, availability);
      break;
    case 'bubbles': {
      const n = readIntParam(preset, 'bubbleCount') ?? 0;
      // The subtraction works on mutually compatible signs, not on characters: three wanted with
      // two of them sharing a label leaves 1.
      gameShortfall = n < 1 ? 0 : Math.max(n - countCompatibleSigns(collectSignCandidates(content, availability.eligibleCharacterIds), n), 0);
      break;
    }
    case 'flip':
      gameShortfall = flipShortfall(preset, content, availability);
      break;
    case 'garden':
      gameShortfall = gardenShortfall(preset, content, availability);
      break;
  }
  return Object.freeze({ availability, gameShortfall });
}
