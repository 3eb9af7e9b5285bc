// The fishing board in the design gallery (gallery.html loads this module): a timed order, a
// wrong catch with "Show and continue", the hint, and a calm order, over the fixture content.
import type { ReactNode } from 'react';
import { pickLocaleText } from '../core';
import { TavikButton, useNavigator, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { initFishingFish, initFishingOrder, initFishingState, type FishingDisplayMaps, type FishingState } from '../games/fishing';
import { FishingBoard } from '../games/fishing/ui';

// A small stand-in pond: five characters with their short meanings.
const signs = [
  ['c_ren', '人', 'человек', 'person'],
  ['c_kou', '口', 'рот', 'mouth'],
  ['c_ri', '日', 'солнце', 'sun'],
  ['c_shui', '水', 'вода', 'water'],
  ['c_shan', '山', 'гора', 'mountain'],
] as const;
const maps: FishingDisplayMaps = {
  glyphByCharacterId: new Map(signs.map(([id, glyph]) => [id, glyph])),
  labelRuBySenseId: new Map(signs.map(([id, , ru]) => [`sense_${id}`, ru])),
  labelEnBySenseId: new Map(signs.map(([id, , , en]) => [`sense_${id}`, en])),
};
const calmMaps = maps;

function pond(count: number, durationMs: number | null, speed: number): FishingState {
  const fractions = [0.2, 0.65, 0.35, 0.8, 0.5];
  const fish = signs.slice(0, count).map(([id], k) => initFishingFish({ fishId: `fish_0_${k}`, characterId: id, senseId: `sense_${id}`, lane: (k + 1) % count, xFraction: fractions[k] ?? 0.5, direction: k % 2 === 0 ? 1 : -1 }));
  const order = initFishingOrder(fish, 'fish_001', 'sense_c_ren', 'c_ren', durationMs);
  return initFishingState([order, initFishingOrder(fish, 'fish_002', 'sense_c_kou', 'c_kou', durationMs)], speed);
}

const hard = pond(5, 10000, 48);
const calm = pond(3, null, 0);

function GalleryBoard({ state, wrongAttempts, calmRound = false }: { readonly state: FishingState; readonly wrongAttempts: number; readonly calmRound?: boolean }) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const display = calmRound ? calmMaps : maps;
  return (
    <FishingBoard
      state={state}
      activeMs={0}
      glyphByCharacterId={display.glyphByCharacterId}
      labels={language === 'ru' ? display.labelRuBySenseId : display.labelEnBySenseId}
      language={language}
      onCommand={() => undefined}
      onPause={() => navigator.pop()}
      wrongAttempts={wrongAttempts}
    />
  );
}

function FishingBoardSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const open = (name: string, view: () => ReactNode) => () => void navigator.push({ name, build: view });
  const wrong = hard.copyWith('wrongFeedback', { selectedFishId: 'fish_0_1', remainingMs: 4500, feedbackEndActiveMs: 800 });
  const entries = [
    ['gallery-fishing-timed', pickLocaleText(language, 'Заказ с таймером', 'Timed order'), open('gallery-fishing-timed', () => <GalleryBoard state={hard.copyWith('swimming', { deadlineActiveMs: 4500 })} wrongAttempts={3} />)],
    ['gallery-fishing-wrong', pickLocaleText(language, 'Неверный улов', 'Wrong catch'), open('gallery-fishing-wrong', () => <GalleryBoard state={wrong} wrongAttempts={1} />)],
    ['gallery-fishing-hint', pickLocaleText(language, 'Подсказка', 'Hint'), open('gallery-fishing-hint', () => <GalleryBoard state={hard.copyWith('help', { remainingMs: 6000, hintLevel: 1 })} wrongAttempts={0} />)],
    ['gallery-fishing-calm', pickLocaleText(language, 'Без спешки', 'No rush'), open('gallery-fishing-calm', () => <GalleryBoard state={calm.copyWith('swimming')} wrongAttempts={0} calmRound />)],
  ] as const;
  return (
    <Section title={pickLocaleText(language, 'Рыбалка смыслов', 'Meaning Fishing')} testId="gallery-fishing">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {entries.map(([key, label, action]) => (
          <TavikButton key={key} variant="secondary" testId={key} onPressed={action}>
            {label}
          </TavikButton>
        ))}
      </div>
    </Section>
  );
}

gallerySections.add({ id: 'fishing', build: () => <FishingBoardSection /> });
