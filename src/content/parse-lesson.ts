import { ArgumentError, FormatError, StateError, isJsonArray, type JsonObject, type JsonValue } from '../core';
import { StrokePoint } from './stroke-point';
import { parseContentId } from './content-id';
import {
  readEnumByName,
  readInt,
  readList,
  readLocalizedText,
  readNumber,
  readObject,
  readOptionalContentId,
  readOptionalList,
  readOptionalText,
  readStrictLocalizedText,
  readText,
  rejectUnlistedKeys,
} from './field-readers';
import {
  ActiveRecallPromptMode,
  ChallengeAnchor,
  CharacterComponent,
  CharacterExample,
  ComicOverlay,
  Lesson,
  LessonCharacter,
  LessonQuiz,
  LessonStep,
  LessonStepType,
  SceneChallenge,
  SceneChallengeType,
  type Stroke,
} from './lesson';
import { parseSemanticLessonStep } from './parse-semantic-lesson-step';
import { LegacySemanticStep, SemanticLessonStepKind, type SemanticLessonStep } from './semantic-lesson-step';

export const LessonDecoder = { v1: 'v1', v2: 'v2', v3: 'v3' } as const;
export type LessonDecoder = (typeof LessonDecoder)[keyof typeof LessonDecoder];

export type LessonSchemaVersion = 1 | 2 | 3;

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

/** The lesson's own "schemaVersion", else the biome's; schema 3 biomes hold only schema 3 lessons. */
export function readLessonSchemaVersion(object: JsonObject, biomeVersion: number): LessonSchemaVersion {
  let version: bigint | number = biomeVersion;
  if (object.has('schemaVersion')) {
    const value = object.get('schemaVersion');
    if (typeof value !== 'bigint') throw new FormatError('lesson schemaVersion must be an integer');
    version = value;
  }
  if (version < 1 || version > 3) throw new FormatError('Unsupported lesson schema version', version);
  const resolved = Number(version) as LessonSchemaVersion;
  if (biomeVersion === 3 && resolved !== 3) throw new FormatError('schema v3 packages reject lesson downgrades', resolved);
  return resolved;
}

export function lessonDecoderFor(version: number): LessonDecoder {
  if (version === 1) return LessonDecoder.v1;
  if (version === 2) return LessonDecoder.v2;
  if (version === 3) return LessonDecoder.v3;
  throw new StateError('validated lesson schema version expected');
}

const v3LessonKeys = [
  'schemaVersion',
  'lessonId',
  'characterId',
  'globalNumber',
  'comingSoon',
  'story',
  'character',
  'quiz',
  'steps',
];

/** Reads one lesson object; steps are read first, so a step fault wins over every later field. */
export function parseLesson(object: JsonObject, biomeVersion: number): Lesson {
  const schemaVersion = readLessonSchemaVersion(object, biomeVersion);
  const decoder = lessonDecoderFor(schemaVersion);
  if (decoder === LessonDecoder.v3) rejectUnlistedKeys(object, v3LessonKeys, 'lesson');
  const stepObjects = isAbsent(object.get('steps'))
    ? []
    : readList(object, 'steps').map((item) => readObject(item, 'lesson step'));
  let steps: readonly LessonStep[] = [];
  let semanticSteps: readonly SemanticLessonStep[];
  if (decoder === LessonDecoder.v3) {
    semanticSteps = stepObjects.map(parseSemanticLessonStep);
  } else {
    steps = stepObjects.map((step) => parseLessonStep(step, decoder));
    semanticSteps = legacySemanticSteps(steps);
  }
  const lessonId = parseContentId(readText(object, 'lessonId'));
  const characterId = parseContentId(readText(object, 'characterId'));
  const globalNumber = readInt(object, 'globalNumber');
  const comingSoon = object.get('comingSoon');
  if (typeof comingSoon !== 'boolean') throw new FormatError('comingSoon must be a boolean');
  const story = isAbsent(object.get('story')) ? null : readLocalizedText(object, 'story');
  const characterValue = object.get('character');
  const character = isAbsent(characterValue) ? null : parseLessonCharacter(readObject(characterValue, 'character'));
  const quizValue = object.get('quiz');
  const quiz =
    decoder === LessonDecoder.v1 || isAbsent(quizValue) ? null : parseLessonQuiz(readObject(quizValue, 'lesson quiz'));
  return new Lesson({
    lessonId,
    characterId,
    globalNumber,
    comingSoon,
    schemaVersion,
    story,
    character,
    steps,
    semanticSteps,
    quiz,
  });
}

function readPoint(value: JsonValue, label: string, strict: boolean): StrokePoint {
  const point = readObject(value, label);
  if (strict) rejectUnlistedKeys(point, ['x', 'y'], label);
  return new StrokePoint(readNumber(point, 'x'), readNumber(point, 'y'));
}

function readPointList(value: JsonValue, label: string, pointLabel: string, strict: boolean): Stroke {
  if (!isJsonArray(value)) throw new FormatError(`${label} must be an array`);
  return value.map((point) => readPoint(point, pointLabel, strict));
}

