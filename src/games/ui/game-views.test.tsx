// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FormatError } from '../../core';
import { findPreset, initTaskResult, summarizeSessionTasks, type GamePreset, type PresetReadiness, type SessionSummary } from '../core';
import { renderGameView } from '../../testing/game-view-fixtures';
import { PauseOverlay, RoundFailurePage, RoundPrepareCard, RoundReadyCard, RoundResultsPage, type PauseOverlayProps, type RoundResultsPageProps } from './index';

// Views are found by test id in the one shared document, so a view left over from an earlier test
// would give getByTestId two matches and make it throw.
afterEach(cleanup);

/**
 * Throws when the element is absent or present twice, so a plain lookup is already a check that
 * the part is shown.
 */
const byKey = (key: string) => screen.getByTestId(key);
/**
 * Gives null for an absent element, which is what the checks that something is hidden need.
 */
const noKey = (key: string) => screen.queryByTestId(key);
/**
 * The cast matters to the type checker only. On an element without a disabled property the result
 * is undefined, and toBe(true) then fails.
 */
const disabled = (key: string) => (byKey(key) as HTMLButtonElement).disabled;

/**
 * The base defaults to the preset's own id, which suits easy, medium and hard. A calm preset needs
 * the level it rests on, as in preset('rain', 'calm', 'medium'). The cast hides undefined, so ids
 * passed here must exist in the table.
 */
function preset(gameId: string, presetId: string, base = presetId): GamePreset {
  return findPreset(gameId, presetId, base) as GamePreset;
}

/**
 * The defaults describe ten tasks with seven right at first and three corrected, which the page
 * shows as a score of 70. Overrides replace single fields and nothing recalculates the rest, so a
 * test has to change related counts together.
 */
function summary(fields: Partial<SessionSummary> = {}): SessionSummary {
  return { plannedUnits: 10, presented: 10, completed: 10, firstCorrect: 7, answered: 10, correctlyResolved: 10, assisted: 0, corrected: 3, omitted: 0, unresolved: 0, outcome: 'completed', ...fields };
}

/**
 * The 'characters' key is in the map even at 0, so readiness is expressed by the number and not by
 * a missing key. With 3 the preparation card asks for three more characters and disables Play.
 */
function ready(missingCharacters = 0): PresetReadiness {
  const none = new Set<string>();
  return { availability: { eligibleCharacterIds: none, picturePairIds: none, confusionSetIds: none, recipeIds: none, puzzleIds: none, missing: new Map([['characters', missingCharacters]]) }, gameShortfall: 0 };
}

