// The cards that close the guardian and scroll pages, and the save card shown while the result
// is being stored or after storing it failed.
import type { ReactNode } from 'react';
import { TavikButton, TavikCard } from '../../../design';
import type { ChallengeRunSnapshot, ChallengeRunState, ChallengeSaveStatus } from '../challenge-run-state';
import { pickOwnText } from '../pick-localized-text';
import { GuardianIcon } from './guardian-icons';

interface CardProps {
  readonly useRussian: boolean;
}

function NoticeCard({ text, testId, emphasised = false }: { readonly text: string; readonly testId: string; readonly emphasised?: boolean }) {
  return (
    <TavikCard testId={testId} className="challenge-status-card">
      <p className={emphasised ? 'challenge-status-card__text challenge-status-card__text--done' : 'challenge-status-card__text'}>{text}</p>
    </TavikCard>
  );
}

export function GuardianUnavailableCard({ useRussian }: CardProps) {
  const text = pickOwnText(
    useRussian,
    'Недоступно: в данных стража отсутствует указанный иероглиф или компонент.',
    'Unavailable: the guardian data references a missing character or component.',
  );
  return <NoticeCard text={text} testId="biome-guardian-invalid-content" />;
}

export function GuardianCompleteCard({ useRussian }: CardProps) {
  return <NoticeCard text={pickOwnText(useRussian, 'Испытание завершено.', 'Challenge complete.')} testId="biome-guardian-complete" emphasised />;
}

export function ScrollUnavailableCard({ useRussian }: CardProps) {
  const text = pickOwnText(
    useRussian,
    'Недоступно: в данных свитка отсутствует указанный иероглиф или компонент.',
    'Unavailable: the scroll data references a missing character or component.',
  );
  return <NoticeCard text={text} testId="biome-scroll-invalid-content" />;
}

export function ScrollOpenedCard({ useRussian, onReturn }: CardProps & { readonly onReturn: () => void }) {
  return (
    <TavikCard testId="biome-scroll-complete" className="challenge-status-card">
      <p className="challenge-status-card__text challenge-status-card__text--done">{pickOwnText(useRussian, 'Свиток открыт.', 'Scroll opened.')}</p>
      <TavikButton testId="biome-scroll-return" onPressed={onReturn} className="challenge-status-card__action">
        <GuardianIcon name="arrowBack" />
        {pickOwnText(useRussian, 'Вернуться', 'Return')}
      </TavikButton>
    </TavikCard>
  );
}

export interface ChallengeSaveCardProps extends CardProps {
  /** "guardian" or "scroll": the start of the card's keys. */
  readonly keyPrefix: string;
  readonly status: Exclude<ChallengeSaveStatus, 'idle' | 'saved'>;
  readonly onRetry: () => void;
}

/** While saving, a busy line; after a failure, the error and a retry that saves again. */
export function ChallengeSaveCard({ useRussian, keyPrefix, status, onRetry }: ChallengeSaveCardProps) {
  if (status === 'saving') {
    return (
      <TavikCard testId={`${keyPrefix}-saving`} className="challenge-status-card">
        <p className="challenge-status-card__text" role="status">
          {pickOwnText(useRussian, 'Сохраняем прогресс…', 'Saving progress…')}
        </p>
      </TavikCard>
    );
  }
  return (
    <TavikCard testId={`${keyPrefix}-save-error`} className="challenge-status-card">
      <p className="challenge-status-card__text challenge-status-card__text--error" role="alert">
        {pickOwnText(useRussian, 'Не удалось сохранить прогресс. Попробуйте ещё раз.', 'Could not save progress. Please try again.')}
      </p>
      <TavikButton testId={`${keyPrefix}-save-retry`} onPressed={onRetry} className="challenge-status-card__action">
        {pickOwnText(useRussian, 'Повторить', 'Retry')}
      </TavikButton>
    </TavikCard>
  );
}

/** After the last item: the success card once saved, else the save card. */
export function challengeRunEnd(keyPrefix: string, useRussian: boolean, snapshot: ChallengeRunSnapshot, state: ChallengeRunState, success: ReactNode): ReactNode {
  if (snapshot.saveStatus === 'saved') return success;
  const status = snapshot.saveStatus === 'failed' ? 'failed' : 'saving';
  return <ChallengeSaveCard useRussian={useRussian} keyPrefix={keyPrefix} status={status} onRetry={() => state.retrySave()} />;
}
