// Turns the current step into the view of its kind, dimmed and deaf to taps while saving.
import type { ReactNode } from 'react';
import { StateError } from '../../core';
import {
  ComicMnemonicStepContent,
  CompletionStepContent,
  FindGlyphErrorStepContent,
  IdentifyErrorsStepContent,
  IntroductionStepContent,
  LessonSkillMeaning,
  LegacySemanticStep,
  RecapStepContent,
  StrokesStepContent,
  TextSearchStepContent,
  TileSearchStepContent,
  WordsStepContent,
} from '../../content';
import { useReducedMotion, LessonContentUnavailableStep } from '../../design';
import { FindGlyphErrorStep, IdentifyErrorsStep, StrokesStep } from '../../writing/ui';
import type { StudyAssetReader } from '../../writing';
import type { LessonScreenModel, LessonTextPicker } from '../lesson-screen-model';
import { hasValidStepContent } from '../lesson-step-readiness';
import { CompletionStep } from './completion-step';
import { IntroductionStep } from './introduction-step';
import { WordsStep } from './words-step';
import { ComicMnemonicStep } from './steps/comic-mnemonic-step';
import { useLessonStudyAssets } from './steps/lesson-study-assets';
import { RecapStep } from './steps/recap-step';
import { TextSearchStep } from './steps/text-search-step';
import { TileSearchStep } from './steps/tile-search-step';

/**
 * Picks one view for the lesson's current step and connects it to the callbacks that move the
 * lesson on. SemanticStepDispatcher calls the hooks and builds the outer frame, then hands over to
 * stepView, a plain function that checks the step's content and walks a chain of instanceof tests.
 * Introduction, comic and words steps report through onContinue, while steps with a task report
 * through onAnswer; the completion view gets the two finish callbacks instead. No state is kept
 * here, so what appears follows from the props and the two hooks.
 */
export interface SemanticStepDispatcherProps {
  readonly model: LessonScreenModel;
  readonly pickText: LessonTextPicker;
  readonly onContinue: () => void;
  /**
   * The value depends on the step: a fixed skill after strokes, the lesson's glyph after
   * find-the-mistake, and whatever the step view passes in the other task steps.
   */
  readonly onAnswer: (answer: unknown) => void;
  readonly onFinish: () => void;
  readonly onFinishToGames: () => void;
  /**
   * Combined with model.busy: a false value here or a busy model is enough to turn the step's
   * input off.
   */
  readonly interactive: boolean;
  readonly hskLevel: number;
}

/** The view of a step, chosen by its record type; unknown records give no view. */
function stepView(props: SemanticStepDispatcherProps, readStudyAsset: StudyAssetReader): ReactNode {
  const { model } = props;
  const step = model.currentStep.step;
  // A legacy record here means the caller took the wrong route, so rendering throws instead of
  // showing a fallback. The test comes before the content check, so such a step is not reported as
  // unavailable content.
  if (step instanceof LegacySemanticStep) throw new StateError('Legacy steps use legacy flow');
  // Runs ahead of the chain, so the views below receive content that has passed the check.
  if (!hasValidStepContent(step)) return <LessonContentUnavailableStep />;
  if (step instanceof IntroductionStepContent) {
    return (
      <IntroductionStep
        glyph={model.glyph}
        pinyin={model.pinyin}
        meaning={model.meaning}
        mnemonic={model.mnemonic}
        mapAsset={model.mapAsset}
        biomeTitle={model.biomeTitle}
        onContinue={props.onContinue}
      />
    );
  }
  if (step instanceof StrokesStepContent) {
    // The answer is a fixed skill value, so nothing about the strokes drawn reaches onAnswer.
    return <StrokesStep characterStrokes={model.strokes} lockOnSuccess={false} onWritingChecked={() => props.onAnswer(LessonSkillMeaning.writing)} />;
  }
  // The inserted find-the-mistake step shares its kind with identify-errors; the record tells them apart.
  if (step instanceof FindGlyphErrorStepContent) {
    // Continuing sends the lesson's glyph as the answer. The record itself is not passed on; the
    // view works from the glyph, the level and the asset reader.
    return <FindGlyphErrorStep glyph={model.glyph} hskLevel={props.hskLevel} onContinue={() => props.onAnswer(model.glyph)} readStudyAsset={readStudyAsset} />;
  }
  if (step instanceof IdentifyErrorsStepContent) {
    return <IdentifyErrorsStep content={step} pickText={props.pickText} onAnswer={props.onAnswer} />;
  }
  if (step instanceof ComicMnemonicStepContent) {
    return (
      <ComicMnemonicStep
        glyph={model.glyph}
        pinyin={model.pinyin}
        meaning={model.meaning}
        story={model.story}
        mnemonic={model.mnemonic}
        components={model.components}
        comicAsset={model.comicAsset}
        focalPoint={step.focalPoint}
        onContinue={props.onContinue}
      />
    );
  }
  if (step instanceof TileSearchStepContent) {
    return <TileSearchStep content={step} pickText={props.pickText} onAnswer={props.onAnswer} />;
  }
  if (step instanceof TextSearchStepContent) {
    return <TextSearchStep content={step} pickText={props.pickText} onAnswer={props.onAnswer} />;
  }
  if (step instanceof RecapStepContent) {
    return (
      <RecapStep
        content={step}
        pickText={props.pickText}
        glyph={model.glyph}
        meaning={model.meaning}
        memoryNote={model.mnemonic}
        story={model.story}
        memoryArt={model.comicAsset}
        choices={model.recapChoices}
        onAnswer={props.onAnswer}
      />
    );
  }
  if (step instanceof WordsStepContent) {
    return <WordsStep content={step} glyph={model.glyph} pickText={props.pickText} onContinue={props.onContinue} />;
  }
  if (step instanceof CompletionStepContent) {
    // Both exits depend on three earned skills. With two, allThree is false and both callbacks are
    // null; lessonComplete is passed on separately and plays no part in this choice.
    const allThree = model.earnedSkills.size === 3;
    return (
      <CompletionStep
        glyph={model.glyph}
        pinyin={model.pinyin}
        meaning={model.meaning}
        completionAsset={model.completionAsset}
        earnedSkills={model.earnedSkills}
        lessonComplete={model.lessonComplete}
        onFinish={allThree ? props.onFinish : null}
        onFinishToGames={allThree ? props.onFinishToGames : null}
      />
    );
  }
  // The frame around the step still renders, with nothing inside it.
  return null;
}

export function SemanticStepDispatcher(props: SemanticStepDispatcherProps) {
  const reducedMotion = useReducedMotion();
  // The hooks are called here and not in stepView, which returns early on several paths; React
  // needs the same hooks in the same order on each render.
  const readStudyAsset = useLessonStudyAssets();
  const step = props.model.currentStep.step;
  const live = props.interactive && !props.model.busy;
  // The step id is the key, so moving to another step remounts the view and drops its local state,
  // while a change of live on the same step only restyles it. With interactive true and busy true,
  // live is false: opacity falls to 0.65 and inert keeps out focus and keyboard as well as taps.
  // Passing undefined leaves the inert attribute out once the step is live.
  return (
    <div
      key={step.stepId}
      data-testid={`lesson-step-${step.kind}-${step.stepId}`}
      className="lesson-step-fade"
      style={{ opacity: live ? 1 : 0.65, transitionDuration: reducedMotion ? '0ms' : '150ms' }}
    >
      <div className="lesson-step-blocker" inert={!live || undefined} style={{ pointerEvents: live ? undefined : 'none' }}>
        {stepView(props, readStudyAsset)}
      </div>
    </div>
  );
}
