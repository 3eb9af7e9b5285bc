// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { AppLocalizationsProvider, TavikThemeProvider } from '../../design';
import { FakeClock, MemoryAssetBundle, MemorySpeechSynthesizer } from '../../platform';
import { CharacterStudyStore } from '../../progress';
import { preferencesWith } from '../../progress/scripted-preferences';
import { HskBandSection } from '../character-detail';
import { HskBand } from '../hsk-membership';
import { fixtureDetail } from '../reference-fixtures';
import { CharactersCatalog } from './characters-catalog';
import { CharacterReferenceServicesProvider, type CharacterReferenceServices } from './character-reference-services';

afterEach(cleanup);

function showCatalog(updateCount: number) {
  const clock = new FakeClock();
  const services: CharacterReferenceServices = {
    studyStore: new CharacterStudyStore(preferencesWith()),
    readStudyAsset: () => Promise.reject(new Error('no assets')),
    speech: { engine: new MemorySpeechSynthesizer(), scheduler: clock },
    practiceSheet: { assets: new MemoryAssetBundle(new Map()), print: { printPdf: async () => 'printed' }, log: () => undefined },
    scheduler: clock,
    log: () => undefined,
  };
  const sections = [new HskBandSection(HskBand.level1, [fixtureDetail('好', { pinyin: 'hǎo', referenceId: 'u597d' })])];
  render(
    <AppLocalizationsProvider locale="en">
      <TavikThemeProvider>
        <CharacterReferenceServicesProvider services={services}>
          <CharactersCatalog sections={sections} onOpenDetail={() => undefined} onOpenSettings={() => undefined} updateCount={updateCount} />
        </CharacterReferenceServicesProvider>
      </TavikThemeProvider>
    </AppLocalizationsProvider>,
  );
  return clock;
}

test('the search field refuses an 81st character; the query applies 300 ms later', () => {
  const clock = showCatalog(0);
  const field = screen.getByTestId('reference-search') as HTMLInputElement;
  expect(field.maxLength).toBe(80);
  fireEvent.change(field, { target: { value: 'x'.repeat(81) } });
  expect(field.value).toHaveLength(80);
  expect(screen.queryAllByTestId('character-card-hsk-1-好')).toHaveLength(1);
  act(() => clock.advance(300));
  expect(screen.getByTestId('characters-empty').textContent).toBe('There are no matching characters yet');
});

test.each([
  [0, 0],
  [3, 1],
])('with %i offered updates the badge shows %i times', (count, badges) => {
  showCatalog(count);
  expect(screen.queryAllByTestId('characters-update-badge').map((badge) => badge.textContent)).toEqual(badges === 0 ? [] : ['3']);
  expect(screen.getByTestId('character-card-hsk-1-好').dataset.tileKey).toBe('character-card-hsk-1-reference-u597d');
});
