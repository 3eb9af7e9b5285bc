/*
 * Checks flip from its state up to the running controller. The state and gate tests pass active
 * times in by hand, so the edges of each animation can be hit exactly, while the controller tests
 * move a fake clock and let the 40 ms timer do the work. The builder tests cover refused boards,
 * the recovery order and the fixed tutorial draw. Boards are written as lists of character ids in
 * slot order, which makes the slot numbers in the commands readable.
 */
import { describe, expect, it, vi } from 'vitest';
import { ensureRoundStarted, findPreset, GameJournalStore, initTaskResult, type GameCommand, type GameSession } from '../core';
import { FakeClock, MemoryFileSystem } from '../../platform';
import { flipFixtureContent, flipFixtureIntroduced, flipFixtureSession, flipFixtureState, flipPairId } from '../../testing/flip-fixtures';
import { buildFlipBoard, chooseFlipTutorialPairs, FlipRecoveryBuilder, FlipRoundBuilder } from './flip-builders';
import { createFlipController } from './flip-controller';
import { createFlipRound } from './flip-round-start';
import { FlipCommandGate } from './flip-rules';
import { FlipSlot, FlipState } from './flip-state';
import { fixtureRoundHost } from '../../testing/round-host-fixtures';

const [a, b, c] = ['c_shui', 'c_mu', 'c_ren'];

describe('FlipState', () => {
  // 18 is over the limit of 16, 0 is empty and 5 is odd; one message covers the three.
  it.each([18, 0, 5])('refuses %i slots', (n) => {
    const slots = Array.from({ length: n }, (_, i) => new FlipSlot(`slot-${i + 1}`, `p${Math.floor(i / 2)}`, false));
    expect(() => new FlipState({ slots, reducedMotion: false })).toThrow('Flip board requires an even number of slots');
  });

  // Wrong feedback lasts 800 ms and closing 180 ms, so from 1000 they end at 1800 and 1980. At
  // 2000 both are over, at 1900 just the first. The new phase starts at the time the old one was
  // due, not at the time of the call, so a late check doesn't lengthen the animations.
  it.each([
    [2000, 'closed', 1980],
    [1900, 'closing', 1800],
  ] as const)('a wrong feedback from 1000 completed at %i is %s from %i', (at, phase, started) => {
    const state = flipFixtureState([a, b, a, b], { phase: 'wrongFeedback', sourceSlotId: 'slot-1', selectedPictureSlotId: 'slot-2', phaseStartedActiveMs: 1000 });
    const done = state.completeDueAnimations(at);
    expect([done.phase, done.phaseStartedActiveMs]).toEqual([phase, started]);
  });

  it('writes helped pairs sorted and reads back the record; under reduced motion only the wrong feedback takes time', () => {
    const state = flipFixtureState([a, b, a, b], { helpedPairIds: new Set(['pair_c_shui', 'pair_c_mu']) });
    // The set was filled with shui before mu, so this order shows that the output is sorted and
    // doesn't depend on when a pair was helped.
    expect(state.toJson().get('helpedPairIds')).toEqual(['pair_c_mu', 'pair_c_shui']);
    expect(FlipState.fromJson(state.toJson()).toJson()).toEqual(state.toJson());
    const fast = (phase: FlipState['phase']) => flipFixtureState([a, b, a, b], { reducedMotion: true, phase, sourceSlotId: 'slot-1', phaseStartedActiveMs: 50 }).animationDueAt;
    // The phase starts at 50. Three of the phases are due at once, while wrong feedback keeps its
    // 800 ms and is due at 850.
    expect(['revealing', 'correctFeedback', 'closing', 'wrongFeedback'].map((p) => fast(p as FlipState['phase']))).toEqual([50, 50, 50, 850]);
  });
});

/**
 * Shared by the whole file so that no two commands or events get the same id, even within one
 * session.
 */
let serial = 0;
/**
 * The object id, a slot, comes before the task id, a pair. The caller passes the active time
 * directly, so no clock is involved.
 */
function send(session: GameSession<FlipState>, kind: string, activeMs: number, objectId: string | null, taskId: string | null) {
  serial += 1;
  const command: GameCommand = { commandId: `f${serial}`, kind, activeMs, taskId, objectId };
  return FlipCommandGate(session, command, flipFixtureContent, (n) => `fe${serial}-${n}`);
}