describe('results page', () => {
  // The props are spread after the spies, so a test can replace an action, for example with null
  // for onRecovery. The returned spies are still the ones made here, even when a prop has taken
  // the place of one.
  function show(props: Partial<RoundResultsPageProps>, locale = 'en') {
    const actions = { onReturn: vi.fn(), onRecovery: vi.fn(), onAgain: vi.fn(), onRetrySave: vi.fn() };
    const rendered = renderGameView(() => <RoundResultsPage summary={summary()} recoveryRound={false} {...actions} {...props} />, locale);
    return { ...actions, ...rendered };
  }

  // A score of null means the score line is absent, which differs from 'Score: 0': a completed
  // round with no answers still shows its score but drops the accuracy row. The last row has 10 of
  // 10 right at first, so the practice button is gone although show passes onRecovery.
  test.each([
    ['a completed round shows its score and every row', {}, false, 'Round complete', 'Score: 70', true, true],
    ['an abandoned round has no score', { outcome: 'abandoned' as const }, false, 'Round ended', null, true, true],
    ['a recovery round never scores', {}, true, 'Round complete', null, true, true],
    ['nothing answered: no accuracy row', { answered: 0, firstCorrect: 0, corrected: 0, omitted: 10 }, false, 'Round complete', 'Score: 0', false, true],
    ['nothing difficult: no practice button even when offered', { firstCorrect: 10, corrected: 0 }, false, 'Round complete', 'Score: 100', true, false],
  ])('%s', (_, fields, recoveryRound, title, score, accuracyRow, practice) => {
    show({ summary: summary(fields), recoveryRound });
    expect(byKey('result-title').textContent).toBe(title);
    // Optional chaining gives undefined for a missing score line; it is turned into null to match
    // the table.
    expect(noKey('result-score')?.textContent ?? null).toBe(score);
    expect(noKey('result-accuracy') !== null).toBe(accuracyRow);
    expect(noKey('result-recovery') !== null).toBe(practice);
    expect(noKey('result-recovery-note') !== null).toBe(recoveryRound);
    // No row of the table overrides unresolved, so it stays 0 and its line must be absent.
    expect(noKey('result-unresolved')).toBeNull();
  });

  // First-correct stays at the default 7 while answered drops to 8. The expected accuracy is 70,
  // that is 7 of 10, and not 7 of the 8 in answered.
  test('the Russian page: first try, rows, recovery note, and the unresolved row when something stayed open', () => {
    show({ summary: summary({ unresolved: 2, corrected: 1, answered: 8 }), recoveryRound: true }, 'ru');
    expect(byKey('result-recovery-note').textContent).toBe('Спокойная практика · рекорд не меняется');
    expect(byKey('result-first-try').textContent).toBe('С первого раза 7 из 10');
    // textContent joins the label and the value without a space, hence the run-together text in
    // these checks.
    expect(byKey('result-completed').textContent).toBe('Сыграно заданий10 из 10');
    // The Russian percentage has a no-break space before the sign; the English one has none.
    expect(byKey('result-accuracy').textContent).toBe('Точность первых ответов70\u00a0%');
    expect(byKey('result-unresolved').textContent).toBe('Не решено2');
  });

  test('characters that fell uncaught count as omitted, not as played, so the rows agree', () => {
    // Both kinds of task are marked presented, so a summary that counted presented tasks as played
    // would fail here. A caught one has a correct first attempt and one answer time; an uncaught
    // one ends by timeout with no answer.
    const task = (index: number, caught: boolean) =>
      initTaskResult({
        taskId: `t${index}`,
        unitType: 'targetGroup',
        targetCharacterIds: ['c'],
        senseIds: [],
        presented: true,
        domain: 'recall',
        ...(caught ? { firstAttemptCorrect: true, resolved: true, resolution: 'correct' as const, answerActiveMs: [5] } : { resolution: 'timeout' as const }),
      });
    // Indexes 0 to 4 are caught and 5 to 11 time out: 5 played plus 7 omitted make the 12 planned.
    const tasks = Array.from({ length: 12 }, (_, index) => task(index, index < 5));
    show({ summary: summarizeSessionTasks('completed', 12, tasks) });
    expect(byKey('result-completed').textContent).toBe('Tasks played5 of 12');
    expect(byKey('result-omitted').textContent).toBe('Omitted7');
    expect(byKey('result-first-try').textContent).toBe('First try 5 of 12');
    // Accuracy looks at the five tasks that got an answer, all right at first, so it is 100%,
    // while the first-try line above measures the same five against all twelve.
    expect(byKey('result-accuracy').textContent).toBe('First-answer accuracy100%');
    // Timeouts alone do not make a round end early: the outcome passed to the summary is
    // 'completed' and all 12 planned tasks are there.
    expect(noKey('result-ended-early')).toBeNull();
  });

  test('the buttons call their actions; no practice button without onRecovery', () => {
    const { onReturn, onAgain, onRecovery } = show({});
    fireEvent.click(byKey('result-return'));
    fireEvent.click(byKey('result-again'));
    // This button exists because the default summary has three corrected tasks; with nothing
    // difficult the click would find no element.
    fireEvent.click(byKey('result-recovery'));
    expect([onReturn.mock.calls.length, onAgain.mock.calls.length, onRecovery.mock.calls.length]).toEqual([1, 1, 1]);
    // The first page must be unmounted before the second is shown, or its practice button would
    // still be in the document and the null check would fail.
    cleanup();
    show({ onRecovery: null });
    expect(noKey('result-recovery')).toBeNull();
  });

  test('a result that was not saved shows a 4 s snack bar whose Retry records it again', () => {
    const { onRetrySave, snackBars } = show({ resultState: 'notSaved' });
    expect(byKey('result-not-saved').textContent).toContain('Could not save the result');
    // The duration is read from the controller's snapshot, so the test needs no waiting and no
    // moving of the clock.
    expect(snackBars.getSnapshot()?.durationMs).toBe(4000);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetrySave).toHaveBeenCalledTimes(1);
  });

  test('a saved result shows no snack bar', () => {
    show({ resultState: 'saved' });
    expect(noKey('result-not-saved')).toBeNull();
  });
});

