/*
 * Checks one lesson against the rules of its schema version and collects the broken ones in a
 * report. validateLesson first runs the rules shared by all schemas, then branches on
 * schemaVersion to the v1 or v2 rules here or to the imported semantic rules. One RuleReport is
 * passed down through the helpers; the condition given to addRuleError states the violation, so
 * true means the rule is broken. The demand for a story, for steps and for their order is dropped
 * for a lesson marked comingSoon, yet a character it carries is still checked.
 */
import { BiomeValidationReport, RuleReport, type BiomeValidationPolicy } from './biome-validation-report';
import {
  ActiveRecallPromptMode,
  LessonStepType,
  SceneChallengeType,
  type CharacterComponent,
  type ComicOverlay,
  type Lesson,
  type LessonCharacter,
  type SceneChallenge,
  type Stroke,
} from './lesson';
import { hasBothLanguages, type LocalizedText } from './localized-text';
import { validateSemanticLesson } from './semantic-lesson-rules';
import { isUnitInterval } from './story-text';

/**
 * followsOrder compares this list position by position, so a v1 lesson needs each of these steps
 * once and in this order.
 */
const v1Order: readonly LessonStepType[] = [
  'reveal',
  'comic',
  'recognition',
  'components',
  'strokeDemo',
  'strokeTrace',
  'strokeMemory',
  'activeRecall',
  'finale',
];
/**
 * Differs from the v1 order in the fourth place alone, where sceneChallenge stands instead of
 * components.
 */
const v2Order: readonly LessonStepType[] = [
  'reveal',
  'comic',
  'recognition',
  'sceneChallenge',
  'strokeDemo',
  'strokeTrace',
  'strokeMemory',
  'activeRecall',
  'finale',
];
/**
 * A v2 lesson for one of these glyphs needs a left and a right component; for another glyph it
 * must have none. Adding a glyph here therefore makes its component-free lessons invalid.
 */
const compoundGlyphs: ReadonlySet<string> = new Set(['好', '休', '明']);
const challengeTypeByGlyph: ReadonlyMap<string, SceneChallengeType> = new Map([
  ['好', SceneChallengeType.guideTogether],
  ['田', SceneChallengeType.irrigateField],
  ['人', SceneChallengeType.supportPerson],
  ['水', SceneChallengeType.channelWater],
  ['木', SceneChallengeType.growTree],
  ['休', SceneChallengeType.restByTree],
  ['月', SceneChallengeType.lightMoonGate],
  ['竹', SceneChallengeType.growBamboo],
  ['日', SceneChallengeType.frameSun],
  ['明', SceneChallengeType.joinSunMoon],
]);
/** The one challenge kind a character's scene may have. */
export function sceneChallengeTypeForGlyph(glyph: string): SceneChallengeType {
  // A glyph outside the map gets storyPuzzle instead of an error, so a v2 lesson for it passes
  // only with that challenge type.
  return challengeTypeByGlyph.get(glyph) ?? SceneChallengeType.storyPuzzle;
}

/**
 * Challenges of these types carry targets alone, without pieces or paths; hasInteractionShape
 * relies on this set.
 */
const touchTypes: ReadonlySet<SceneChallengeType> = new Set(['irrigateField', 'lightMoonGate']);

/**
 * The order of the components is free: right then left passes, left twice fails, and so does a
 * third component beside a valid pair.
 */
export function hasLeftAndRightComponents(components: readonly CharacterComponent[]): boolean {
  const roles = components.map((component) => component.role);
  return (
    components.length === 2 &&
    roles.filter((role) => role === 'left').length === 1 &&
    roles.filter((role) => role === 'right').length === 1
  );
}

/**
 * An empty list passes, so a caller that needs at least one point must test the length itself.
 */
function pointsInUnitSquare(points: readonly { readonly x: number; readonly y: number }[]): boolean {
  return points.every((point) => isUnitInterval(point.x) && isUnitInterval(point.y));
}

function followsOrder(lesson: Lesson, order: readonly LessonStepType[]): boolean {
  // Without the length test a lesson that stops early would pass, since the index check looks only
  // at the steps that exist.
  return lesson.steps.length === order.length && lesson.steps.every((step, index) => step.type === order[index]);
}