describe('FlipCommandGate', () => {
  // Pair a lies on slots 1 and 4, b on 2 and 5, c on 3 and 6.
  const board = () => flipFixtureSession(flipFixtureState([a, b, c, a, b, c]));
  /** Opens slot 1 (pair a) at 0 and picks slot 2 (pair b) at 200: a wrong pick. */
  const wrongPick = () => {
    let session = send(board(), 'select', 0, 'slot-1', flipPairId(a)).session;
    // The reveal that began at 0 ends at 180, so the tap at 200 counts as picking a picture.
    session = send(session, 'advance', 180, null, flipPairId(a)).session;
    return send(session, 'select', 200, 'slot-2', flipPairId(a)).session;
  };

  // The wrong feedback runs from 200 to 1000 and the closing to 1180. A delay of 1000 taps at
  // 1200, when the board is closed again; a delay of 900 taps at 1100, while the tiles are still
  // closing.
  it.each([
    [1000, 'accepted'],
    [900, 'foreignObject'],
  ] as const)('a tap %i ms after a wrong pick is %s', (delay, disposition) => {
    const session = wrongPick();
    const before = session.events.length;
    const result = send(session, 'select', 200 + delay, 'slot-3', flipPairId(c));
    expect(result.disposition).toBe(disposition);
    // The accepted tap opens a pair not seen before, so its presentation is the one new event.
    if (disposition === 'accepted') expect(result.session.events.slice(before).map((e) => [e.kind, e.taskId])).toEqual([['task_presented', flipPairId(c)]]);
  });

  it('marks later answers of a hinted pair assisted, and reopening a pair presents nothing', () => {
    let session = send(board(), 'select', 0, 'slot-1', flipPairId(a)).session;
    session = send(session, 'advance', 180, null, flipPairId(a)).session;
    // The hint comes after the reveal and before the first answer, so both answers below must be
    // marked assisted although it was closed at 195.
    session = send(session, 'help', 190, null, flipPairId(a)).session;
    session = send(session, 'close_help', 195, null, null).session;
    session = send(session, 'select', 200, 'slot-2', flipPairId(a)).session;
    const before = session.events.length;
    // Closing ended at 1180, so slot 1 can be opened again. Pair a was presented by the first tap,
    // hence no new event.
    session = send(session, 'select', 1200, 'slot-1', flipPairId(a)).session;
    expect(session.events.slice(before)).toEqual([]);
    session = send(session, 'advance', 1380, null, flipPairId(a)).session;
    // Slot 4 holds the second tile of pair a, and the second reveal ended at 1380, so this is the
    // correct answer and attempt 2.
    session = send(session, 'select', 1400, 'slot-4', flipPairId(a)).session;
    const answers = session.events.filter((e) => e.kind === 'answer_evaluated').map((e) => [e.answer!.attemptNo, e.answer!.assisted, e.answer!.isCorrect]);
    expect(answers).toEqual([
      [1, true, false],
      [2, true, true],
    ]);
    // Solving the pair on the second attempt doesn't rewrite the first: it stays incorrect with
    // one wrong attempt.
    expect(session.taskResults[0]).toMatchObject({ firstAttemptCorrect: false, wrongAttemptCount: 1, resolved: true, hintLevel: 1 });
  });
});

describe('flip builders', () => {
  // Four ids are supplied for a count of 4, so the unsupported count is the reason for the
  // refusal, not a shortage of pairs. The second board fails on its odd length of 3.
  it.each([
    ['pairCount 4', () => FlipRoundBuilder(flipFixtureContent, new Set([flipPairId(a), flipPairId(b), flipPairId(c), flipPairId('c_ri')]), 4, false, { state: 1 }), 'pairCount'],
    ['the board a, a, b', () => buildFlipBoard(flipFixtureContent, [flipPairId(a), flipPairId(a), flipPairId(b)], false), 'pairIds'],
  ])('%s is refused by name', (_, build, name) => {
    expect(build).toThrow(expect.objectContaining({ argumentName: name }) as Error);
  });

  it('needs each pair on exactly two slots', () => {
    const [pa, pb] = [flipPairId(a), flipPairId(b)];
    // Six entries pass the check for an even length, so the refusal comes from the second pair
    // lying on four slots.
    expect(() => buildFlipBoard(flipFixtureContent, [pa, pa, pb, pb, pb, pb], false)).toThrow('Every pair needs exactly two slots');
  });

  it('puts a difficult pair on the first slot of a recovery board of 3 pairs', () => {
    const parentState = flipFixtureState([a, b, c, a, b, c], { phase: 'finished', removed: [a, b, c] });
    const task = (id: string, first: boolean) =>
      initTaskResult({ taskId: flipPairId(id), unitType: 'pair', targetCharacterIds: [id], senseIds: [], presented: true, firstAttemptCorrect: first, wrongAttemptCount: first ? 0 : 1, resolved: true, resolution: 'correct', domain: 'recall' });
    // c_ren is the one pair not solved at the first attempt. Being alone in the difficult group,
    // it must land on slot 1 whatever the seed draws, so the assertion doesn't depend on the 9.
    const parent = { ...flipFixtureSession(parentState, { phase: 'finished', taskResults: [task(a, true), task('c_ren', false), task(b, true)] }) };
    const recovery = FlipRecoveryBuilder(flipFixtureContent, 9, 'a2d7e0c1-2b3c-4d5e-8f90-a1b2c3d4e5f6', parent);
    expect(recovery.payload.slots[0]!.pairId).toBe(flipPairId('c_ren'));
    expect(recovery.sessionKind).toBe('recovery');
  });

  it('draws the tutorial pairs from the fixed seed, and a preset without its pairs fails', () => {
    const easy = findPreset('flip', 'easy')!;
    // The calls differ in reduced motion only, so equal results show that the setting has no part
    // in the draw.
    expect(chooseFlipTutorialPairs(flipFixtureContent, flipFixtureIntroduced, easy, false)).toEqual(chooseFlipTutorialPairs(flipFixtureContent, flipFixtureIntroduced, easy, true));
    // Two introduced ids are too few for the preset, as even the smallest board takes 3 pairs.
    const few = new Set([...flipFixtureIntroduced].slice(0, 2));
    expect(() => createFlipRound(flipFixtureContent, easy, few, false, 1, 'b2d7e0c1-2b3c-4d5e-8f90-a1b2c3d4e5f6')).toThrow('Not enough approved Flip picture pairs');
  });
});

