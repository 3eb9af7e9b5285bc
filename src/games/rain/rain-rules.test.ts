/*
 * Plays fixture rounds through the command gate and checks the state, events and task results that
 * come back. `send` runs one command and returns the new session with the events it added, and
 * `ticked` chains ticks; a session is not changed in place, so each test carries the returned one
 * forward. Times are active milliseconds, and the rounds open with a 3000 ms countdown, so world
 * time 0 falls at 3000.
 */
import { describe, expect, test } from 'vitest';
import { executeGameCommand, lifecycleReducer, newSeededRandom, type GameSession } from '../core';
import { rainFixtureContent, rainFixtureSession, rainFixtureState, rainPreset } from '../../testing/rain-fixtures';
import { seededUuids } from '../../testing/test-game';
import { advanceRainClock, lowestRainEntity, needsRainTick, rainFallProgress, RainCommandGate } from './rain-rules';
import type { RainState } from './rain-state';

const nextId = seededUuids(11);
const gate = RainCommandGate(rainFixtureContent, () => nextId());
let commandNo = 0;

function send(session: GameSession<RainState>, kind: string, activeMs: number, taskId: string | null = null, objectId: string | null = null) {
  commandNo += 1;
  const result = gate(session, { commandId: `c${commandNo}`, kind, activeMs, taskId, objectId });
  // Events are only appended, so what lies past the old length is what this command added.
  return { session: result.session, disposition: result.disposition, added: result.session.events.slice(session.events.length) };
}

/** The session after ticks at the given active times. */
function ticked(session: GameSession<RainState>, ...times: number[]) {
  return times.reduce((current, at) => send(current, 'tick', at).session, session);
}

const eventLine = (session: GameSession<RainState>) => session.events.map((event) => `${event.kind}:${event.taskId ?? ''}@${event.activeMs}`);
const senseOf = (session: GameSession<RainState>, taskId: string) => session.payload.queue.find((item) => item.taskId === taskId)!.senseId;
const wrongSense = (session: GameSession<RainState>, taskId: string) => session.payload.basketSenseIds.find((id) => id !== senseOf(session, taskId))!;

describe('rain clock', () => {
  test('easy, nothing answered: spawns at world 0 and 3800, the first miss at world 7000 blocks input 600 ms', () => {
    const start = rainFixtureSession(rainFixtureState(rainPreset('easy')));
    expect(needsRainTick(start.payload, 2999)).toBe(false);
    // The second tick covers 7000 ms in one step. World time is active time less 3000 here, so the
    // spawn due at 3800 is dated 6800 and the landing at 7000 is dated 10000, though both are
    // found by the same tick.
    const session = ticked(start, 3000, 10000);
    expect(eventLine(session)).toEqual(['task_presented:rain-1@3000', 'task_presented:rain-2@6800', 'task_resolved:rain-1@10000']);
    const state = session.payload;
    expect([state.worldMs, state.feedback, state.feedbackTaskId, state.feedbackUntilActiveMs, state.inputBlockedUntilActiveMs]).toEqual([7000, 'missed', 'rain-1', 10600, 10600]);
    // A miss is marked as a timeout, and `resolved` stays false although the event is
    // task_resolved.
    expect(session.taskResults[0]).toMatchObject({ presented: true, resolution: 'timeout', resolved: false });
    expect(session.pendingAnimation?.get('kind')).toBe('missed');
  });

  test('hard: the miss at world 4800 comes before the fourth spawn of that instant', () => {
    // Spawns come every 1600 ms and a fall takes 4800, so world 4800 holds both the landing of
    // rain-1 and the fourth spawn; the landing goes first and frees a place.
    const session = ticked(rainFixtureSession(rainFixtureState(rainPreset('hard'))), 3000, 7800);
    expect(eventLine(session)).toEqual(['task_presented:rain-1@3000', 'task_presented:rain-2@4600', 'task_presented:rain-3@6200', 'task_resolved:rain-1@7800', 'task_presented:rain-4@7800']);
    expect(session.payload.activeEntities.map((entity) => entity.taskId)).toEqual(['rain-2', 'rain-3', 'rain-4']);
  });

  test('a spawn attempt on a full screen waits a whole interval', () => {
    const [a, b] = rainFixtureState(rainPreset('easy')).queue;
    const full = rainFixtureState(rainPreset('easy')).copyWith({
      phase: 'running',
      clearResumeAt: true,
      queueIndex: 2,
      activeEntities: [
        { ...a!, spawnWorldMs: 0, columnIndex: 0 },
        { ...b!, spawnWorldMs: 100, columnIndex: 2 },
      ],
      worldMs: 200,
      lastActiveMs: 3200,
      nextSpawnWorldMs: 200,
    });
    // Advancing to the state's own lastActiveMs keeps world time at 200. The spawn due at 200
    // finds both places taken, so the next attempt moves to 200 + 3800 = 4000 and no queue item is
    // used up.
    const advanced = advanceRainClock(full, 3200, newSeededRandom(5));
    expect([advanced.occurrences.length, advanced.state.queueIndex, advanced.state.nextSpawnWorldMs]).toEqual([0, 2, 4000]);
  });

  test('a spawn that fell due before a pause is logged at the pause, and the round goes on', () => {
    const running = ticked(rainFixtureSession(rainFixtureState(rainPreset('easy'))), 3000);
    // The second spawn is due at 6800; the pause comes at 6810 before any tick.
    const lifecycle = (session: GameSession<RainState>, kind: string, phase: 'paused' | 'running', at: number) =>
      executeGameCommand({ session, command: { commandId: kind, kind, activeMs: at, taskId: null, objectId: null }, reducer: lifecycleReducer(phase, `session_${kind}d`), nextId: () => nextId(), validator: () => true, allowedPhases: new Set([phase === 'paused' ? 'running' : 'paused']) }).session;
    // Pause and resume do not run the rain clock, so the payload still stands at 3000 while the
    // session is at 6810.
    const resumed = lifecycle(lifecycle(running, 'pause', 'paused', 6810), 'resume', 'running', 6810);
    const after = send(resumed, 'tick', 6820);
    expect([after.disposition, after.added.map((event) => `${event.kind}@${event.activeMs}`)]).toEqual(['accepted', ['task_presented@6810']]);
    // Only the logged time is moved to the pause. The character keeps its due world time, so at
    // 6820 it is already 20 ms into its fall.
    expect(after.session.payload.activeEntities.find((entity) => entity.taskId === 'rain-2')?.spawnWorldMs).toBe(3800);
  });
});

