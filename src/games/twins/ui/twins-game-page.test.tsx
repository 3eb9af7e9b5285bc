// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences } from '../../../platform';
import { twinsContent } from '../../../testing/twins-fixtures';
import { GameJournalStore } from '../../core';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { GamePage } from '../../ui';
import { twinsPageParts } from './twins-game-page';

// Mounts the twins page over in-memory fakes and checks the two views it can open in without a
// playable round: the preparation card and the error view. The helper builds the page's inputs and
// services, renders the page and lets the first load settle, so a test starts from its result. It
// hands back a reader for the asset-check count and the clock, which the retry test uses to settle
// a second restore.
afterEach(cleanup);

async function show(savedSessionId: string | null, locale: string) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  let verified = 0;
  const inputs = {
    content: twinsContent,
    introducedMappingIds: new Set(twinsContent.introductions.map((mapping) => mapping.introductionId)),
    verifyAssets: async () => void (verified += 1),
    journalStore: new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' }),
    recordRound: async () => undefined,
    savedSessionId,
  };
  // One fake clock drives the frames, scheduler and stopwatch, so a single advance moves them
  // together.
  const services = { preferences: new MemoryPreferences(), frames: new FakeFrameClock(clock), scheduler: clock, stopwatch: clock, newSeed: () => 7, newSessionId: () => '00000000-0000-4000-8000-000000000001' };
  renderGameView(() => <GamePage parts={twinsPageParts(inputs, services)} onClose={() => undefined} />, locale);
  await act(() => clock.advanceAsync(0));
  // The count is handed out as a function because it keeps growing after this return; a plain
  // number would hide the retry's check.
  return { verified: () => verified, clock };
}

describe('twins page view', () => {
  test.each([
    ['en', 'Lookalike Bureau', 'Find the character by its meaning and compare similar strokes. Review the differences after answering.'],
    ['ru', 'Бюро двойников', 'Найдите знак по значению и сравните похожие черты. После ответа разберите различия.'],
  ])('without a saved round, the %s preparation card with easy chosen', async (locale, title, rules) => {
    await show(null, locale);
    expect(screen.getByTestId('round-prepare-card').textContent).toContain(title);
    expect(screen.getByText(rules)).toBeTruthy();
    expect(screen.getByTestId('preset-easy').getAttribute('aria-checked')).toBe('true');
  });

  test('a saved round that is gone shows the error view; Try again runs the restore again', async () => {
    // The memory file system starts empty, so no journal exists under this id and the restore
    // fails.
    const { verified, clock } = await show('11111111-1111-4111-8111-111111111111', 'en');
    expect(screen.getByTestId('twins-error-text').textContent).toBe('Could not load game content or restore the round.');
    fireEvent.click(screen.getByTestId('twins-retry'));
    await act(() => clock.advanceAsync(0));
    // The first load and the retry each check the assets once, which gives 2; the session is still
    // absent, so the error view stays.
    expect([verified(), screen.queryByTestId('twins-error') !== null]).toEqual([2, true]);
  });
});
