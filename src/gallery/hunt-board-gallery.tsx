// The hunt board in the design gallery (gallery.html loads this module), on fixture states: a
// timed search, a wrong cell, the hint, a goal found on 4 × 4, the 5 × 5 grid and a timeout.
// The board's actions show as snack bars. The page entry plays whole rounds on fixture content.
import type { ReactNode } from 'react';
import { pickLocaleText } from '../core';
import { TavikButton, useNavigator, useShowSnackBar, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { huntContent, huntFixtureMnemonicsEn, huntFixtureState } from '../testing/hunt-fixtures';
import { labelsEn, labelsRu } from '../games/core';
import { HuntBoard, huntPageParts, type HuntBoardAction, type HuntState } from '../games/hunt';
import { GamePage } from '../games/ui/index';
import { useGalleryPageParts } from './gallery-page-parts';

/**
 * Shows the hunt board frozen at chosen moments, and the full game page on the same fixture
 * content. Each table row pairs a state builder with a clock reading, and the two have to fit
 * together because the board gets its time only from that number. Board actions are reported as
 * text and never fed back into the state. The fields here are shared by the rows that show a
 * search in progress.
 */
const search = { phase: 'search', introPresented: true, targetStartedActiveMs: 1000 } as const;

/**
 * The last item is the active time in milliseconds at which the board is drawn. The search starts
 * at 1000, so 8200 shows it 7200 ms in. The wrong-cell row uses 4100, which is 220 ms before its
 * input block ends at 4320. The 5 × 5 row stands at 9500, 8500 ms after its start and within its
 * 12000 ms duration. The timeout row is drawn at 21000, 20000 ms after the start.
 */
const states: readonly (readonly [string, string, string, () => HuntState, number])[] = [
  ['gallery-hunt-search', 'Поиск 3 × 3', 'Search 3 × 3', () => huntFixtureState({ ...search, removed: [1] }), 8200],
  ['gallery-hunt-wrong', 'Неверная клетка', 'Wrong cell', () => huntFixtureState({ ...search, wrongCellId: 'cell-2', inputBlockedUntilActiveMs: 4320, wrongTapsByGoal: new Map([['c_ren', 1]]) }), 4100],
  ['gallery-hunt-help', 'Подсказка', 'Hint open', () => huntFixtureState({ ...search, helpOpen: true }), 6000],
  ['gallery-hunt-done', 'Все найдены 4 × 4', 'All found 4 × 4', () => huntFixtureState({ side: 4, phase: 'targetDone', introPresented: true, targetStartedActiveMs: 1000, targetDurationMs: 16000, removed: [1, 8, 11, 14] }), 9000],
  ['gallery-hunt-hard', 'Поле 5 × 5', 'Grid 5 × 5', () => huntFixtureState({ side: 5, ...search, targetIndex: 1, targetDurationMs: 12000, removed: [1, 10, 14, 18, 22, 2] }), 9500],
  ['gallery-hunt-timeout', 'Время вышло', 'Time is up', () => huntFixtureState({ phase: 'timeout', introPresented: true, targetStartedActiveMs: 1000, removed: [1] }), 21000],
];

/**
 * nowActiveMs is a plain constant from the table, so no time passes on this board however long it
 * stays open.
 */
function GalleryHuntBoard({ state, nowActiveMs }: { readonly state: HuntState; readonly nowActiveMs: number }) {
  // The language picks both texts together: Russian takes the Russian labels and passes null for
  // the English mnemonics, any other language takes the English labels with them.
  const language = useUiLanguage();
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  // Not every action names a cell. Without one, whether undefined or null, the message is just the
  // kind; with one, the id follows it, as in a kind followed by 'cell-2'.
  const onAction = (action: HuntBoardAction) => showSnackBar(action.cellId === undefined || action.cellId === null ? action.kind : `${action.kind} ${action.cellId}`);
  return (
    <HuntBoard
      state={state}
      nowActiveMs={nowActiveMs}
      meanings={language === 'ru' ? labelsRu(huntContent) : labelsEn(huntContent)}
      mnemonicsEn={language === 'ru' ? null : huntFixtureMnemonicsEn()}
      onAction={onAction}
      onBackAndPause={() => navigator.pop()}
    />
  );
}

/** The whole page on fixture content: every character introduced, a fresh tutorial flag, fixed seeds. */
function GalleryHuntPage() {
  const navigator = useNavigator();
  // The hook keeps its parts in component state, so a re-render keeps the same journal,
  // preferences and seed counter. Closing the page and opening it again starts over with new ones.
  const parts = useGalleryPageParts(huntContent);
  return <GamePage parts={huntPageParts(parts.inputs, parts.services)} onClose={() => navigator.pop()} />;
}

function HuntBoardSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  // make() is called inside the view function, so each opening gets a newly built state.
  const open = (name: string, view: () => ReactNode) => () => void navigator.push({ name, build: view });
  return (
    <Section title={pickLocaleText(language, 'Охота на знак', 'Character Hunt')} testId="gallery-hunt">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {states.map(([key, ru, en, make, now]) => (
          <TavikButton key={key} variant="secondary" testId={key} onPressed={open(key, () => <GalleryHuntBoard state={make()} nowActiveMs={now} />)}>
            {pickLocaleText(language, ru, en)}
          </TavikButton>
        ))}
        <TavikButton testId="gallery-hunt-page" onPressed={open('gallery-hunt-page', () => <GalleryHuntPage />)}>
          {pickLocaleText(language, 'Страница игры', 'Game page')}
        </TavikButton>
      </div>
    </Section>
  );
}

// Takes effect when the module is imported; build is called later by the gallery.
gallerySections.add({ id: 'hunt', build: () => <HuntBoardSection /> });
