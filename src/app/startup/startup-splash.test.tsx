// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../design';
import { FakeClock, FakeFrameClock, MemoryAppLifecycle, MemoryDisplaySettings } from '../../platform';
import type { StartupSplashInputs } from '../app-root-state';
import { StartupSplash } from './startup-splash';
import { startupTestInputs } from './startup-test-inputs';

// Unmounts each rendered tree, so the next test's lookups by role and test id do not match
// leftovers.
afterEach(cleanup);

test('the bar follows the progress frames, reaches 100 % once ready, and the finish is reported once', () => {
  const clock = new FakeClock();
  // The frames advance the same clock that serves as the stopwatch, so stepping frames also moves
  // the animation's time.
  const frames = new FakeFrameClock(clock);
  const finished: number[] = [];
  const base = startupTestInputs(finished);
  // Every render gets the same clock and frame source; only the inputs differ, as when the root
  // passes new ones.
  const view = (inputs: StartupSplashInputs) => (
    <PlatformUiProvider display={new MemoryDisplaySettings({ reducedMotion: false })} lifecycle={new MemoryAppLifecycle()}>
      <AppLocalizationsProvider locale="en">
        <TavikThemeProvider>
          <StartupSplash inputs={inputs} stopwatch={clock} frames={frames} lifecycle={null} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>
  );
  const { rerender } = render(view(base));
  const bar = () => screen.getByTestId('startup-loading');
  // Reads the announced number, the announced text and the drawn scale together, so the test can
  // show that they agree.
  const shown = () => ({
    now: Number(bar().getAttribute('aria-valuenow')),
    text: bar().getAttribute('aria-valuetext'),
    scale: screen.getByTestId('startup-progress-fill').style.transform,
  });
  // At about 16 ms a frame, 110 frames are some 1,760 ms, half of the 3,500 ms, so the bar should
  // be near 45 %.
  act(() => frames.advanceFrames(110));
  const half = shown();
  expect(half.now).toBeGreaterThan(40);
  expect(half.now).toBeLessThan(60);
  expect(half.text).toBe(`${half.now}%`);
  // A precision of −0.5 allows a gap of about 1.6 points, enough for the rounding of the announced
  // number.
  expect(Number.parseFloat(half.scale.slice('scaleX('.length)) * 100).toBeCloseTo(half.now, -0.5);
  act(() => frames.advanceFrames(200));
  // The time is long past the minimum, but the inputs are not ready, so the bar holds at 90 % and
  // nothing is reported.
  expect(shown().now).toBe(90);
  expect(finished).toEqual([]);
  rerender(view({ ...base, minimumDone: true, ready: true, visibleElapsedMs: 3_500 }));
  // Thirty frames are enough for the 200 ms last stretch and the frame that delivers the report.
  act(() => frames.advanceFrames(30));
  expect(shown()).toEqual({ now: 100, text: '100%', scale: 'scaleX(1)' });
  expect(bar().getAttribute('aria-live')).toBe('polite');
  expect(finished).toEqual([1]);
});

// The offline flag selects a different message, and the Russian row checks that the locale reaches
// it.
test.each([
  ['en', false, 'We couldn’t prepare your adventure. Please try again.'],
  ['en', true, 'No internet connection. Go online once so the app can repair its files, then try again.'],
  ['ru', true, 'Нет подключения к интернету. Подключитесь к сети один раз, чтобы приложение восстановило свои файлы, и попробуйте ещё раз.'],
])('a failed start in %s, offline %s, says: %s', (locale, offline, message) => {
  const clock = new FakeClock();
  render(
    <PlatformUiProvider display={new MemoryDisplaySettings()} lifecycle={new MemoryAppLifecycle()}>
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>
          <StartupSplash inputs={startupTestInputs([], { hasError: true, offline })} stopwatch={clock} frames={new FakeFrameClock(clock)} lifecycle={null} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  // The error is set from the first render, so the message and the retry control appear without
  // advancing a frame.
  expect(screen.getByRole('status').textContent).toBe(message);
  expect(screen.getByTestId('startup-retry')).toBeTruthy();
});
