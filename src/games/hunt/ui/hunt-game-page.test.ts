// The hunt page: readiness from approved targets, the size and shortfall lines, a round through the
// ready card, restores that fit or not, the English check and the restart of a recovery round.
import { describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, flushPromises } from '../../../platform';
import { buildFixtureGameContent } from '../../../testing/fixture-game-content';
import { huntContent, huntFixtureContent, huntFixtureSession, huntFixtureState, huntFixtureTask } from '../../../testing/hunt-fixtures';
import { GameJournalStore, encodeGameSession, findPreset, initGameJournal, tutorialPreferenceKey, writeGameJournal, type GameContent, type GameSession } from '../../core';
import type { ServicePageInputs } from '../../ui';
import type { HuntState } from '../hunt-state';
import { huntShortfallText, huntSizeLine } from './hunt-game-page';
import { huntApprovedTargets, HuntGamePageState, huntEnglishMissing, huntRecoveryParentMissing, huntRoundUnavailable, huntSavedRoundMissing } from './hunt-game-page-state';

/**
 * By default every introduction in the content counts as introduced, so only the content itself
 * limits the approved targets. The ids have the form 'intro:c_ren', and a test can pass a smaller
 * set instead.
 */
const allIntroduced = (content: GameContent) => new Set(content.introductions.map((mapping) => mapping.introductionId));

