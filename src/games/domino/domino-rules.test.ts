/*
 * Checks the domino state's own rules and then the command gate, without any real clock: each test
 * passes the active time it wants. Most gate tests start from a presented first junction and feed
 * the session returned by one command into the next. Times in the expectations follow from the 220
 * ms attach and the 700 ms wrong-tile feedback.
 */
import { describe, expect, it } from 'vitest';
import { jsonDeepEquals, type GameCommand, type GameSession } from '../core';
import { dominoFixtureSession, dominoFixtureState, dominoFixtureTiles } from '../../testing/domino-fixtures';
import { DominoCommandGate, dominoJunctionId } from './domino-rules';
import { DominoState, DominoTile } from './domino-state';

/**
 * Shared by all tests in the file, so no two commands or their events carry the same id.
 */
let serial = 0;
/**
 * The task defaults to the session's current junction, so a test names one only when it wants a
 * mismatch.
 */
function send(session: GameSession<DominoState>, kind: string, activeMs: number, objectId: string | null = null, taskId = dominoJunctionId(session.payload)) {
  serial += 1;
  const command: GameCommand = { commandId: `c${serial}`, kind, activeMs, taskId, objectId };
  return DominoCommandGate(session, command, (n) => `e${serial}-${n}`);
}

/** A running round of four hand tiles with its first junction presented. */
function presented() {
  // Presenting at active time 0 makes the later times in each test count from the start of the
  // round.
  const result = send(dominoFixtureSession(dominoFixtureState()), 'present', 0);
  expect(result.disposition).toBe('accepted');
  return result.session;
}

/**
 * Five characters give the start tile and four hand tiles, so a full round has four junctions.
 */
const { startTile, tiles } = dominoFixtureTiles(['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu']);

describe('DominoState', () => {
  // Each case is a function, so the constructor throws inside the expectation and not while the
  // table is built. The extra tile_009 fails because it would be a second tile without a right
  // meaning.
  it.each([
    ['a chain not starting with the start tile', () => new DominoState({ startTile, hand: tiles.slice(1), chain: [tiles[0]!] })],
    ['a second tile not joining the start tile', () => new DominoState({ startTile, hand: [tiles[0]!, ...tiles.slice(2)], chain: [startTile, tiles[1]!] })],
    ['a hand that does not lead to one finish', () => new DominoState({ startTile, hand: [...tiles, new DominoTile('tile_009', 'c_da', 'sense_c_da', null)] })],
    ['two tiles with one left character', () => new DominoState({ startTile, hand: [...tiles.slice(0, 3), new DominoTile('tile_004', 'c_ren', 'sense_c_mu', null)] })],
    ['feedback end in awaitTile', () => dominoFixtureState({ phase: 'awaitTile', feedbackEndActiveMs: 5 })],
    ['no feedback end in wrongFeedback', () => dominoFixtureState({ phase: 'wrongFeedback' })],
  ])('refuses %s with "Invalid domino board"', (_, make) => {
    expect(make).toThrow('Invalid domino board');
  });

  it('reads back what it writes, recomputing a stored null open meaning; ids run start, tile_001 … tile_004', () => {
    // The last attach: five tiles lie in the chain while the index is still 3, and no meaning is
    // open any more.
    const state = dominoFixtureState({ phase: 'attach', attached: 4, junctionIndex: 3, feedbackEndActiveMs: 900, selectedTileId: 'tile_004' });
    expect(state.openSenseId).toBeNull();
    // Waiting for a tile needs an open meaning and, at index 3, a chain of four tiles; this state
    // has neither.
    expect(() => state.copyWith({ phase: 'awaitTile', clearFeedbackEndActiveMs: true })).toThrow('Invalid domino board');
    const json = state.toJson();
    expect(jsonDeepEquals(DominoState.fromJson(json).toJson(), json)).toBe(true);
    // Only the stored open meaning is set to null here. The reader takes it from the right side of
    // the start tile instead, which is the meaning of the first hand tile.
    const open = dominoFixtureState({ phase: 'awaitTile' }).toJson();
    open.set('openSenseId', null);
    expect(DominoState.fromJson(open).openSenseId).toBe('sense_c_kou');
    expect(state.chain.map((tile) => tile.tileId)).toEqual(['start', 'tile_001', 'tile_002', 'tile_003', 'tile_004']);
  });
});

