// The prompt and the answer buttons of one guardian phase or scroll task.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { TavikButton } from '../../../design';
import type { ChallengeQuestion } from '../answer-options';
import type { ChallengeAnswerNote, ChallengeRunSnapshot, ChallengeRunState } from '../challenge-run-state';

export interface ChallengeAnswerChoicesProps {
  /** "guardian" or "scroll": the start of the buttons' keys. */
  readonly keyPrefix: string;
  readonly question: ChallengeQuestion;
  readonly wrongAnswerShown: boolean;
  readonly answerNote?: ChallengeAnswerNote | null;
  readonly language: UiLanguage;
  readonly onCorrect: (note: string | null) => void;
  readonly onWrong: (note: string | null) => void;
}

/** "✓ 女 — woman" for the answer just given, "✕ 子 — child" for a wrong pick. */
export function ChallengeAnswerNoteLine({ keyPrefix, note }: { readonly keyPrefix: string; readonly note: ChallengeAnswerNote | null | undefined }) {
  if (note == null) return null;
  return (
    <p className={note.correct ? 'challenge-choices__note challenge-choices__note--correct' : 'challenge-choices__note'} data-testid={`${keyPrefix}-answer-note`} role="status">
      {`${note.correct ? '✓' : '✕'} ${note.text}`}
    </p>
  );
}

const singleHan = /^\p{Script=Han}$/u;

/** The first wrong option is "-wrong-answer", the next ones "-wrong-answer-2", "-wrong-answer-3", … */
export function answerOptionKeys(keyPrefix: string, question: ChallengeQuestion): readonly string[] {
  let wrong = 0;
  return question.options.map((option) => {
    if (option.isCorrect) return `${keyPrefix}-correct-answer`;
    wrong += 1;
    return wrong === 1 ? `${keyPrefix}-wrong-answer` : `${keyPrefix}-wrong-answer-${wrong}`;
  });
}

export function ChallengeAnswerChoices({ keyPrefix, question, wrongAnswerShown, answerNote, language, onCorrect, onWrong }: ChallengeAnswerChoicesProps) {
  const keys = answerOptionKeys(keyPrefix, question);
  return (
    <div className="challenge-choices">
      {answerNote?.correct === true ? <ChallengeAnswerNoteLine keyPrefix={keyPrefix} note={answerNote} /> : null}
      <p className="challenge-choices__prompt">{question.prompt}</p>
      <div className="challenge-choices__options">
        {question.options.map((option, index) => (
          <TavikButton
            key={keys[index]}
            testId={keys[index]}
            variant="secondary"
            className={singleHan.test(option.text) ? 'challenge-choices__option challenge-choices__option--glyph' : 'challenge-choices__option'}
            onPressed={() => (option.isCorrect ? onCorrect : onWrong)(question.explanationOf(option))}
          >
            {option.text}
          </TavikButton>
        ))}
      </div>
      {answerNote?.correct === false ? <ChallengeAnswerNoteLine keyPrefix={keyPrefix} note={answerNote} /> : null}
      {wrongAnswerShown ? (
        <p className="challenge-choices__feedback" data-testid={`${keyPrefix}-answer-feedback`} role="status">
          {pickLocaleText(language, 'Попробуйте ещё раз.', 'Try again.')}
        </p>
      ) : null}
    </div>
  );
}

export interface ChallengeRunChoicesProps {
  readonly keyPrefix: string;
  readonly question: ChallengeQuestion;
  readonly snapshot: ChallengeRunSnapshot;
  readonly state: ChallengeRunState;
  readonly language: UiLanguage;
}

/** The answers of the item at the snapshot's index; the correct one advances from that index only. */
export function ChallengeRunChoices({ keyPrefix, question, snapshot, state, language }: ChallengeRunChoicesProps) {
  const phaseIndex = snapshot.phaseIndex;
  // Keyed by the index, so each item gets fresh buttons and none keeps the last one's press or focus.
  return (
    <ChallengeAnswerChoices
      key={phaseIndex}
      keyPrefix={keyPrefix}
      question={question}
      wrongAnswerShown={snapshot.wrongAnswerShown}
      answerNote={snapshot.answerNote}
      language={language}
      onCorrect={(note) => state.advance(phaseIndex, note)}
      onWrong={(note) => state.showWrongAnswerFeedback(note)}
    />
  );
}
