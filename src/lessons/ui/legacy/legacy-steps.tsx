// The view of each schema 1-2 step type: what it shows, which button is right, which page
// operation each control calls and when Continue appears.
import { pickLocaleText } from '../../../core';
import { ContentImage, LessonIcon, TavikButton, TavikGlyphText } from '../../../design';
import { LessonStepType, type LocalizedText } from '../../../content';
import { StrokeDemoStep, TraceStep, WriteFromMemoryStep } from '../../../writing/ui';
import type { ReactNode } from 'react';
import { comicOverlayLabels } from '../../legacy/comic-overlays';
import {
  activeRecallAnswer,
  activeRecallDistractors,
  activeRecallTitle,
  componentGlyphs,
  componentPlacementLabel,
  componentPlacements,
  finaleExampleLine,
  recognitionDistractors,
} from '../../legacy/legacy-step-texts';
import { LegacyAnswerButton, LessonContinueButton, LessonFeedbackText, LessonStepColumn, type LegacyStepContext } from './legacy-step-parts';
import { SceneChallengeView } from './scene-challenge-view';

/**
 * The two fields are passed Russian first because that is the parameter order of `pickLocaleText`;
 * both are plain texts, so swapping them would compile and show the wrong language.
 */
const pickIn = (context: LegacyStepContext, text: LocalizedText) => pickLocaleText(context.language, text.ru, text.en);

/** `buildLegacyLessonStep`: the view of the current step's type. */
export function legacyStepView(context: LegacyStepContext): ReactNode {
  // There is no default case: a step type added to `LessonStepType` needs its own case here, or
  // the function returns undefined and the step has no view.
  switch (context.step.type) {
    case LessonStepType.comic:
      return <ComicStep context={context} />;
    case LessonStepType.recognition:
      return <RecognitionStep context={context} />;
    case LessonStepType.components:
      return <ComponentsStep context={context} />;
    case LessonStepType.reveal:
      return <RevealStep context={context} />;
    // The strokes and a ready Continue element are handed over, so this view tracks no progress of
    // its own for the demo.
    case LessonStepType.strokeDemo:
      return <StrokeDemoStep reference={context.character.strokes} continueButton={<LessonContinueButton context={context} />} />;
    case LessonStepType.strokeTrace:
      // The drawn strokes live in the run, not in the view: they are read from `context.run` and
      // each change goes back through the controller, so they outlast a re-render or remount of
      // this step. Continue gets `leaveTraceStep` as its own action here, unlike the other steps,
      // which pass no action.
      return (
        <TraceStep
          reference={context.character.strokes}
          tracedStrokes={context.run.tracedStrokes}
          onTracedStrokesChanged={(strokes) => context.page.controller.setTracedStrokes(strokes)}
          continueButton={<LessonContinueButton context={context} action={context.page.leaveTraceStep} />}
        />
      );
    case LessonStepType.strokeMemory:
      return <MemoryStep context={context} />;
    case LessonStepType.activeRecall:
      return <ActiveRecallStep context={context} />;
    case LessonStepType.sceneChallenge:
      return <SceneChallengeStep context={context} />;
    case LessonStepType.finale:
      return <FinaleStep context={context} />;
  }
}

/**
 * Shared by the comic and finale steps. A step without an asset gives a null path, and the picture
 * is then left out altogether instead of leaving an empty 320-pixel frame.
 */
function StepPicture({ context, path }: { readonly context: LegacyStepContext; readonly path: string | null }) {
  if (path === null) return null;
  return <ContentImage source={context.resolveImage(path)} fit="cover" height={320} width="100%" className="legacy-step__picture" />;
}

/**
 * Nothing has to be answered here, so Continue is rendered unconditionally. The list of
 * components, with its joined glyph line, is dropped as a whole when the character has none, which
 * leaves the meaning followed directly by the mnemonic.
 */
function RevealStep({ context }: { readonly context: LegacyStepContext }) {
  const { character } = context;
  return (
    <LessonStepColumn title={pickLocaleText(context.language, 'Откройте знак', 'Reveal the character')}>
      <TavikGlyphText size={88} className="legacy-step__glyph">
        {character.glyph}
      </TavikGlyphText>
      <p className="legacy-step__pinyin">{character.pinyin}</p>
      <p className="legacy-step__centre">{pickIn(context, character.meaning)}</p>
      {character.components.length === 0 ? null : (
        <>
          <p className="legacy-step__components tavik-glyph" data-testid="reveal-components">
            {componentGlyphs(character)}
          </p>
          {character.components.map((component, index) => (
            <p key={index} className="legacy-step__centre">
              <TavikGlyphText>{component.glyph}</TavikGlyphText>
              {` — ${pickIn(context, component.meaning)}`}
            </p>
          ))}
        </>
      )}
      <p className="legacy-step__centre">{pickIn(context, character.mnemonic)}</p>
      <LessonContinueButton context={context} />
    </LessonStepColumn>
  );
}

