// A short passage in which the learner taps every occurrence of the lesson's character.
import { pickLocaleText } from '../../../core';
import { useUiLanguage, useReducedMotion, LessonIcon, LessonActionButton, LessonStepScaffold } from '../../../design';
import { type TextSearchStepContent, TextSearchTokenKind, tokenizeTextSearchPassage, type TextSearchToken } from '../../../content';
import type { LessonTextPicker } from '../../lesson-screen-model';
import { textSearchProgress, toggleTextSearchToken } from '../../steps/text-search-selection';
import { StepFeedback } from './step-feedback';
import { emptySearchStepState, useRevealStepFeedback, useStepState } from './step-view-hooks';
import './lesson-steps.css';

export interface TextSearchStepProps {
  readonly content: TextSearchStepContent;
  readonly pickText: LessonTextPicker;
  readonly onAnswer: (answer: unknown) => void;
}

const targetColour = '#287a48';

function TextSearchTokenChip({ token, selected, onTap }: { readonly token: TextSearchToken; readonly selected: boolean; readonly onTap: (token: TextSearchToken) => void }) {
  const language = useUiLanguage();
  const reducedMotion = useReducedMotion();
  const target = token.kind === TextSearchTokenKind.target;
  const name = target ? 'text-search-target' : 'text-search-token';
  const classes = ['text-search-chip'];
  if (selected) classes.push(target ? 'text-search-chip--found' : 'text-search-chip--wrong');
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid={`${name}-${token.index}`}
      aria-pressed={selected}
      aria-label={pickLocaleText(language, `Фрагмент текста ${token.text}, ${selected ? 'выбрано' : 'не выбрано'}`, `Text token ${token.text}, ${selected ? 'selected' : 'not selected'}`)}
      onClick={() => onTap(token)}
      style={{ transitionDuration: reducedMotion ? '0ms' : '200ms' }}
    >
      <span aria-hidden="true">{token.text}</span>
      {selected ? (
        <span className="text-search-chip__mark" aria-hidden="true">
          <LessonIcon name={target ? 'checkCircle' : 'error'} size={14} color={target ? targetColour : 'var(--tavik-danger)'} />
        </span>
      ) : null}
    </button>
  );
}

function TextSearchTokenView({ token, selected, onTap }: { readonly token: TextSearchToken; readonly selected: boolean; readonly onTap: (token: TextSearchToken) => void }) {
  switch (token.kind) {
    case TextSearchTokenKind.target:
    case TextSearchTokenKind.tavik:
      return <TextSearchTokenChip token={token} selected={selected} onTap={onTap} />;
    case TextSearchTokenKind.whitespace:
      return <span className="text-search-gap" data-testid={`text-search-whitespace-${token.index}`} aria-hidden="true" />;
    case TextSearchTokenKind.punctuation:
      return (
        <span className="text-search-label" data-testid={`text-search-punctuation-${token.index}`} aria-label={token.text}>
          {token.text}
        </span>
      );
    default:
      return (
        <span className="text-search-label text-search-label--invalid" data-testid={`text-search-invalid-${token.index}`} aria-label={token.text}>
          {token.text}
        </span>
      );
  }
}

/** Tokens in runs that do not break before punctuation, so a mark never starts a line on its own. */
function lineRuns(tokens: readonly TextSearchToken[]): TextSearchToken[][] {
  const runs: TextSearchToken[][] = [];
  for (const token of tokens) {
    const last = runs.at(-1);
    if (last !== undefined && token.kind === TextSearchTokenKind.punctuation) last.push(token);
    else runs.push([token]);
  }
  return runs;
}

export function TextSearchStep({ content, pickText, onAnswer }: TextSearchStepProps) {
  const language = useUiLanguage();
  // Token indices belong to one language's passage: a new language or step starts afresh.
  const resetKey = JSON.stringify([content.stepId, content.answer, content.passage.en, content.passage.ru, language]);
  const [state, setState] = useStepState(emptySearchStepState, resetKey);
  const feedback = useRevealStepFeedback<HTMLDivElement>();
  const passage = pickText(content.passage);
  const tokens = tokenizeTextSearchPassage(passage, content.answer);
  const { found, total } = textSearchProgress(tokens, state.selected);
  const title = pickText(content.prompt);
  if (total === 0) {
    const text = pickLocaleText(language, 'Содержимое урока недоступно', 'Lesson content is unavailable');
    return (
      <LessonStepScaffold title={title}>
        <p data-testid="lesson-content-unavailable" className="lesson-muted">
          {text}
        </p>
      </LessonStepScaffold>
    );
  }
  const progress = pickLocaleText(language, `Найдено: ${found} из ${total}`, `Found ${found} of ${total}`);
  const onTap = (token: TextSearchToken) => {
    const tap = toggleTextSearchToken(state.selected, token);
    const wrong = tap.wrongText;
    setState({
      selected: Object.freeze(tap.selected),
      feedback: wrong === null ? null : pickLocaleText(language, `${wrong} — не искомый знак. Продолжайте искать.`, `${wrong} is not the target. Keep looking.`),
    });
    if (wrong !== null) feedback.reveal();
  };
  return (
    <LessonStepScaffold title={title}>
      <p className="lesson-step-progress lesson-step-progress--bold" data-testid="text-search-progress" key="progress">
        {progress}
      </p>
      <p className="lesson-lead" key="hint">
        {pickLocaleText(language, 'Понимать весь текст не требуется — узнавайте знак по форме.', 'Understanding the whole text is not required—recognize the character by its shape.')}
      </p>
      <div className="text-search-passage" data-testid="text-search-passage" role="group" aria-label={passage} key="passage">
        {lineRuns(tokens).map((run) => (
          <span className="text-search-run" key={run[0]!.index}>
            {run.map((token) => (
              <TextSearchTokenView key={token.index} token={token} selected={state.selected.has(token.index)} onTap={onTap} />
            ))}
          </span>
        ))}
      </div>
      {state.feedback === null ? null : <StepFeedback name="text-search-feedback" text={state.feedback} focusRef={feedback.ref} key="feedback" />}
      <LessonActionButton label={pickLocaleText(language, 'Проверить', 'Check')} onPressed={found === total ? () => onAnswer(content.answer) : null} testId="text-search-submit" key="submit" />
    </LessonStepScaffold>
  );
}
