// The one content check every game relies on: the first failed rule ends it with its message,
// and nothing is ever repaired. Also the safe's clue check and its exhaustive solution search.
import { FormatError, InvalidArgumentError } from '../../../core/errors';
import type { JsonObject, JsonValue } from '../../../core/json';
import { isSafePathSegment } from '../../../core/records';
import { compareCodeUnits } from '../values/compare-code-units';
import { isBlank, isOneScalar, type ConfusionSet, type GameAsset, type GameContent, type GameSense, type HuntMnemonic, type PicturePair, type SafeConstraint, type SafePuzzle } from './game-content';

/**
 * Lowercase hex only: a digest written in capitals fails, as nothing here changes its case first.
 */
const sha256Pattern = /^[0-9a-f]{64}$/;

/**
 * The never return type tells the compiler that control stops here, so checks can narrow values
 * after a failed test without a return of their own.
 */
function fail(message: string): never {
  throw new FormatError(message);
}

/**
 * Accepts relative paths with forward slashes only. Backslashes are refused before the split
 * because the split knows only '/', so 'a\b' would otherwise reach the segment test as one
 * segment.
 */
export function isSafeAssetPath(path: string): boolean {
  if (isBlank(path) || path.startsWith('/') || path.includes('\\')) return false;
  return path.split('/').every(isSafePathSegment);
}

/**
 * A repeated ID shrinks the set: ['a', 'a'] has size 1 against length 2 and fails. An empty list
 * passes, so callers that need at least one entry test the length themselves.
 */
function uniqueNonBlank(ids: readonly string[]): boolean {
  return ids.every((id) => !isBlank(id)) && new Set(ids).size === ids.length;
}

/**
 * Checks each asset alone and against the earlier ones, then resolves links between assets in a
 * second pass. The returned map lets later checks ask for an asset's kind by its ID.
 */
function checkAssets(assets: readonly GameAsset[]): Map<string, GameAsset> {
  const byId = new Map<string, GameAsset>();
  const paths = new Set<string>();
  for (const asset of assets) {
    if (isBlank(asset.assetId)) fail('empty assetId');
    if (byId.has(asset.assetId)) fail(`duplicate assetId ${asset.assetId}`);
    if (!isSafeAssetPath(asset.path)) fail(`unsafe asset path ${asset.path}`);
    if (paths.has(asset.path)) fail(`duplicate asset path ${asset.path}`);
    if (isBlank(asset.version)) fail('missing asset version');
    if (!sha256Pattern.test(asset.sha256)) fail('invalid asset hash');
    if (asset.kind === 'glyphAnnotation' && isBlank(asset.sourceGlyph)) fail('glyph annotation is missing its source glyph');
    byId.set(asset.assetId, asset);
    paths.add(asset.path);
  }
  // This waits for the complete map, since an annotation may be listed before the glyph it belongs
  // to.
  for (const asset of assets) {
    // An unknown ID yields undefined, which also differs from 'glyph', so a missing source and a
    // source of the wrong kind fail alike.
    if (asset.kind === 'glyphAnnotation' && byId.get(asset.sourceGlyph)?.kind !== 'glyph') fail('glyph annotation references a missing source glyph');
  }
  return byId;
}

/**
 * Returns the senses by ID for the character checks. Labels are compared exactly, so two that
 * differ only in case count as different here.
 */
