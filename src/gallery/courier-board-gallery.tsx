// The courier board in the design gallery (gallery.html loads this module), on fixture states:
// a hard round's start, a trip under way, a delivery, a wrong address, the open hint, a revealed
// address and the last delivery's feedback. The board's actions show as snack bars.
import type { ReactNode } from 'react';
import { pickLocaleText } from '../core';
import { TavikButton, useNavigator, useShowSnackBar, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { courierFixtureContent, courierFixtureState, courierLastDeliveryState } from '../testing/courier-fixtures';
import { prepareCourierLabels, type CourierBoardAction, type CourierState } from '../games/courier';
import { CourierBoard } from '../games/courier/ui';

const arrived = { courierNodeId: 'C', pathNodeIds: ['depot', 'A', 'B', 'C'], destinationNodeId: 'C', travelDurationMs: 600, travelProgressMs: 600, lastActiveMs: 700, feedbackUntilActiveMs: 1300 } as const;

const states: readonly (readonly [string, string, string, () => CourierState, string | null, number])[] = [
  ['start', 'Начало раунда', 'Round start', () => courierFixtureState({ level: 'hard' }), null, 0],
  ['travel', 'Курьер в пути', 'On the way', () => courierFixtureState({ level: 'hard', phase: 'travel', pathNodeIds: ['depot', 'A', 'B', 'C'], destinationNodeId: 'C', travelDurationMs: 600, travelProgressMs: 300, queue: ['C', 'A', 'B', 'D', 'E', 'F', 'A', 'B'] }), null, 0],
  ['delivered', 'Доставлено', 'Delivered', () => courierFixtureState({ ...arrived, phase: 'delivered', activePackageIndex: 1, lastTripPackageId: 'courier-1', lastTripCorrect: true, queue: ['C', 'A', 'B', 'D'] }), null, 0],
  ['wrong', 'Неверный адрес', 'Wrong address', () => courierFixtureState({ ...arrived, phase: 'wrongAddress', activePackageIndex: 3, lastTripPackageId: 'courier-4', lastTripCorrect: false }), 'c_ri', 1],
  ['hint', 'Подсказка', 'Hint open', () => courierFixtureState({ helpOpen: true, activePackageIndex: 1, courierNodeId: 'A' }), null, 0],
  ['reveal', 'Адрес показан', 'Address shown', () => courierFixtureState({ level: 'medium', activePackageIndex: 2, courierNodeId: 'B', revealedAddressNodeId: 'C' }), null, 3],
  ['reveal-ready', 'Можно показать адрес', 'Reveal available', () => courierFixtureState({ level: 'medium', activePackageIndex: 2, courierNodeId: 'E' }), null, 3],
  ['last', 'Последняя доставка', 'Last delivery', courierLastDeliveryState, null, 0],
];

function GalleryCourierBoard({ state, wrong, attempts }: { readonly state: CourierState; readonly wrong: string | null; readonly attempts: number }) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  const labels = prepareCourierLabels(courierFixtureContent, state, language);
  const onAction = (action: CourierBoardAction) => showSnackBar(action.nodeId === undefined || action.nodeId === null ? action.kind : `${action.kind} ${action.nodeId}`);
  return (
    <CourierBoard
      state={state}
      glyphByCharacter={labels.glyphByCharacter}
      meanings={language === 'ru' ? labels.labelsRu : labels.labelsEn}
      onAction={onAction}
      onBackAndPause={() => navigator.pop()}
      wrongAddressCharacterId={wrong}
      wrongAttemptCount={attempts}
    />
  );
}

function CourierBoardSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const open = (name: string, view: () => ReactNode) => () => void navigator.push({ name, build: view });
  return (
    <Section title={pickLocaleText(language, 'Курьер в городе смыслов', 'Meaning City Courier')} testId="gallery-courier">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {states.map(([key, ru, en, make, wrong, attempts]) => (
          <TavikButton key={key} variant="secondary" testId={`gallery-courier-${key}`} onPressed={open(key, () => <GalleryCourierBoard state={make()} wrong={wrong} attempts={attempts} />)}>
            {pickLocaleText(language, ru, en)}
          </TavikButton>
        ))}
      </div>
    </Section>
  );
}

gallerySections.add({ id: 'courier', build: () => <CourierBoardSection /> });
