// The domino and flip boards in the design gallery (gallery.html loads this module), on fixture
// states. The boards' actions show as snack bars; back leaves the board.
import type { ReactNode } from 'react';
import { pickLocaleText } from '../core';
import { TavikButton, useNavigator, useShowSnackBar, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { dominoFixtureContent, dominoFixtureState } from '../testing/domino-fixtures';
import { flipFixtureContent, flipFixtureState } from '../testing/flip-fixtures';
import { glyphByCharacter, labelsEn, labelsRu } from '../games/core';
import type { DominoBoardAction, DominoState } from '../games/domino';
import { DominoBoard } from '../games/domino/ui';
import { buildFlipDisplayText, type FlipBoardAction, type FlipState } from '../games/flip';
import { FlipBoard } from '../games/flip/ui';

const hard = ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu', 'c_shui', 'c_huo', 'c_shan', 'c_tian'];

const dominoStates: readonly (readonly [string, string, string, () => DominoState, number | null])[] = [
  ['gallery-domino-start', 'Начало цепочки', 'Chain start', () => dominoFixtureState({ phase: 'awaitTile' }), null],
  ['gallery-domino-attach', 'Фишка прикладывается', 'Tile attaching', () => dominoFixtureState({ phase: 'attach', attached: 3, junctionIndex: 2, feedbackEndActiveMs: 900, selectedTileId: 'tile_003' }), 220],
  ['gallery-domino-wrong', 'Неверная фишка', 'Wrong tile', () => dominoFixtureState({ phase: 'wrongFeedback', attached: 1, junctionIndex: 1, feedbackEndActiveMs: 900, selectedTileId: 'tile_004' }), 700],
  ['gallery-domino-hint', 'Подсказка', 'Hint', () => dominoFixtureState({ phase: 'awaitTile', attached: 2, junctionIndex: 2, hintLevel: 1 }), null],
  ['gallery-domino-hard', 'Восемь фишек', 'Eight tiles', () => dominoFixtureState({ characters: hard, phase: 'awaitTile' }), null],
  ['gallery-domino-finish', 'Последняя фишка', 'Last tile', () => dominoFixtureState({ phase: 'attach', attached: 4, junctionIndex: 3, feedbackEndActiveMs: 900, selectedTileId: 'tile_004' }), 0],
];

const [w, t, p, s] = ['c_shui', 'c_mu', 'c_ren', 'c_ri'];
const flipStates: readonly (readonly [string, string, string, () => FlipState, number])[] = [
  ['gallery-flip-closed', 'Закрытое поле', 'Closed board', () => flipFixtureState([w, t, p, t, p, w]), 3],
  ['gallery-flip-pick', 'Выбор картинки', 'Pick a picture', () => flipFixtureState([w, t, p, t, p, w], { phase: 'pickPicture', sourceSlotId: 'slot-1', turnIndex: 1 }), 3],
  ['gallery-flip-wrong', 'Неверная картинка', 'Wrong picture', () => flipFixtureState([w, t, p, t, p, w], { phase: 'wrongFeedback', sourceSlotId: 'slot-1', selectedPictureSlotId: 'slot-2', turnIndex: 1 }), 3],
  ['gallery-flip-help', 'Подсказка', 'Hint open', () => flipFixtureState([w, t, p, t, p, w], { phase: 'pickPicture', sourceSlotId: 'slot-1', helpOpen: true, helpedPairIds: new Set(['pair_c_shui']), turnIndex: 2 }), 3],
  [
    'gallery-flip-hard',
    'Четыре столбца',
    'Four columns',
    () => flipFixtureState([w, t, p, s, 'c_yue', 'c_tian', 'c_huo', 'c_shan', s, 'c_shan', w, 'c_yue', t, 'c_huo', p, 'c_tian'], { removed: [w, 'c_huo'], turnIndex: 5 }),
    4,
  ],
];

function GalleryDominoBoard({ state, remainingMs }: { readonly state: DominoState; readonly remainingMs: number | null }) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  const onAction = (action: DominoBoardAction) => showSnackBar(action.tileId === undefined || action.tileId === null ? action.kind : `${action.kind} ${action.tileId}`);
  return (
    <DominoBoard
      state={state}
      glyphs={glyphByCharacter(dominoFixtureContent)}
      meanings={language === 'ru' ? labelsRu(dominoFixtureContent) : labelsEn(dominoFixtureContent)}
      onAction={onAction}
      onBackAndPause={() => navigator.pop()}
      animateAttach
      attachRemainingMs={remainingMs}
    />
  );
}

const flipDisplay = buildFlipDisplayText(flipFixtureContent);

function GalleryFlipBoard({ state, columns }: { readonly state: FlipState; readonly columns: number }) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  const onAction = (action: FlipBoardAction) => showSnackBar([action.kind, action.slotId, action.taskId].filter((part) => part !== undefined && part !== null).join(' '));
  return (
    <FlipBoard
      state={state}
      columns={columns}
      pairs={flipDisplay.pairsById}
      glyphs={flipDisplay.glyphByCharacterId}
      meanings={language === 'ru' ? flipDisplay.meaningRuBySenseId : flipDisplay.meaningEnBySenseId}
      picturePaths={flipDisplay.picturePathByPairId}
      onAction={onAction}
      onBackAndPause={() => navigator.pop()}
    />
  );
}

function DominoFlipSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const open = (name: string, view: () => ReactNode) => () => void navigator.push({ name, build: view });
  return (
    <Section title={pickLocaleText(language, 'Домино смыслов и перевёртыши', 'Meaning Dominoes and Flip Pairs')} testId="gallery-domino-flip">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {dominoStates.map(([key, ru, en, make, remaining]) => (
          <TavikButton key={key} variant="secondary" testId={key} onPressed={open(key, () => <GalleryDominoBoard state={make()} remainingMs={remaining} />)}>
            {pickLocaleText(language, ru, en)}
          </TavikButton>
        ))}
        {flipStates.map(([key, ru, en, make, columns]) => (
          <TavikButton key={key} variant="secondary" testId={key} onPressed={open(key, () => <GalleryFlipBoard state={make()} columns={columns} />)}>
            {pickLocaleText(language, ru, en)}
          </TavikButton>
        ))}
      </div>
    </Section>
  );
}

gallerySections.add({ id: 'domino-flip', build: () => <DominoFlipSection /> });