function setup(content: GameContent = huntContent, options: { savedSessionId?: string; journalStore?: GameJournalStore; language?: 'ru' | 'en'; introduced?: ReadonlySet<string> } = {}) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = options.journalStore ?? new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  const preferences = new MemoryPreferences();
  // The stored flag keeps the first tutorial out of the way, so playRound goes from the ready card
  // straight to 'playing'. It is set before the page exists.
  void preferences.setBool(tutorialPreferenceKey('hunt'), true);
  const recorded: GameSession<unknown>[] = [];
  const inputs: ServicePageInputs = {
    content,
    introducedMappingIds: options.introduced ?? allIntroduced(content),
    // Resolves at once, so the asset check at the opening passes and the tests reach the steps
    // after it.
    verifyAssets: async () => undefined,
    journalStore,
    // Array push returns the new length; void drops it, so the callback resolves to undefined.
    recordRound: async (_step, _units, session) => void recorded.push(session),
    savedSessionId: options.savedSessionId ?? null,
  };
  // The counter rises before use, so the first new session id ends in 000000000001 and each later
  // one differs. The seed stays 7, which makes the built rounds repeatable.
  let ids = 0;
  const page = new HuntGamePageState(
    inputs,
    { preferences, frames: new FakeFrameClock(clock), scheduler: clock, stopwatch: clock, newSeed: () => 7, newSessionId: () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}` },
    options.language ?? 'en',
  );
  // The opening starts here and looks for savedSessionId, so a round to be restored must be in the
  // journal store before setup is called.
  page.init();
  return { page, journalStore, clock, recorded };
}

/**
 * Blanks one English meaning in a copy of the fixture content. A single space is used, not an
 * empty string, so the case also depends on the label being trimmed before it is judged.
 */
function untranslated(characterId: string): GameContent {
  const base = huntFixtureContent(['c_ren', 'c_kou', 'c_ri']);
  // The sense is found through the character's mnemonic because a goal pairs a character with one
  // sense, and that sense supplies the label. The character must be one of the three above, or the
  // lookup has no result.
  const senseId = base.huntMnemonics.find((m) => m.characterId === characterId)!.senseId;
  return { ...base, senses: base.senses.map((sense) => (sense.senseId === senseId ? { ...sense, shortLabelEn: ' ' } : sense)) };
}

/**
 * Writes a journal that holds just a snapshot: no events, sequence number 0. What a restore gives
 * back therefore comes from the encoded session alone.
 */
async function save(journalStore: GameJournalStore, session: GameSession<HuntState>): Promise<void> {
  await writeGameJournal(journalStore, initGameJournal({ sessionId: session.sessionId, snapshot: encodeGameSession(session, (state) => state.toJson()), lastSequenceNo: 0, events: [], outbox: [] }));
}

describe('hunt page', () => {
  test('size lines per preset and shortfall wording', () => {
    expect(huntSizeLine('en', findPreset('hunt', 'easy')!)).toBe('3 goals · 3×3 grid');
    // A calm preset takes its size from the difficulty it is based on, here hard with 5 goals on a
    // 5×5 grid.
    expect(huntSizeLine('ru', findPreset('hunt', 'calm', 'hard')!)).toBe('5 целей · поле 5×5');
    expect(huntSizeLine('ru', findPreset('hunt', 'easy')!)).toBe('3 цели · поле 3×3');
    // Russian needs three noun forms, so 1, 3 and 5 are all tried; English needs two, and its verb
    // changes with the noun.
    expect([huntShortfallText('en', 1), huntShortfallText('en', 2), huntShortfallText('ru', 1), huntShortfallText('ru', 3), huntShortfallText('ru', 5)]).toEqual([
      'Learn 1 more character that has a search hint.',
      'Learn 2 more characters that have a search hint.',
      'Нужно выучить ещё 1 знак с подсказкой для поиска.',
      'Нужно выучить ещё 3 знака с подсказкой для поиска.',
      'Нужно выучить ещё 5 знаков с подсказкой для поиска.',
    ]);
  });

  test('two approved targets: easy lacks 1, medium 2, and Prepare round starts nothing', async () => {
    const { page } = setup(huntFixtureContent(['c_ren', 'c_kou']));
    await flushPromises();
    // Easy has 3 goals and two targets are approved, which leaves 1 to learn.
    expect(page.shortfall()).toBe(1);
    // The setup screen disables its button in this state, but the state object must hold by
    // itself: a direct call leaves no controller, no pending start and no error.
    await page.startRound(page.selectedPreset());
    expect([page.roundController, page.starting, page.error]).toEqual([null, false, null]);
    page.selectDifficulty('medium');
    expect(page.shortfall()).toBe(2);
    // No rush changes the preset id to 'calm' and keeps medium as its base, so the shortfall stays
    // 2.
    page.storeCalm(true);
    expect([page.selectedPreset().presetId, page.selectedPreset().basePresetId, page.shortfall()]).toEqual(['calm', 'medium', 2]);
  });

  // Valid content never holds a blank English mnemonic, so a blank English meaning stands for the gap.
  test('an English interface does not count a character whose English meaning is blank; Russian does', () => {
    const content = untranslated('c_kou');
    // Sorting makes the check independent of the order in which the set was filled.
    expect([...huntApprovedTargets(content, allIntroduced(content), true)].sort()).toEqual(['c_ren', 'c_ri']);
    expect(huntApprovedTargets(content, allIntroduced(content), false).size).toBe(3);
    // All three characters are fit as Russian content, but one introduction is passed, so one
    // target remains. Both conditions must hold for a character to count.
    expect(huntApprovedTargets(content, new Set(['intro:c_ren']), false).size).toBe(1);
  });

  test('a prepared round shows the ready card, Play the session; the session keeps the random state after the build', async () => {
    const { page } = setup();
    await flushPromises();
    await page.startRound(page.selectedPreset());
    expect(page.pageView()).toBe('ready');
    const session = page.roundController!.session;
    // The easy preset gives 3 goals with 20000 ms for each, and the session waits in 'ready' until
    // it is played.
    expect([session.phase, session.presetId, session.payload.goals.length, session.payload.targetDurationMs]).toEqual(['ready', 'easy', 3, 20000]);
    // The two tables have different keys: meanings go by sense id, mnemonics by character id.
    expect(page.labelsEn.get(session.payload.goals[0]!.senseId)).toBeTruthy();
    expect(page.mnemonicsEn.get(session.payload.goals[0]!.characterId)).toMatch(/^Look for/);
    await page.playRound();
    expect(page.pageView()).toBe('playing');
    page.dispose();
  });

  test('an English round whose goal lacks its English meaning fails with its message; a Russian one starts', async () => {
    const content = untranslated('c_ren');
    const state = huntFixtureState();
    const { page } = setup(content, { language: 'en' });
    await flushPromises();
    // Called directly because startRound would not get this far in English: the blank meaning
    // takes c_ren out of the approved targets, leaving 2 for the 3 goals of easy.
    expect(() => page.prepareLabels(state)).toThrow(huntEnglishMissing);
    const russian = setup(content, { language: 'ru' }).page;
    await flushPromises();
    // In Russian all 3 targets count, and prepareLabels leaves the blank English label out of its
    // table without throwing.
    await russian.startRound(russian.selectedPreset());
    expect(russian.pageView()).toBe('ready');
  });

  // Each row gives a title, a function that builds the saved session, and the expected error
  // message, where null means the round is accepted. The easy preset allows 20000 ms per goal, so
  // the row with 15000 does not match its own preset.
  test.each([
    ['a saved calm round opens on the screen with its choice', () => huntFixtureSession(huntFixtureState({ targetDurationMs: null }), { phase: 'paused', preset: 'calm/easy' }), null],
    ['a timed round with another goal timer is refused', () => huntFixtureSession(huntFixtureState({ targetDurationMs: 15000 }), { phase: 'paused' }), huntRoundUnavailable],
    ['a round of an older content version is refused', () => huntFixtureSession(huntFixtureState(), { phase: 'paused', contentVersion: 'old' }), huntRoundUnavailable],
  ] as const)('%s', async (_name, make, message) => {
    const fileSystem = new MemoryFileSystem();
    const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
    const saved = make();
    // The save has to finish before the page is set up, since the page reads the store during its
    // opening.
    await save(journalStore, saved);
    const { page } = setup(huntContent, { savedSessionId: saved.sessionId, journalStore });
    await flushPromises();
    if (message === null) {
      // The page takes its difficulty and No rush from the saved 'calm/easy' round, not from its
      // defaults. Readiness for hard is 6 because the number of approved targets is stored alike
      // for every difficulty.
      expect([page.pageView(), page.difficulty, page.calm, page.readiness.get('hard')]).toEqual(['playing', 'easy', true, 6]);
    } else {
      // A refused round must not block the page: loading ends and the setup appears with the error
      // stored.
      expect([page.pageView(), (page.error as Error).message, page.loading]).toEqual(['setup', message, false]);
    }
  });

  test('a missing saved round and a restarted recovery round without its parent store their errors', async () => {
    const { page } = setup(huntContent, { savedSessionId: '11111111-1111-4111-8111-111111111111' });
    await flushPromises();
    expect((page.error as Error).message).toBe(huntSavedRoundMissing);
    const other = setup().page;
    await flushPromises();
    // This recovery round names a parent that was never written to the store. A recovery restart
    // is rebuilt from its parent, so it stops with an error.
    const recovery = huntFixtureSession(huntFixtureState(), { phase: 'finished', sessionKind: 'recovery', parentSessionId: '22222222-2222-4222-8222-222222222222' });
    await other.restartLike(recovery);
    expect((other.error as Error).message).toBe(huntRecoveryParentMissing);
  });

  test('a restarted recovery round recovers again from its saved parent', async () => {
    const fileSystem = new MemoryFileSystem();
    const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
    // The parent needs a difficult item for the recovery to repeat; here c_ren ran out of time.
    const parent = huntFixtureSession(huntFixtureState({ phase: 'timeout' }), { phase: 'finished', outcome: 'timeout', taskResults: [huntFixtureTask('c_ren', { resolution: 'timeout', resolved: true })] });
    await save(journalStore, parent);
    const { page } = setup(huntContent, { journalStore });
    await flushPromises();
    // Only the parent was saved. The finished recovery round is handed over in memory, and its
    // parentSessionId leads to the stored session.
    await page.restartLike(huntFixtureSession(huntFixtureState(), { phase: 'finished', sessionKind: 'recovery', parentSessionId: parent.sessionId }));
    const session = page.roundController!.session;
    // The new round points to the original parent, not to the recovery round it replaces, so
    // repeated restarts do not form a chain.
    expect([page.error, page.pageView(), session.sessionKind, session.parentSessionId]).toEqual([null, 'ready', 'recovery', parent.sessionId]);
  });

  test('the tutorial marks exactly the first goal copies, in the rows of the board', async () => {
    const { page } = setup(buildFixtureGameContent({ huntMnemonics: ['c_ren', 'c_kou', 'c_ri'] }).content);
    await flushPromises();
    await page.startRound(page.selectedPreset());
    const first = page.roundController!.session.payload.goals[0]!;
    const choices = page.tutorialChoices();
    // The 3×3 board gives 9 choices. Three of them are copies of the first goal, and the 3 columns
    // keep the practice board in the round's shape.
    expect([choices.length, choices.filter((choice) => choice.isCorrect).length, page.tutorialColumns()]).toEqual([9, 3, 3]);
    expect(choices.filter((choice) => choice.isCorrect).every((choice) => choice.label === first.glyph)).toBe(true);
  });
});
