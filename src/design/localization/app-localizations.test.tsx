// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import {
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsRu,
  canonicalLanguageCode,
  isEnglishLocale,
  lookupAppLocalizations,
  pickLocaleText,
} from './app-localizations';
import { AppLocalizationsProvider, useAppLocalizations, useUiLanguage } from './app-localizations-provider';

// Russian is chosen by language code alone, whatever the region or separator. Other languages and
// malformed tags fall back to English instead of throwing.
describe('pickLocaleText', () => {
  test.each([
    ['ru', 'Привет'],
    ['ru-RU', 'Привет'],
    ['ru_KZ', 'Привет'],
    ['en', 'Hello'],
    ['en-GB', 'Hello'],
    ['uk', 'Hello'],
    ['iw', 'Hello'],
    ['not a tag', 'Hello'],
  ])('%s gives %s', (locale, expected) => {
    expect(pickLocaleText(locale, 'Привет', 'Hello')).toBe(expected);
  });

  // 'de' counts as English here because the check really asks which of the two texts would be
  // picked, and that is the English one for everything but Russian.
  test('agrees with the marker objects', () => {
    expect(pickLocaleText(new AppLocalizationsRu(), 'да', 'yes')).toBe('да');
    expect(pickLocaleText(new AppLocalizationsEn(), 'да', 'yes')).toBe('yes');
    expect(isEnglishLocale('ru-RU')).toBe(false);
    expect(isEnglishLocale('de')).toBe(true);
  });
});

// Besides replacing old codes, the function cuts off the region, as 'en_US' shows.
test.each([
  ['iw', 'he'],
  ['in', 'id'],
  ['mo', 'ro'],
  ['ru', 'ru'],
  ['en_US', 'en'],
])('deprecated codes are canonicalised: %s is %s', (locale, code) => {
  expect(canonicalLanguageCode(locale)).toBe(code);
});

// Support is decided after canonicalising, so script and region do not matter. Unlike text
// picking, there is no English fallback: 'uk' is unsupported, though pickLocaleText gives it
// English.
describe('AppLocalizationsDelegate', () => {
  test.each([
    ['en', true],
    ['en-US', true],
    ['ru-Cyrl-RU', true],
    ['ru_UA', true],
    ['uk', false],
    ['zh-CN', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  test('loads the marker of the language', async () => {
    const ru = await AppLocalizationsDelegate.load('ru-RU');
    expect(ru).toBeInstanceOf(AppLocalizationsRu);
    // The region is gone: the marker is built from the language code, not from the tag passed in.
    expect(ru.localeName).toBe('ru');
    expect(lookupAppLocalizations('en-AU')).toBeInstanceOf(AppLocalizationsEn);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
    expect(AppLocalizationsDelegate.supportedLanguageCodes).toEqual(['en', 'ru']);
  });

  // The same failure arrives in two ways: lookup throws at once and so needs a wrapping function,
  // while load returns a rejected promise.
  test('refuses an unsupported locale', async () => {
    expect(() => lookupAppLocalizations('de')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"\. This is likely an issue with the localizations generation tool\./,
    );
    await expect(AppLocalizationsDelegate.load('fr')).rejects.toThrow('unsupported locale "fr"');
  });
});

// The rerender keeps the same component tree and changes only the locale, so the second check
// shows that a mounted view follows the provider. The printed boolean confirms that text and
// marker class switch together.
test('views below the provider pick their language', () => {
  function Probe() {
    const language = useUiLanguage();
    const marker = useAppLocalizations();
    return <p>{`${pickLocaleText(language, 'Миры', 'Worlds')} ${marker instanceof AppLocalizationsRu}`}</p>;
  }
  const { rerender } = render(
    <AppLocalizationsProvider locale="ru">
      <Probe />
    </AppLocalizationsProvider>,
  );
  expect(screen.getByText('Миры true')).toBeTruthy();
  rerender(
    <AppLocalizationsProvider locale="en">
      <Probe />
    </AppLocalizationsProvider>,
  );
  expect(screen.getByText('Worlds false')).toBeTruthy();
});

// useUiLanguage does not need a provider, whereas useAppLocalizations throws without one.
test('without localizations the interface language is English', () => {
  function Probe() {
    return <p>{useUiLanguage()}</p>;
  }
  const view = render(<Probe />);
  expect(view.getByText('en')).toBeTruthy();
});
