// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ContentUpdatePreferences } from '../../content';
import { AppLocalizationsProvider, TavikThemeProvider, Navigator, NavigatorView } from '../../design';
import { MemoryPreferences } from '../../platform';
import { openSettings } from './open-settings';

afterEach(cleanup);

async function openWith(preferences: MemoryPreferences) {
  const navigator = new Navigator({ name: 'root', build: () => null });
  const root = {
    navigator,
    platform: { assets: { loadBytes: () => Promise.reject(new Error('unused')), loadText: () => Promise.reject(new Error('unused')) } },
    updates: { contentUpdatePreferences: new ContentUpdatePreferences(preferences) },
    isMounted: () => true,
  };
  render(
    <AppLocalizationsProvider locale="en">
      <TavikThemeProvider>
        <NavigatorView navigator={navigator} />
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  await act(async () => void openSettings(root));
  // The settings page's code arrives on demand: its first transform can take seconds on a busy machine.
  return (await screen.findByTestId('auto-download-wifi-switch', undefined, { timeout: 10_000 })) as HTMLInputElement;
}

test('the Wi-Fi switch moves only once the preference is saved', async () => {
  const preferences = new MemoryPreferences();
  const wifi = await openWith(preferences);
  expect(wifi.checked).toBe(false);
  await act(async () => fireEvent.click(wifi));
  expect(preferences.getBool('content_updates.auto_download_wifi')).toBe(true);
  expect((screen.getByTestId('auto-download-wifi-switch') as HTMLInputElement).checked).toBe(true);
});

test('a failed save leaves the switch where it was', async () => {
  const preferences = new MemoryPreferences();
  preferences.writeMode = 'fail';
  const wifi = await openWith(preferences);
  await act(async () => fireEvent.click(wifi));
  expect((screen.getByTestId('auto-download-wifi-switch') as HTMLInputElement).checked).toBe(false);
});

test('the switch follows a change saved in another tab', async () => {
  const preferences = new MemoryPreferences();
  const wifi = await openWith(preferences);
  const otherTab = new ContentUpdatePreferences(new MemoryPreferences(preferences.storage));
  await act(async () => otherTab.saveAutoDownloadOnWifi(true));
  expect(wifi.checked).toBe(true);
});
