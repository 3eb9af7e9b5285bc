// @vitest-environment happy-dom
// The flip's tutorial (its steps, texts and both endings) and the page's error and preparation views.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, flushPromises } from '../../../platform';
import { flipFixtureContent, flipFixtureIntroduced } from '../../../testing/flip-fixtures';
import { GameJournalStore } from '../../core';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { GamePage } from '../../ui';
import { flipPageParts } from './flip-game-page';
import { FlipTutorial, initialFlipTutorialState, tapFlipTutorial, type FlipTutorialTap } from './flip-tutorial';

// The screen queries search the whole document, so a view left mounted by one test would give the
// next one duplicate matches.
afterEach(cleanup);

/**
 * The two pictures differ in path and in both alt texts, so a mix-up between the right and the
 * wrong one shows in the checks.
 */
const data = {
  glyph: '水',
  meaningRu: 'вода',
  meaningEn: 'water',
  correctPicturePath: 'assets/games/pictures/water.webp',
  correctAltRu: 'Картинка: вода',
  correctAltEn: 'Picture: water',
  wrongPicturePath: 'assets/games/pictures/tree.webp',
  wrongAltRu: 'Картинка: дерево',
  wrongAltEn: 'Picture: tree',
};

describe('flip tutorial steps', () => {
  // Each row gives the taps in order and then the expected revealed, wrongTapped and done flags.
  test.each([
    ['pictures before the tile do nothing', ['correct', 'wrong'], [false, false, false]],
    ['the tile reveals', ['tile'], [true, false, false]],
    ['a wrong picture warns, twice still once', ['tile', 'wrong', 'wrong'], [true, true, false]],
    ['the right picture after a wrong one clears the warning', ['tile', 'wrong', 'correct'], [true, false, true]],
    ['after done the pictures no longer react', ['tile', 'correct', 'wrong'], [true, false, true]],
  ] as const)('%s', (_name, taps, [revealed, wrongTapped, done]) => {
    // The taps are folded through the step function from the initial state, with no rendering. For
    // tile, wrong, correct the flags go from true, false, false to true, true, false and end at
    // true, false, true. The cast gives the differently sized tuples one common array type for
    // reduce.
    const state = (taps as readonly FlipTutorialTap[]).reduce(tapFlipTutorial, initialFlipTutorialState);
    expect(state).toEqual({ revealed, wrongTapped, done });
  });
});

