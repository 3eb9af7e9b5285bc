// What a page shows when the app was updated under it and a screen's code is gone: a reload has
// already been tried, so the learner reloads by hand.
import { pickLocaleText } from '../core';
import { argbToCss, TavikButton, TavikCard, useTavikTheme, useUiLanguage } from '../design';

export function AppUpdatedCard({ onReload }: { readonly onReload: () => void }) {
  const tokens = useTavikTheme();
  const language = useUiLanguage();
  const reload = pickLocaleText(language, 'Перезагрузить', 'Reload');
  return (
    <div className="tavik-page tavik-home-error" data-testid="app-updated" style={{ padding: tokens.spaceMd }}>
      <TavikCard style={{ width: '100%', maxWidth: 520 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: tokens.spaceMd, textAlign: 'center' }}>
          <h2 style={{ margin: 0, fontSize: '1.25rem', color: argbToCss(tokens.ink) }}>{pickLocaleText(language, 'Приложение обновлено', 'The app has been updated')}</h2>
          <p style={{ margin: 0, fontSize: '1rem', lineHeight: 1.5, color: argbToCss(tokens.ink) }}>
            {pickLocaleText(language, 'Перезагрузите страницу, чтобы открыть новую версию.', 'Reload the page to open the new version.')}
          </p>
          <TavikButton testId="app-updated-reload" onPressed={onReload}>
            {reload}
          </TavikButton>
        </div>
      </TavikCard>
    </div>
  );
}