/**
 * Overlay labels are drawn as text over the picture, so they need both a picture and at least one
 * label. If either is lacking, the plain `StepPicture` takes over, and that in turn draws nothing
 * for a null asset. A label whose text is null still gets its span, but without role and name, so
 * assistive technology is not told of an unnamed image.
 */
function ComicStep({ context }: { readonly context: LegacyStepContext }) {
  const { lesson, step } = context;
  // A label's x and y are fractions of the picture, and the same fraction of the label's own size
  // is taken off again. On a picture 400 wide, a label 80 wide at x 0.25 starts at 100 and moves
  // back 20, so it spans 80 to 160. At 0 it touches the left edge and at 1 the right edge, so
  // fractions from 0 to 1 never push it outside.
  const labels = comicOverlayLabels(lesson, step);
  return (
    <LessonStepColumn title={pickLocaleText(context.language, 'Хороший путь вперёд', 'A good way forward')}>
      {labels.length === 0 || step.asset === null ? (
        <StepPicture context={context} path={step.asset} />
      ) : (
        <div className="legacy-comic" data-testid="comic-canvas">
          <ContentImage source={context.resolveImage(step.asset)} fit="cover" className="legacy-comic__picture" />
          {labels.map((label) => (
            <span
              key={label.key}
              className="legacy-comic__overlay"
              data-testid={label.key}
              role={label.text === null ? undefined : 'img'}
              aria-label={label.text ?? undefined}
              style={{ left: `${label.x * 100}%`, top: `${label.y * 100}%`, transform: `translate(${-label.x * 100}%, ${-label.y * 100}%)` }}
            >
              {label.text}
            </span>
          ))}
        </div>
      )}
      {/* A lesson without a story shows its picture and Continue alone. */}
      {lesson.story === null ? null : <p className="legacy-step__story">{pickIn(context, lesson.story)}</p>}
      <LessonContinueButton context={context} />
    </LessonStepColumn>
  );
}

/**
 * Which answer is right is fixed by the button, not by comparing texts: the meaning's button
 * reports true and each distractor reports false. Continue waits for `lastAnswerCorrect` to be
 * exactly true, so neither an unanswered step nor a wrong answer brings it up.
 */
function RecognitionStep({ context }: { readonly context: LegacyStepContext }) {
  const { character, page } = context;
  return (
    <LessonStepColumn title={pickLocaleText(context.language, `Что означает ${character.glyph}?`, `What does ${character.glyph} mean?`)}>
      <LegacyAnswerButton context={context} label={pickIn(context, character.meaning)} testId="recognition-good" onPressed={() => void page.answerLegacyRecognition(true)} />
      {recognitionDistractors(context.lesson, context.language).map((label, index) => (
        <LegacyAnswerButton key={index} context={context} label={label} testId={`recognition-distractor-${index}`} onPressed={() => void page.answerLegacyRecognition(false)} />
      ))}
      <LessonFeedbackText feedback={context.flags.feedback} />
      {context.run.lastAnswerCorrect === true ? <LessonContinueButton context={context} /> : null}
    </LessonStepColumn>
  );
}

/**
 * Each press places one component through the page, and the view then follows the run: the placed
 * roles close the buttons, while the earned skill opens Continue.
 */
function ComponentsStep({ context }: { readonly context: LegacyStepContext }) {
  const { character, page, run, language } = context;
  // Either side can be null, and its button is then left out.
  const { left, right } = componentPlacements(character);
  const button = (side: 'left' | 'right') => {
    const component = side === 'left' ? left : right;
    if (component === null) return null;
    // Placement is tracked by role, so a component already put in place cannot be placed again.
    // While the page is busy both buttons get a null handler, which keeps a second press from
    // starting another operation during the first.
    const free = !context.busy && !run.placedComponentRoles.has(component.role);
    return (
      <TavikButton variant="secondary" className="legacy-answer" testId={`component-${side}`} onPressed={free ? () => void page.placeLessonComponent(component) : null}>
        {componentPlacementLabel(component, side, language)}
      </TavikButton>
    );
  };
  // Continue depends on the 'components' skill recorded for this lesson, not on the roles placed
  // in this run. If the progress already holds the skill, Continue is there from the first render.
  const earned = run.progress.skillsOf(context.lesson.lessonId).has('components');
  return (
    <LessonStepColumn title={pickLocaleText(language, `Соберите ${character.glyph}`, `Build ${character.glyph}`)}>
      <p className="legacy-step__centre">{pickIn(context, character.mnemonic)}</p>
      {button('left')}
      {button('right')}
      <LessonFeedbackText feedback={context.flags.feedback} />
      {earned ? <LessonContinueButton context={context} /> : null}
    </LessonStepColumn>
  );
}

/**
 * This view keeps no state. Strokes, failed checks and the passed mark come from the run, and
 * every control goes back to the page or its controller. `undoMemoryStroke` and
 * `clearMemoryStrokes` are passed as bare references, so they must work without being called on
 * `page`.
 */
