// The privacy policy in the app's language; a failed load offers "Try again".
import { pickLocaleText } from '../../core';
import { useUiLanguage, TavikButton, TavikSpinner } from '../../design';
import { useEffect, useState } from 'react';
import type { AssetBundle } from '../../platform';
import { ProfileIcon } from '../profile/profile-icons';
import { loadPrivacyPolicy, privacyContactText, type PrivacyPolicy } from './privacy-policy';

export interface PrivacyPolicyPageProps {
  readonly assets: AssetBundle;
  readonly onBack: () => void;
}

type PolicyLoad = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'ready'; readonly policy: PrivacyPolicy };

/** Only the latest load's result is shown; until it ends the page keeps what it showed. */
function usePrivacyPolicy(assets: AssetBundle) {
  const [load, setLoad] = useState<PolicyLoad>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let latest = true;
    loadPrivacyPolicy(assets).then(
      (policy) => latest && setLoad({ state: 'ready', policy }),
      () => latest && setLoad({ state: 'failed' }),
    );
    return () => {
      latest = false;
    };
  }, [assets, attempt]);
  return { load, retry: () => setAttempt((value) => value + 1) };
}

export function PrivacyPolicyPage({ assets, onBack }: PrivacyPolicyPageProps) {
  const language = useUiLanguage();
  const { load, retry } = usePrivacyPolicy(assets);
  return (
    // The page's language lets the browser hyphenate its long titles where it can.
    <div className="tavik-page tavik-settings" data-testid="privacy-policy-page" lang={language}>
      <SettingsAppBar title={pickLocaleText(language, 'Конфиденциальность', 'Privacy policy')} onBack={onBack} backLabel={pickLocaleText(language, 'Назад', 'Back')} />
      {load.state === 'loading' ? (
        <div className="tavik-settings__centre">
          <TavikSpinner color="var(--tavik-primary)" />
        </div>
      ) : load.state === 'failed' ? (
        <div className="tavik-settings__centre" data-testid="privacy-policy-error">
          <p>{pickLocaleText(language, 'Не удалось загрузить политику конфиденциальности.', 'Could not load the privacy policy.')}</p>
          <TavikButton testId="privacy-policy-retry" onPressed={retry}>
            {pickLocaleText(language, 'Попробовать ещё раз', 'Try again')}
          </TavikButton>
        </div>
      ) : (
        <div className="tavik-settings__scroll" data-testid="privacy-policy-scroll">
          <h1 style={{ fontSize: '1.5rem', margin: '0 0 8px' }}>{pickLocaleText(language, 'Политика конфиденциальности', 'Privacy policy')}</h1>
          <p style={{ marginTop: 0 }}>{`${pickLocaleText(language, 'Обновлено', 'Updated')}: ${load.policy.updatedAt}`}</p>
          {(pickLocaleText(language, load.policy.ru, load.policy.en)).map((section, index) => (
            <section key={index}>
              <h2 style={{ fontSize: '1.25rem', margin: '16px 0 6px' }}>{section.title}</h2>
              <p style={{ margin: 0, lineHeight: 1.5, userSelect: 'text', whiteSpace: 'pre-line' }}>{section.body}</p>
            </section>
          ))}
          <h3 style={{ fontSize: '1.0625rem', margin: '20px 0 6px' }}>{pickLocaleText(language, 'Контакт по вопросам конфиденциальности', 'Privacy contact')}</h3>
          <p data-testid="privacy-contact" style={{ margin: 0, userSelect: 'text' }}>{privacyContactText(load.policy, language === 'ru')}</p>
        </div>
      )}
    </div>
  );
}

export function SettingsAppBar({ title, onBack, backLabel }: { readonly title: string; readonly onBack: () => void; readonly backLabel: string }) {
  return (
    <header className="tavik-settings__bar">
      <button type="button" className="tavik-icon-button" data-testid="settings-back" aria-label={backLabel} title={backLabel} onClick={onBack}>
        <ProfileIcon name="arrowBack" />
      </button>
      <h1 className="tavik-settings__title">{title}</h1>
    </header>
  );
}