describe('ready card', () => {
  // A calm preset shows 'No rush' in place of a difficulty, and its task count is the one for the
  // given base, here medium with 18. The Russian row also covers the plural: 24 takes 'задания',
  // while 12 on the preparation card takes 'заданий'.
  test.each([
    ['ru', preset('rain', 'hard'), '24 задания · Сложно', 'Готовность'],
    ['en', preset('rain', 'calm', 'medium'), '18 tasks · No rush', 'Ready'],
  ])('in %s', (locale, chosen, line, title) => {
    const onPlay = vi.fn();
    renderGameView(() => <RoundReadyCard preset={chosen} titleRu="Дождь иероглифов" titleEn="Character Rain" rulesRu="Правила" rulesEn="Rules" onPlay={onPlay} />, locale);
    expect([byKey('ready-task-line').textContent, screen.getByRole('heading', { level: 1 }).textContent]).toEqual([line, title]);
    fireEvent.click(byKey('ready-play'));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  // Here onPlay is left out altogether. The button must stay visible, so the check is on its
  // disabled state and not on its absence.
  test('without onPlay the button is shown disabled', () => {
    renderGameView(() => <RoundReadyCard preset={preset('rain', 'easy')} titleRu="" titleEn="Rain" rulesRu="" rulesEn="Rules" />);
    expect(disabled('ready-play')).toBe(true);
  });
});

describe('preparation card', () => {
  // The lookup is passed on as findPreset only when a test gives one; spreading null adds no prop,
  // so the card then uses its own default lookup. Readiness defaults to nothing missing.
  function show(gameId: string, options: { readinessOf?: (preset: GamePreset) => PresetReadiness; lookup?: (gameId: string, presetId: string, base: string) => GamePreset | undefined } = {}, locale = 'en') {
    const onPlay = vi.fn();
    renderGameView(
      () => (
        <RoundPrepareCard
          gameId={gameId}
          titleRu="Игра"
          titleEn="Game"
          rulesRu="Правила"
          rulesEn="Rules"
          readinessOf={options.readinessOf ?? (() => ready())}
          onPlay={onPlay}
          {...(options.lookup === undefined ? null : { findPreset: options.lookup })}
        />
      ),
      locale,
    );
    return onPlay;
  }
  // Pairs each chip's test id with its aria-checked text in document order, so one comparison
  // covers which levels are offered, their order and the chosen one.
  const chips = () => screen.getAllByRole('radio').map((chip) => [chip.dataset.testid, chip.getAttribute('aria-checked')]);
  // Makes a lookup that knows just the listed levels. It borrows the presets of 'rain' and puts
  // the asked game id on them, so 'probe' needs no entry in the real table.
  const only = (levels: readonly string[]) => (gameId: string, presetId: string, base: string) => (levels.includes(presetId) ? { ...preset('rain', presetId === 'calm' ? 'calm' : presetId, base), gameId } : undefined);

  test('easy is chosen and No rush is off at first; Play hands over the easy preset', () => {
    const onPlay = show('rain');
    expect(chips()).toEqual([
      ['preset-easy', 'true'],
      ['preset-medium', 'false'],
      ['preset-hard', 'false'],
    ]);
    expect((byKey('calm-switch') as HTMLInputElement).checked).toBe(false);
    expect([byKey('prepare-task-line').textContent, byKey('content-status').textContent]).toEqual(['12 tasks', 'Content ready']);
    fireEvent.click(byKey('game-start'));
    // The comparison is by content, so the card may hand over an equal preset object and need not
    // pass the same one.
    expect(onPlay).toHaveBeenCalledWith(preset('rain', 'easy'));
  });

  test('a game with only easy and hard presets shows two chips', () => {
    show('probe', { lookup: only(['easy', 'hard']) });
    expect(chips().map(([key]) => key)).toEqual(['preset-easy', 'preset-hard']);
  });

  // The steps depend on each other: snake starts on easy, which has no calm preset, so medium must
  // be chosen before the switch can be clicked at all.
  test('a level without a calm preset switches No rush off and hides the switch; one with a calm preset keeps it', () => {
    const onPlay = show('snake');
    expect(noKey('calm-toggle')).toBeNull();
    fireEvent.click(byKey('preset-medium'));
    fireEvent.click(byKey('calm-switch'));
    fireEvent.click(byKey('preset-hard'));
    expect((byKey('calm-switch') as HTMLInputElement).checked).toBe(true);
    fireEvent.click(byKey('game-start'));
    // With No rush on, Play hands over the calm preset with the chosen level as its base, so hard
    // still matters after the switch is on.
    expect(onPlay).toHaveBeenLastCalledWith(preset('snake', 'calm', 'hard'));
    fireEvent.click(byKey('preset-easy'));
    expect(noKey('calm-toggle')).toBeNull();
    fireEvent.click(byKey('preset-medium'));
    // Passing through easy has reset the switch. Coming back to medium shows it off, so the
    // earlier choice is not remembered.
    expect((byKey('calm-switch') as HTMLInputElement).checked).toBe(false);
  });

  test('no preset for the choice: "Mode unavailable" and Play disabled', () => {
    // The card starts on easy, which this lookup does not hold. It stays on that choice and does
    // not move to medium by itself.
    show('probe', { lookup: only(['medium', 'hard']) }, 'ru');
    expect([byKey('mode-unavailable').textContent, disabled('game-start'), noKey('content-status')]).toEqual(['Режим недоступен', true, null]);
  });

  test.each([
    ['a format error from the judgement', () => {
      // The judgement throws while the card works out its status. A FormatError must become a
      // status line there and not break the render.
      throw new FormatError('broken');
    }, 'Ошибка загрузки контента'],
    ['short content', () => ready(3), 'Нужно изучить ещё 3 знака'],
  ])('%s keeps Play disabled', (_, readinessOf, status) => {
    show('rain', { readinessOf }, 'ru');
    // The task line still shows 12 tasks in both cases, because the preset itself was found; the
    // content alone blocks Play.
    expect([byKey('content-status').textContent, byKey('content-status').dataset.tone, disabled('game-start'), byKey('prepare-task-line').textContent]).toEqual([status, 'warning', true, '12 заданий']);
  });

  test('another error from the judgement is not caught', () => {
    // React also reports an error thrown in a render to the console. The spy must be in place
    // before the card is shown to keep that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      show('rain', {
        readinessOf: () => {
          throw new Error('unexpected');
        },
      }),
    ).toThrow('unexpected');
    vi.restoreAllMocks();
  });
});