function checkSenses(senses: readonly GameSense[]): Map<string, GameSense> {
  const byId = new Map<string, GameSense>();
  const labels = new Set<string>();
  const shortLabels = new Set<string>();
  for (const sense of senses) {
    if (isBlank(sense.senseId)) fail('empty senseId');
    if (byId.has(sense.senseId)) fail(`duplicate senseId ${sense.senseId}`);
    if (isBlank(sense.labelRu) || isBlank(sense.shortLabelRu)) fail('missing Russian sense label');
    if (labels.has(sense.labelRu)) fail('duplicate Russian sense label');
    if (shortLabels.has(sense.shortLabelRu)) fail('duplicate short Russian sense label');
    if (!uniqueNonBlank(sense.acceptedSynonymIds)) fail('acceptedSynonymIds must contain non-empty unique IDs');
    if (!uniqueNonBlank(sense.semanticConflictIds)) fail('semanticConflictIds must contain non-empty unique IDs');
    byId.set(sense.senseId, sense);
    labels.add(sense.labelRu);
    shortLabels.add(sense.shortLabelRu);
  }
  // Links can point forward in the list, so they are followed only after every sense is in the
  // map.
  for (const sense of senses) {
    const linked = [...sense.acceptedSynonymIds, ...sense.semanticConflictIds];
    if (linked.includes(sense.senseId)) fail('self-referential sense');
    // Both lists belong to the same sense here; the contradiction between two senses is caught
    // further down.
    if (sense.acceptedSynonymIds.some((id) => sense.semanticConflictIds.includes(id))) fail('sense is both synonym and conflict');
    const unknown = linked.find((id) => !byId.has(id));
    if (unknown !== undefined) fail(`sense references unknown sense ${unknown}`);
    for (const synonymId of sense.acceptedSynonymIds) {
      // If a lists b as a synonym, b must not list a as a conflict. The link need not be mutual: b
      // may leave a out entirely. The assertion holds because unknown IDs have already failed
      // above.
      if (byId.get(synonymId)!.semanticConflictIds.includes(sense.senseId)) fail('reverse synonym/conflict contradiction');
    }
  }
  return byId;
}

/**
 * Checks the shape first and searches for solutions last, because the search reads the sense of
 * each candidate through the mapping and needs it complete. The limits also keep that search
 * small: six candidates and a code of four give 6 * 5 * 4 * 3 = 360 codes.
 */
function checkSafePuzzle(puzzle: SafePuzzle, characterSenses: ReadonlyMap<string, readonly string[]>): void {
  const candidates = puzzle.candidateIds;
  if (candidates.length < 4 || candidates.length > 6) fail('safe needs four to six candidates');
  if ((puzzle.codeLength !== 3 && puzzle.codeLength !== 4) || candidates.length < puzzle.codeLength) fail('safe code length must be three or four');
  if (!uniqueNonBlank(candidates)) fail('safe candidates must contain non-empty unique IDs');
  // The candidates are known to be distinct by now, so equal sizes plus a hit for each candidate
  // prove that the map has no extra keys.
  if (puzzle.senseByCandidate.size !== candidates.length || !candidates.every((id) => puzzle.senseByCandidate.has(id))) {
    fail('safe sense mapping must cover exactly its candidates');
  }
  const mapped = new Set<string>();
  for (const id of candidates) {
    const senseId = puzzle.senseByCandidate.get(id)!;
    if (!(characterSenses.get(id)?.includes(senseId) ?? false)) fail('safe candidate has an unknown character/sense mapping');
    // Clues name senses, not candidates. With two candidates for one sense, a clue could not tell
    // which of them it means.
    if (mapped.has(senseId)) fail('safe candidates have the same target sense');
    mapped.add(senseId);
  }
  if (puzzle.constraints.length < 3 || puzzle.constraints.length > 6) fail('safe needs three to six constraints');
  for (const constraint of puzzle.constraints) {
    if (!mapped.has(constraint.senseId)) fail('safe constraint references an unknown sense');
    // Positions count from zero: a code of length three allows 0, 1 and 2. A null position is
    // refused for this type only.
    if (constraint.type === 'at' && !(constraint.position !== null && constraint.position >= 0 && constraint.position < puzzle.codeLength)) {
      fail('safe positional constraint is out of range');
    }
    // A second sense, where given, must belong to another candidate of this puzzle; a relation of
    // a sense to itself could never hold.
    if (constraint.otherSenseId !== '' && (!mapped.has(constraint.otherSenseId) || constraint.otherSenseId === constraint.senseId)) {
      fail('safe relation references an invalid second sense');
    }
  }
  if (puzzle.explanationSteps.length === 0 || puzzle.explanationSteps.some(isBlank)) fail('safe needs authored explanation steps');
  if (puzzle.solution.length !== puzzle.codeLength) fail('safe declared solution has the wrong length');
  if (!uniqueNonBlank(puzzle.solution)) fail('safe declared solution must contain non-empty unique IDs');
  if (!puzzle.solution.every((id) => candidates.includes(id))) fail('safe solution uses unknown candidates');
  // The clues are solved independently of the declared answer. No solution means contradictory
  // clues, and two or more mean the player would have to guess.
  const solutions = enumerateSafeSolutions(puzzle);
  if (solutions.length !== 1) fail('safe must have exactly one solution');
  // Compared position by position, so the right characters in the wrong order fail too.
  if (solutions[0]!.some((id, i) => id !== puzzle.solution[i])) fail('safe declared solution differs from constraints');
}

