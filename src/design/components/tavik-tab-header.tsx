// The title block at the top of a screen, with an optional back button and trailing view.
import { TavikIcon } from './tavik-icon';
import type { ReactNode } from 'react';
import { useDisplayMetrics } from '../platform-ui/platform-ui-provider';
import { useTavikTheme } from '../theme/tavik-theme-provider';

export interface TavikTabHeaderProps {
  readonly title?: string;
  readonly subtitle?: string;
  readonly backLabel?: string;
  readonly backKey?: string;
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
  /** CSS padding replacing the default whole. */
  readonly padding?: string;
}

/** Side padding: narrow phones get a little more room for the title. */
export function tabHeaderSidePadding(screenWidth: number, spaceMd: number): number {
  return screenWidth <= 320 ? 12 : spaceMd;
}

export function TavikTabHeader({ title, subtitle, backLabel, backKey, onBack, trailing, padding }: TavikTabHeaderProps) {
  const tokens = useTavikTheme();
  const { width } = useDisplayMetrics();
  const side = tabHeaderSidePadding(width, tokens.spaceMd);
  const hasTitle = title !== undefined;
  const hasTrailing = trailing !== undefined && trailing !== null;
  return (
    <header className="tavik-tab-header" data-testid="tavik-tab-header" style={{ padding: padding ?? `4px ${side}px 8px` }}>
      {backLabel !== undefined ? (
        <button type="button" className="tavik-tab-header__back" data-testid={backKey ?? 'tavik-tab-header-back'} onClick={onBack}>
          <TavikIcon path="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" size={20} />
          <span>{backLabel}</span>
        </button>
      ) : null}
      {hasTitle || hasTrailing ? (
        <div className="tavik-tab-header__row">
          {hasTitle ? (
            <div className="tavik-tab-header__titles">
              <h1 className="tavik-tab-header__title">{title}</h1>
              {subtitle !== undefined ? <p className="tavik-tab-header__subtitle">{subtitle}</p> : null}
            </div>
          ) : null}
          {hasTrailing ? (
            <div className="tavik-tab-header__trailing" style={hasTitle ? { marginLeft: 8 } : undefined}>
              {trailing}
            </div>
          ) : null}
        </div>
      ) : null}
    </header>
  );
}

