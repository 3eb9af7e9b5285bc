// Whether a step can be shown at all: a complete screen model, usable content, its pictures.
import {
  ComicMnemonicStepContent,
  CompletionStepContent,
  FindGlyphErrorStepContent,
  hasBothLanguages,
  IdentifyErrorsStepContent,
  IntroductionStepContent,
  RecapStepContent,
  StrokesStepContent,
  TextSearchStepContent,
  TileSearchStepContent,
  WordsStepContent,
  type LocalizedText,
  type PackageAsset,
  type SemanticLessonStep,
} from '../content';
import { lessonSkills } from '../progress';
import type { LessonScreenModel } from './lesson-screen-model';

const isBlank = (text: string | null | undefined) => text == null || text.trim() === '';
const bothLanguages = (text: LocalizedText) => hasBothLanguages(text);
const isUnit = (value: number) => Number.isFinite(value) && value >= 0 && value <= 1;

export function isStepShowable(model: LessonScreenModel): boolean {
  if (!hasValidScreenModel(model)) return false;
  const step = model.currentStep.step;
  if (step instanceof CompletionStepContent) return model.completionAsset !== null && !isSameAsset(model.comicAsset, model.completionAsset);
  if (step instanceof RecapStepContent) return hasValidStepContent(step) && hasValidRecapChoices(model, step);
  if (step instanceof IdentifyErrorsStepContent || step instanceof TextSearchStepContent || step instanceof TileSearchStepContent) {
    return hasValidStepContent(step);
  }
  if (step instanceof FindGlyphErrorStepContent || step instanceof IntroductionStepContent) return true;
  if (step instanceof WordsStepContent) {
    return step.words.length > 0 && step.words.every((word) => !isBlank(word.word) && !isBlank(word.pinyin) && bothLanguages(word.meaning));
  }
  if (step instanceof ComicMnemonicStepContent) {
    return !isBlank(model.story) && (step.focalPoint === null || (isUnit(step.focalPoint.x) && isUnit(step.focalPoint.y)));
  }
  if (step instanceof StrokesStepContent) {
    return (
      model.strokes.length > 0 &&
      model.strokes.every((stroke) => {
        if (stroke.length < 2 || !stroke.every((point) => isUnit(point.x) && isUnit(point.y))) return false;
        const first = stroke[0]!;
        const last = stroke[stroke.length - 1]!;
        return first.x !== last.x || first.y !== last.y;
      })
    );
  }
  return false;
}

export function hasValidScreenModel(model: LessonScreenModel): boolean {
  if (model.lessonComplete && !lessonSkills.every((skill) => model.earnedSkills.has(skill))) return false;
  const texts = [
    model.biomeId.value,
    model.lessonId.value,
    model.characterId.value,
    model.currentStep.stepId,
    model.biomeTitle,
    model.glyph,
    model.pinyin,
    model.meaning,
    model.mnemonic,
  ];
  if (texts.some(isBlank)) return false;
  if (model.components.some((component) => isBlank(component.glyph) || isBlank(component.meaning))) return false;
  if (!(model.lessonNumber > 0 && model.lessonPosition > 0)) return false;
  const { currentStepNumber: x, totalSteps: y } = model.currentStep;
  const ratio = x / y;
  return y > 0 && x > 0 && x <= y && Number.isFinite(ratio) && ratio > 0 && ratio <= 1;
}

export function hasValidStepContent(step: SemanticLessonStep): boolean {
  if (isBlank(step.stepId)) return false;
  if (step instanceof TileSearchStepContent) {
    return (
      bothLanguages(step.prompt) &&
      step.tiles.length > 0 &&
      step.tiles.every((tile) => !isBlank(tile)) &&
      !isBlank(step.answer) &&
      step.tiles.some((tile) => tile !== step.answer) &&
      step.hasSingleAnswerTile
    );
  }
  if (step instanceof TextSearchStepContent) {
    return bothLanguages(step.prompt) && bothLanguages(step.passage) && !isBlank(step.answer) && step.passageContainsAnswer;
  }
  if (step instanceof IdentifyErrorsStepContent) {
    return (
      bothLanguages(step.prompt) &&
      bothLanguages(step.explanation) &&
      step.options.length > 0 &&
      step.options.every((option) => !isBlank(option)) &&
      step.answers.length > 0 &&
      step.hasValidAnswers
    );
  }
  if (step instanceof RecapStepContent) return bothLanguages(step.prompt) && !isBlank(step.answer);
  return true;
}

export function hasValidRecapChoices(model: LessonScreenModel, step: RecapStepContent): boolean {
  const choices = model.recapChoices;
  if (choices.length !== 3 || choices.some(isBlank)) return false;
  const trimmed = choices.map((choice) => choice.trim());
  return new Set(trimmed).size === 3 && trimmed.includes(step.answer);
}

export function isSameAsset(a: PackageAsset | null, b: PackageAsset | null): boolean {
  if (a === null || b === null) return false;
  if (a.assetKey !== null || b.assetKey !== null) return a.assetKey === b.assetKey;
  return a.file === b.file;
}

export function isFrameHeaderValid(title: string, stepText: string, progress: number): boolean {
  return !isBlank(title) && !isBlank(stepText) && isUnit(progress);
}

export function stepProgressRatio(model: LessonScreenModel): number {
  return model.currentStep.currentStepNumber / model.currentStep.totalSteps;
}

export function earnedStarCount(model: LessonScreenModel): number {
  return Math.min(3, Math.max(0, model.earnedSkills.size));
}

/** "Step 3 of 9" gives "3/9": the first and the last run of digits; fewer than two runs, the text itself. */
export function compactStepLabel(text: string): string {
  const runs = text.match(/[0-9]+/g);
  if (runs === null || runs.length < 2) return text;
  return `${runs[0]}/${runs[runs.length - 1]}`;
}
