/*
 * Checks how rain rounds are restored, started and recorded, working against in-memory journal and
 * progress stores. `storeWith` starts each session through a controller, so that there is a
 * journal to restore from, and `failure` turns a failed call into its message, so the tests
 * compare plain strings. Restoring needs such a store, while building a round needs only content,
 * a preset and a readiness computed beforehand.
 */
import { describe, expect, test } from 'vitest';
import { parseStrictJson } from '../../core';
import { GameJournalStore, GameProgressStore, GameSessionController, initTaskResult, loadGameProgress, startSession, type GameContent, type GameSense, type GameSession } from '../core';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { buildFixtureGameContent, fixtureSenseId } from '../../testing/fixture-game-content';
import { rainFixtureContent, rainFixtureSession, rainFixtureState, rainPreset } from '../../testing/rain-fixtures';
import { decodeRainPayload } from './rain-controller';
import { RainCommandGate } from './rain-rules';
import { buildRainRoundSession, computeRainReadiness, isRainPresetReady, loadRainRecoveryParent, recordRainRoundFinished, restoreRainSession, restoredRainSelection } from './rain-round-start';
import type { RainState } from './rain-state';

const allIntroduced = new Set(rainFixtureContent.introductions.map((mapping) => mapping.introductionId));

/** A journal store holding the given sessions, each written by its start. */
async function storeWith(...sessions: GameSession<RainState>[]) {
  const fileSystem = new MemoryFileSystem();
  const store = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  for (const session of sessions) {
    const controller = new GameSessionController<RainState>({ journalStore: store, encodeState: (state) => state.toJson(), decodeState: decodeRainPayload, commandGate: RainCommandGate(rainFixtureContent), nextId: () => crypto.randomUUID(), session, stopwatch: new FakeClock() });
    // The start is what puts the session in the journal, so a fixture handed over as `ready` is
    // later restored as running.
    await startSession(controller, crypto.randomUUID());
  }
  return store;
}

/**
 * Calling run inside the try and awaiting it catches both a direct throw and a rejection; a call
 * that succeeds gives 'no error', which tests can expect like a message.
 */
async function failure(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return (error as Error).message;
  }
  return 'no error';
}

/**
 * Restored sessions and the recorded finish are looked up by this id, so it has to be the one
 * rainFixtureSession gives by default.
 */
const savedId = '6c1f0d2a-3b4e-4f5a-8b6c-7d8e9fa0b1c2';

describe('restoring a rain round', () => {
  test.each([
    ['another content version', { contentVersion: 'lesson-games-v1-other' }, 'Pinned Rain content is unavailable'],
    ['a demo round', { sessionKind: 'demo' }, 'Pinned Rain content is unavailable'],
  ] as const)('%s is not resumed', async (_, options, expected) => {
    const store = await storeWith(rainFixtureSession(rainFixtureState(), { phase: 'ready', ...options }));
    expect(await failure(() => restoreRainSession(store, savedId, rainFixtureContent))).toBe(expected);
  });

  test('a missing journal is "Saved Rain round was not found"; a saved No-rush hard round reopens as hard with the switch on', async () => {
    const store = await storeWith(rainFixtureSession(rainFixtureState(rainPreset('calm', 'hard')), { phase: 'ready' }));
    expect(await failure(() => restoreRainSession(store, 'f0000000-0000-4000-8000-000000000000', rainFixtureContent))).toBe('Saved Rain round was not found');
    const session = await restoreRainSession(store, savedId, rainFixtureContent);
    expect([session.phase, restoredRainSelection(session)]).toEqual(['running', { selectedDifficulty: 'hard', calmMode: true }]);
  });

  test('a recovery round without its parent’s journal gives "Recovery parent missing"', async () => {
    const store = await storeWith();
    // Names a parent that the empty store does not hold; the plain fixture session below names
    // none and gives null instead of an error.
    const recovery = { ...rainFixtureSession(), sessionKind: 'recovery', parentSessionId: savedId } as GameSession<RainState>;
    expect(await failure(() => loadRainRecoveryParent(store, recovery))).toBe('Recovery parent missing');
    expect(await loadRainRecoveryParent(store, rainFixtureSession())).toBeNull();
  });
});

