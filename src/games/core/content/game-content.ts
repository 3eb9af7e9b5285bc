// The material every game builds its rounds from, pinned by a content version. Records are
// frozen and their lists copied, so a round can never change the content it was given.

export const gameAssetKinds = ['glyph', 'glyphAnnotation', 'picture'] as const;
export type GameAssetKind = (typeof gameAssetKinds)[number];

export const safeConstraintTypes = ['at', 'included', 'excluded', 'before', 'adjacent', 'immediatelyBefore'] as const;
export type SafeConstraintType = (typeof safeConstraintTypes)[number];

export interface GameCharacter {
  readonly characterId: string;
  /** Exactly one Unicode scalar value. */
  readonly glyph: string;
  readonly locale: string;
  readonly senseIds: readonly string[];
  readonly pinyin: string;
  readonly glyphAssetId: string;
}

export interface GameSense {
  readonly senseId: string;
  readonly labelRu: string;
  readonly shortLabelRu: string;
  readonly labelEn: string;
  readonly shortLabelEn: string;
  readonly acceptedSynonymIds: readonly string[];
  readonly semanticConflictIds: readonly string[];
}

export interface GameAsset {
  readonly assetId: string;
  /** Relative to the app's assets, segments separated by "/". */
  readonly path: string;
  readonly version: string;
  /** 64 lowercase hexadecimal digits. */
  readonly sha256: string;
  readonly kind: GameAssetKind;
  /** For a glyph annotation, the glyph asset it annotates; empty otherwise. */
  readonly sourceGlyph: string;
}

export interface PicturePair {
  readonly pairId: string;
  readonly characterId: string;
  readonly senseId: string;
  readonly pictureAssetId: string;
  readonly altTextRu: string;
  readonly altTextEn: string;
  readonly ambiguityGroupIds: readonly string[];
}

export interface SafeConstraint {
  readonly type: SafeConstraintType;
  readonly senseId: string;
  /** The second sense of a relation; empty for at, included and excluded. */
  readonly otherSenseId: string;
  /** 0-based code position, for at only. */
  readonly position: number | null;
}

export interface SafePuzzle {
  readonly puzzleId: string;
  readonly candidateIds: readonly string[];
  readonly senseByCandidate: ReadonlyMap<string, string>;
  readonly codeLength: number;
  readonly constraints: readonly SafeConstraint[];
  readonly solution: readonly string[];
  readonly explanationSteps: readonly string[];
}

export interface IntroductionMapping {
  readonly characterId: string;
  readonly lessonId: string;
  readonly stepKind: string;
  readonly introductionId: string;
}

export interface HuntMnemonic {
  readonly characterId: string;
  readonly senseId: string;
  readonly mnemonicRu: string;
  readonly mnemonicEn: string;
}

/** The shape note of one member of a look-alike set: its glyph-annotation asset and what to look at. */
export interface ConfusionAnnotation {
  readonly characterId: string;
  /** A glyphAnnotation asset whose sourceGlyph is the character's glyph asset. */
  readonly annotationAssetId: string;
  readonly textRu: string;
  /** May be blank; an English screen then has no text to show for the set. */
  readonly textEn: string;
}

/**
 * A group of look-alike characters (twins): a lead character and its look-alikes, each member with
 * one annotation, and the explanation of their differences. Every member can be asked.
 */
export interface ConfusionSet {
  readonly setId: string;
  readonly targetCharacterId: string;
  readonly lookalikeCharacterIds: readonly string[];
  /** Exactly one per member, in any order. */
  readonly annotations: readonly ConfusionAnnotation[];
  readonly explanationRu: string;
  /** May be blank, like the annotations' English texts. */
  readonly explanationEn: string;
}

/** The lead character, then its look-alikes. */
export function confusionSetMembers(set: ConfusionSet): readonly string[] {
  return [set.targetCharacterId, ...set.lookalikeCharacterIds];
}

/**
 * Plants (characters) that grow one familiar combination together (garden): the learner has
 * studied that these characters make up `resultText` (a character or a word) with its meaning.
 */
export interface Recipe {
  readonly recipeId: string;
  /** Two or more distinct characters of the content; their order does not matter. */
  readonly plantCharacterIds: readonly string[];
  /** What the plants combine into, drawn in the glyph font ("明", "火山"). */
  readonly resultText: string;
  /** The combination's meaning; the English one may be blank, and such a recipe is not shown in English. */
  readonly labelRu: string;
  readonly labelEn: string;
}