describe('rain answers and help', () => {
  test('a wrong basket keeps the character and blocks 320 ms; the right one later is attempt 2, not first-correct', () => {
    let session = ticked(rainFixtureSession(), 3000);
    const wrong = send(session, 'select', 3500, 'rain-1', wrongSense(session, 'rain-1'));
    session = wrong.session;
    expect(session.payload.activeEntities.map((entity) => entity.taskId)).toEqual(['rain-1']);
    expect([session.payload.feedback, session.payload.inputBlockedUntilActiveMs, session.taskResults[0]!.wrongAttemptCount]).toEqual(['wrong', 3820, 1]);
    // The block ends at 3500 + 320 = 3820, so 3819 is turned away and 3820 is taken. The session
    // returned by the refused command is not kept.
    expect(send(session, 'select', 3819, 'rain-1', senseOf(session, 'rain-1')).disposition).toBe('foreignObject');
    const right = send(session, 'select', 3820, 'rain-1', senseOf(session, 'rain-1'));
    expect(right.added.map((event) => event.kind)).toEqual(['answer_submitted', 'answer_evaluated', 'task_resolved']);
    expect(right.added[0]!.answer).toMatchObject({ attemptNo: 2, isCorrect: true, assisted: false });
    expect(right.session.taskResults[0]).toMatchObject({ resolved: true, resolution: 'correct', firstAttemptCorrect: false, answerActiveMs: [3500, 3820] });
  });

  test('a select that comes after its character landed records the miss and no answer', () => {
    const session = ticked(rainFixtureSession(), 3000);
    // rain-1 is still the lowest when the gate admits the command. Advancing to 10000 then
    // presents rain-2, dated 6800, and lands rain-1 at world 7000, so the answer has no target
    // left.
    const late = send(session, 'select', 10000, 'rain-1', senseOf(session, 'rain-1'));
    expect([late.disposition, late.added.map((event) => event.kind)]).toEqual(['accepted', ['task_presented', 'task_resolved']]);
    expect(late.session.taskResults[0]!.answerActiveMs).toEqual([]);
  });

  test('help stops world time; after close_help it stands still 1000 ms more, and the next answer is assisted', () => {
    let session = ticked(rainFixtureSession(), 3000);
    session = send(session, 'help', 4000, 'rain-1').session;
    expect([session.payload.helpOpen, session.taskResults[0]!.hintLevel, session.events.at(-1)!.kind]).toEqual([true, 1, 'hint_used']);
    session = send(session, 'close_help', 4000, 'rain-1').session;
    const world = session.payload.worldMs;
    // Help opened at world 1000 and closed at 4000, so the fall resumes at 5000: at that moment it
    // still shows 1000 / 7000, and 700 ms later 1700 / 7000.
    expect([needsRainTick(session.payload, 4999), rainFallProgress(session.payload, 'rain-1', 5000)]).toEqual([false, world / 7000]);
    expect(rainFallProgress(session.payload, 'rain-1', 5700)).toBeCloseTo((world + 700) / 7000);
    const answer = send(session, 'select', 5000, 'rain-1', senseOf(session, 'rain-1'));
    expect(answer.added.find((event) => event.kind === 'answer_evaluated')!.answer!.assisted).toBe(true);
  });

  test('No rush: column 1 at half height, nothing is missed, the next character 240 ms of world time after a right answer', () => {
    let session = ticked(rainFixtureSession(rainFixtureState(rainPreset('calm', 'easy'))), 3000, 60000);
    const [entity] = session.payload.activeEntities;
    expect([entity!.columnIndex, rainFallProgress(session.payload, entity!.taskId, 60000), session.payload.missedTaskIds.size]).toEqual([1, 0.5, 0]);
    session = send(session, 'select', 60000, 'rain-1', senseOf(session, 'rain-1')).session;
    // Answered at world 57000, so the next character is due at 57240, which is active 60240; one
    // millisecond earlier needs no tick.
    expect(session.payload.nextSpawnWorldMs).toBe(session.payload.worldMs + 240);
    expect(needsRainTick(session.payload, 60239)).toBe(false);
    expect(eventLine(ticked(session, 60240)).at(-1)).toBe('task_presented:rain-2@60240');
  });

  test.each([
    [4130, 0.4],
    [6930, 0.8],
    [4200, 0.6],
  ])('reduced motion shows the fall at %i ms of world time as %f', (world, shown) => {
    // Shown progress is rounded down to fifths: 4130 * 5 / 7000 = 2.95 gives 0.4, 6930 gives 4.95
    // and so 0.8, and 4200 is exactly three fifths.
    const session = ticked(rainFixtureSession(rainFixtureState(rainPreset('easy'), true)), 3000);
    expect(rainFallProgress(session.payload, 'rain-1', 3000 + world)).toBe(shown);
  });

  test('the lowest of two equal characters is the earlier spawn, then the task of position 10 before position 2', () => {
    // Placed directly on an easy state: both at the same progress in two columns.
    const easy = rainFixtureState(rainPreset('easy'));
    // Of the ten items taken from the queue, eight are resolved and rain-2 and rain-10 are
    // falling, so the queue index agrees with the two lists.
    const at = (spawnTen: number) =>
      easy.copyWith({
        phase: 'running',
        clearResumeAt: true,
        queueIndex: 10,
        resolvedTaskIds: easy.queue.slice(0, 10).map((item) => item.taskId).filter((id) => id !== 'rain-2' && id !== 'rain-10'),
        activeEntities: [
          { ...easy.queue[1]!, spawnWorldMs: 100, columnIndex: 0 },
          { ...easy.queue[9]!, spawnWorldMs: spawnTen, columnIndex: 2 },
        ],
        worldMs: 500,
        lastActiveMs: 9000,
        clearNextSpawn: true,
      });
    // With equal spawns the ids decide, and as strings "rain-10" sorts before "rain-2" because 1
    // comes before 2. With a spawn at 50, rain-10 has fallen 450 ms against 400 and is the lowest
    // outright.
    expect([lowestRainEntity(at(100))!.taskId, lowestRainEntity(at(50))!.taskId]).toEqual(['rain-10', 'rain-10']);
    expect(lowestRainEntity(at(150))!.taskId).toBe('rain-2');
  });

  test('the round finishes at the first tick 240 ms after the last right answer, lasting that tick’s time', () => {
    let session = ticked(rainFixtureSession(rainFixtureState(rainPreset('calm', 'easy'))), 3000);
    let at = 3000;
    // Each turn answers the falling character and ticks 240 ms later, which brings in the next
    // one. After the twelfth there is none left, and that tick finishes the round at 3000 + 12 *
    // 340 = 7080.
    for (let k = 1; k <= 12; k += 1) {
      at += 100;
      session = send(session, 'select', at, `rain-${k}`, senseOf(session, `rain-${k}`)).session;
      at += 240;
      session = ticked(session, at);
    }
    expect([session.phase, session.outcome, session.payload.phase]).toEqual(['finished', 'completed', 'finished']);
    const finished = session.events.at(-1)!;
    expect([finished.kind, finished.activeMs, finished.finished!.durationActiveMs, finished.finished!.aggregates.firstCorrect]).toEqual(['session_finished', at, at, 12]);
  });
});
