/*
 * Drives finished rounds through the progress store over an in-memory file system and checks what
 * lands in the progress file. Helpers build a fresh store and a finished session; tests record
 * rounds, then read them back as best scores, reward grants and a ledger of session ids with
 * fingerprints. Later groups plant damaged, newer-version or unreadable files before the store
 * touches them, to check what is kept, copied aside or left alone. The last groups cover decoding
 * of record keys and two stores that share one file under a common lock.
 */
import { describe, expect, test, vi } from 'vitest';
import { StateError, parseStrictJson, stringifyJson, type JsonValue } from '../../../core';
import { MemoryCrossTabLocks, MemoryFileSystem } from '../../../platform';
import { expectFormatError } from '../../../testing/expect-format-error';
import { buildTestSession, seededUuids } from '../../../testing/test-game';
import {
  GameProgressStore,
  GameRecordKey,
  decodeGameRecordKey,
  gameProgressLockName,
  initGameSession,
  initTaskResult,
  loadGameProgress,
  loadGameRewards,
  recordFinishedSession,
  type GameOutcome,
  type GameProgress,
  type GameResultsUnreadable,
  type GameSessionKind,
} from '../index';

const uuid = seededUuids(9);
const file = '/support/games/progress.json';
/**
 * Fits the pattern for reward step ids: a lower-case first letter, then lower-case letters, digits
 * or the marks _ : . and -.
 */
const step = 'biome_cosmetic_step:forest';

/**
 * Leaves out journals and locks, so recording skips the journal steps and updates are ordered by
 * the store's own queue alone.
 */
function setup() {
  const fileSystem = new MemoryFileSystem();
  const logs: string[] = [];
  const store = new GameProgressStore({ fileSystem, file, processId: 'p1', log: (line) => logs.push(line) });
  return { fileSystem, store, logs };
}

/**
 * `resolved`, `firstCorrect` and `hinted` each count tasks from the start of the round, so the
 * three ranges overlap instead of adding up.
 */
interface RoundOptions {
  readonly planned: number;
  readonly firstCorrect: number;
  readonly resolved?: number;
  readonly hinted?: number;
  readonly outcome?: GameOutcome;
  readonly kind?: GameSessionKind;
  readonly sessionId?: string;
}

/** A finished round: the first tasks right at the first try, then resolved ones after a wrong try. */
function finishedRound(options: RoundOptions) {
  // Without `resolved`, the tasks missed at the first try stay unresolved. With planned 10,
  // firstCorrect 6 and resolved 10, t0 to t5 are clean and t6 to t9 are solved after one wrong
  // attempt; with firstCorrect 9 alone, t9 stays open and the round is not perfect.
  const resolved = options.resolved ?? options.firstCorrect;
  const tasks = Array.from({ length: options.planned }, (_, i) => {
    const clean = i < options.firstCorrect;
    const solved = i < resolved;
    return initTaskResult({
      taskId: `t${i}`,
      unitType: 'glyph',
      targetCharacterIds: ['mu'],
      senseIds: ['sense_mu'],
      presented: true,
      firstAttemptCorrect: clean,
      wrongAttemptCount: clean ? 0 : 1,
      hintLevel: i < (options.hinted ?? 0) ? 1 : 0,
      resolved: solved,
      resolution: solved ? 'correct' : null,
      answerActiveMs: [10],
      domain: 'recall',
    });
  });
  // The spread comes first so that the fields below override it. The game, preset and version
  // texts stay those of the test session, which is why every round built here falls under the same
  // record key.
  return initGameSession({
    ...buildTestSession(),
    sessionId: options.sessionId ?? uuid(),
    sessionKind: options.kind ?? 'standard',
    phase: 'finished',
    outcome: options.outcome ?? 'completed',
    taskResults: tasks,
  });
}

/**
 * Must name the same five texts as the test session, since the store encodes the key from the
 * session and the lookups below compare the encoded string.
 */
const recordKey = GameRecordKey.encode({ gameId: 'rain', presetId: 'easy', basePresetId: 'easy', configVersion: '1.0', contentVersion: 'lesson-games-v1-test' });

async function stored(fileSystem: MemoryFileSystem) {
  return parseStrictJson(await fileSystem.readText(file));
}

