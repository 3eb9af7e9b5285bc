// Renders a game view under the providers, a navigator and a snack bar host, for the view tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider, Navigator, NavigatorView, PlatformUiProvider, SnackBarController, SnackBarHost, TavikThemeProvider } from '../../design';
import { FakeClock, MemoryAppLifecycle, MemoryDisplaySettings } from '../../platform';

/**
 * The view comes as a function because it becomes the build of the navigator's 'game' route, so
 * the view renders inside the navigator and dialogs can open as routes above it.
 */
export function renderGameView(view: () => ReactNode, locale = 'en', lifecycle = new MemoryAppLifecycle()) {
  const clock = new FakeClock();
  const navigator = new Navigator({ name: 'game', build: () => view() });
  const snackBars = new SnackBarController(clock);
  const result = render(
    <PlatformUiProvider display={new MemoryDisplaySettings()} lifecycle={lifecycle}>
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>
          <SnackBarHost controller={snackBars}>
            <NavigatorView navigator={navigator} />
          </SnackBarHost>
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  // The controller, navigator, clock and lifecycle are the very instances the tree was given, so a
  // test can read state straight from them, as with snackBars.getSnapshot().
  return { ...result, navigator, snackBars, clock, lifecycle };
}
