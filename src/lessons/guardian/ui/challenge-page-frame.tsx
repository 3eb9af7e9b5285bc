// The page frame of the guardian, scroll and biome-complete screens: a top bar with the title and,
// inside a navigator, a back arrow; below it a scrolling body with a centred, bounded column.
import { pickLocaleText } from '../../../core';
import type { ReactNode } from 'react';
import { useCurrentRoute, useUiLanguage } from '../../../design';
import { GuardianIcon } from './guardian-icons';
import './guardian.css';

export interface ChallengePageFrameProps {
  readonly title: string;
  readonly scrollTestId: string;
  readonly maxWidth: number;
  readonly children?: ReactNode;
}

export function ChallengePageFrame({ title, scrollTestId, maxWidth, children }: ChallengePageFrameProps) {
  const route = useCurrentRoute();
  const language = useUiLanguage();
  const canGoBack = route !== null && route.handle.navigator.getSnapshot()[0]?.id !== route.id;
  return (
    <div className="challenge-page">
      <header className="challenge-top-bar">
        {canGoBack ? (
          <button type="button" className="challenge-top-bar__back" aria-label={pickLocaleText(language, 'Назад', 'Back')} onClick={() => route.handle.close()}>
            <GuardianIcon name="arrowBack" />
          </button>
        ) : null}
        <h1 className="challenge-top-bar__title">{title}</h1>
      </header>
      <div className="challenge-page__body" data-testid={scrollTestId}>
        <div className="challenge-page__column" style={{ maxWidth }}>
          {children}
        </div>
      </div>
    </div>
  );
}