// Content records are immutable once built; a sound one is remembered so that the games that check
// the content at every step (the safe's "present") don't re-solve every puzzle each time.
const soundContent = new WeakSet<GameContent>();

/** Returns when the content is sound; otherwise a format error with the first failed check's text. */
export function validateGameContent(content: GameContent): void {
  // Membership goes by object identity: an equal copy is checked again. The weak set does not keep
  // content alive that nobody else holds.
  if (soundContent.has(content)) return;
  checkGameContent(content);
  // Reached only when no check threw, so unsound content is never remembered and fails again on
  // the next call.
  soundContent.add(content);
}

/**
 * The order matters: assets and senses are indexed first, characters are checked against both, and
 * everything after that relies on the character map. Moving a later section up would make it look
 * things up in a map that is still empty.
 */
function checkGameContent(content: GameContent): void {
  if (isBlank(content.contentVersion)) fail('missing contentVersion');
  if (content.characters.length === 0) fail('characters must not be empty');
  if (content.senses.length === 0) fail('senses must not be empty');
  const assets = checkAssets(content.assets);
  const senses = checkSenses(content.senses);

  const characterSenses = new Map<string, readonly string[]>();
  const glyphs = new Set<string>();
  for (const character of content.characters) {
    if (isBlank(character.characterId)) fail('empty characterId');
    if (characterSenses.has(character.characterId)) fail(`duplicate characterId ${character.characterId}`);
    if (!isOneScalar(character.glyph)) fail('character glyph must contain one scalar');
    // Two characters with the same glyph would look identical on screen, whatever their IDs are.
    if (glyphs.has(character.glyph)) fail('duplicate glyph');
    if (isBlank(character.locale)) fail('missing character locale');
    if (isBlank(character.pinyin)) fail('missing pinyin');
    // The asset must exist and be a plain glyph; an annotation or a picture under that ID fails
    // with the same message.
    if (assets.get(character.glyphAssetId)?.kind !== 'glyph') fail(`missing glyph asset for ${character.characterId}`);
    if (character.senseIds.length === 0) fail('character has no sense');
    if (!uniqueNonBlank(character.senseIds)) fail('character senseIds must contain non-empty unique IDs');
    const unknown = character.senseIds.find((id) => !senses.has(id));
    if (unknown !== undefined) fail(`character references unknown sense ${unknown}`);
    characterSenses.set(character.characterId, character.senseIds);
    glyphs.add(character.glyph);
  }
  const glyphOf = new Map(content.characters.map((character) => [character.characterId, character.glyph]));

  // Equal counts, known characters and no duplicates together prove that each character has
  // exactly one introduction. With three characters, three mappings that pass the loop must cover
  // all three.
  if (content.introductions.length !== content.characters.length) fail('each character needs one introduction mapping');
  const mapped = new Set<string>();
  for (const mapping of content.introductions) {
    if (!characterSenses.has(mapping.characterId)) fail('introduction mapping references an unknown character');
    if (mapped.has(mapping.characterId)) fail('duplicate introduction mapping');
    if (isBlank(mapping.lessonId) || isBlank(mapping.stepKind) || isBlank(mapping.introductionId)) fail('introduction mapping is incomplete');
    mapped.add(mapping.characterId);
  }

  // An unknown character gives false rather than an error, so one call covers both a wrong
  // character and a sense that the character does not have.
  const hasSense = (characterId: string, senseId: string) => characterSenses.get(characterId)?.includes(senseId) ?? false;
  const mnemonicPairs = new Set<string>();
  const mnemonicTargets = new Set<string>();
  for (const mnemonic of content.huntMnemonics) {
    if (!hasSense(mnemonic.characterId, mnemonic.senseId)) fail('hunt mnemonic references an unknown character/sense');
    // The null character keeps joined IDs apart; without a separator, 'ab' with 'c' and 'a' with
    // 'bc' would give the same key.
    const pair = `${mnemonic.characterId}\u0000${mnemonic.senseId}`;
    if (mnemonicPairs.has(pair)) fail('duplicate hunt mnemonic');
    // This alone would also catch an exact repetition. The pair test runs before it so that a
    // repetition gets its own message and this one means a second sense for the same target.
    if (mnemonicTargets.has(mnemonic.characterId)) fail('hunt target needs one canonical sense');
    const glyph = glyphOf.get(mnemonic.characterId)!;
    // A mnemonic that contains the glyph would give the answer away.
    if (isBlank(mnemonic.mnemonicRu) || mnemonic.mnemonicRu.includes(glyph)) fail('hunt mnemonic is missing or reveals its target glyph');
    if (isBlank(mnemonic.mnemonicEn) || mnemonic.mnemonicEn.includes(glyph)) fail('hunt English mnemonic is empty or reveals its target glyph');
    mnemonicPairs.add(pair);
    mnemonicTargets.add(mnemonic.characterId);
  }

  const pairIds = new Set<string>();
  const pairSenses = new Set<string>();
  const pictureSense = new Map<string, string>();
  for (const pair of content.picturePairs) {
    if (isBlank(pair.pairId) || pairIds.has(pair.pairId)) fail('empty or duplicate pairId');
    if (!hasSense(pair.characterId, pair.senseId)) fail('picture pair has an unknown character/sense mapping');
    if (assets.get(pair.pictureAssetId)?.kind !== 'picture') fail('picture pair is missing its picture asset');
    if (isBlank(pair.altTextRu)) fail('picture pair is missing alt text');
    if (isBlank(pair.altTextEn)) fail('picture pair has empty English alt text');
    if (!uniqueNonBlank(pair.ambiguityGroupIds)) fail('ambiguityGroupIds must contain non-empty unique IDs');
    // One pair per sense, even when several characters share that sense.
    if (pairSenses.has(pair.senseId)) fail('a picture sense has more than one canonical pair');
    const earlier = pictureSense.get(pair.pictureAssetId);
    // A repeated sense has already failed above, so an earlier entry for this picture belongs to
    // another sense. Together the two rules let a picture asset appear in only one pair.
    if (earlier !== undefined && earlier !== pair.senseId) fail('one picture maps to different senses');
    pairIds.add(pair.pairId);
    pairSenses.add(pair.senseId);
    pictureSense.set(pair.pictureAssetId, pair.senseId);
  }

  // Look-alike sets and recipes come only from curated content; their rules are our own.
  const setIds = new Set<string>();
  // Lets the annotation check below compare an annotation's source glyph with the glyph asset of
  // its own character.
  const glyphAssetOf = new Map(content.characters.map((character) => [character.characterId, character.glyphAssetId]));
  const annotationTexts = new Map<string, string>();
  for (const set of content.confusionSets) {
    if (isBlank(set.setId) || setIds.has(set.setId)) fail('empty or duplicate confusion setId');
    if (!characterSenses.has(set.targetCharacterId)) fail('confusion set references an unknown character');
    const lookalikes = set.lookalikeCharacterIds;
    // The target itself may not be among its look-alikes, which also makes the member list below
    // free of duplicates.
    if (lookalikes.length === 0 || !uniqueNonBlank(lookalikes) || lookalikes.includes(set.targetCharacterId) || !lookalikes.every((id) => characterSenses.has(id))) {
      fail('confusion set needs distinct known look-alikes');
    }
    const members = [set.targetCharacterId, ...lookalikes];
    const annotated = set.annotations.map((annotation) => annotation.characterId);
    // The members are distinct, so equal length plus full coverage means exactly one annotation
    // each. A target with two look-alikes needs three annotations.
    if (annotated.length !== members.length || !members.every((id) => annotated.includes(id))) fail('confusion set needs one annotation per character');
    for (const annotation of set.annotations) {
      const asset = assets.get(annotation.annotationAssetId);
      // The right kind is not enough: an annotation drawn over another character's glyph fails as
      // well.
      if (asset?.kind !== 'glyphAnnotation' || asset.sourceGlyph !== glyphAssetOf.get(annotation.characterId)) fail('confusion annotation needs its glyph annotation asset');
      if (isBlank(annotation.textRu)) fail('confusion annotation needs its Russian text');
      // One asset reads the same wherever a set shows it.
      const texts = `${annotation.textRu}\u0000${annotation.textEn}`;
      // On first use nothing is stored, so the texts are compared with themselves and pass. Later
      // uses, in this set or another, must match both languages exactly.
      if ((annotationTexts.get(annotation.annotationAssetId) ?? texts) !== texts) fail('one annotation asset has different texts');
      annotationTexts.set(annotation.annotationAssetId, texts);
    }
    if (isBlank(set.explanationRu)) fail('confusion set needs its Russian explanation');
    setIds.add(set.setId);
  }
  const recipeIds = new Set<string>();
  for (const recipe of content.recipes) {
    if (isBlank(recipe.recipeId) || recipeIds.has(recipe.recipeId)) fail('empty or duplicate recipeId');
    const plants = recipe.plantCharacterIds;
    // A recipe combines at least two different characters, each of which must exist in this
    // content.
    if (plants.length < 2 || !uniqueNonBlank(plants) || !plants.every((id) => characterSenses.has(id))) fail('recipe needs distinct known plants');
    if (isBlank(recipe.resultText) || isBlank(recipe.labelRu)) fail('recipe needs its result and Russian meaning');
    recipeIds.add(recipe.recipeId);
  }

  const puzzleIds = new Set<string>();
  for (const puzzle of content.puzzles) {
    if (isBlank(puzzle.puzzleId) || puzzleIds.has(puzzle.puzzleId)) fail('empty or duplicate puzzleId');
    checkSafePuzzle(puzzle, characterSenses);
    puzzleIds.add(puzzle.puzzleId);
  }
}

