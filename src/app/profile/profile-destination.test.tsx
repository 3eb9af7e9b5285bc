// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { AppLocalizationsProvider, TavikThemeProvider } from '../../design';
import { JourneySummary } from '../../worlds';
import { ProfileDestination } from './profile-destination';

afterEach(cleanup);

test('the profile reads the summary, forwards its actions and leaves the coming-soon rows inert', () => {
  const summary = new JourneySummary({ catalogCharacters: 20, learnedCharacters: 10, completedLessons: 3, totalLessons: 8, earnedStars: 100, completedBiomes: 0 });
  const onOpenSettings = vi.fn();
  const onToggleLanguage = vi.fn();
  const onOpenContentUpdates = vi.fn();
  render(
    <AppLocalizationsProvider locale="ru">
      <TavikThemeProvider>
        <ProfileDestination summary={summary} onOpenSettings={onOpenSettings} onOpenContentUpdates={onOpenContentUpdates} onToggleLanguage={onToggleLanguage} bottomOverlayExtent={76} />
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  expect(screen.getByTestId('profile-lesson-progress').getAttribute('aria-label')).toBe('Уроков пройдено: 3 из 8 • 38\u00a0%');
  expect(screen.getByTestId('profile-stat-learned').getAttribute('aria-label')).toBe('Знаков выучено, 10');
  expect(['tenCharacters', 'fiftyCharacters', 'firstBiome', 'hundredStars'].map((id) => screen.getByTestId(`profile-achievement-${id}`).getAttribute('aria-label'))).toEqual([
    '10 знаков, Открыто',
    '50 знаков, Закрыто',
    'Первый мир, Закрыто',
    '100 звёзд, Открыто',
  ]);
  fireEvent.click(screen.getByTestId('profile-setting-language'));
  fireEvent.click(screen.getByTestId('profile-setting-wifi'));
  fireEvent.click(screen.getByTestId('profile-settings'));
  fireEvent.click(screen.getByTestId('profile-setting-updates'));
  expect([onToggleLanguage.mock.calls.length, onOpenSettings.mock.calls.length, onOpenContentUpdates.mock.calls.length]).toEqual([1, 2, 1]);
  const help = screen.getByTestId('profile-setting-help') as HTMLButtonElement;
  expect([help.disabled, help.getAttribute('aria-label'), help.textContent]).toEqual([true, 'Помощь, Скоро', 'ПомощьСкоро']);
});
