// The cards that close the guardian and scroll pages, and the save card shown while the result
// is being stored or after storing it failed.
import { pickLocaleText, type UiLanguage } from '../../../core';
import type { ReactNode } from 'react';
import { TavikButton, TavikCard } from '../../../design';
import type { ChallengeRunSnapshot, ChallengeRunState, ChallengeSaveStatus } from '../challenge-run-state';
import { ChallengeAnswerNoteLine } from './challenge-answer-choices';
import { GuardianIcon } from './guardian-icons';

/**
 * Builds the cards at the end of a run page, each taking the language as a prop and looking its
 * text up through pickLocaleText. Plain notices share NoticeCard, while the scroll's success card
 * and the save card lay out their own content because they carry a button. challengeRunEnd chooses
 * between the caller's success node and the save card by the snapshot's saveStatus, and wires the
 * retry back to the run state. Nothing here keeps state, so a card changes only when its caller
 * renders again with new props.
 */
interface CardProps {
  readonly language: UiLanguage;
}

function NoticeCard({ text, testId, emphasised = false }: { readonly text: string; readonly testId: string; readonly emphasised?: boolean }) {
  return (
    <TavikCard testId={testId} className="challenge-status-card">
      <p className={emphasised ? 'challenge-status-card__text challenge-status-card__text--done' : 'challenge-status-card__text'}>{text}</p>
    </TavikCard>
  );
}

export function GuardianUnavailableCard({ language }: CardProps) {
  const text = pickLocaleText(
    language,
    'Недоступно: в данных стража отсутствует указанный знак или его часть.',
    'Unavailable: the guardian data references a missing character or part.',
  );
  return <NoticeCard text={text} testId="biome-guardian-invalid-content" />;
}

export function GuardianCompleteCard({ language }: CardProps) {
  return <NoticeCard text={pickLocaleText(language, 'Испытание завершено.', 'Challenge complete.')} testId="biome-guardian-complete" emphasised />;
}

export function ScrollUnavailableCard({ language }: CardProps) {
  const text = pickLocaleText(
    language,
    'Недоступно: в данных свитка отсутствует указанный знак или его часть.',
    'Unavailable: the scroll data references a missing character or part.',
  );
  return <NoticeCard text={text} testId="biome-scroll-invalid-content" />;
}

export function ScrollOpenedCard({ language, onReturn }: CardProps & { readonly onReturn: () => void }) {
  return (
    <TavikCard testId="biome-scroll-complete" className="challenge-status-card">
      <p className="challenge-status-card__text challenge-status-card__text--done">{pickLocaleText(language, 'Свиток открыт.', 'Scroll opened.')}</p>
      <TavikButton testId="biome-scroll-return" onPressed={onReturn} className="challenge-status-card__action">
        <GuardianIcon name="arrowBack" />
        {pickLocaleText(language, 'Вернуться', 'Return')}
      </TavikButton>
    </TavikCard>
  );
}

export interface ChallengeSaveCardProps extends CardProps {
  /** "guardian" or "scroll": the start of the card's keys. */
  readonly keyPrefix: string;
  /**
   * The two excluded values have no card of their own here, so a caller must map them first.
   * challengeRunEnd does this by returning the success node for 'saved' and passing 'saving' for
   * 'idle'.
   */
  readonly status: Exclude<ChallengeSaveStatus, 'idle' | 'saved'>;
  readonly onRetry: () => void;
}

/** While saving, a busy line; after a failure, the error and a retry that saves again. */
export function ChallengeSaveCard({ language, keyPrefix, status, onRetry }: ChallengeSaveCardProps) {
  // The busy card has no button, so another save cannot be started from it while one is still
  // running.
  if (status === 'saving') {
    return (
      <TavikCard testId={`${keyPrefix}-saving`} className="challenge-status-card">
        <p className="challenge-status-card__text" role="status">
          {pickLocaleText(language, 'Сохраняем прогресс…', 'Saving progress…')}
        </p>
      </TavikCard>
    );
  }
  // Only a failure reaches this point. The alert role has screen readers announce the error at
  // once, whereas the status role above waits its turn.
  return (
    <TavikCard testId={`${keyPrefix}-save-error`} className="challenge-status-card">
      <p className="challenge-status-card__text challenge-status-card__text--error" role="alert">
        {pickLocaleText(language, 'Не удалось сохранить прогресс. Попробуйте ещё раз.', 'Could not save progress. Please try again.')}
      </p>
      <TavikButton testId={`${keyPrefix}-save-retry`} onPressed={onRetry} className="challenge-status-card__action">
        {pickLocaleText(language, 'Повторить', 'Retry')}
      </TavikButton>
    </TavikCard>
  );
}

/** After the last item: the success card once saved, else the save card. */
export function challengeRunEnd(keyPrefix: string, language: UiLanguage, snapshot: ChallengeRunSnapshot, state: ChallengeRunState, success: ReactNode): ReactNode {
  // By now no item is left on screen, so the note on the last answer is placed above the success
  // node. It is not rendered while the save is running or has failed.
  if (snapshot.saveStatus === 'saved') {
    return (
      <>
        <ChallengeAnswerNoteLine keyPrefix={keyPrefix} note={snapshot.answerNote} />
        {success}
      </>
    );
  }
  // Anything but a failure counts as saving, so a snapshot past the last item whose status is
  // still 'idle' shows the busy line rather than an empty space.
  const status = snapshot.saveStatus === 'failed' ? 'failed' : 'saving';
  return <ChallengeSaveCard language={language} keyPrefix={keyPrefix} status={status} onRetry={() => state.retrySave()} />;
}
