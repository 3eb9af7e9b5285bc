// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AppLocalizationsProvider, PlatformUiProvider } from '../../design';
import { MemoryAppLifecycle, MemoryDisplaySettings } from '../../platform';
import { LessonBackdropFallback } from './lesson-step-frame';

afterEach(cleanup);

test.each([
  ['en', true, 'Map artwork unavailable'],
  ['ru', true, 'Изображение карты недоступно'],
  ['en', false, 'No internet connection'],
  ['ru', false, 'Нет подключения к интернету'],
])('a missing map picture in %s, online %s, is labelled: %s', (locale, online, label) => {
  render(
    <PlatformUiProvider display={new MemoryDisplaySettings()} lifecycle={new MemoryAppLifecycle()} isOnline={() => online}>
      <AppLocalizationsProvider locale={locale}>
        <LessonBackdropFallback showLabel />
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  expect(screen.getByTestId('lesson-backdrop-fallback').textContent).toBe(label);
});