function MemoryStep({ context }: { readonly context: LegacyStepContext }) {
  const { page, run } = context;
  return (
    <WriteFromMemoryStep
      reference={context.character.strokes}
      memoryStrokes={run.memoryStrokes}
      onMemoryStrokesChanged={(strokes) => page.controller.setMemoryStrokes(strokes)}
      onUndo={page.undoMemoryStroke}
      onClear={page.clearMemoryStrokes}
      failedWritingChecks={run.failedWritingChecks}
      writingPassed={run.writingPassed}
      busy={context.busy}
      onCheck={() => void page.checkMemoryWriting()}
      onCountAsCorrect={() => void page.awardWritingStar()}
      feedback={context.flags.feedback}
      continueButton={<LessonContinueButton context={context} />}
    />
  );
}

function ActiveRecallStep({ context }: { readonly context: LegacyStepContext }) {
  const { character, page, language, step } = context;
  // A step without a prompt mode asks for the meaning of the glyph. The same resolved mode goes to
  // the title, the answer and the distractors; if one of them used another mode, question and
  // answers would no longer match.
  const mode = step.promptMode ?? 'glyphToMeaning';
  // Solving closes the right button and the distractors together, so no later press can report a
  // wrong answer after the right one. Until the flag is set, a wrong answer leaves them all open
  // for another try.
  const open = !context.flags.activeRecallSolved;
  return (
    <LessonStepColumn title={activeRecallTitle(character, mode, language)}>
      <LegacyAnswerButton context={context} label={activeRecallAnswer(character, mode, language)} testId="active-recall-correct" enabled={open} onPressed={() => page.answerActiveRecall(true)} />
      {activeRecallDistractors(context.lesson, character, mode, language).map((label, index) => (
        <LegacyAnswerButton key={index} context={context} label={label} testId={`active-recall-distractor-${index}`} enabled={open} onPressed={() => page.answerActiveRecall(false)} />
      ))}
      <LessonFeedbackText feedback={context.flags.feedback} />
      {context.flags.activeRecallSolved ? <LessonContinueButton context={context} /> : null}
    </LessonStepColumn>
  );
}

/**
 * The step shows one of four states: no content, saved, busy or the playable board. Only the saved
 * state offers Continue.
 */
function SceneChallengeStep({ context }: { readonly context: LegacyStepContext }) {
  const { step, run, page } = context;
  const challenge = step.challenge;
  // Without a challenge there is no prompt for a title and nothing to solve, so the step shows
  // only a message. Returning here also lets the code below use `challenge` without null checks.
  if (challenge === null) {
    return (
      <LessonStepColumn title="">
        <p data-testid="lesson-content-unavailable">{pickLocaleText(context.language, 'Содержимое урока недоступно', 'Lesson content is unavailable')}</p>
      </LessonStepColumn>
    );
  }
  // The order of the checks matters: a saved challenge shows its check mark even if the page is
  // busy again. A busy page takes the board out of the tree, so pieces placed on it are gone when
  // a new board is mounted afterwards.
  let body: ReactNode;
  if (run.challengeSaved) {
    body = (
      <div className="legacy-step__saved" data-testid="challenge-saved">
        <LessonIcon name="checkCircle" size={72} color="var(--tavik-primary)" />
      </div>
    );
  } else if (context.busy) {
    body = <div className="legacy-step__spinner" data-testid="challenge-saving" role="progressbar" aria-busy="true" />;
  } else {
    // `saveChallengeProgress` is passed as it is, not wrapped in `void` like the other operations,
    // because the scene waits for its promise: a rejection makes the board playable again.
    body = <SceneChallengeView challenge={challenge} image={context.resolveImage(challenge.asset)} onCompleted={page.saveChallengeProgress} />;
  }
  return (
    <LessonStepColumn title={pickIn(context, challenge.prompt)}>
      {body}
      {run.challengeSaved ? <LessonContinueButton context={context} /> : null}
    </LessonStepColumn>
  );
}

/**
 * The last step has no Continue; the two finish buttons are its ways forward and differ only in
 * the page operation they call.
 */
function FinaleStep({ context }: { readonly context: LegacyStepContext }) {
  const { character, page, language } = context;
  // Both buttons share this condition, so pressing one also closes the other. `completionClaimed`
  // keeps them closed after the busy spell ends, so that the lesson is not finished a second time.
  const closed = context.busy || context.run.completionClaimed;
  return (
    <LessonStepColumn title={`${character.glyph} ${character.pinyin}`}>
      <StepPicture context={context} path={context.step.asset} />
      <p className="legacy-step__centre">{finaleExampleLine(character, language)}</p>
      <TavikButton testId="finish-lesson" onPressed={closed ? null : () => void page.finishLessonAction()}>
        <LessonIcon name="star" size={20} />
        {pickLocaleText(language, 'Завершить урок', 'Finish lesson')}
      </TavikButton>
      <TavikButton variant="secondary" testId="finish-lesson-to-games" onPressed={closed ? null : () => void page.finishLessonToGamesAction()}>
        <LessonIcon name="puzzle" size={20} />
        {pickLocaleText(language, 'Завершить и в игры', 'Finish and open Games')}
      </TavikButton>
    </LessonStepColumn>
  );
}