export function parseLessonCharacter(object: JsonObject): LessonCharacter {
  const glyph = readText(object, 'glyph');
  const pinyin = readText(object, 'pinyin');
  const meaning = readLocalizedText(object, 'meaning');
  const mnemonic = readLocalizedText(object, 'mnemonic');
  const components = readList(object, 'components').map((item) => {
    const component = readObject(item, 'component');
    return new CharacterComponent(
      parseContentId(readText(component, 'componentId')),
      readText(component, 'glyph'),
      readText(component, 'role'),
      readLocalizedText(component, 'meaning'),
      readLocalizedText(component, 'explanation'),
    );
  });
  const strokes = readList(object, 'strokes').map((stroke) => readPointList(stroke, 'stroke', 'stroke point', false));
  const example = readObject(object.get('example'), 'example');
  const word = readText(example, 'tavik');
  const examplePinyin = readText(example, 'pinyin');
  const exampleMeaning = readLocalizedText(example, 'meaning');
  return new LessonCharacter(
    glyph,
    pinyin,
    meaning,
    mnemonic,
    components,
    strokes,
    new CharacterExample(word, examplePinyin, exampleMeaning),
  );
}

export function parseLessonQuiz(object: JsonObject): LessonQuiz {
  rejectUnlistedKeys(object, ['meaningDistractors', 'recallDistractors'], 'lesson quiz');
  const meaning = readList(object, 'meaningDistractors').map((item) =>
    readStrictLocalizedText(item, 'meaning distractor'),
  );
  const recall = readList(object, 'recallDistractors').map((item) => {
    if (typeof item !== 'string' || item.length === 0) {
      throw new FormatError('recall distractor must be a non-empty string');
    }
    return item;
  });
  return new LessonQuiz(meaning, recall);
}

export function parseLessonStep(object: JsonObject, decoder: LessonDecoder): LessonStep {
  if (decoder === LessonDecoder.v3) throw new StateError('unreachable');
  const type = readEnumByName(LessonStepType, object.get('type'), 'lesson step');
  const asset = readOptionalText(object, 'asset');
  const modeValue = object.get('promptMode');
  const promptMode = isAbsent(modeValue)
    ? null
    : readEnumByName(ActiveRecallPromptMode, modeValue, 'active recall prompt mode');
  if (decoder === LessonDecoder.v1) return new LessonStep(type, asset, promptMode, [], null);
  const overlays = readOverlays(object.get('overlays'));
  const challengeValue = object.get('challenge');
  const challenge = isAbsent(challengeValue)
    ? null
    : parseSceneChallenge(readObject(challengeValue, 'scene challenge'));
  return new LessonStep(type, asset, promptMode, overlays, challenge);
}

function readOverlays(value: JsonValue | undefined): readonly ComicOverlay[] {
  if (isAbsent(value)) return [];
  if (!isJsonArray(value)) throw new FormatError('comic overlays must be an array');
  return value.map((item) => {
    const overlay = readObject(item, 'comic overlay');
    rejectUnlistedKeys(overlay, ['characterId', 'componentId', 'x', 'y'], 'comic overlay');
    return new ComicOverlay(
      readOptionalContentId(overlay, 'characterId'),
      readOptionalContentId(overlay, 'componentId'),
      readNumber(overlay, 'x'),
      readNumber(overlay, 'y'),
    );
  });
}

function readAnchor(value: JsonValue): ChallengeAnchor {
  const anchor = readObject(value, 'challenge anchor');
  rejectUnlistedKeys(anchor, ['id', 'x', 'y'], 'challenge anchor');
  return new ChallengeAnchor(readText(anchor, 'id'), readNumber(anchor, 'x'), readNumber(anchor, 'y'));
}

export function parseSceneChallenge(object: JsonObject): SceneChallenge {
  rejectUnlistedKeys(object, ['type', 'asset', 'prompt', 'hint', 'pieces', 'targets', 'paths'], 'scene challenge');
  const type = readEnumByName(SceneChallengeType, object.get('type'), 'scene challenge');
  const asset = readText(object, 'asset');
  const prompt = readStrictLocalizedText(object.get('prompt'), 'prompt');
  const hint = readStrictLocalizedText(object.get('hint'), 'hint');
  const pieces = readOptionalList(object, 'pieces').map(readAnchor);
  const targets = readOptionalList(object, 'targets').map(readAnchor);
  const paths = readOptionalList(object, 'paths').map((path) =>
    readPointList(path, 'challenge path', 'challenge path point', true),
  );
  return new SceneChallenge(type, asset, prompt, hint, pieces, targets, paths);
}

const legacyKinds: Readonly<Record<string, SemanticLessonStepKind>> = {
  reveal: SemanticLessonStepKind.introduction,
  comic: SemanticLessonStepKind.comicMnemonic,
  recognition: SemanticLessonStepKind.tileSearch,
  components: SemanticLessonStepKind.identifyErrors,
  strokeDemo: SemanticLessonStepKind.strokes,
  strokeTrace: SemanticLessonStepKind.strokes,
  strokeMemory: SemanticLessonStepKind.strokes,
  activeRecall: SemanticLessonStepKind.recap,
  sceneChallenge: SemanticLessonStepKind.recap,
  finale: SemanticLessonStepKind.completion,
};

export function legacyStepKind(type: string): SemanticLessonStepKind {
  const kind = Object.hasOwn(legacyKinds, type) ? legacyKinds[type] : undefined;
  if (kind === undefined) throw new ArgumentError('Unsupported legacy step');
  return kind;
}

/** One id per step: "legacy." + type, with ".2", ".3" … for repeats of the same type. */
export function legacySemanticSteps(steps: readonly LessonStep[]): readonly SemanticLessonStep[] {
  const seen = new Map<string, number>();
  return steps.map((step) => {
    const n = seen.get(step.type) ?? 0;
    seen.set(step.type, n + 1);
    const stepId = `legacy.${step.type}${n >= 1 ? `.${n + 1}` : ''}`;
    return new LegacySemanticStep(stepId, legacyStepKind(step.type));
  });
}
