// The results of a finished round: the outcome, the first-try count, the statistics, the score
// of a scored round, and the ways on. A result that could not be saved offers a retry.
import { useEffect, type ReactNode } from 'react';
import { percentText } from '../../core';
import { pickLocaleText, TavikButton, TavikCard, useShowSnackBar, useUiLanguage } from '../../design';
import { outcomeTitle, roundResultFigures, type RoundResultState, type SessionSummary } from '../core';
import { GamePageScaffold } from './game-page-scaffold';

/**
 * The page changes nothing in the round itself; each way on and the retry of the save is a
 * callback of the caller.
 */
export interface RoundResultsPageProps {
  readonly summary: SessionSummary;
  readonly onReturn: () => void;
  /** Starts a recovery round of the difficult items; none when the game offers none. */
  readonly onRecovery?: (() => void) | null;
  /**
   * Required, unlike onRecovery: the button for another round shows after every outcome.
   */
  readonly onAgain: () => void;
  /**
   * A block of the caller's own, placed between the statistics card and the hint note; nothing is
   * drawn when it is absent.
   */
  readonly extra?: ReactNode;
  /**
   * Adds the calm practice note and is also passed to roundResultFigures, so it can affect the
   * figures and not just the wording.
   */
  readonly recoveryRound: boolean;
  /** Where the round's result stands; "notSaved" shows the retry snack bar. */
  readonly resultState?: RoundResultState;
  /**
   * When null, the snack bar still says that the result was not saved, but without the Retry
   * action.
   */
  readonly onRetrySave?: (() => void) | null;
}

/**
 * Takes the value as finished text, because the rows differ in form: a plain count, a percentage
 * or "8 of 10".
 */
function StatRow({ label, value, testId }: { readonly label: string; readonly value: string; readonly testId: string }) {
  return (
    <div className="game-results__row" data-testid={testId}>
      <span className="game-results__label">{label}</span>
      <span className="game-results__value">{value}</span>
    </div>
  );
}

/**
 * Counts come straight from the summary, while roundResultFigures supplies the derived numbers and
 * decides which optional lines appear. The save state affects just the snack bar, so the results
 * stay readable while a save is failing.
 */
export function RoundResultsPage({ summary, onReturn, onRecovery = null, onAgain, extra, recoveryRound, resultState = 'none', onRetrySave = null }: RoundResultsPageProps) {
  const language = useUiLanguage();
  const showSnackBar = useShowSnackBar();
  // A null accuracy or score leaves its line out. The checks below compare with null and not by
  // truthiness, so a score of 0 is still shown.
  const figures = roundResultFigures(summary, recoveryRound);
  // The common base of two lines: with 10 planned, 8 played and 7 right at once, the card reads
  // "First try 7 of 10" and "Tasks played 8 of 10".
  const planned = summary.plannedUnits;
  // Reduced to a boolean so that the effect below reacts to entering or leaving "notSaved" and not
  // to moves between the other states.
  const notSaved = resultState === 'notSaved';

  // If a retry moves the state away from "notSaved", the cleanup hides the bar; if that save fails
  // too, the value turns true again and a new bar appears.
  useEffect(() => {
    if (!notSaved) return undefined;
    // The callback and the language are those of the render in which the save failed; later values
    // are not picked up while the bar shows, so the callback must stay usable that long.
    const retry = onRetrySave;
    // Spreading null adds no keys, so without a retry the options have no action property at all,
    // rather than one set to undefined.
    const handle = showSnackBar(pickLocaleText(language, 'Не удалось сохранить результат', 'Could not save the result'), {
      testId: 'result-not-saved',
      ...(retry === null ? null : { action: { label: pickLocaleText(language, 'Повторить', 'Retry'), onPressed: retry } }),
    });
    // Also runs on unmount, so the message and its Retry do not outlive the results page.
    return () => handle.hide();
    // Shown once each time the save fails, not on every rebuild.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notSaved]);

  // Each of these labels is used twice, as the button's text and as its semantic label. The
  // recovery label may go unused: its button needs both difficult items and a callback.
  const returnLabel = pickLocaleText(language, 'Вернуться в игры', 'Back to games');
  const recoveryLabel = pickLocaleText(language, 'Закрепить трудное', 'Practice difficult items');
  const againLabel = pickLocaleText(language, 'Ещё раунд', 'Another round');
  return (
    <GamePageScaffold testId="round-results">
      {recoveryRound ? (
        <p className="game-view__primary-note" data-testid="result-recovery-note">
          {pickLocaleText(language, 'Спокойная практика · рекорд не меняется', 'Calm practice · record unchanged')}
        </p>
      ) : null}
      <h2 className="game-view__heading" data-testid="result-title">
        {outcomeTitle(language, summary.outcome)}
      </h2>
      {figures.endedEarly ? (
        <p className="game-view__text" data-testid="result-ended-early">
          {pickLocaleText(language, 'Раунд закончился досрочно.', 'The round ended early.')}
        </p>
      ) : null}
      <TavikCard>
        <p className="game-view__text game-view__strong" data-testid="result-first-try">
          {pickLocaleText(language, `С первого раза ${summary.firstCorrect} из ${planned}`, `First try ${summary.firstCorrect} of ${planned}`)}
        </p>
        {/* Every task the learner played, answered or left open; the rows below add up to it. */}
        <StatRow testId="result-completed" label={pickLocaleText(language, 'Сыграно заданий', 'Tasks played')} value={`${figures.played} ${pickLocaleText(language, 'из', 'of')} ${planned}`} />
        {figures.accuracyPercent !== null ? (
          <StatRow testId="result-accuracy" label={pickLocaleText(language, 'Точность первых ответов', 'First-answer accuracy')} value={percentText(language, figures.accuracyPercent)} />
        ) : null}
        <StatRow testId="result-assisted" label={pickLocaleText(language, 'С помощью', 'With help')} value={String(summary.assisted)} />
        <StatRow testId="result-corrected" label={pickLocaleText(language, 'Исправлено', 'Corrected')} value={String(summary.corrected)} />
        <StatRow testId="result-omitted" label={pickLocaleText(language, 'Пропущено', 'Omitted')} value={String(summary.omitted)} />
        {figures.showUnresolved ? <StatRow testId="result-unresolved" label={pickLocaleText(language, 'Не решено', 'Unresolved')} value={String(summary.unresolved)} /> : null}
        {figures.score !== null ? (
          <p className="game-results__score" data-testid="result-score">
            {pickLocaleText(language, 'Балл: ', 'Score: ')}
            {figures.score}
          </p>
        ) : null}
      </TavikCard>
      {extra ?? null}
      {figures.showHintNote ? <p className="game-view__text">{pickLocaleText(language, 'Разобрались с подсказкой', 'You worked it out with a hint')}</p> : null}
      <div className="game-view__buttons">
        <TavikButton className="game-view__button" testId="result-return" semanticLabel={returnLabel} onPressed={onReturn}>
          {returnLabel}
        </TavikButton>
        {figures.hasDifficultItems && onRecovery !== null ? (
          <TavikButton className="game-view__button" variant="secondary" testId="result-recovery" semanticLabel={recoveryLabel} onPressed={onRecovery}>
            {recoveryLabel}
          </TavikButton>
        ) : null}
        <TavikButton className="game-view__button" variant="secondary" testId="result-again" semanticLabel={againLabel} onPressed={onAgain}>
          {againLabel}
        </TavikButton>
      </div>
    </GamePageScaffold>
  );
}