describe('flip tutorial view', () => {
  test('first time in English: tile, a wrong picture, the outlined one, then Start round', () => {
    const onDone = vi.fn();
    renderGameView(() => <FlipTutorial {...data} replay={false} onDone={onDone} onSkip={vi.fn()} />);
    expect(screen.getByTestId('flip-interactive-tutorial').querySelector('h1')?.textContent).toBe('Tutorial · Flip Pairs');
    expect(screen.getByTestId('flip-tutorial-prompt').textContent).toBe('First, tap the highlighted face-down tile.');
    expect(screen.getByTestId('flip-tutorial-source').textContent).toBe('?');
    // queryByTestId returns null for an absent element, where getByTestId would throw. Until the
    // tile is tapped the pictures are not rendered at all, not merely disabled.
    expect(screen.queryByTestId('flip-tutorial-picture-correct')).toBeNull();
    fireEvent.click(screen.getByTestId('flip-tutorial-source'));
    expect([screen.getByTestId('flip-tutorial-prompt').textContent, screen.getByTestId('flip-tutorial-source').textContent]).toEqual(['Now find the picture for 水 (water).', '水']);
    expect(screen.getByTestId('flip-tutorial-picture-correct').getAttribute('aria-label')).toBe('Picture: water');
    fireEvent.click(screen.getByTestId('flip-tutorial-picture-wrong'));
    fireEvent.click(screen.getByTestId('flip-tutorial-picture-wrong'));
    // The wrong picture was tapped twice, and the list with a single text shows that the warning
    // is not repeated.
    expect(screen.getAllByTestId('flip-tutorial-wrong').map((line) => line.textContent)).toEqual(['✕ That is another picture. Tap the outlined one.']);
    fireEvent.click(screen.getByTestId('flip-tutorial-picture-correct'));
    expect(screen.queryByTestId('flip-tutorial-wrong')).toBeNull();
    expect([screen.getByTestId('flip-tutorial-done').textContent, screen.getByTestId('flip-tutorial-continue').textContent]).toEqual(['✓ Pair found. A fresh round starts next.', 'Start round']);
    fireEvent.click(screen.getByTestId('flip-tutorial-continue'));
    // Counted only at the end, so the check also covers that finding the pair does not end the
    // tutorial by itself; the button does.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a replay in Russian ends with Return to pause; Skip and back work before the first tap', () => {
    const onSkip = vi.fn();
    renderGameView(() => <FlipTutorial {...data} replay onDone={vi.fn()} onSkip={onSkip} />, 'ru');
    expect(screen.getByTestId('flip-interactive-tutorial').querySelector('h1')?.textContent).toBe('Обучение · Перевёртыши');
    fireEvent.click(screen.getByTestId('tutorial-skip'));
    fireEvent.click(screen.getByTestId('game-page-back'));
    // Skip and the back button share one callback. The mock does not close anything, so the
    // tutorial stays mounted and the test can go on to play it through.
    expect(onSkip).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('flip-tutorial-source'));
    expect(screen.getByTestId('flip-tutorial-prompt').textContent).toBe('Теперь найдите картинку к знаку 水 (вода).');
    fireEvent.click(screen.getByTestId('flip-tutorial-picture-wrong'));
    expect(screen.getByTestId('flip-tutorial-wrong').textContent).toBe('✕ Это другая картинка. Нажмите выделенную рамкой.');
    fireEvent.click(screen.getByTestId('flip-tutorial-picture-correct'));
    expect([screen.getByTestId('flip-tutorial-done').textContent, screen.getByTestId('flip-tutorial-continue').textContent]).toEqual(['✓ Готово. Вернитесь к паузе.', 'Вернуться к паузе']);
  });
});

/**
 * With no saved session the opening depends only on the asset check passed in. The caller has to
 * flush promises before it queries, because the page is still loading when this returns.
 */
function renderPage(locale: string, verifyAssets: () => Promise<void>) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const inputs = {
    content: flipFixtureContent,
    introducedMappingIds: flipFixtureIntroduced,
    verifyAssets,
    journalStore: new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' }),
    recordRound: async () => undefined,
    savedSessionId: null,
  };
  // A constant seed and session id are enough here, since these tests stop at the preparation card
  // and never start a round.
  const services = { preferences: new MemoryPreferences(), frames: new FakeFrameClock(clock), scheduler: clock, stopwatch: clock, newSeed: () => 5, newSessionId: () => '00000000-0000-4000-8000-000000000001' };
  renderGameView(() => <GamePage parts={flipPageParts(inputs, services)} onClose={vi.fn()} />, locale);
}

describe('flip page views', () => {
  test.each([
    ['en', 'Could not load pictures or restore the round.', 'Try again'],
    ['ru', 'Не удалось загрузить картинки или восстановить раунд.', 'Повторить'],
  ])('a failed opening in %s shows the load error with its retry', async (locale, text, retry) => {
    // Read at each check, so the same page fails first and passes after the button is pressed.
    let fail = true;
    renderPage(locale, async () => (fail ? Promise.reject(new Error('missing picture')) : undefined));
    // The flush runs inside act so that React has applied the page's state changes before the
    // queries read the document.
    await act(() => flushPromises());
    expect([screen.getByTestId('flip-error-text').textContent, screen.getByTestId('flip-retry').textContent]).toEqual([text, retry]);
    fail = false;
    fireEvent.click(screen.getByTestId('flip-retry'));
    await act(() => flushPromises());
    // Reaching the card proves that the retry ran the check again, and the title on it follows the
    // locale.
    expect(screen.getByTestId('round-prepare-card').textContent).toContain(locale === 'en' ? 'Flip Pairs' : 'Перевёртыши');
  });
});
