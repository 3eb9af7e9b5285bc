// The Settings page: content updates, the privacy policy and the Wi-Fi auto-download switch.
import type { ReactNode } from 'react';
import { pickLocaleText } from '../../core';
import { useUiLanguage } from '../../design';
import { ProfileIcon } from '../profile/profile-icons';
import { SettingsAppBar } from './privacy-policy-page';
import './settings.css';

export interface SettingsScreenProps {
  readonly autoDownloadOnWifi: boolean;
  readonly onAutoDownloadWifiChanged: (value: boolean) => void;
  /** Opens the content updates page; while that page is not available the entry is disabled. */
  readonly onOpenContentUpdates: (() => void) | null;
  readonly onOpenPrivacyPolicy: () => void;
  readonly onBack: () => void;
}

const wifi = 'Wi-Fi';

/** The network's name stays whole: a line break after its hyphen would leave "Fi" alone on the next line. */
function withWifiWhole(text: string): ReactNode {
  const at = text.indexOf(wifi);
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <span className="tavik-settings__nowrap">{wifi}</span>
      {text.slice(at + wifi.length)}
    </>
  );
}

export function SettingsScreen({ autoDownloadOnWifi, onAutoDownloadWifiChanged, onOpenContentUpdates, onOpenPrivacyPolicy, onBack }: SettingsScreenProps) {
  const language = useUiLanguage();
  const switchTitle = pickLocaleText(language, 'Скачивать автоматически по Wi-Fi', 'Auto-download on Wi-Fi');
  return (
    <div className="tavik-page tavik-settings" data-testid="settings-screen">
      <SettingsAppBar title={pickLocaleText(language, 'Настройки', 'Settings')} onBack={onBack} backLabel={pickLocaleText(language, 'Назад', 'Back')} />
      <div className="tavik-settings__scroll">
        <button type="button" className="tavik-settings__row" data-testid="content-updates-entry" disabled={onOpenContentUpdates === null} onClick={onOpenContentUpdates ?? undefined}>
          <ProfileIcon name="download" />
          <span className="tavik-settings__row-title">{pickLocaleText(language, 'Обновления контента', 'Content updates')}</span>
          <ProfileIcon name="chevronRight" />
        </button>
        <button type="button" className="tavik-settings__row" data-testid="privacy-policy-entry" onClick={onOpenPrivacyPolicy}>
          <ProfileIcon name="privacy" />
          <span className="tavik-settings__row-title">{pickLocaleText(language, 'Политика конфиденциальности', 'Privacy policy')}</span>
          <ProfileIcon name="chevronRight" />
        </button>
        <label className="tavik-settings__row" data-testid="auto-download-wifi-row">
          <span className="tavik-settings__row-title">
            <span>{withWifiWhole(switchTitle)}</span>
            <span className="tavik-settings__subtitle">
              {pickLocaleText(language, 'При мобильной сети приложение всегда спросит и покажет размер.', 'Mobile data always asks and shows the download size.')}
            </span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className="tavik-switch"
            data-testid="auto-download-wifi-switch"
            aria-label={switchTitle}
            checked={autoDownloadOnWifi}
            onChange={(event) => onAutoDownloadWifiChanged(event.target.checked)}
          />
        </label>
      </div>
    </div>
  );
}
