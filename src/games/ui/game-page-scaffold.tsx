// The frame of every game page and screen: the surface, the safe area, one scroll view and a
// centred column at most 560 wide, with an optional header row of back button and title.
import type { ReactNode } from 'react';
import { LessonIcon, pickLocaleText, useDisplayMetrics, useUiLanguage } from '../../design';
import './game-views.css';

export interface GamePageScaffoldProps {
  readonly children?: ReactNode;
  readonly title?: string | null;
  readonly onBack?: (() => void) | null;
  /** The page's own view key. */
  readonly testId?: string;
  /** The column is as tall as the screen, so a board can give its spare height to one part. */
  readonly fill?: boolean;
  /** The board's main action and what the learner reads with it: kept on the screen under the rest, which scrolls on its own when the screen is short. */
  readonly footer?: ReactNode;
}

/** Narrow screens keep 12 at the sides, wider ones the 16 of the theme. */
export function gamePageSidePadding(width: number): number {
  return width < 360 ? 12 : 16;
}

export function GamePageScaffold({ children, title = null, onBack = null, testId, fill = false, footer }: GamePageScaffoldProps) {
  const language = useUiLanguage();
  const { insets, width } = useDisplayMetrics();
  const side = gamePageSidePadding(width - insets.left - insets.right);
  const back = pickLocaleText(language, 'Назад', 'Back');
  return (
    <div className="game-page" data-testid={testId} style={{ padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}>
      <div className="game-page__scroll" data-testid="game-page-scroll">
        <div className={footer !== undefined ? 'game-page__column game-page__column--fill game-page__column--footer' : fill ? 'game-page__column game-page__column--fill' : 'game-page__column'} style={{ paddingLeft: side, paddingRight: side }}>
          {title !== null || onBack !== null ? (
            <div className="game-page__header">
              {onBack !== null ? (
                <button type="button" className="game-page__back" data-testid="game-page-back" aria-label={back} title={back} onClick={onBack}>
                  <LessonIcon name="arrowBack" />
                </button>
              ) : null}
              {title !== null ? <h1 className="game-page__title">{title}</h1> : null}
            </div>
          ) : null}
          {footer === undefined ? (
            children
          ) : (
            <>
              <div className="game-page__body" data-testid="game-page-body">
                {children}
              </div>
              <div className="game-page__footer">{footer}</div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