function validateLessonBasics(report: RuleReport, lesson: Lesson): void {
  const { steps, character } = lesson;
  if (!lesson.comingSoon) {
    report.addRuleError(
      lesson.story === null || character === null,
      'available lessons require story and character content',
    );
    // Typed or semantic steps will do; the rule breaks only when both lists are empty.
    report.addRuleError(
      steps.length === 0 && lesson.semanticSteps.length === 0,
      'available lessons must contain typed lesson steps',
    );
    // The comparison works in both directions: it catches an activeRecall step without a prompt
    // mode and a step of another type that has one.
    report.addRuleError(
      steps.some((step) => (step.type === LessonStepType.activeRecall) !== (step.promptMode !== null)),
      'active recall steps require one fixed prompt mode',
    );
    report.addRuleError(
      steps.some(
        (step) => (step.type === LessonStepType.comic || step.type === LessonStepType.finale) && step.asset === null,
      ),
      'comic and finale steps require assets',
    );
  }
  // A null story passes here, because the first rule above already reports it for available
  // lessons.
  report.addRuleError(
    lesson.story !== null && !hasBothLanguages(lesson.story),
    'lesson stories must contain non-empty en and ru text',
  );
  if (character === null) return;
  report.addRuleError(!hasBothLanguages(character.meaning), 'character meanings must contain non-empty en and ru text');
  report.addRuleError(
    !hasBothLanguages(character.mnemonic),
    'character mnemonics must contain non-empty en and ru text',
  );
  report.addRuleError(
    !hasBothLanguages(character.example.meaning),
    'example meanings must contain non-empty en and ru text',
  );
  report.addRuleError(
    character.components.some(
      (component) => !hasBothLanguages(component.meaning) || !hasBothLanguages(component.explanation),
    ),
    'character components require localized meaning and explanation',
  );
  // Stroke length is tested separately because pointsInUnitSquare accepts an empty stroke. No
  // strokes at all, an empty stroke and a point out of range share this one message.
  report.addRuleError(
    character.strokes.length === 0 ||
      character.strokes.some((stroke) => stroke.length === 0 || !pointsInUnitSquare(stroke)),
    'stroke coordinates must be within 0..1',
  );
}

function validateLessonV1(report: RuleReport, lesson: Lesson): void {
  if (!lesson.comingSoon) {
    report.addRuleError(!followsOrder(lesson, v1Order), 'lesson steps must follow the canonical learning order');
  }
  // Unlike the step order, this also holds for a comingSoon lesson that has a character.
  if (lesson.character !== null) {
    report.addRuleError(
      !hasLeftAndRightComponents(lesson.character.components),
      'character components require one left and one right role',
    );
  }
}

/**
 * Outer spaces are dropped before comparing, so " sun" and "sun" count as the same text; letter
 * case still matters.
 */
function trimmed(text: LocalizedText): { readonly en: string; readonly ru: string } {
  return { en: text.en.trim(), ru: text.ru.trim() };
}

function validateLessonQuiz(report: RuleReport, lesson: Lesson, character: LessonCharacter): void {
  // A missing quiz is read as two empty lists, so it breaks both quiz rules below instead of
  // throwing.
  const meanings = lesson.quiz?.meaningDistractors ?? [];
  const recalls = lesson.quiz?.recallDistractors ?? [];
  const own = trimmed(character.meaning);
  const [first, second] = meanings.map(trimmed);
  // Each language is compared by itself: if the character means "tree" / "дерево", the distractor
  // "wood" / "дерево" fails on the ru text alone. The undefined tests narrow first and second for
  // the type checker.
  const meaningsHold =
    meanings.length === 2 &&
    meanings.every(hasBothLanguages) &&
    first !== undefined &&
    second !== undefined &&
    first.en !== second.en &&
    first.ru !== second.ru &&
    [first, second].every((text) => text.en !== own.en && text.ru !== own.ru);
  report.addRuleError(!meaningsHold, 'v2 quiz requires exactly two unique localized meaning distractors');
  const recallTexts = recalls.map((text) => text.trim());
  // Texts that differ only in outer spaces count as repeats, and the character's own glyph may not
  // serve as a distractor.
  const recallsHold =
    recalls.length === 2 &&
    recallTexts[0] !== recallTexts[1] &&
    recallTexts.every((text) => text !== '' && text !== character.glyph);
  report.addRuleError(!recallsHold, 'v2 quiz requires exactly two unique recall distractors');
}

function overlayReferencesLesson(overlay: ComicOverlay, lesson: Lesson, character: LessonCharacter): boolean {
  // Both sides are true when both ids are null and false when both are set, so only an overlay
  // with exactly one id gets past this line.
  if ((overlay.characterId === null) === (overlay.componentId === null)) return false;
  if (overlay.characterId !== null) return overlay.characterId.equals(lesson.characterId);
  return character.components.some((component) => component.componentId.equals(overlay.componentId));
}

/**
 * The position is part of the key: one component may appear at two spots, but not twice at the
 * same x and y. The JSON array keeps the fields apart.
 */
function overlayKey(overlay: ComicOverlay): string {
  return JSON.stringify([overlay.characterId?.value ?? null, overlay.componentId?.value ?? null, overlay.x, overlay.y]);
}

