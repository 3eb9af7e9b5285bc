// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { useObservableStore } from '../../design';
import { FakeClock, FakeFrameClock, flushPromises, MemoryAppLifecycle, MemoryPreferences } from '../../platform';
import { buildTestController, buildTestSession, TestRoundController } from '../../testing/test-game';
import { GamePageState, initTutorialChoice, replayTutorial, type GamePageView, type OwnedRoundController } from '../core';
import { renderGameView } from '../../testing/game-view-fixtures';
import { PauseOverlay, TutorialOverlay, useGameScreenBinding } from './index';

afterEach(cleanup);

/**
 * `byKey` throws when the element is missing, while `noKey` returns null; checks for absence must
 * use the second.
 */
const byKey = (key: string) => screen.getByTestId(key);
const noKey = (key: string) => screen.queryByTestId(key);

/**
 * A page without any round controller: the tutorial flow is tested through `playRound`,
 * `finishTutorial` and the flags they change.
 */
class ProbePage extends GamePageState<OwnedRoundController> {
  pageView(): GamePageView {
    return this.loading ? 'loading' : 'setup';
  }
  protected async open(): Promise<void> {
    this.update(() => (this.loading = false));
  }
}

/**
 * None of these is marked correct, because the order in `sequence` decides which tile is right.
 */
const arrows = ['up', 'right', 'down', 'left'].map((id) => initTutorialChoice({ id, label: id }));

/** A page that shows its tutorial when visible, else the round (or the Play button before it). */
function ProbePageView({ page }: { readonly page: ProbePage }) {
  // The page changes outside React, so the view must subscribe to see the tutorial and the round
  // appear.
  useObservableStore(page);
  useEffect(() => {
    page.init();
  }, [page]);
  // Tested before the round, since a replay opens when the round is already shown; in the opposite
  // order the round would hide it.
  if (page.tutorial.visible) {
    // The replay flag is part of the test id: 'rain-tutorial-false' is the first showing,
    // 'rain-tutorial-true' a replay.
    return (
      <TutorialOverlay
        testId={`rain-tutorial-${page.tutorial.replay}`}
        titleRu="Пробный знак"
        titleEn="Practice character"
        promptRu="Нажмите стрелки"
        promptEn="Tap the arrows"
        glyph="水"
        returnToPause={page.tutorial.replay}
        sequence={['right', 'down']}
        choices={arrows}
        error={page.tutorialError}
        onContinue={() => void page.finishTutorial()}
        onSkip={() => void page.finishTutorial()}
      />
    );
  }
  if (page.sessionShown) return <p data-testid="round">round</p>;
  return (
    <button data-testid="ready-play" onClick={() => void page.playRound()}>
      Play
    </button>
  );
}

/**
 * One press can set off several promises in a row, such as a preference write and then a page
 * update, so the queue is flushed five times inside one `act`.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await flushPromises();
  });
}

/**
 * Empty preferences by default, which means the tutorial has not been seen. Pass prepared ones to
 * start from another state.
 */
function showPage(preferences = new MemoryPreferences(), locale = 'en') {
  const page = new ProbePage({ gameId: 'rain', preferences, frames: new FakeFrameClock(new FakeClock()) });
  renderGameView(() => <ProbePageView page={page} />, locale);
  return { page, preferences };
}

/**
 * Presses the two tiles in the order of `sequence`; the other way round, 'down' would count as a
 * wrong move.
 */
async function finishRoute() {
  fireEvent.click(byKey('tutorial-choice-right'));
  fireEvent.click(byKey('tutorial-choice-down'));
}

