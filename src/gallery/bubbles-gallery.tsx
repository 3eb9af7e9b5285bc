// The bubbles board in the design gallery on fixture states: a wave in play, a wrong pick during
// its block, and the hint panel. They open on request, so their page frames stay out of the
// other sections' way.
import { useState } from 'react';
import { pickLocaleText } from '../core';
import { TavikButton, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { BubblesState, BubbleWave, initBubble } from '../games/bubbles';
import { BubblesBoard } from '../games/bubbles/ui/bubbles-board';

const glyphs: readonly (readonly [string, string, string, string])[] = [
  ['c_ren', '人', 'человек', 'person'],
  ['c_shan', '山', 'гора', 'mountain'],
  ['c_ri', '日', 'солнце', 'sun'],
  ['c_shui', '水', 'вода', 'water'],
];
const wave = new BubbleWave(
  'bubble-wave-3',
  'c_ri',
  'sense_ri',
  glyphs.map(([characterId, glyph], slot) => initBubble({ bubbleId: `wave-3-bubble-${slot + 1}`, characterId, glyph, slot, diameterDp: slot === 1 ? 92 : 68 })),
);
const playing = new BubblesState({ waves: [new BubbleWave('bubble-wave-1', 'c_ren', 'sense_ren', wave.bubbles), new BubbleWave('bubble-wave-2', 'c_shan', 'sense_shan', wave.bubbles), wave], waveIndex: 2, baseDiameterDp: 68, growthDp: 24, popMs: 260, growMs: 220, collisionMs: 500, phase: 'playing' });
const states: readonly (readonly [string, BubblesState, number])[] = [
  ['playing', playing, 0],
  ['wrong', playing.copyWith({ phase: 'playing', selectedBubbleId: 'wave-3-bubble-2', inputBlockedUntilActiveMs: 1_000_000_000 }), 0],
  ['help', playing.copyWith({ phase: 'help' }), 0],
];

function BubblesSection() {
  const language = useUiLanguage();
  const [open, setOpen] = useState(false);
  const senses = new Map([['sense_ri', pickLocaleText(language, 'солнце', 'sun')]]);
  const characters = new Map(glyphs.map(([id, , ru, en]) => [id, pickLocaleText(language, ru, en)]));
  return (
    <Section title={pickLocaleText(language, 'Пузыри', 'Character Bubbles')} testId="gallery-bubbles">
      <TavikButton variant="secondary" testId="gallery-bubbles-toggle" onPressed={() => setOpen((value) => !value)}>
        {open ? pickLocaleText(language, 'Скрыть поле', 'Hide the board') : pickLocaleText(language, 'Показать поле', 'Show the board')}
      </TavikButton>
      {(open ? states : []).map(([name, state, activeMs]) => (
        <div key={name} data-testid={`gallery-bubbles-${name}`} style={{ height: 760, position: 'relative', overflow: 'hidden' }}>
          <BubblesBoard state={state} activeMs={activeMs} senseLabels={senses} characterLabels={characters} onAction={() => undefined} onPause={() => undefined} />
        </div>
      ))}
    </Section>
  );
}

gallerySections.add({ id: 'bubbles', build: () => <BubblesSection /> });
