import { FormatError, type JsonObject } from '../core';
import { StrokePoint } from './stroke-point';
import { convertToneDigits } from './convert-tone-digits';
import {
  readIntItems,
  readSemanticList,
  readSemanticLocalizedText,
  readSemanticObject,
  readSemanticText,
  readTextItems,
  rejectUnlistedKeys,
} from './field-readers';
import {
  ComicMnemonicStepContent,
  CompletionStepContent,
  IdentifyErrorsStepContent,
  IntroductionStepContent,
  LessonSkillMeaning,
  LessonWord,
  RecapStepContent,
  StrokesStepContent,
  TextSearchStepContent,
  TileSearchStepContent,
  WordsStepContent,
  type SemanticLessonStep,
} from './semantic-lesson-step';

const stableStepId = /^[a-z][a-zA-Z0-9._-]*$/;

export function readStepId(step: JsonObject): string {
  const stepId = readSemanticText(step, 'stepId');
  if (stepId !== stepId.trim() || !stableStepId.test(stepId)) {
    throw new FormatError('stepId must be a stable identifier');
  }
  return stepId;
}

export function readLessonSkill(step: JsonObject): LessonSkillMeaning {
  const text = readSemanticText(step, 'skill');
  const skill = Object.values(LessonSkillMeaning).find((member) => member === text);
  if (skill === undefined) throw new FormatError('Unsupported lesson skill', text);
  return skill;
}

export function readFocalPoint(object: JsonObject): StrokePoint {
  rejectUnlistedKeys(object, ['x', 'y'], 'lesson coordinate');
  const x = object.get('x');
  const y = object.get('y');
  if (!isJsonNumber(x) || !isJsonNumber(y)) throw new FormatError('lesson coordinates must be numbers');
  return new StrokePoint(Number(x), Number(y));
}

function isJsonNumber(value: unknown): value is number | bigint {
  return typeof value === 'number' || typeof value === 'bigint';
}

function readLessonWord(object: JsonObject): LessonWord {
  rejectUnlistedKeys(object, ['tavik', 'pinyin', 'meaning'], 'lesson word');
  const word = readSemanticText(object, 'tavik');
  const pinyin = convertToneDigits(readSemanticText(object, 'pinyin'));
  return new LessonWord(word, pinyin, readSemanticLocalizedText(object, 'meaning'));
}

type StepReader = (step: JsonObject, stepId: string) => SemanticLessonStep;

interface StepFormat {
  readonly keys: readonly string[];
  readonly read: StepReader;
}

const baseKeys = ['stepId', 'type'] as const;

const stepFormats: ReadonlyMap<string, StepFormat> = new Map<string, StepFormat>([
  ['introduction', { keys: [], read: (_, id) => new IntroductionStepContent(id) }],
  ['strokes', { keys: [], read: (_, id) => new StrokesStepContent(id) }],
  [
    'comicMnemonic',
    {
      keys: ['asset', 'focalPoint'],
      read: (step, id) => {
        const asset = readSemanticText(step, 'asset');
        const focal = step.get('focalPoint');
        const point =
          focal === undefined || focal === null ? null : readFocalPoint(readSemanticObject(focal, 'focalPoint'));
        return new ComicMnemonicStepContent(id, asset, point);
      },
    },
  ],
  [
    'tileSearch',
    {
      keys: ['prompt', 'tiles', 'answer', 'skill'],
      read: (step, id) => {
        const prompt = readSemanticLocalizedText(step, 'prompt');
        const tiles = readTextItems(step, 'tiles');
        const answer = readSemanticText(step, 'answer');
        return new TileSearchStepContent(id, prompt, tiles, answer, readLessonSkill(step));
      },
    },
  ],
  [
    'textSearch',
    {
      keys: ['prompt', 'passage', 'answer', 'skill'],
      read: (step, id) => {
        const prompt = readSemanticLocalizedText(step, 'prompt');
        const passage = readSemanticLocalizedText(step, 'passage');
        const answer = readSemanticText(step, 'answer');
        return new TextSearchStepContent(id, prompt, passage, answer, readLessonSkill(step));
      },
    },
  ],
  [
    'words',
    {
      keys: ['words'],
      read: (step, id) => {
        const words = readSemanticList(step, 'words').map((item) =>
          readLessonWord(readSemanticObject(item, 'lesson word')),
        );
        return new WordsStepContent(id, words);
      },
    },
  ],
  [
    'identifyErrors',
    {
      keys: ['prompt', 'options', 'answers', 'explanation', 'skill'],
      read: (step, id) => {
        const prompt = readSemanticLocalizedText(step, 'prompt');
        const options = readTextItems(step, 'options');
        const answers = readIntItems(step, 'answers');
        const explanation = readSemanticLocalizedText(step, 'explanation');
        return new IdentifyErrorsStepContent(id, prompt, options, answers, explanation, readLessonSkill(step));
      },
    },
  ],
  [
    'recap',
    {
      keys: ['prompt', 'answer', 'skill'],
      read: (step, id) => {
        const prompt = readSemanticLocalizedText(step, 'prompt');
        const answer = readSemanticText(step, 'answer');
        return new RecapStepContent(id, prompt, answer, readLessonSkill(step));
      },
    },
  ],
  ['completion', { keys: ['asset'], read: (step, id) => new CompletionStepContent(id, readSemanticText(step, 'asset')) }],
]);

/** Reads one schema 3 step; its "type" picks the strict key set and the fields. */
export function parseSemanticLessonStep(step: JsonObject): SemanticLessonStep {
  const stepId = readStepId(step);
  const type = readSemanticText(step, 'type');
  const format = stepFormats.get(type);
  if (format === undefined) throw new FormatError('Unsupported semantic lesson step type', type);
  rejectUnlistedKeys(step, [...baseKeys, ...format.keys], `${type} step`);
  return format.read(step, stepId);
}