/**
 * The senses stand in code order, so an index is a position in the code and -1 means absent. For
 * the senses [x, y, z], 'at' y with position 1 holds, and 'excluded' z is violated.
 */
function isViolated(constraint: SafeConstraint, senses: readonly string[]): boolean {
  const g = senses.indexOf(constraint.senseId);
  const h = constraint.otherSenseId === '' ? -1 : senses.indexOf(constraint.otherSenseId);
  switch (constraint.type) {
    case 'at':
      return g !== constraint.position;
    case 'included':
      return g === -1;
    case 'excluded':
      return g >= 0;
    case 'before':
      // A relation also requires both senses to be in the code. Positions 0 and 2 satisfy
      // 'before'; 0 and -1 violate it, although neither comes after the other.
      return g === -1 || h === -1 || g >= h;
    case 'adjacent':
      // Either order will do: positions 2 and 1 are adjacent just as 1 and 2 are.
      return g === -1 || h === -1 || Math.abs(g - h) !== 1;
    case 'immediatelyBefore':
      // Here the order counts: a first sense at 1 needs the second at 2, and 2 followed by 1 is a
      // violation.
      return g === -1 || h === -1 || g + 1 !== h;
  }
}

/** The first clue the code breaks, or none when it satisfies every clue. */
export function checkSafeCode(puzzle: SafePuzzle, codeIds: readonly string[]): SafeConstraint | null {
  // A wrong length, a repeated character or an unknown one is a caller's mistake and throws, so a
  // returned clue always concerns a well-formed code.
  const valid = codeIds.length === puzzle.codeLength && new Set(codeIds).size === codeIds.length && codeIds.every((id) => puzzle.senseByCandidate.has(id));
  if (!valid) throw new InvalidArgumentError('codeIds', 'invalid safe code', codeIds);
  const senses = codeIds.map((id) => puzzle.senseByCandidate.get(id)!);
  // Clues are tried in their authored order, so reordering them changes which one is reported for
  // the same wrong code.
  return puzzle.constraints.find((constraint) => isViolated(constraint, senses)) ?? null;
}