describe('game progress updates', () => {
  // Scores are floor((200 * firstCorrect + planned) / (2 * planned)), which rounds half up: 1 of 8
  // is 12.5 percent and gives floor(208 / 16) = 13, while 2 of 3 gives floor(403 / 6) = 67.
  test.each([
    [7, 10, 70],
    [2, 3, 67],
    [1, 8, 13],
    [5, 8, 63],
  ])('%i of %i first-time correct scores %i', async (firstCorrect, planned, score) => {
    const { store } = setup();
    await recordFinishedSession(step, planned, finishedRound({ planned, firstCorrect, resolved: planned }), store);
    expect((await loadGameProgress(store)).records.get(recordKey)).toBe(score);
  });

  test('a perfect round grants its step even with hints; 9 of 10 resolved grants nothing but sets the record', async () => {
    const { store } = setup();
    // Scores only 60, yet earns the grant, because a perfect round asks for every planned unit to
    // be presented and resolved, not for clean first tries. The second round then lifts the record
    // from 60 to 90 but leaves one unit unresolved.
    const perfect = finishedRound({ planned: 10, firstCorrect: 6, resolved: 10, hinted: 3 });
    const almost = finishedRound({ planned: 10, firstCorrect: 9, resolved: 9 });
    await recordFinishedSession(step, 10, perfect, store);
    await recordFinishedSession(step, 10, almost, store);
    const progress = await loadGameProgress(store);
    expect([...progress.rewardGrants]).toEqual([`${perfect.sessionId}|${step}`]);
    expect(progress.records.get(recordKey)).toBe(90);
  });

  test('a lower later score keeps the higher record; recovery and abandoned rounds only enter the ledger', async () => {
    const { store } = setup();
    await recordFinishedSession(step, 10, finishedRound({ planned: 10, firstCorrect: 8, resolved: 10 }), store);
    await recordFinishedSession(step, 10, finishedRound({ planned: 10, firstCorrect: 4, resolved: 9 }), store);
    // Would score 100 under the same record key and count as perfect, so a record still at 80 and
    // a single grant show that only standard, completed rounds reach those two.
    await recordFinishedSession(step, 2, finishedRound({ planned: 2, firstCorrect: 2, kind: 'recovery' }), store);
    await recordFinishedSession(step, 2, finishedRound({ planned: 2, firstCorrect: 2, outcome: 'abandoned' }), store);
    const progress = await loadGameProgress(store);
    expect([progress.records.get(recordKey), progress.rewardGrants.size, progress.processedSessions.size]).toEqual([80, 1, 4]);
  });

  test('the same round twice writes once; a changed result is refused', async () => {
    const { fileSystem, store } = setup();
    const round = finishedRound({ planned: 3, firstCorrect: 2, resolved: 3 });
    await recordFinishedSession(step, 3, round, store);
    // Taken after the first recording, so an equal count later proves that a known session with
    // the same fingerprint returns before any write.
    const writes = fileSystem.mutationCount;
    await recordFinishedSession(step, 3, round, store);
    expect(fileSystem.mutationCount).toBe(writes);
    // Planning 4 units instead of 3 changes the fingerprint while the session id stays the same,
    // which is what the store refuses.
    await expect(recordFinishedSession(step, 4, round, store)).rejects.toThrow(new StateError('Game session result changed after finalization'));
    const fingerprint = (await loadGameProgress(store)).processedSessions.get(round.sessionId);
    // After kind and outcome come planned 3, presented 3, first-time correct 2, answered 3,
    // resolved 3, assisted 0, corrected 1, omitted 0 and unresolved 0. Changing this order or
    // content would make rounds already stored look altered when they are recorded again.
    expect(JSON.parse(fingerprint ?? '[]')).toEqual([recordKey, 'standard', 'completed', 3, 3, 2, 3, 3, 0, 1, 0, 0, step]);
  });

  // The pattern allows one letter plus at most 79 more characters, 80 in all, so the second id is
  // too long by exactly one.
  test.each([
    ['a step id with a capital', 'Biome_step'],
    ['a step id of 81 characters', `b${'x'.repeat(80)}`],
  ])('%s is refused before anything is queued', async (_, stepId) => {
    const { fileSystem, store } = setup();
    await expectFormatError(() => recordFinishedSession(stepId, 3, finishedRound({ planned: 3, firstCorrect: 3 }), store), 'Invalid game progress identity');
    expect(fileSystem.mutationCount).toBe(0);
  });

  test('only a finished round updates progress', async () => {
    const { store } = setup();
    const running = initGameSession({ ...buildTestSession(), phase: 'running' as const });
    await expect(recordFinishedSession(step, 3, running, store)).rejects.toThrow(new StateError('Only a finished game session can update progress'));
  });

  test('a failed write leaves the previous file in place', async () => {
    const { fileSystem, store } = setup();
    await recordFinishedSession(step, 3, finishedRound({ planned: 3, firstCorrect: 1, resolved: 3 }), store);
    const before = await fileSystem.readText(file);
    // Armed only after the first round is stored and the file's text is captured, so the failure
    // hits the second recording.
    fileSystem.failNext('write');
    await expect(recordFinishedSession(step, 3, finishedRound({ planned: 3, firstCorrect: 3 }), store)).rejects.toThrow('Simulated write failure');
    expect(await fileSystem.readText(file)).toBe(before);
  });
});

