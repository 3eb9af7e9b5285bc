// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppLocalizationsProvider, PlatformUiProvider, TavikThemeProvider } from '../../../design';
import { FakeClock, FakeFrameClock, MemoryAppLifecycle, MemoryDisplaySettings } from '../../../platform';
import { BubblesState, BubbleWave, initBubble } from '../bubbles-state';
import { BubblesBoard } from './bubbles-board';

// The queries on screen search the whole document body, so a board left mounted by one test would
// give the next one duplicate ids, and getByTestId throws on duplicates.
afterEach(cleanup);

/**
 * The target is c_ri, which stands third in the list, so bubble 3 is the right pick and bubbles 1
 * and 2 are wrong. Slots count from 0 and ids from 1: slot 2 becomes "wave-1-bubble-3".
 */
const wave = new BubbleWave(
  'bubble-wave-1',
  'c_ri',
  'sense_ri',
  [
    ['c_ren', '人'],
    ['c_kou', '口'],
    ['c_ri', '日'],
  ].map(([characterId, glyph], slot) => initBubble({ bubbleId: `wave-1-bubble-${slot + 1}`, characterId: characterId!, glyph: glyph!, slot, diameterDp: 64 })),
);
const playing = new BubblesState({ waves: [wave], baseDiameterDp: 64, growthDp: 24, popMs: 260, growMs: 220, collisionMs: 500, phase: 'playing' });
const calm = new BubblesState({ waves: [wave], baseDiameterDp: 64, growthDp: 24, popMs: 260, growMs: 220, collisionMs: 500, phase: 'playing', calmMode: true });
const senses = new Map([['sense_ri', 'sun']]);
const characters = new Map([
  ['c_ren', 'person'],
  ['c_kou', 'mouth'],
  ['c_ri', 'sun'],
]);

/**
 * Renders the board for one fixed state. The actions go only to a spy and never back into the
 * state, and activeMs is a plain prop, so advancing the returned clock drives display frames but
 * does not bring the round forward.
 */
function show(state: BubblesState, options: { reducedMotion?: boolean; activeMs?: number; locale?: string } = {}) {
  const clock = new FakeClock();
  const onAction = vi.fn();
  render(
    <PlatformUiProvider display={new MemoryDisplaySettings({ reducedMotion: options.reducedMotion ?? false })} lifecycle={new MemoryAppLifecycle()} frames={new FakeFrameClock(clock)}>
      <AppLocalizationsProvider locale={options.locale ?? 'en'}>
        <TavikThemeProvider>
          <BubblesBoard state={state} activeMs={options.activeMs ?? 0} senseLabels={senses} characterLabels={characters} onAction={onAction} onPause={() => undefined} />
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>,
  );
  return { clock, onAction };
}

/**
 * The search starts inside one bubble because the highlights share a single test id.
 */
const highlightOf = (bubbleId: string) => screen.getByTestId(bubbleId).querySelector('[data-testid="bubble-highlight"]') as HTMLElement;