function validateComicsAndChallenges(report: RuleReport, lesson: Lesson, character: LessonCharacter): void {
  const comics = lesson.steps.filter((step) => step.type === LessonStepType.comic);
  const scenes = lesson.steps.filter((step) => step.type === LessonStepType.sceneChallenge);
  report.addRuleError(
    comics.length !== 1 || (comics[0]?.overlays.length ?? 0) === 0,
    'v2 comic steps require glyph overlays',
  );
  report.addRuleError(scenes.length !== 1 || scenes[0]?.challenge === null, 'v2 lessons require one scene challenge');
  // Catches overlays and challenges on steps of the wrong type, which the two filters above would
  // otherwise pass over.
  report.addRuleError(
    lesson.steps.some(
      (step) =>
        (step.type !== LessonStepType.comic && step.overlays.length > 0) ||
        (step.type !== LessonStepType.sceneChallenge && step.challenge !== null),
    ),
    'v2 step data must match its declared type',
  );
  const overlays = comics.flatMap((step) => step.overlays);
  report.addRuleError(
    overlays.some((overlay) => !overlayReferencesLesson(overlay, lesson, character)),
    'v2 overlays may reference only the current character and components',
  );
  report.addRuleError(!pointsInUnitSquare(overlays), 'v2 overlay coordinates must be finite and within 0..1');
  report.addRuleError(
    new Set(overlays.map(overlayKey)).size !== overlays.length,
    'v2 comic overlays must be unique',
  );
  // With several scenes each challenge is still checked. A null one is skipped, as the scene rule
  // above has already reported it.
  for (const step of scenes) {
    if (step.challenge !== null) validateSceneChallenge(report, step.challenge, character.glyph);
  }
}

/**
 * Direction counts: a path and its reverse give different keys.
 */
function pathKey(path: Stroke): string {
  return JSON.stringify(path.map((point) => [point.x, point.y]));
}

function hasRepeats(keys: readonly string[]): boolean {
  return new Set(keys).size !== keys.length;
}

/**
 * The type decides which lists must be filled: channelWater takes paths of two points or more, the
 * touch types take targets, and the rest pair pieces with targets.
 */
function hasInteractionShape(challenge: SceneChallenge): boolean {
  const { pieces, targets, paths } = challenge;
  if (challenge.type === SceneChallengeType.channelWater) {
    return pieces.length === 0 && targets.length === 0 && paths.length > 0 && paths.every((path) => path.length >= 2);
  }
  if (touchTypes.has(challenge.type)) return pieces.length === 0 && targets.length > 0 && paths.length === 0;
  // Equal set sizes plus each piece id found among the targets mean both sides use the same ids in
  // any order: pieces a, b with targets b, a pass, while piece a with targets a, b fails. Sets
  // hide duplicates, so validateSceneChallenge tests for repeats separately.
  const pieceIds = new Set(pieces.map((piece) => piece.id));
  const targetIds = new Set(targets.map((target) => target.id));
  return (
    pieces.length > 0 &&
    targets.length > 0 &&
    paths.length === 0 &&
    pieceIds.size === targetIds.size &&
    [...pieceIds].every((id) => targetIds.has(id))
  );
}

export function validateSceneChallenge(report: RuleReport, challenge: SceneChallenge, glyph: string): void {
  const expectedType = sceneChallengeTypeForGlyph(glyph);
  report.addRuleError(challenge.type !== expectedType, 'v2 challenge type must match the lesson character');
  report.addRuleError(
    !hasBothLanguages(challenge.prompt) || !hasBothLanguages(challenge.hint),
    'v2 challenges require localized prompt and hint',
  );
  report.addRuleError(
    !pointsInUnitSquare(challenge.pieces) ||
      !pointsInUnitSquare(challenge.targets) ||
      !challenge.paths.every(pointsInUnitSquare),
    'v2 challenge coordinates must be finite and within 0..1',
  );
  report.addRuleError(
    hasRepeats(challenge.pieces.map((piece) => piece.id)) ||
      hasRepeats(challenge.targets.map((target) => target.id)) ||
      hasRepeats(challenge.paths.map(pathKey)) ||
      !hasInteractionShape(challenge),
    'v2 challenge data must match its fixed interaction',
  );
}

function validateLessonV2(report: RuleReport, lesson: Lesson): void {
  if (!lesson.comingSoon) {
    report.addRuleError(!followsOrder(lesson, v2Order), 'lesson steps must follow the canonical learning order');
  }
  const character = lesson.character;
  // From here on comingSoon makes no difference: a v2 lesson with a character also needs its quiz,
  // comic overlays and scene challenge.
  if (character === null) return;
  if (compoundGlyphs.has(character.glyph)) {
    report.addRuleError(
      !hasLeftAndRightComponents(character.components),
      'v2 compound characters require one left and one right component',
    );
  } else {
    report.addRuleError(character.components.length > 0, 'v2 whole-form characters must not declare components');
  }
  // A listed compound glyph without components can break this rule and the one above together.
  report.addRuleError(
    character.components.length === 0 &&
      lesson.steps.some(
        (step) =>
          step.type === LessonStepType.activeRecall && step.promptMode === ActiveRecallPromptMode.componentsToGlyph,
      ),
    'componentsToGlyph requires character components',
  );
  validateLessonQuiz(report, lesson, character);
  validateComicsAndChallenges(report, lesson, character);
}

/** Every content rule of the lesson's schema; the policy changes none of them. */
export function validateLesson(_policy: BiomeValidationPolicy, lesson: Lesson): BiomeValidationReport {
  const report = new RuleReport();
  validateLessonBasics(report, lesson);
  if (lesson.schemaVersion === 1) validateLessonV1(report, lesson);
  else if (lesson.schemaVersion === 2) validateLessonV2(report, lesson);
  else validateSemanticLesson(report, lesson);
  return report.build();
}
