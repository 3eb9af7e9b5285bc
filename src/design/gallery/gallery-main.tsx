// Entry of the design gallery; wires the browser services the way the app's root does.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserNavigatorHistory, Navigator, NavigatorView, SnackBarController, SnackBarHost } from '../navigation';
import { createBrowserPlatform } from '../../platform/browser';
import { AppLocalizationsProvider } from '../localization/app-localizations-provider';
import { PlatformUiProvider } from '../platform-ui/platform-ui-provider';
import { CharacterSpeechController } from '../speech/character-speech-controller';
import { TavikThemeProvider } from '../theme/tavik-theme-provider';
import { GalleryPage, GallerySettings } from './gallery-page';

const platform = createBrowserPlatform();
const requested = new URLSearchParams(window.location.search).get('lang');
const deviceLocale = (platform.languages()[0] ?? 'en').toLowerCase().startsWith('ru') ? 'ru' : 'en';
const initialLocale = requested === 'ru' || requested === 'en' ? requested : deviceLocale;
const snackBars = new SnackBarController(platform.scheduler);
const speech = new CharacterSpeechController({ engine: platform.speech, scheduler: platform.scheduler, log: platform.log });
const navigator = new Navigator({ name: 'gallery', build: () => <GalleryPage /> }, createBrowserNavigatorHistory());

function GalleryRoot() {
  const [locale, setLocale] = useState(initialLocale);
  return (
    <PlatformUiProvider display={platform.display} lifecycle={platform.lifecycle} frames={platform.frames}>
      <AppLocalizationsProvider locale={locale}>
        <TavikThemeProvider>
          <SnackBarHost controller={snackBars}>
            <GallerySettings.Provider value={{ setLocale, speech }}>
              <NavigatorView navigator={navigator} />
            </GallerySettings.Provider>
          </SnackBarHost>
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('Missing #root element');
createRoot(container).render(
  <StrictMode>
    <GalleryRoot />
  </StrictMode>,
);
