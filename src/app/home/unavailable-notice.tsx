// What a destination shows until its own screens exist.
import { pickLocaleText } from '../../core';
import { useUiLanguage, argbToCss, useTavikTheme } from '../../design';

/**
 * The sentence follows the interface language, so it changes when useUiLanguage returns another
 * one. Without a testId, React leaves the data-testid attribute out.
 */
export function UnavailableNotice({ testId }: { readonly testId?: string }) {
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  return (
    <section data-testid={testId} className="tavik-unavailable" style={{ padding: tokens.spaceLg, color: argbToCss(tokens.inkMuted) }}>
      <p style={{ margin: 0, fontSize: '1rem', lineHeight: 1.5 }}>{pickLocaleText(language, 'Этот раздел пока недоступен.', 'This section is not available yet.')}</p>
    </section>
  );
}