describe('a damaged progress file', () => {
  const goodKey = recordKey;
  const keptGrant = `${uuid()}|${step}`;
  const keptSession = uuid();
  // The cases below edit this text by searching for pieces such as `"records":{`, so they depend
  // on the compact output and on integers being written as plain digits.
  const valid = stringifyJson(
    new Map<string, JsonValue>([
      ['schemaVersion', 1n],
      ['records', new Map([[goodKey, 55n]])],
      ['rewardGrants', [keptGrant]],
      ['processedSessions', new Map([[keptSession, 'fingerprint']])],
    ]),
  );
  // What survives when only an added entry is bad: each bad entry is dropped alone and the three
  // good ones remain.
  const whole = { records: [[goodKey, 55]], grants: [keptGrant], processed: [keptSession] };
  const nothing = { records: [], grants: [], processed: [] };

  // The first three cases insert a bad entry beside good ones, the fourth loses one whole section,
  // and the last three fail before any entry can be read, so nothing is kept.
  test.each([
    ['a record of 101', valid.replace('"records":{', `"records":{"[\\"a\\",\\"b\\",\\"c\\",\\"d\\",\\"e\\"]":101,`), whole],
    ['a processed key that is no UUID', valid.replace('"processedSessions":{', '"processedSessions":{"abc":"x",'), whole],
    ['a repeated grant and a record key of four texts', valid.replace('"rewardGrants":[', `"rewardGrants":[${JSON.stringify(keptGrant)},`).replace('"records":{', '"records":{"[\\"a\\"]":5,'), whole],
    ['records of the wrong type', valid.replace(/"records":\{[^}]*\}/, '"records":[]'), { ...whole, records: [] }],
    ['garbage', 'garbage', nothing],
    ['a truncated file', valid.slice(0, valid.length - 9), nothing],
    ['bytes that are no UTF-8', '\u00ff', nothing],
  ])('with %s keeps what reads, the original bytes, and records the next round', async (_, text, kept) => {
    const { fileSystem, store, logs } = setup();
    await fileSystem.createDirectory('/support/games', { recursive: true });
    // The one-character text is only a marker: encoding it would give valid UTF-8. The byte 0xff
    // never occurs in UTF-8, so the strict decoder rejects these bytes.
    const bytes = text === '\u00ff' ? new Uint8Array([0x7b, 0xff, 0x7d]) : new TextEncoder().encode(text);
    await fileSystem.writeBytes(file, bytes);
    const published: [GameProgress, GameResultsUnreadable | null][] = [];
    await loadGameRewards({ store, isCurrent: () => true, publish: (progress, unreadable) => published.push([progress, unreadable]), log: (line) => logs.push(line) });
    const [progress, unreadable] = published[0]!;
    expect({ records: [...progress.records], grants: [...progress.rewardGrants], processed: [...progress.processedSessions.keys()] }).toEqual(kept);
    expect(unreadable).toBe('damaged');
    // The copy must hold the bytes as they were found, since the file itself has by now been
    // rewritten with only its readable entries.
    expect(await fileSystem.readBytes(`${file}.broken-1`)).toEqual(bytes);
    // Mended at once: the next load reads a whole file and tells nothing.
    await loadGameRewards({ store, isCurrent: () => true, publish: (_progress, again) => published.push([_progress, again]), log: (line) => logs.push(line) });
    expect(published[1]![1]).toBeNull();
    await recordFinishedSession(step, 3, finishedRound({ planned: 3, firstCorrect: 3 }), store);
    const after = await loadGameProgress(store);
    // The new round adds one ledger entry to those kept, and its 100 replaces the 55 or starts the
    // record where none survived.
    expect([after.processedSessions.size, after.records.get(goodKey)]).toEqual([kept.processed.length + 1, 100]);
    // A second backup would mean that the first load had not mended the file.
    expect(await fileSystem.exists(`${file}.broken-2`)).toBe(false);
  });

  test('a newer schema reads as empty, is told, and is never written over; rounds still play', async () => {
    const { fileSystem, store } = setup();
    await fileSystem.createDirectory('/support/games', { recursive: true });
    // Any schema version above 1 counts as newer, not as damaged, so the file is neither copied
    // aside nor rewritten.
    const newer = valid.replace('"schemaVersion":1', '"schemaVersion":2');
    await fileSystem.writeText(file, newer);
    const published: [number, GameResultsUnreadable | null][] = [];
    const load = () => loadGameRewards({ store, isCurrent: () => true, publish: (progress, unreadable) => published.push([progress.records.size, unreadable]), log: () => undefined });
    await load();
    expect(published).toEqual([[0, 'newerVersion']]);
    // Loading tolerates the newer file, but recording throws before its write, because this
    // version's form would replace results it cannot read.
    await expect(recordFinishedSession(step, 3, finishedRound({ planned: 3, firstCorrect: 3 }), store)).rejects.toThrow(new StateError('Game progress was saved by a newer version of the app'));
    expect([await fileSystem.readText(file), await fileSystem.exists(`${file}.broken-1`)]).toEqual([newer, false]);
    // Still true at the next start, so it is told again.
    await load();
    expect(published[1]).toEqual([0, 'newerVersion']);
  });

  test('a later backup never overwrites an earlier one', async () => {
    const { fileSystem, store } = setup();
    await fileSystem.createDirectory('/support/games', { recursive: true });
    // Each recording mends the file, so the next pass has to plant new damage. The backup number
    // counts up past names already taken, giving 1 and then 2.
    for (const broken of ['first', 'second']) {
      await fileSystem.writeText(file, broken);
      await recordFinishedSession(step, 3, finishedRound({ planned: 3, firstCorrect: 3 }), store);
    }
    expect([await fileSystem.readText(`${file}.broken-1`), await fileSystem.readText(`${file}.broken-2`)]).toEqual(['first', 'second']);
    expect((await stored(fileSystem)) instanceof Map).toBe(true);
  });

  test('a file that cannot be read now is no damage: nothing is set aside, and the load logs', async () => {
    const { fileSystem, store } = setup();
    await fileSystem.createDirectory('/support/games', { recursive: true });
    await fileSystem.writeText(file, valid);
    // Fails a single read; the existence check still succeeds, so the store sees a file it cannot
    // read rather than a missing one.
    vi.spyOn(fileSystem, 'readBytes').mockRejectedValueOnce(new Error('disk busy'));
    const logs: string[] = [];
    // Publishing writes to the same list as logging, so the error standing first also shows that
    // nothing was published before it.
    await loadGameRewards({ store, isCurrent: () => true, publish: () => logs.push('published'), log: (line) => logs.push(line) });
    expect(logs[0]?.startsWith('Could not load game rewards: Could not read game progress: ')).toBe(true);
    expect([await fileSystem.readText(file), await fileSystem.exists(`${file}.broken-1`)]).toEqual([valid, false]);
  });
});