describe('pause overlay', () => {
  // The props come after soundEnabled and the spies, so a test can override any of them, such as
  // onReplayTutorial with null.
  function show(props: Partial<PauseOverlayProps> = {}, locale = 'en') {
    const actions = { onResume: vi.fn(), onRestart: vi.fn(), onRules: vi.fn(), onReplayTutorial: vi.fn(), onSoundChanged: vi.fn(), onExit: vi.fn() };
    const rendered = renderGameView(() => <PauseOverlay soundEnabled {...actions} {...props} />, locale);
    return { ...actions, ...rendered };
  }
  // The order comes from this list and not from the document, so the check covers the six texts
  // but not how the buttons are arranged. A missing button makes byKey throw.
  const labels = () => ['pause-resume', 'pause-restart', 'pause-rules', 'pause-replay-tutorial', 'pause-sound', 'pause-exit'].map((key) => byKey(key).textContent);

  test.each([
    ['en', ['Continue', 'Restart', 'Rules', 'Replay tutorial', 'Sound: on', 'Exit']],
    ['ru', ['Продолжить', 'Начать заново', 'Правила', 'Повторить обучение', 'Звук: включён', 'Выйти']],
  ])('six buttons in %s', (locale, expected) => {
    show({}, locale);
    expect(labels()).toEqual(expected);
  });

  // Restart is left out of the clicks because it first asks in a dialog; the last check makes sure
  // none of the others sets it off.
  test('continue, rules, replay and exit call their actions', () => {
    const actions = show();
    for (const key of ['pause-resume', 'pause-rules', 'pause-replay-tutorial', 'pause-exit']) fireEvent.click(byKey(key));
    expect([actions.onResume, actions.onRules, actions.onReplayTutorial, actions.onExit].map((action) => action.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(actions.onRestart).not.toHaveBeenCalled();
  });

  // Clicking the route element around the dialog dismisses it, and that must count as Cancel: zero
  // restarts, like the Cancel button.
  test.each([
    ['Cancel', () => fireEvent.click(byKey('restart-cancel')), 0],
    ['a dismissed dialog', () => fireEvent.click(byKey('tavik-route-restart-dialog')), 0],
    ['Restart', () => fireEvent.click(byKey('restart-confirm')), 1],
  ])('Restart then %s', async (_, close, restarts) => {
    const { onRestart } = show();
    fireEvent.click(byKey('pause-restart'));
    expect(byKey('restart-dialog').textContent).toContain('The current round will end');
    // The async act also lets pending promises settle, so whatever follows the dialog's closing
    // has run before the checks below.
    await act(async () => close());
    expect(noKey('restart-dialog')).toBeNull();
    expect(onRestart).toHaveBeenCalledTimes(restarts);
  });

  // The dialog lives in the navigator and outlasts the overlay that opened it, so its confirm
  // button can still be clicked once the overlay has gone. That late answer must not restart the
  // round.
  test('removed while the dialog is open, a confirm calls nothing', async () => {
    const onRestart = vi.fn();
    let resumeElsewhere: () => void = () => undefined;
    function Screen() {
      const [paused, setPaused] = useState(true);
      // Hands the state setter out of the component, so the test can remove the overlay without
      // pressing any of its buttons.
      resumeElsewhere = () => setPaused(false);
      if (!paused) return <p>board</p>;
      return <PauseOverlay soundEnabled onResume={vi.fn()} onRestart={onRestart} onRules={vi.fn()} onSoundChanged={vi.fn()} onExit={vi.fn()} />;
    }
    renderGameView(() => <Screen />);
    fireEvent.click(byKey('pause-restart'));
    act(() => resumeElsewhere());
    expect(noKey('pause-overlay')).toBeNull();
    await act(async () => fireEvent.click(byKey('restart-confirm')));
    expect(onRestart).not.toHaveBeenCalled();
  });

  // The soundEnabled prop stays true throughout, yet the label changes, so the overlay keeps its
  // own current value. The callback receives the new value, not the old one.
  test('the sound button twice gives false, then true, and the label is back at "Sound: on"', () => {
    const { onSoundChanged } = show();
    fireEvent.click(byKey('pause-sound'));
    expect(byKey('pause-sound').textContent).toBe('Sound: off');
    fireEvent.click(byKey('pause-sound'));
    expect(onSoundChanged.mock.calls).toEqual([[false], [true]]);
    expect(byKey('pause-sound').textContent).toBe('Sound: on');
  });

  test('"Replay tutorial" is shown disabled without an action', () => {
    show({ onReplayTutorial: null });
    expect([byKey('pause-replay-tutorial').textContent, disabled('pause-replay-tutorial')]).toEqual(['Replay tutorial', true]);
  });
});

describe('failure page', () => {
  // The game id changes the text: after a failed restore 'safe' has a sentence of its own, while
  // 'rain' gets the general one. The stage changes it too, as the two 'rain' rows show.
  test.each([
    ['ru', 'rain', 'restore', 'Не удалось восстановить раунд', 'Вернуться в игры'],
    ['en', 'safe', 'restore', 'Could not restore the safe.', 'Back to games'],
    ['en', 'rain', 'continue', 'Could not continue the round', 'Back to games'],
  ] as const)('%s %s after a %s failure', (locale, gameId, stage, text, button) => {
    const onExit = vi.fn();
    renderGameView(() => <RoundFailurePage gameId={gameId} failure={{ stage, storageFull: false }} onExit={onExit} />, locale);
    expect([byKey('round-failure-text').textContent, byKey('round-failure-exit').textContent]).toEqual([text, button]);
    fireEvent.click(byKey('round-failure-exit'));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