describe('the board', () => {
  test('labels by slot, prompt and counter; a tap on the highlight selects its bubble', () => {
    const { onAction } = show(playing);
    expect(screen.getByTestId('wave-1-bubble-3').getAttribute('aria-label')).toBe('Bubble 3, character 日');
    expect([screen.getByTestId('bubbles-wave-counter').textContent, screen.getByTestId('bubbles-prompt').textContent]).toEqual(['Wave 1 of 1', 'Pop the character that means “sun”']);
    // The click lands on the child element and has to bubble up to its bubble, so a decoration
    // that swallowed taps would fail here.
    fireEvent.click(highlightOf('wave-1-bubble-2'));
    expect(onAction).toHaveBeenCalledWith({ kind: 'select', bubbleId: 'wave-1-bubble-2' });
  });

  test('during the block after a wrong pick the bubbles take no taps and the line names the wrong character', () => {
    const state = playing.copyWith({ phase: 'playing', selectedBubbleId: 'wave-1-bubble-1', inputBlockedUntilActiveMs: 220 });
    const { onAction } = show(state, { activeMs: 100, locale: 'ru' });
    expect(screen.getByTestId('bubbles-feedback').textContent).toBe('✕ Это 人 — «person». Пузырь вырос.');
    // Bubble 3 is the right answer, so the silence comes from the block (100 is before 220) and
    // not from the choice.
    fireEvent.click(screen.getByTestId('wave-1-bubble-3'));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('wave-1-bubble-1').className).toContain('bubble-body--wrong');
  });

  // The pick was at 0 with a 220 ms block: the bubbles take taps again long before the line goes.
  test.each([
    [100, false, false, '✕ 人 means “person”. The bubble grew.'],
    [1999, false, true, '✕ 人 means “person”. The bubble grew.'],
    [2000, false, true, 'Wrong bubbles grow. If two bubbles touch, the round ends.'],
    [1500, true, true, '✕ 人 means “person”. Try another bubble.'],
    [2000, true, true, 'Calm round: wrong bubbles don’t grow, so they never touch.'],
  ])('at %i ms after a wrong pick (calm %s) the bubbles take taps: %s; the line reads %s', (activeMs, calmMode, takesTaps, line) => {
    const round = calmMode ? calm : playing;
    // The rows at 1999 and 2000 pin the exact moment when the feedback line gives way to the
    // standing rule. The calm rows check that neither text claims a bubble grew.
    show(round.copyWith({ phase: 'playing', selectedBubbleId: 'wave-1-bubble-1', inputBlockedUntilActiveMs: 220 }), { activeMs });
    expect([screen.getByTestId('bubbles-feedback').textContent, !(screen.getByTestId('wave-1-bubble-3') as HTMLButtonElement).disabled]).toEqual([line, takesTaps]);
  });

  test('popping shows the burst and the right line; the hint is disabled', () => {
    show(playing.copyWith({ phase: 'popping', selectedBubbleId: 'wave-1-bubble-3', inputBlockedUntilActiveMs: 260 }));
    expect(screen.getByTestId('bubbles-feedback').textContent).toBe('✓ Correct! The bubble popped.');
    expect(screen.getByTestId('burst-bubble-wave-1')).not.toBeNull();
    expect((screen.getByTestId('bubbles-hint') as HTMLButtonElement).disabled).toBe(true);
  });

  test('the highlights move on the display frames, and rest at the middle under reduced motion', () => {
    const { clock } = show(playing);
    expect(highlightOf('wave-1-bubble-1').style.opacity).toBe('0.55');
    act(() => clock.advance(16));
    act(() => clock.advance(1800));
    // Two digits of precision allow an error below 0.005, enough for a value that is read off an
    // animation curve. The reduced-motion check below uses six digits because nothing should move
    // there at all.
    expect(Number(highlightOf('wave-1-bubble-1').style.opacity)).toBeCloseTo(0.725, 2);
    // The second board has the same test ids as the first, so the first must be unmounted within
    // the test.
    cleanup();
    const still = show(playing, { reducedMotion: true });
    act(() => still.clock.advance(2000));
    for (const id of ['wave-1-bubble-1', 'wave-1-bubble-3']) expect(Number(highlightOf(id).style.opacity)).toBeCloseTo(0.725, 6);
  });

  test('a missing meaning shows the board failure', () => {
    // Only the sense id lacks an entry in the label map; the characters and bubbles are those of
    // the working wave, so the failure can come from the meaning alone.
    show(new BubblesState({ waves: [new BubbleWave('w', 'c_ri', 'sense_missing', wave.bubbles)], baseDiameterDp: 64, growthDp: 24, popMs: 260, growMs: 220, collisionMs: 500, phase: 'playing' }));
    expect(screen.getByText('Could not load character meanings')).not.toBeNull();
  });
});