describe('record keys', () => {
  test('a key reads back as its five texts', () => {
    expect(decodeGameRecordKey(recordKey)).toEqual({ gameId: 'rain', presetId: 'easy', basePresetId: 'easy', configVersion: '1.0', contentVersion: 'lesson-games-v1-test' });
  });

  // Covers both ways to fail: text that is no JSON, and JSON that is not a list of exactly five
  // strings. Both give the same message.
  test.each(['["a","b","c","d"]', '["a","b","c","d",5]', 'a', '{}'])('%s is no record key', async (text) => {
    await expectFormatError(() => decodeGameRecordKey(text), 'Invalid game record key');
  });
});

describe('two tabs recording at once', () => {
  test('both rounds land: each update reads and writes under the shared lock', async () => {
    const fileSystem = new MemoryFileSystem();
    const locks = new MemoryCrossTabLocks();
    // One store per tab, each with its own queue, over one profile's files and locks.
    const tabs = ['a', 'b'].map((processId) => new GameProgressStore({ fileSystem, file, processId, locks }));
    const rounds = tabs.map(() => finishedRound({ planned: 3, firstCorrect: 3 }));
    // Starts both updates before either is awaited. Without the shared lock both could read the
    // file while it is still missing, and the later write would drop the other tab's round.
    await Promise.all(tabs.map((store, i) => recordFinishedSession(step, 3, rounds[i]!, store)));
    // Sorted on both sides, so the check does not depend on which tab got the lock first.
    expect([...(await loadGameProgress(tabs[0]!)).processedSessions.keys()].sort()).toEqual(rounds.map((round) => round.sessionId).sort());
    expect(locks.isHeld(gameProgressLockName)).toBe(false);
  });
});
