// The reference pages' services and providers for tests: in memory, on a fake clock.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLocalizationsProvider, Navigator, NavigatorView, SnackBarController, SnackBarHost, TavikThemeProvider } from '../../design';
import { FakeClock, MemoryAssetBundle, MemorySpeechSynthesizer } from '../../platform';
import { CharacterStudyStore } from '../../progress';
import { preferencesWith } from '../../progress/scripted-preferences';
import { CharacterReferenceServicesProvider, type CharacterReferenceServices } from './character-reference-services';

/** Services with no study assets, a fresh study store and `clock` as the scheduler. */
export function memoryReferenceServices(clock: FakeClock, speech = new MemorySpeechSynthesizer()): CharacterReferenceServices {
  return {
    studyStore: new CharacterStudyStore(preferencesWith()),
    readStudyAsset: () => Promise.reject(new Error('no assets')),
    speech: { engine: speech, scheduler: clock },
    practiceSheet: { assets: new MemoryAssetBundle(new Map()), print: { printPdf: async () => 'printed' }, log: () => undefined },
    scheduler: clock,
    log: () => undefined,
  };
}

/** Renders `page` as a navigator's first page, in English, with the services above. */
export function showReferencePage(name: string, page: () => ReactNode, speech = new MemorySpeechSynthesizer()): { readonly clock: FakeClock; readonly navigator: Navigator } {
  const clock = new FakeClock();
  const navigator = new Navigator({ name, build: page });
  render(
    <AppLocalizationsProvider locale="en">
      <TavikThemeProvider>
        <SnackBarHost controller={new SnackBarController(clock)}>
          <CharacterReferenceServicesProvider services={memoryReferenceServices(clock, speech)}>
            <NavigatorView navigator={navigator} />
          </CharacterReferenceServicesProvider>
        </SnackBarHost>
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  return { clock, navigator };
}
