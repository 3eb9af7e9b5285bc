// Renders a game view under the providers, a navigator and a snack bar host, for the view tests.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider, MemoryNavigatorHistory, Navigator, NavigatorView, PlatformUiProvider, SnackBarController, SnackBarHost, TavikThemeProvider } from '../design';
import { FakeClock, MemoryAppLifecycle, MemoryDisplaySettings, type FrameClock, type MemoryFileSystem } from '../platform';

export function renderGameView(view: () => ReactNode, locale = 'en', lifecycle = new MemoryAppLifecycle()) {
  return renderUnder(new Navigator({ name: 'game', build: () => view() }), locale, lifecycle);
}

/** The view pushed over a blank first page with a history, so `history.back()` is the system back. */
export function renderPushedGameView(view: () => ReactNode, locale = 'en', frames?: FrameClock) {
  const history = new MemoryNavigatorHistory();
  const navigator = new Navigator({ name: 'games', build: () => null }, history);
  void navigator.push({ name: 'game', build: () => view() });
  return { ...renderUnder(navigator, locale, new MemoryAppLifecycle(), frames), history };
}

function renderUnder(navigator: Navigator, locale: string, lifecycle: MemoryAppLifecycle, frames?: FrameClock) {
  const clock = new FakeClock();
  const snackBars = new SnackBarController(clock);
  const result = render(
    <PlatformUiProvider display={new MemoryDisplaySettings()} lifecycle={lifecycle} {...(frames === undefined ? {} : { frames })}>
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>
          <SnackBarHost controller={snackBars}>
            <NavigatorView navigator={navigator} />
          </SnackBarHost>
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  return { ...result, navigator, snackBars, clock, lifecycle };
}

/** From the pause panel: Restart, confirmed, while the journal cannot be written. */
export async function confirmUnwritableRestart(fileSystem: MemoryFileSystem, roundClock: FakeClock, viewClock: FakeClock): Promise<void> {
  fileSystem.failWhere('write', () => true);
  fileSystem.failWhere('rename', () => true);
  fireEvent.click(screen.getByTestId('pause-restart'));
  await act(() => viewClock.advanceAsync(0));
  fireEvent.click(screen.getByTestId('restart-confirm'));
  await act(() => roundClock.advanceAsync(0));
  await act(() => viewClock.advanceAsync(0));
}