/** Every code that satisfies all clues, in the order of candidate positions. */
export function enumerateSafeSolutions(puzzle: SafePuzzle): readonly (readonly string[])[] {
  const solutions: (readonly string[])[] = [];
  // One working array shared by all levels of the recursion; each level must remove what it added
  // before it goes on.
  const code: string[] = [];
  const visit = () => {
    if (code.length === puzzle.codeLength) {
      // The copy is needed because the working array keeps changing; pushing the array itself
      // would leave every solution empty at the end.
      if (checkSafeCode(puzzle, code) === null) solutions.push(Object.freeze([...code]));
      return;
    }
    // Backtracking without repetition. Candidates A, B, C, D and a length of three give ABC, ABD,
    // ACB and so on, 24 codes in all. Dropping the skip of used characters would make the code
    // check throw on the first repeated one.
    for (const id of puzzle.candidateIds) {
      if (code.includes(id)) continue;
      code.push(id);
      visit();
      code.pop();
    }
  };
  visit();
  // Freezing is shallow, which is why each solution was frozen on its own as well.
  return Object.freeze(solutions);
}

/**
 * Sorts a copy, so the caller's array keeps its order. The encoding then depends on the records
 * and not on the order in which they were listed.
 */
const sortedBy = <T>(items: readonly T[], id: (item: T) => string): T[] => [...items].sort((a, b) => compareCodeUnits(id(a), id(b)));
/**
 * BigInt throws on a fractional number, so such a value cannot slip into the encoding.
 */