describe('FlipController', () => {
  it('under reduced motion ends reveal and correct feedback at the next 40 ms tick; the last pair finishes once', async () => {
    const clock = new FakeClock();
    const fileSystem = new MemoryFileSystem();
    const store = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 't' });
    const onFinished = vi.fn(async () => undefined);
    // A board with a single pair makes the first correct answer also the end of the round.
    const state = flipFixtureState([a, a], { reducedMotion: true });
    const controller = createFlipController(flipFixtureSession(state, { phase: 'ready' }), fixtureRoundHost({ content: flipFixtureContent, journalStore: store, clock, onRoundFinished: onFinished }));
    await ensureRoundStarted(controller);
    await controller.handleBoardAction({ kind: 'select', slotId: 'slot-1', taskId: flipPairId(a) });
    // Under reduced motion the reveal takes no time, so the picture can be picked without moving
    // the clock.
    expect(controller.session.payload.phase).toBe('pickPicture');
    await controller.handleBoardAction({ kind: 'select', slotId: 'slot-2', taskId: flipPairId(a) });
    expect(controller.session.payload.phase).toBe('correctFeedback');
    // One timer interval is enough to end the correct feedback, finish the round and report it.
    await clock.advanceAsync(40);
    expect(controller.session.phase).toBe('finished');
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('ignores taps during the delay after the hint and runs the clock again after it', async () => {
    const clock = new FakeClock();
    const fileSystem = new MemoryFileSystem();
    const store = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 't' });
    const controller = createFlipController(flipFixtureSession(flipFixtureState([a, b, a, b]), { phase: 'ready' }), fixtureRoundHost({ content: flipFixtureContent, journalStore: store, clock }));
    await ensureRoundStarted(controller);
    await controller.handleBoardAction({ kind: 'select', slotId: 'slot-1', taskId: flipPairId(a) });
    // The reveal is due after 180 ms, and the first 40 ms tick past that is the one at 200.
    await clock.advanceAsync(200);
    expect(controller.session.payload.phase).toBe('pickPicture');
    await controller.handleBoardAction({ kind: 'help', taskId: flipPairId(a) });
    const frozen = controller.session.activeMs;
    await clock.advanceAsync(500);
    await controller.handleBoardAction({ kind: 'close_help' });
    expect(controller.countdownSeconds).toBe(1);
    // Slot 3 is the right picture, so a tap that got through would change the phase. That it stays
    // pickPicture proves the tap was dropped.
    await controller.handleBoardAction({ kind: 'select', slotId: 'slot-3', taskId: flipPairId(a) });
    expect(controller.session.payload.phase).toBe('pickPicture');
    await clock.advanceAsync(1000);
    expect(controller.countdownSeconds).toBe(0);
    await clock.advanceAsync(100);
    await controller.handleBoardAction({ kind: 'select', slotId: 'slot-3', taskId: flipPairId(a) });
    expect(controller.session.payload.phase).toBe('correctFeedback');
    // Of the 1600 ms since the hint opened, the 500 with it open and the 1000 of the delay don't
    // count, which leaves the last 100.
    expect(controller.session.payload.phaseStartedActiveMs).toBe(frozen + 100);
  });
});