export interface GameContent {
  readonly contentVersion: string;
  readonly characters: readonly GameCharacter[];
  readonly senses: readonly GameSense[];
  readonly assets: readonly GameAsset[];
  readonly picturePairs: readonly PicturePair[];
  readonly confusionSets: readonly ConfusionSet[];
  readonly recipes: readonly Recipe[];
  readonly puzzles: readonly SafePuzzle[];
  readonly introductions: readonly IntroductionMapping[];
  readonly huntMnemonics: readonly HuntMnemonic[];
}

const list = <T>(items: readonly T[] | undefined): readonly T[] => Object.freeze([...(items ?? [])]);

export function initGameCharacter(fields: GameCharacter): GameCharacter {
  return Object.freeze({ ...fields, senseIds: list(fields.senseIds) });
}

export function initGameSense(fields: Omit<GameSense, 'acceptedSynonymIds' | 'semanticConflictIds'> & Partial<Pick<GameSense, 'acceptedSynonymIds' | 'semanticConflictIds'>>): GameSense {
  return Object.freeze({ ...fields, acceptedSynonymIds: list(fields.acceptedSynonymIds), semanticConflictIds: list(fields.semanticConflictIds) });
}

export function initGameAsset(fields: Omit<GameAsset, 'sourceGlyph'> & { readonly sourceGlyph?: string }): GameAsset {
  return Object.freeze({ ...fields, sourceGlyph: fields.sourceGlyph ?? '' });
}

export function initPicturePair(fields: PicturePair): PicturePair {
  return Object.freeze({ ...fields, ambiguityGroupIds: list(fields.ambiguityGroupIds) });
}

export function initSafeConstraint(fields: Omit<SafeConstraint, 'otherSenseId' | 'position'> & { readonly otherSenseId?: string; readonly position?: number | null }): SafeConstraint {
  return Object.freeze({ type: fields.type, senseId: fields.senseId, otherSenseId: fields.otherSenseId ?? '', position: fields.position ?? null });
}

export function initSafePuzzle(fields: SafePuzzle): SafePuzzle {
  return Object.freeze({
    ...fields,
    candidateIds: list(fields.candidateIds),
    senseByCandidate: new Map(fields.senseByCandidate) as ReadonlyMap<string, string>,
    constraints: list(fields.constraints.map(initSafeConstraint)),
    solution: list(fields.solution),
    explanationSteps: list(fields.explanationSteps),
  });
}

export function initIntroductionMapping(characterId: string, lessonId: string): IntroductionMapping {
  return Object.freeze({ characterId, lessonId, stepKind: 'introduction', introductionId: `intro:${characterId}` });
}

export function initHuntMnemonic(fields: HuntMnemonic): HuntMnemonic {
  return Object.freeze({ ...fields });
}

export function initConfusionSet(fields: ConfusionSet): ConfusionSet {
  return Object.freeze({
    ...fields,
    lookalikeCharacterIds: list(fields.lookalikeCharacterIds),
    annotations: list(fields.annotations.map((annotation) => Object.freeze({ ...annotation }))),
  });
}

export function initRecipe(fields: Recipe): Recipe {
  return Object.freeze({ ...fields, plantCharacterIds: list(fields.plantCharacterIds) });
}

export interface GameContentFields {
  readonly contentVersion: string;
  readonly characters: readonly GameCharacter[];
  readonly senses: readonly GameSense[];
  readonly assets: readonly GameAsset[];
  readonly introductions: readonly IntroductionMapping[];
  readonly picturePairs?: readonly PicturePair[];
  readonly puzzles?: readonly SafePuzzle[];
  readonly huntMnemonics?: readonly HuntMnemonic[];
  /** Only curated test content holds look-alike sets and recipes; the assembly never does. */
  readonly confusionSets?: readonly ConfusionSet[];
  readonly recipes?: readonly Recipe[];
}

export function initGameContent(fields: GameContentFields): GameContent {
  return Object.freeze({
    contentVersion: fields.contentVersion,
    characters: list(fields.characters),
    senses: list(fields.senses),
    assets: list(fields.assets),
    picturePairs: list(fields.picturePairs),
    confusionSets: list(fields.confusionSets),
    recipes: list(fields.recipes),
    puzzles: list(fields.puzzles),
    introductions: list(fields.introductions),
    huntMnemonics: list(fields.huntMnemonics),
  });
}

/** Exactly one Unicode scalar value; a surrogate pair counts as one. */
export function isOneScalar(text: string): boolean {
  const scalars = [...text];
  if (scalars.length !== 1) return false;
  const code = scalars[0]!.codePointAt(0)!;
  return code < 0xd800 || code > 0xdfff;
}

export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}
