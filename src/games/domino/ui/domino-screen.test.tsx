// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeClock, MemoryFileSystem } from '../../../platform';
import { dominoFixtureContent, dominoFixtureSession, dominoFixtureState } from '../../../testing/domino-fixtures';
import { GameJournalStore, glyphByCharacter, initGameSession, initTaskResult, labelsEn, labelsRu, type GameSession } from '../../core';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { createDominoController } from '../domino-controller';
import { dominoPlannedUnits } from '../domino-round-start';
import type { DominoState } from '../domino-state';
import { DominoScreen, dominoScreenGame } from './domino-screen';
import { fixtureRoundHost } from '../../../testing/round-host-fixtures';

// Unmounts the rendered screen after each test, so the queries of the next test cannot find
// elements left over from the one before.
afterEach(cleanup);

/**
 * Renders the screen over a fake clock and an in-memory journal, and hands back the controller so
 * that a test can read the session as it changes.
 */
async function show(session: GameSession<DominoState>) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const controller = createDominoController(session, fixtureRoundHost({ journalStore, clock }));
  const content = dominoFixtureContent;
  renderGameView(() => (
    <DominoScreen
      controller={controller}
      glyphByCharacter={glyphByCharacter(content)}
      labelsRu={labelsRu(content)}
      labelsEn={labelsEn(content)}
      onExit={vi.fn()}
      onRestarted={vi.fn()}
      onAnotherRound={vi.fn()}
      onPractiseDifficult={vi.fn()}
      onReplayTutorial={vi.fn()}
    />
  ));
  // Advancing by 0 ms inside act lets the work started by rendering settle before the caller
  // checks anything, without moving the fake time on.
  await act(() => clock.advanceAsync(0));
  return controller;
}

describe('domino screen', () => {
  test('a ready round starts on its board; the planned units stay the junction count when a tile moves to the chain', async () => {
    // The session goes in as ready and must be running once show returns, so the start needs no
    // tap.
    const controller = await show(dominoFixtureSession(dominoFixtureState(), { phase: 'ready' }));
    expect([controller.session.phase, screen.queryByTestId('realtime-progress')]).toEqual(['running', null]);
    const before = dominoScreenGame.plannedUnits(controller.session);
    const { hand, chain } = controller.session.payload;
    // One tile fewer than hand and chain together is the number of junctions, and a state with two
    // tiles already attached must give the same figure.
    expect([before, dominoPlannedUnits(dominoFixtureState({ attached: 2, junctionIndex: 2 }))]).toEqual([hand.length + chain.length - 1, before]);
  });

  // The number is how many practice buttons appear; the note takes the button's place, hence 1 -
  // offers below.
  test.each([
    ['standard', 1],
    ['recovery', 0],
  ] as const)('the results of a %s round offer "Practice difficult items" %i times', async (kind, offers) => {
    const base = dominoFixtureSession(dominoFixtureState(), { phase: 'finished' });
    // A junction solved after one wrong attempt leaves something to practise, so in the recovery
    // row it is the session kind that withholds the button.
    const corrected = initTaskResult({ taskId: 'junction_001', unitType: 'junction', targetCharacterIds: ['c_ren'], senseIds: [], presented: true, domain: 'recall', resolved: true, resolution: 'correct', wrongAttemptCount: 1, firstAttemptCorrect: false });
    await show(initGameSession({ ...base, outcome: 'completed', taskResults: [corrected], sessionKind: kind, parentSessionId: kind === 'recovery' ? '11111111-1111-4111-8111-111111111111' : null }));
    expect(screen.getByTestId('round-results')).toBeTruthy();
    expect(screen.queryAllByTestId('result-recovery')).toHaveLength(offers);
    expect(screen.queryAllByTestId('result-recovery-note')).toHaveLength(1 - offers);
  });
});