describe('DominoCommandGate', () => {
  it('attaches a right tile with its 220 ms animation and shows a wrong one for 700 ms', () => {
    // Selected at 100, the attach ends at 100 + 220 = 320.
    const right = send(presented(), 'select', 100, 'tile_001');
    expect(right.session.payload.phase).toBe('attach');
    expect(right.session.payload.feedbackEndActiveMs).toBe(320);
    expect(right.session.pendingAnimation).toEqual(new Map<string, unknown>([['type', 'domino_attach'], ['tileId', 'tile_001'], ['durationMs', 220n]]));
    // Only the last three events belong to the select; the earlier ones come from presenting the
    // junction.
    expect(right.session.events.slice(-3).map((e) => e.kind)).toEqual(['answer_submitted', 'answer_evaluated', 'task_resolved']);
    const wrong = send(presented(), 'select', 100, 'tile_003');
    expect(wrong.session.payload.phase).toBe('wrongFeedback');
    expect(wrong.session.phaseRemainingMs).toBe(700);
    expect(wrong.session.pendingAnimation?.get('type')).toBe('domino_wrong');
  });

  // The end itself counts as reached: 319 is too early for an end of 320, and 320 passes.
  it.each([
    ['completeFeedback 1 ms early', 319, 'invalidPhase'],
    ['completeFeedback exactly at the end', 320, 'accepted'],
  ] as const)('%s is %s', (_, at, disposition) => {
    const attached = send(presented(), 'select', 100, 'tile_001').session;
    expect(send(attached, 'completeFeedback', at).disposition).toBe(disposition);
  });

  it('admits one help per junction, even after a wrong tile, and refuses foreign objects', () => {
    const helped = send(presented(), 'help', 10).session;
    expect(helped.taskResults.at(-1)!.hintLevel).toBe(1);
    // A wrong tile at 20 ends its feedback at 720, the first time completeFeedback is admitted.
    const wrong = send(helped, 'select', 20, 'tile_003').session;
    const back = send(wrong, 'completeFeedback', 720).session;
    // Closing a wrong feedback keeps the junction's hint level at 1, so a second help is refused
    // by phase. The next two selects fail on the object instead: the start tile is not in the
    // hand, and junction_002 is not the current task.
    expect(send(back, 'help', 730).disposition).toBe('invalidPhase');
    expect(send(back, 'select', 730, 'start').disposition).toBe('foreignObject');
    expect(send(back, 'select', 730, 'tile_001', 'junction_002').disposition).toBe('foreignObject');
  });

  it('keeps the feedback description on "visual_remaining" and adds remainingMs; a larger value is foreign', () => {
    const attached = send(presented(), 'select', 100, 'tile_001').session;
    // The attach has 220 ms at most, so 221 is refused, while 120 replaces the stored remainder.
    expect(send(attached, 'visual_remaining', 150, '221').disposition).toBe('foreignObject');
    const paused = send(attached, 'visual_remaining', 200, '120').session;
    expect(paused.phaseRemainingMs).toBe(120);
    // Comparing the keys as a list also pins their order: the new key comes after the three that
    // were there.
    expect([...paused.pendingAnimation!.keys()]).toEqual(['type', 'tileId', 'durationMs', 'remainingMs']);
    expect(paused.pendingAnimation!.get('remainingMs')).toBe(120n);
  });

  it('counts a wrong then a right tile as attempt 2, not first time right; four tiles finish with 4 planned units', () => {
    // The wrong tile at 10 is done at 710; the right one at 800 is done at 1020, where the loop
    // takes over.
    let session = send(presented(), 'select', 10, 'tile_002').session;
    session = send(session, 'completeFeedback', 710).session;
    session = send(session, 'select', 800, 'tile_001').session;
    // A right answer ends with "task_resolved", so the evaluated answer is the event before it.
    const second = session.events.at(-2)!;
    expect(second.answer?.attemptNo).toBe(2);
    expect(session.taskResults[0]).toMatchObject({ firstAttemptCorrect: false, wrongAttemptCount: 1, resolved: true, resolution: 'correct' });
    let at = 1020;
    session = send(session, 'completeFeedback', at).session;
    // Each pass selects 10 ms after the last end and completes 220 ms later, which is the step of
    // 230. Three passes from 1020 end at 1710.
    for (const tileId of ['tile_002', 'tile_003', 'tile_004']) {
      session = send(session, 'select', at + 10, tileId).session;
      at += 230;
      session = send(session, 'completeFeedback', at).session;
    }
    expect(session.phase).toBe('finished');
    // Four junctions done equals five tiles less the start tile.
    expect(session.payload.junctionIndex).toBe(4);
    const finished = session.events.at(-1)!;
    expect(finished.kind).toBe('session_finished');
    expect(finished.finished?.aggregates.plannedUnits).toBe(4);
    expect(session.taskResults.map((t) => t.taskId)).toEqual(['junction_001', 'junction_002', 'junction_003', 'junction_004']);
  });

  it('refuses a session of another game with the argument error "state.gameId"', () => {
    // The phase would admit help, so the game id alone causes the error, which is thrown and not
    // returned as a disposition.
    const session = { ...presented(), gameId: 'snake' };
    expect(() => send(session, 'help', 1)).toThrow(expect.objectContaining({ argumentName: 'state.gameId' }) as Error);
  });
});
