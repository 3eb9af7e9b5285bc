// The root's Settings route: the page shows the saved Wi-Fi switch and changes it only after a save.
import { useEffect, useState } from 'react';
import type { ContentUpdatePreferences } from '../../content';
import type { AssetBundle } from '../../platform';
import { lazyView, type Navigator } from '../../design';

// Settings and the privacy policy are fetched when first opened.
const SettingsScreen = lazyView(() => import('./settings-screen').then((module) => module.SettingsScreen));
const PrivacyPolicyPage = lazyView(() => import('./privacy-policy-page').then((module) => module.PrivacyPolicyPage));

export interface SettingsFlowRoot {
  readonly navigator: Navigator;
  readonly platform: { readonly assets: AssetBundle };
  readonly updates: {
    /** None until a services load has delivered the preferences. */
    readonly contentUpdatePreferences: ContentUpdatePreferences | null;
  };
  isMounted(): boolean;
  /** Pushes the content updates page; without it the entry is disabled. */
  openContentUpdates?: () => Promise<void>;
}

/** Pushes the Settings page and settles when it is closed. */
export async function openSettings(root: SettingsFlowRoot): Promise<void> {
  const preferences = root.updates.contentUpdatePreferences;
  if (preferences === null) return;
  const wifiOnly = preferences.readAutoDownloadOnWifi();
  if (!root.isMounted()) return;
  await root.navigator.push({
    name: 'settings',
    build: (handle) => <SettingsRoute root={root} preferences={preferences} initialWifiOnly={wifiOnly} onBack={() => handle.close()} />,
  });
}

interface SettingsRouteProps {
  readonly root: SettingsFlowRoot;
  readonly preferences: ContentUpdatePreferences;
  readonly initialWifiOnly: boolean;
  readonly onBack: () => void;
}

function SettingsRoute({ root, preferences, initialWifiOnly, onBack }: SettingsRouteProps) {
  const [wifiOnly, setWifiOnly] = useState(initialWifiOnly);
  // The switch follows a change made in another tab.
  useEffect(() => preferences.watchAutoDownloadOnWifi(setWifiOnly), [preferences]);
  const onAutoDownloadWifiChanged = (value: boolean) => {
    preferences.saveAutoDownloadOnWifi(value).then(
      () => setWifiOnly(value),
      // A failed save leaves the switch where it was.
      () => setWifiOnly(preferences.readAutoDownloadOnWifi()),
    );
  };
  const openPrivacyPolicy = () => {
    void root.navigator.push({ name: 'privacy-policy', build: (handle) => <PrivacyPolicyPage assets={root.platform.assets} onBack={() => handle.close()} /> });
  };
  return (
    <SettingsScreen
      autoDownloadOnWifi={wifiOnly}
      onAutoDownloadWifiChanged={onAutoDownloadWifiChanged}
      onOpenContentUpdates={root.openContentUpdates === undefined ? null : () => void root.openContentUpdates?.()}
      onOpenPrivacyPolicy={openPrivacyPolicy}
      onBack={onBack}
    />
  );
}