describe('tutorial on a page', () => {
  test('the first round shows it; after Start round the flag is true and the next round starts at once', async () => {
    const { page, preferences } = showPage();
    fireEvent.click(byKey('ready-play'));
    await settle();
    expect([noKey('rain-tutorial-false') !== null, byKey('tutorial-glyph').textContent, byKey('tutorial-step').textContent]).toEqual([true, '水', 'Move 1 of 2']);
    await finishRoute();
    expect(byKey('tutorial-done').textContent).toBe('✓ Done! A fresh round starts next.');
    fireEvent.click(byKey('tutorial-continue'));
    await settle();
    // The key ends in the page's game id, so finishing this tutorial sets the flag for 'rain'.
    expect([noKey('round') !== null, preferences.getBool('games.tutorial.v1.rain')]).toEqual([true, true]);
    // Takes the page back to its Play button by hand. A plain field write is not seen by the view,
    // hence the `notify`.
    act(() => {
      page.sessionShown = false;
      page.notify();
    });
    fireEvent.click(byKey('ready-play'));
    await settle();
    // The second Play goes past the tutorial, as the flag is now set.
    expect([noKey('rain-tutorial-false'), noKey('round') !== null]).toEqual([null, true]);
  });

  test('a replay shows "Return to pause", stores nothing and comes back to the round', async () => {
    // Starts with the flag already true, so Play leads to the round and the tutorial can appear
    // only as a replay.
    const preferences = new MemoryPreferences(new Map([['games.tutorial.v1.rain', 'b:true']]));
    const { page } = showPage(preferences);
    fireEvent.click(byKey('ready-play'));
    await settle();
    act(() => replayTutorial(page.tutorial));
    expect(noKey('rain-tutorial-true')).not.toBeNull();
    await finishRoute();
    expect([byKey('tutorial-done').textContent, byKey('tutorial-continue').textContent]).toEqual(['✓ Done! Return to the paused round.', 'Return to pause']);
    // Makes any write fail from here on. Had the replay tried to store the flag, the tutorial
    // would have stayed open with an error, so reaching the round with a null error shows that no
    // write was attempted.
    preferences.writeMode = 'fail';
    fireEvent.click(byKey('tutorial-continue'));
    await settle();
    expect([noKey('round') !== null, page.tutorialError]).toEqual([true, null]);
  });

  test('in sequence practice another tile shows the wrong mark and does not advance; the right one clears it', async () => {
    showPage(new MemoryPreferences(), 'ru');
    fireEvent.click(byKey('ready-play'));
    await settle();
    // The sequence expects 'right' first, so 'up' is a wrong move.
    fireEvent.click(byKey('tutorial-choice-up'));
    // The step stays at 1 of 2 and the highlight stays on the expected tile.
    expect([byKey('tutorial-wrong').textContent, byKey('tutorial-step').textContent, byKey('tutorial-choice-right').dataset.highlighted]).toEqual([
      '✕ Попробуйте выделенное действие',
      'Ход 1 из 2',
      'true',
    ]);
    fireEvent.click(byKey('tutorial-choice-right'));
    // One correct press does both: it removes the mark and moves to step 2.
    expect([noKey('tutorial-wrong'), byKey('tutorial-step').textContent]).toEqual([null, 'Ход 2 из 2']);
  });

  test('a failed flag write keeps the tutorial on screen with its error; Skip then finishes it', async () => {
    const { preferences } = showPage();
    fireEvent.click(byKey('ready-play'));
    await settle();
    // Set only after the tutorial is on screen, so the failure hits the write made by Skip.
    preferences.writeMode = 'fail';
    fireEvent.click(byKey('tutorial-skip'));
    await settle();
    expect([noKey('rain-tutorial-false') !== null, byKey('tutorial-error').textContent]).toEqual([true, 'Could not save game tutorial progress']);
    // The page is still in its tutorial, so a second Skip simply tries the write again; success
    // clears the error and shows the round.
    preferences.writeMode = 'ok';
    fireEvent.click(byKey('tutorial-skip'));
    await settle();
    expect([noKey('round') !== null, noKey('tutorial-error'), preferences.getBool('games.tutorial.v1.rain')]).toEqual([true, null, true]);
  });

  // Without a `sequence` the `isCorrect` marks decide. Only 'water' has one, so a single press
  // completes the practice and 'fire' is never needed.
  test('free practice: a correct tile turns done after one press and is disabled', () => {
    const baskets = [initTutorialChoice({ id: 'water', label: 'вода', isCorrect: true }), initTutorialChoice({ id: 'fire', label: 'огонь' })];
    renderGameView(() => <TutorialOverlay titleRu="" titleEn="Practice" promptRu="" promptEn="Tap" returnToPause={false} choices={baskets} onContinue={() => undefined} onSkip={() => undefined} />);
    // Continue must be absent first, or its presence after the press would prove nothing.
    expect(noKey('tutorial-continue')).toBeNull();
    fireEvent.click(byKey('tutorial-choice-water'));
    const water = byKey('tutorial-choice-water') as HTMLButtonElement;
    expect([water.dataset.done, water.disabled, noKey('tutorial-continue') !== null]).toEqual(['true', true, true]);
  });
});

describe('screen binding in a view', () => {
  function round(sessionId: string) {
    return new TestRoundController(buildTestController({ session: buildTestSession({ sessionId }) }).controller, async () => {});
  }

  /** A screen: the pause overlay while paused, else a board with a pause button. */
  function ProbeScreen({ controller }: { readonly controller: TestRoundController }) {
    // The binding is the only link between this screen and the app lifecycle, and `soundOn`
    // belongs to the mounted screen.
    const { soundOn, storeSoundSetting } = useGameScreenBinding(controller);
    const session = controller.sessionController.session;
    if (session.phase === 'paused') {
      return <PauseOverlay soundEnabled={soundOn} onResume={() => undefined} onRestart={() => undefined} onRules={() => undefined} onSoundChanged={storeSoundSetting} onExit={() => undefined} />;
    }
    return <p data-testid="board">{`${session.phase} sound ${soundOn ? 'on' : 'off'}`}</p>;
  }

  // `ProbeHost` puts its state setter here on render, which lets the test replace the round from
  // outside.
  let swap: (controller: TestRoundController) => void = () => undefined;
  function ProbeHost({ first }: { readonly first: TestRoundController }) {
    const [controller, setController] = useState(first);
    swap = setController;
    // A new session id changes the key, so React mounts a fresh screen and the binding starts
    // over. Without it the old screen would stay mounted and keep its sound choice.
    return <ProbeScreen key={controller.sessionController.session.sessionId} controller={controller} />;
  }

  test('hiding the app pauses the round, coming back leaves it paused, and a new session gets sound on again', async () => {
    const lifecycle = new MemoryAppLifecycle();
    const first = round('3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e61');
    renderGameView(() => <ProbeHost first={first} />, 'en', lifecycle);
    await settle();
    // Nothing in the test starts the round, so 'running' comes from the binding.
    expect(byKey('board').textContent).toBe('running sound on');
    act(() => lifecycle.set('paused'));
    await settle();
    act(() => lifecycle.set('resumed'));
    await settle();
    // This button exists only in the pause overlay, so finding it also shows that resuming the app
    // did not resume the round.
    expect(byKey('pause-sound').textContent).toBe('Sound: on');
    fireEvent.click(byKey('pause-sound'));
    expect(byKey('pause-sound').textContent).toBe('Sound: off');
    const second = round('3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e62');
    act(() => swap(second));
    await settle();
    // Sound is on again although it was turned off for the first round. One start each means that
    // coming back to the app did not start the first round again and that the swap started the
    // second just once.
    expect([byKey('board').textContent, first.starts, second.starts]).toEqual(['running sound on', 1, 1]);
  });
});