const int = (value: number): bigint => BigInt(value);

/** The canonical description of the content extras that the content version digests. */
export function encodeContentExtras(
  assets: readonly GameAsset[],
  huntMnemonics: readonly HuntMnemonic[],
  picturePairs: readonly PicturePair[],
  puzzles: readonly SafePuzzle[],
  confusionSets: readonly ConfusionSet[] = [],
): JsonObject {
  // Records are sorted by ID, but candidates, look-alikes, clues, solutions and explanation steps
  // keep their given order because that order carries meaning. Any change to keys, field order or
  // the use of null changes the digested description, even for unchanged content.
  return new Map<string, JsonValue>([
    ['assets', sortedBy(assets, (a) => a.assetId).map((a) => [a.assetId, a.path, a.version, a.sha256, a.kind, a.sourceGlyph === '' ? null : a.sourceGlyph])],
    [
      'picturePairs',
      sortedBy(picturePairs, (p) => p.pairId).map((p) => [p.pairId, p.characterId, p.senseId, p.pictureAssetId, p.altTextRu, p.altTextEn, [...p.ambiguityGroupIds].sort(compareCodeUnits)]),
    ],
    [
      'confusionSets',
      sortedBy(confusionSets, (c) => c.setId).map((c) => [
        c.setId,
        c.targetCharacterId,
        [...c.lookalikeCharacterIds],
        sortedBy(c.annotations, (a) => a.characterId).map((a) => [a.characterId, a.annotationAssetId, a.textRu, a.textEn]),
        c.explanationRu,
        c.explanationEn,
      ]),
    ],
    ['recipes', []],
    [
      'puzzles',
      sortedBy(puzzles, (p) => p.puzzleId).map((p) => [
        p.puzzleId,
        [...p.candidateIds],
        new Map<string, JsonValue>([...p.senseByCandidate].sort(([a], [b]) => compareCodeUnits(a, b))),
        int(p.codeLength),
        p.constraints.map((c) => [c.type, c.senseId, c.otherSenseId === '' ? null : c.otherSenseId, c.position === null ? null : int(c.position)]),
        [...p.solution],
        [...p.explanationSteps],
      ]),
    ],
    ['huntMnemonics', sortedBy(huntMnemonics, (m) => m.characterId).map((m) => [m.characterId, m.senseId, m.mnemonicRu, m.mnemonicEn])],
  ]);
}
