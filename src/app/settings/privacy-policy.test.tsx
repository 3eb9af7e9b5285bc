// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizationsProvider, TavikThemeProvider } from '../../design';
import type { AssetBundle } from '../../platform';
import { loadPrivacyPolicy, parsePrivacyPolicy } from './privacy-policy';
import { PrivacyPolicyPage } from './privacy-policy-page';
import { SettingsScreen } from './settings-screen';

afterEach(cleanup);

const section = { title: 'Short', body: 'Nothing leaves the device.' };
const valid = { updatedAt: 'June 2025', contactEmail: 'privacy@example.org', ru: [{ title: 'Коротко', body: 'Всё остаётся на устройстве.' }], en: [section] };
const bundle = (texts: string[]): AssetBundle => ({
  loadBytes: () => Promise.reject(new Error('unused')),
  loadText: vi.fn(async () => {
    const next = texts.shift();
    if (next === undefined) throw new Error('missing asset');
    return next;
  }),
});

describe('parsePrivacyPolicy', () => {
  test.each([
    ['an array', [], 'Invalid policy'],
    ['a blank date', { ...valid, updatedAt: '  ' }, 'Missing policy text'],
    ['51 English sections', { ...valid, en: Array.from({ length: 51 }, () => section) }, 'Invalid policy sections'],
    ['no Russian sections', { ...valid, ru: [] }, 'Invalid policy sections'],
    ['a section that is not an object', { ...valid, en: ['text'] }, 'Invalid policy section'],
    ['a blank body', { ...valid, en: [{ title: 'T', body: '   ' }] }, 'Missing policy text'],
    ['a contact that is text', { ...valid, contact: 'support' }, 'Missing policy text'],
    ['a contact with a blank English line', { ...valid, contact: { ru: 'Поддержка', en: ' ' } }, 'Missing policy text'],
  ])('refuses %s', (_, value, message) => {
    expect(() => parsePrivacyPolicy(value)).toThrow(expect.objectContaining({ name: 'FormatError', message }));
  });

  test('keeps texts as written and ignores other keys', () => {
    const policy = parsePrivacyPolicy({ ...valid, extra: 1, en: [{ ...section, note: true }] });
    expect([policy.updatedAt, policy.en[0]!.body, policy.ru.length]).toEqual(['June 2025', 'Nothing leaves the device.', 1]);
  });

  test('a document of 100,000 characters loads; one more is too large', async () => {
    const text = JSON.stringify(valid);
    const exact = text.slice(0, -1) + ' '.repeat(100_000 - text.length) + '}';
    expect(exact.length).toBe(100_000);
    await expect(loadPrivacyPolicy(bundle([exact]))).resolves.toBeTruthy();
    await expect(loadPrivacyPolicy(bundle([`${exact} `]))).rejects.toThrow('Policy too large');
  });
});

function show(node: React.ReactNode, locale = 'en') {
  return render(
    <AppLocalizationsProvider locale={locale}>
      <TavikThemeProvider>{node}</TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
}

describe('PrivacyPolicyPage', () => {
  test('a failed load offers Try again, which reads the asset afresh and shows the policy', async () => {
    const assets = bundle(['{broken', JSON.stringify(valid)]);
    show(<PrivacyPolicyPage assets={assets} onBack={() => undefined} />);
    await screen.findByText('Could not load the privacy policy.');
    await act(async () => fireEvent.click(screen.getByTestId('privacy-policy-retry')));
    await screen.findByTestId('privacy-policy-scroll');
    expect(screen.getByText('Updated: June 2025')).toBeTruthy();
    expect(screen.getByText('Nothing leaves the device.')).toBeTruthy();
    expect(assets.loadText).toHaveBeenCalledTimes(2);
  });

  test('the Russian page shows the Russian sections', async () => {
    show(<PrivacyPolicyPage assets={bundle([JSON.stringify(valid)])} onBack={() => undefined} />, 'ru');
    await screen.findByText('Всё остаётся на устройстве.');
    expect(screen.getByText('Контакт по вопросам конфиденциальности')).toBeTruthy();
    expect(screen.getByTestId('privacy-contact').textContent).toBe('privacy@example.org');
  });

  test.each([
    ['ru', 'Через страницу поддержки'],
    ['en', 'Through the support page'],
  ])('with a contact line per language, the %s page shows only its own', async (locale, line) => {
    const policy = { ...valid, contactEmail: 'Through the support page', contact: { ru: 'Через страницу поддержки', en: 'Through the support page' } };
    show(<PrivacyPolicyPage assets={bundle([JSON.stringify(policy)])} onBack={() => undefined} />, locale);
    expect((await screen.findByTestId('privacy-contact')).textContent).toBe(line);
  });
});

describe('SettingsScreen', () => {
  test('the switch reports its new value; without an updates page the entry is disabled', () => {
    const changed = vi.fn();
    show(<SettingsScreen autoDownloadOnWifi={false} onAutoDownloadWifiChanged={changed} onOpenContentUpdates={null} onOpenPrivacyPolicy={() => undefined} onBack={() => undefined} />);
    fireEvent.click(screen.getByTestId('auto-download-wifi-switch'));
    expect(changed).toHaveBeenCalledWith(true);
    expect((screen.getByTestId('content-updates-entry') as HTMLButtonElement).disabled).toBe(true);
  });
});