describe('starting a rain round', () => {
  // The label is one space, which counts as missing because labels are trimmed before the check;
  // the Russian label is not touched.
  const blankEnglish: GameContent = buildFixtureGameContent({ senseChanges: new Map<string, Partial<GameSense>>([[fixtureSenseId('c_ren'), { shortLabelEn: ' ' }]]) }).content;
  // Three introduced characters: just enough for easy, one short of medium.
  const introduced = new Set(['intro:c_ren', 'intro:c_kou', 'intro:c_ri']);

  test('readiness: easy needs three introduced characters, medium four; No rush goes by its base', () => {
    const readiness = computeRainReadiness(rainFixtureContent, introduced);
    // Readiness is keyed by difficulty and read by basePresetId, so each No-rush preset gets the
    // answer of its base.
    expect([rainPreset('easy'), rainPreset('calm', 'easy'), rainPreset('medium'), rainPreset('calm', 'medium')].map((preset) => isRainPresetReady(readiness, preset))).toEqual([true, true, false, false]);
  });

  test.each([
    [true, 'Missing localized Rain basket label'],
    [false, 'no error'],
  ])('a basket without an English short label, English UI %s: %s', async (english, expected) => {
    const readiness = computeRainReadiness(blankEnglish, introduced);
    // The same content passes for the Russian UI, since only the label in the UI language is
    // checked.
    expect(await failure(async () => buildRainRoundSession({ content: blankEnglish, preset: rainPreset('easy'), readiness, reducedMotion: false, english, seed: 3 }))).toBe(expected);
  });

  test('a new round is a ready standard session on the preset, with one open task result per queue item', () => {
    const session = buildRainRoundSession({ content: rainFixtureContent, preset: rainPreset('calm', 'medium'), readiness: computeRainReadiness(rainFixtureContent, allIntroduced), reducedMotion: true, english: true, seed: 77 });
    // The phase is still ready because building writes nothing to the journal; 18 is the length of
    // the medium queue.
    expect([session.phase, session.sessionKind, session.presetId, session.basePresetId, session.seed, session.taskResults.length, session.payload.reducedMotion]).toEqual(['ready', 'standard', 'calm', 'medium', 77, 18, true]);
  });

  test('the finish is recorded under the session’s preset identity over the preset’s task count', async () => {
    const state = rainFixtureState(rainPreset('calm', 'easy'));
    // The finished state has to agree with itself: all 12 items are taken and resolved, and no
    // resume or spawn is pending.
    const done = state.copyWith({ phase: 'finished', queueIndex: 12, resolvedTaskIds: state.queue.map((item) => item.taskId), clearResumeAt: true, clearNextSpawn: true });
    const results = state.queue.map((item) => initTaskResult({ taskId: item.taskId, unitType: 'glyph', targetCharacterIds: [item.characterId], senseIds: [item.senseId], presented: true, firstAttemptCorrect: true, resolved: true, resolution: 'correct', answerActiveMs: [5], domain: 'recall' }));
    // The session is a recovery round, yet the record below goes under its own calm preset and
    // easy base.
    const session = { ...rainFixtureSession(done, { phase: 'finished', sessionKind: 'recovery' }), outcome: 'completed', taskResults: results } as GameSession<RainState>;
    const fileSystem = new MemoryFileSystem();
    const progressStore = new GameProgressStore({ fileSystem, file: `${fileSystem.root}/games/progress.json`, processId: 'p' });
    await recordRainRoundFinished(session, rainFixtureContent, progressStore);
    const progress = await loadGameProgress(progressStore);
    // The stored value is JSON whose first item is itself a JSON string, so the key is parsed a
    // second time. Whole numbers come back as bigints, hence 12n.
    const [recordKey, , , plannedUnits] = parseStrictJson(progress.processedSessions.get(savedId)!) as [string, string, string, bigint];
    expect([parseStrictJson(recordKey), plannedUnits]).toEqual([['rain', 'calm', 'easy', '1.0', rainFixtureContent.contentVersion], 12n]);
  });
});
