// The shared real-time page over the snake adapter: the locked "Step by step" on easy, the
// summary line, the eligible characters, restoring, the practice route and the screen's
// navigation message.
import { describe, expect, test } from 'vitest';
import { collectSingleSenseSigns, findPreset, initGameEvent, type GameEvent } from '../../core';
import { cell, snakeFixtureSession, snakeFixtureState } from '../../../testing/snake-fixtures';
import { newFixtureJournalStore, openRealtimePage, saveFixtureSession, type RealtimePageSetupOptions } from '../../../testing/realtime-page-fixtures';
import { buildFixtureGameContent } from '../../../testing/fixture-game-content';
import { SnakeState } from '../snake-state';
import { findSnakeTutorialRoute } from '../snake-tutorial-route';
import { isSnakeNavigationErrorShown, snakeGameAdapter, snakeSummaryLine, snakeTutorial } from './snake-game-adapter';

/**
 * Every page in these tests runs on the real snake adapter; the options change only the data
 * around it.
 */
const opened = (options: RealtimePageSetupOptions = {}) => openRealtimePage(snakeGameAdapter, options);

/**
 * Event and command ids are derived from the sequence number, so events in one list need different
 * numbers. The message check reads only `kind` and `activeMs`; the other fields just complete the
 * event.
 */
function event(kind: string, activeMs: number, sequenceNo: number): GameEvent {
  return initGameEvent({
    eventId: `e${sequenceNo}`,
    sessionId: 's',
    sequenceNo,
    commandId: `c${sequenceNo}`,
    kind,
    activeMs,
    gameId: 'snake',
    presetId: 'easy',
    configVersion: 'v',
    contentVersion: 'v',
    taskId: 'snake-1',
  });
}

describe('snake page', () => {
  // Follows one page through easy, calm medium, easy and medium again, since the lost calm choice
  // shows only after the return to medium.
  test('"Step by step" is on and locked on easy; choosing easy turns an earlier choice off', async () => {
    const { page } = await opened();
    // A function, not a value, because the page's difficulty and calm flag change between the
    // checks.
    const view = () => snakeGameAdapter.switchView(page.difficulty, page.calm);
    expect([page.difficulty, page.calm, view()]).toEqual(['easy', false, { on: true, enabled: false }]);
    expect(page.currentPreset().presetId).toBe('easy');
    page.selectDifficulty('medium');
    page.storeCalmModeSetting(true);
    // Calm medium is the preset 'calm' with 'medium' as its base, so both ids are checked.
    expect([view(), page.currentPreset().presetId, page.currentPreset().basePresetId]).toEqual([{ on: true, enabled: true }, 'calm', 'medium']);
    // Passing through easy is what clears the calm choice; nothing else changes it before the last
    // check.
    page.selectDifficulty('easy');
    page.selectDifficulty('medium');
    expect([view(), page.currentPreset().presetId]).toEqual([{ on: false, enabled: true }, 'medium']);
  });

  test.each([
    ['easy', 'ru', '6 целей · поле 8×8'],
    ['easy', 'en', '6 goals · 8×8 grid'],
    ['medium', 'ru', '8 целей · поле 10×10'],
  ] as const)('summary on %s in %s', (difficulty, language, line) => {
    expect(snakeSummaryLine(language, findPreset('snake', difficulty)!)).toBe(line);
  });

  // The minimum is 3 characters and does not depend on the difficulty, so two introduced ones fall
  // short by 1 on all three levels.
  test('2 eligible characters leave it 1 short on every difficulty, and no round is built', async () => {
    const { page } = await opened({ introducedCount: 2 });
    for (const level of ['easy', 'medium', 'hard']) {
      page.selectDifficulty(level);
      expect(page.shortfall()).toBe(1);
    }
    // Starting without enough characters must not throw; it simply leaves the page with no
    // controller.
    await page.startRound(page.currentPreset());
    expect(page.roundController).toBeNull();
  });

  test('eligible signs: one sense only, and its English label on an English page', () => {
    const { content } = buildFixtureGameContent();
    const [first, second, third] = content.characters;
    // A label of one space counts as blank, which takes the third character out on the English
    // page only.
    const blankEnglish = content.senses.map((sense) => (sense.senseId === third!.senseIds[0] ? { ...sense, shortLabelEn: ' ' } : sense));
    // The second character gets the first one's sense on top of its own. With two senses it drops
    // out in both languages, while the first, still with one sense, stays.
    const altered = { ...content, characters: content.characters.map((c) => (c === second ? { ...c, senseIds: [...c.senseIds, first!.senseIds[0]!] } : c)), senses: blankEnglish };
    // All three are introduced, so only the number of senses and the label can decide the result.
    const introduced = new Set([first, second, third].map((c) => `intro:${c!.characterId}`));
    expect([...collectSingleSenseSigns(altered, introduced, true)]).toEqual([first!.characterId]);
    expect([...collectSingleSenseSigns(altered, introduced, false)]).toEqual([first!.characterId, third!.characterId]);
  });

  test('a saved calm round based on hard opens the screen at once, with hard and the switch on behind it', async () => {
    const journalStore = newFixtureJournalStore();
    // A new page starts on easy without calm, so the hard level and the switch seen below can only
    // come from the restored session.
    const state = snakeFixtureState({ level: 'calm-hard' });
    const saved = await saveFixtureSession(journalStore, snakeFixtureSession(state), SnakeState.toJson);
    const { page } = await opened({ journalStore, savedSessionId: saved.sessionId });
    expect([page.pageView(), page.difficulty, page.calm, page.display?.glyphByCharacterId.size]).toEqual(['playing', 'hard', true, 3]);
    // Tests that bring a round up dispose of their page at the end, so that nothing of it runs on
    // into the next test.
    page.dispose();
  });

  test('a failed restore keeps the eligible characters: a new round can be prepared', async () => {
    const { page } = await opened({ savedSessionId: '11111111-2222-4333-8444-555555555555' });
    // The shortfall of -7 means ten eligible characters against a minimum of three. It shows that
    // readiness was computed although the restore failed.
    expect([page.pageView(), (page.pageError as Error).message, page.shortfall()]).toEqual(['setup', 'Saved Snake round was not found', -7]);
    await page.startRound(page.currentPreset());
    expect(page.pageView()).toBe('ready');
    page.dispose();
  });
});

