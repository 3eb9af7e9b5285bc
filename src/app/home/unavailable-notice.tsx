// What a destination shows until its own screens exist.
import { argbToCss, TavikButton, useLocaleText, useTavikTheme } from '../../design';

export function UnavailableNotice({ testId }: { readonly testId?: string }) {
  const t = useLocaleText();
  const tokens = useTavikTheme();
  return (
    <section data-testid={testId} className="tavik-unavailable" style={{ padding: tokens.spaceLg, color: argbToCss(tokens.inkMuted) }}>
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5 }}>{t('Этот раздел пока недоступен.', 'This section is not available yet.')}</p>
    </section>
  );
}

/** A pushed page for a flow whose screens are not there yet. */
export function UnavailablePage({ onBack }: { readonly onBack: () => void }) {
  const t = useLocaleText();
  const tokens = useTavikTheme();
  return (
    <div className="tavik-page" data-testid="unavailable-page" style={{ padding: tokens.spaceMd }}>
      <TavikButton variant="secondary" testId="unavailable-back" onPressed={onBack}>
        {t('Назад', 'Back')}
      </TavikButton>
      <UnavailableNotice />
    </div>
  );
}
