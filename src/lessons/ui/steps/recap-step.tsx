// The recap: the memory card once more, then the learner picks or types the character.
import { pickLocaleText } from '../../../core';
import { useUiLanguage, TavikButton, TavikGlyphText, type ImageSource, LessonActionButton, LessonStepScaffold } from '../../../design';
import { useState, type FormEvent } from 'react';
import type { RecapStepContent } from '../../../content';
import type { LessonTextPicker } from '../../lesson-screen-model';
import { acceptRecapChoice, acceptTypedRecapAnswer } from '../../steps/recap-answer';
import { RecapMemoryCard } from '../introduction-step';
import { StepFeedback } from './step-feedback';
import { useElementWidth, useRevealStepFeedback, useStepState } from './step-view-hooks';
import './lesson-steps.css';

export interface RecapStepProps {
  readonly content: RecapStepContent;
  readonly pickText: LessonTextPicker;
  readonly glyph: string;
  readonly meaning: string;
  readonly memoryNote: string;
  readonly story: string | null;
  readonly memoryArt: ImageSource | null;
  readonly choices: readonly string[];
  readonly onAnswer: (answer: unknown) => void;
}

interface RecapState {
  readonly typed: string;
  readonly feedback: string | null;
}

const initialState: RecapState = Object.freeze({ typed: '', feedback: null });

function MemoryCardSlot(props: { readonly glyph: string; readonly meaning: string; readonly mnemonic: string; readonly story: string | null; readonly art: ImageSource | null }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={ref}>
      <RecapMemoryCard {...props} width={width} />
    </div>
  );
}

export function RecapStep(props: RecapStepProps) {
  const { content, pickText, choices, onAnswer } = props;
  const language = useUiLanguage();
  const resetKey = JSON.stringify([content.stepId, content.answer, content.prompt.en, content.prompt.ru]);
  const [state, setState] = useStepState(initialState, resetKey);
  const [inputId] = useState(() => `recap-answer-${Math.random().toString(36).slice(2)}`);
  const feedback = useRevealStepFeedback<HTMLDivElement>();
  const notQuite = pickLocaleText(language, 'Почти. Впишите сам знак.', 'Not quite. Type the character itself.');

  const settle = (accepted: string | null, typed: string) => {
    if (accepted !== null) {
      setState({ typed, feedback: null });
      onAnswer(accepted);
      return;
    }
    setState({ typed, feedback: notQuite });
    feedback.reveal();
  };
  const submitTypedRecapAnswer = (text: string) => settle(acceptTypedRecapAnswer(text, content.answer), text);
  const chooseRecapOption = (choice: string) => settle(acceptRecapChoice(choice, content.answer), state.typed);
  const onDone = (event: FormEvent) => {
    event.preventDefault();
    submitTypedRecapAnswer(state.typed);
  };

  return (
    <LessonStepScaffold title={pickLocaleText(language, 'Повторение', 'Recap')}>
      <p className="recap-prompt" key="prompt">
        {pickText(content.prompt)}
      </p>
      <MemoryCardSlot glyph={props.glyph} meaning={props.meaning} mnemonic={props.memoryNote} story={props.story} art={props.memoryArt} key="memory" />
      {choices.length === 0 ? null : (
        <div className="recap-choices-block" key="choices">
          <p className="recap-instruction">{pickLocaleText(language, 'Выберите знак, который запомнили.', 'Choose the character you remember.')}</p>
          <div className="recap-choices">
            {choices.map((choice, index) => (
              <TavikButton key={index} variant="secondary" testId={`recap-choice-${index}`} semanticLabel={choice} onPressed={() => chooseRecapOption(choice)} className="recap-choice">
                <TavikGlyphText size={32}>{choice}</TavikGlyphText>
              </TavikButton>
            ))}
          </div>
        </div>
      )}
      <form className="recap-field" onSubmit={onDone} key="field">
        <label htmlFor={inputId}>{pickLocaleText(language, 'Впишите знак (необязательно)', 'Type the character (optional)')}</label>
        <input
          id={inputId}
          data-testid="recap-answer"
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          value={state.typed}
          onChange={(event) => setState({ typed: event.target.value, feedback: state.feedback })}
        />
      </form>
      {state.feedback === null ? null : <StepFeedback name="recap-feedback" text={state.feedback} focusRef={feedback.ref} error key="feedback" />}
      <LessonActionButton label={pickLocaleText(language, 'Проверить', 'Check')} onPressed={() => submitTypedRecapAnswer(state.typed)} testId="recap-submit" key="submit" />
    </LessonStepScaffold>
  );
}