describe('snake practice route', () => {
  // The head comes first: it is at (4, 4) with the tail at (4, 3). Moving right raises the second
  // number, and moving down raises the first.
  const body = [cell(4, 4), cell(4, 3)];
  // The first food cell is the goal. In the second case the head goes up to (3, 4), left to (3, 3)
  // and (3, 2), then down onto (4, 2). In the third, the goal in the corner has only two
  // neighbours, a body cell and other food, so no way leads in and the route is a single step in
  // the current direction.
  test.each([
    ['the goal two cells ahead', { body, direction: 'right', foodCells: [cell(4, 6), cell(0, 7), cell(7, 0)] }, ['right', 'right']],
    ['the goal behind the snake: never reversing first', { body, direction: 'right', foodCells: [cell(4, 2), cell(0, 7), cell(7, 0)] }, ['up', 'left', 'left', 'down']],
    ['the goal walled in by the body and other food', { body: [cell(1, 1), cell(0, 1)], direction: 'down', foodCells: [cell(0, 0), cell(1, 0), cell(7, 7)] }, ['down']],
  ] as const)('%s', (_name, options, route) => {
    expect(findSnakeTutorialRoute(snakeFixtureState(options))).toEqual(route);
  });

  // No choice is marked correct because the right arrow changes from step to step; `sequence`
  // carries that, not the choices.
  test('the practice prompts with the goal and offers the four arrows in order, none marked', () => {
    const state = snakeFixtureState({ body, direction: 'right', foodCells: [cell(4, 6), cell(0, 7), cell(7, 0)] });
    // Glyphs are found by character id and labels by sense id, so the keys must match both ids of
    // the fixture's goal.
    const display = { glyphByCharacterId: new Map([['c_ren', '人']]), labelRuBySenseId: new Map([['sense_c_ren', 'человек']]), labelEnBySenseId: new Map([['sense_c_ren', 'person']]) };
    const script = snakeTutorial(state, display, true);
    expect([script.promptEn, script.glyph, script.sequence]).toEqual(['Guide the snake to “person”. Tap the highlighted arrow on each move.', '人', ['right', 'right']]);
    expect(script.choices.map((choice) => [choice.id, choice.label, choice.isCorrect])).toEqual([
      ['up', '↑', false],
      ['right', '→', false],
      ['down', '↓', false],
      ['left', '←', false],
    ]);
    expect(snakeTutorial(state, display, false).promptRu).toBe('Проведите змейку к знаку «человек». Нажимайте выделенную стрелку на каждом ходе.');
  });
});

describe('snake navigation message', () => {
  // The first two cases sit on either side of the 800 ms limit. In the third the blocked move is
  // only 200 ms old, yet the later event already hides the message.
  test.each([
    ['799 ms old', [event('navigation_error', 1000, 1)], 1799, true],
    ['800 ms old', [event('navigation_error', 1000, 1)], 1800, false],
    ['followed by another event', [event('navigation_error', 1000, 1), event('task_presented', 1100, 2)], 1200, false],
    ['no events', [], 0, false],
  ] as const)('a navigation error %s', (_name, events, activeMs, shown) => {
    expect(isSnakeNavigationErrorShown(events, activeMs)).toBe(shown);
  });
});
