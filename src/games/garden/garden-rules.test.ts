/*
 * Sends commands straight to GardenCommandGate, with no controller or timer, and checks both what
 * it admits and what the reducer makes of it. Time is just a number on each command, so a test
 * sets the exact millisecond at which a growth or a feedback ends. Each call gives back a new
 * session, which must be passed to the next call for a sequence to build up. The tests go from
 * single refusals through one order's steps to a whole generated round.
 */
import { describe, expect, test } from 'vitest';
import { classifyTask, findPreset, initGameContent, type GameCommand, type GameCommandDisposition, type GameSession } from '../core';
import { allIntroducedIds, buildGardenFixtureContent, buildGardenSession, fixtureGardenState } from '../../testing/fixture-garden-round';
import { seededUuids } from '../../testing/test-game';
import { GardenRoundBuilder } from './garden-builders';
import { GardenCommandGate } from './garden-rules';
import { countGardenPlannedUnits, type GardenState } from './garden-state';

const content = buildGardenFixtureContent();
/**
 * The three beds of the fixture's first order, for states in which planting is over.
 */
const planted = ['b1', 'b2', 'b3'];
/**
 * Counts on across all tests, so that no two commands made by send share an id; the gate answers a
 * repeated id with "duplicate" instead of running it.
 */
let commandNo = 0;

/**
 * By default a command comes at the session's own active time and names its current task. Passing
 * null as taskId really sends null, since a default replaces undefined alone.
 */
function send(session: GameSession<GardenState>, kind: string, objectId: string | null = null, activeMs = session.activeMs, taskId = session.payload.currentTaskId) {
  const command: GameCommand = { commandId: `c${(commandNo += 1)}`, kind, activeMs, taskId, objectId };
  return GardenCommandGate(session, command, content, seededUuids(commandNo));
}

const sessionOf = (state: GardenState, activeMs = 0) => buildGardenSession(content, state, { activeMs });

describe('GardenCommandGate admission', () => {
  // The feedback ends at 1000 and the bound is inclusive: 999 is refused, 1000 is taken.
  const wrongSeed = fixtureGardenState({ phase: 'wrongSeedFeedback', activeBedIndex: 1, plantedBedIds: ['b1'], feedbackEndActiveMs: 1000 });
  // Takes the two values that the conditions in this phase read: wrong checks decide on help,
  // selected beds on "combine".
  const selecting = (recipeWrongChecks: number, selectedBedIds: string[] = []) => fixtureGardenState({ phase: 'selectPlants', activeBedIndex: 2, plantedBedIds: planted, recipeWrongChecks, selectedBedIds });
  // An order index of 2 lies past the last of two orders, the state in which a finished round is
  // left.
  const finished = fixtureGardenState({ orderIndex: 2, phase: 'finished' });
  // The first bed is planted and the second is active. That is why "c_yue", the second bed's own
  // seed, is still refused when the command names "o1:b1": the task id is what fails.
  const picking = fixtureGardenState({ phase: 'pickSeed', activeBedIndex: 1, plantedBedIds: ['b1'], recipeWrongChecks: 0 });
  // The columns are name, state, kind, object, active milliseconds, task id and expected
  // disposition. An undefined task id stands for the state's current task, while null is sent as
  // it is.
  test.each<[string, GardenState, string, string | null, number, string | null | undefined, GameCommandDisposition]>([
    ['continue 1 ms before the feedback end', wrongSeed, 'continue', null, 999, undefined, 'invalidPhase'],
    ['continue at the feedback end', wrongSeed, 'continue', null, 1000, undefined, 'accepted'],
    ['help in selectPlants after one wrong check', selecting(1), 'help', null, 0, undefined, 'invalidPhase'],
    ['help in selectPlants after two wrong checks', selecting(2), 'help', null, 0, undefined, 'accepted'],
    ['help in pickSeed at once', picking, 'help', null, 0, undefined, 'accepted'],
    ['continue after a wrong recipe at any time', fixtureGardenState({ phase: 'wrongRecipeFeedback', activeBedIndex: 2, plantedBedIds: planted }), 'continue', null, 0, undefined, 'accepted'],
    ['a seed that is not on offer', picking, 'selectSeed', 'c_da', 0, undefined, 'foreignObject'],
    ['a seed for another bed', picking, 'selectSeed', 'c_yue', 0, 'o1:b1', 'foreignObject'],
    ['a bed that is not planted', fixtureGardenState({ phase: 'selectPlants', activeBedIndex: 2, plantedBedIds: planted }), 'selectBed', 'b9', 0, undefined, 'foreignObject'],
    ['clearSelection with an object', selecting(0), 'clearSelection', 'b1', 0, undefined, 'foreignObject'],
    ['combine of one plant', selecting(0, ['b1']), 'combine', null, 0, undefined, 'invalidPhase'],
    ['a command in a finished round', finished, 'next', null, 0, null, 'invalidPhase'],
    ['advance before the growth ends', fixtureGardenState({ phase: 'grow', plantedBedIds: ['b1'], feedbackEndActiveMs: 300 }), 'advance', null, 299, undefined, 'invalidPhase'],
  ])('%s', (_name, state, kind, objectId, activeMs, taskId, disposition) => {
    const session = sessionOf(state);
    expect(send(session, kind, objectId, activeMs, taskId === undefined ? state.currentTaskId : taskId).disposition).toBe(disposition);
  });

  test('another game or content version fails before any admission, even for a repeated command id', () => {
    const session = sessionOf(fixtureGardenState());
    const accepted = send(session, 'present').session;
    // Reuses the id that the accepted "present" left in the session, so the gate would call it a
    // duplicate if it got that far.
    const repeat: GameCommand = { commandId: accepted.processedCommandIds.values().next().value!, kind: 'present', activeMs: 0, taskId: 'o1:b1', objectId: null };
    expect(() => GardenCommandGate({ ...accepted, gameId: 'cafe' }, repeat, content, seededUuids())).toThrow('Garden requires its pinned content version');
    expect(() => GardenCommandGate(accepted, repeat, initGameContent({ ...content, contentVersion: 'other' }), seededUuids())).toThrow('Garden requires its pinned content version');
    // With the right game and version the same command reaches the duplicate check, which shows
    // that the two throws above come before it.
    expect(GardenCommandGate(accepted, repeat, content, seededUuids()).disposition).toBe('duplicate');
  });

  test('an order whose recipe the content lost fails, and the session stays', () => {
    // Drops the recipe of the first order but keeps the content version, so the version check
    // passes and the recipe lookup is what throws. Even "help", which needs no plants, cannot run
    // without it.
    const lost = initGameContent({ ...content, recipes: content.recipes.filter((recipe) => recipe.recipeId !== 'r_ming') });
    const session = sessionOf(fixtureGardenState({ phase: 'pickSeed' }));
    expect(() => GardenCommandGate(session, { commandId: 'x', kind: 'help', activeMs: 0, taskId: 'o1:b1', objectId: null }, lost, seededUuids())).toThrow('Garden recipe is unavailable in pinned content');
  });
});

describe('GardenReducer', () => {
  test('a wrong seed waits for its feedback end, a right one grows, and the last growth opens the recipe task', () => {
    let session = send(sessionOf(fixtureGardenState()), 'present').session;
    session = send(session, 'selectSeed', 'c_shui', 100).session;
    // The wrong seed came at 100 and its feedback lasts 700 ms, so it ends at 800.
    expect([session.payload.phase, session.payload.feedbackEndActiveMs]).toEqual(['wrongSeedFeedback', 800]);
    session = send(session, 'continue', null, 800).session;
    session = send(session, 'selectSeed', 'c_ri', 900).session;
    // The bed counts as planted from the moment the right seed is chosen, not from the end of its
    // growth: 900 + 300 = 1200.
    expect([session.payload.phase, [...session.payload.plantedBedIds], session.payload.feedbackEndActiveMs]).toEqual(['grow', ['b1'], 1200]);
    session = send(session, 'advance', null, 1200).session;
    // Each seed is followed by "advance" exactly at its growth's end, 1600 and 2000, which are the
    // times at which the next tasks are presented.
    for (const [seed, at] of [['c_yue', 1300], ['c_mu', 1700]] as const) {
      session = send(session, 'selectSeed', seed, at).session;
      session = send(session, 'advance', null, at + 300).session;
    }
    expect([session.payload.phase, session.payload.currentTaskId]).toEqual(['selectPlants', 'o1:recipe']);
    const [first] = session.taskResults;
    // Both answers stay on the one task, at 100 and 900. Getting it right later does not undo the
    // failed first attempt, so the task classifies as corrected.
    expect([first!.taskId, first!.firstAttemptCorrect, first!.wrongAttemptCount, first!.answerActiveMs, classifyTask(first!)]).toEqual(['o1:b1', false, 1, [100, 900], 'corrected']);
    // Results stand in the order of presentation, and the recipe joins them after the last bed has
    // grown.
    expect(session.taskResults.map((task) => [task.taskId, task.unitType])).toEqual([
      ['o1:b1', 'glyph'],
      ['o1:b2', 'glyph'],
      ['o1:b3', 'glyph'],
      ['o1:recipe', 'recipe'],
    ]);
    expect(session.events.filter((event) => event.kind === 'task_presented').map((event) => [event.taskId, event.activeMs])).toEqual([
      ['o1:b1', 0],
      ['o1:b2', 1200],
      ['o1:b3', 1600],
      ['o1:recipe', 2000],
    ]);
  });

  test('a combination is judged as a set; a wrong one keeps the selection and counts, help after two marks the recipe assisted', () => {
    let session = sessionOf(fixtureGardenState({ phase: 'selectPlants', activeBedIndex: 2, plantedBedIds: planted }));
    // The right number of plants but the wrong set: the recipe wants the plants of "b1" and "b2".
    for (const bedId of ['b1', 'b3']) session = send(session, 'selectBed', bedId).session;
    session = send(session, 'combine').session;
    expect([session.payload.phase, [...session.payload.selectedBedIds], session.payload.recipeWrongChecks]).toEqual(['wrongRecipeFeedback', ['b1', 'b3'], 1]);
    // The selection survives the wrong check, so the same pair can be combined again without
    // choosing it anew. This second failure brings the count to the two that help requires.
    session = send(send(session, 'continue').session, 'combine').session;
    session = send(session, 'continue').session;
    session = send(session, 'help').session;
    expect([session.payload.phase, session.payload.helpReturnPhase, session.payload.currentTaskId]).toEqual(['help', 'selectPlants', 'o1:recipe']);
    session = send(session, 'closeHelp').session;
    // Choosing "b3" again takes it out, then "b2" goes in, leaving "b1" and "b2".
    session = send(send(session, 'selectBed', 'b3').session, 'selectBed', 'b2').session;
    session = send(session, 'combine').session;
    const recipe = session.taskResults.at(-1)!;
    expect([session.payload.phase, recipe.resolution, recipe.wrongAttemptCount, recipe.hintLevel, classifyTask(recipe)]).toEqual(['harvest', 'correct', 2, 1, 'assisted']);
    // An answer is marked assisted by the hint level at the time it is given, so opening help
    // later leaves the first two answers unassisted.
    const answers = session.events.filter((event) => event.kind === 'answer_evaluated').map((event) => [event.answer!.selectedIds, event.answer!.isCorrect, event.answer!.assisted]);
    expect(answers).toEqual([
      [['c_ri', 'c_mu'], false, false],
      [['c_ri', 'c_mu'], false, false],
      [['c_ri', 'c_yue'], true, true],
    ]);
  });

  test('next moves to the following order, and after the last one finishes the round as completed', () => {
    // Starts with one wrong check and full bed lists, so that the reset by "next" shows up.
    const harvest = (orderIndex: number, beds: string[]) => fixtureGardenState({ orderIndex, phase: 'harvest', activeBedIndex: beds.length - 1, plantedBedIds: beds, selectedBedIds: beds, recipeWrongChecks: 1 });
    const moved = send(sessionOf(harvest(0, planted)), 'next').session.payload;
    expect([moved.orderIndex, moved.phase, moved.plantedBedIds.size, moved.recipeWrongChecks, moved.currentTaskId]).toEqual([1, 'ready', 0, 0, 'o2:b1']);
    const done = send(sessionOf(harvest(1, ['b1', 'b2']), 5000), 'next', null, 5000).session;
    const last = done.events.at(-1)!;
    // Seven planned units: three beds and a recipe in the first order, two beds and a recipe in
    // the second, 4 + 3.
    expect([done.phase, done.outcome, done.payload.phase, done.payload.currentTaskId, last.kind, last.finished!.aggregates.plannedUnits]).toEqual(['finished', 'completed', 'finished', null, 'session_finished', 7]);
  });
});

test('a full round on fixture recipes: every command accepted, every state valid, and every planned task resolved', () => {
  const preset = findPreset('garden', 'hard')!;
  const state = GardenRoundBuilder(content, allIntroducedIds(content), preset, 20250101);
  const recipes = new Map(content.recipes.map((recipe) => [recipe.recipeId, recipe]));
  let session = buildGardenSession(content, state, { presetId: 'hard' });
  let at = 0;
  const step = (kind: string, objectId: string | null = null) => {
    // Steps of 400 ms outlast the 300 ms growth, so an "advance" sent right after a seed is due:
    // seed at 800, growth over at 1100, "advance" at 1200.
    at += 400;
    const result = send(session, kind, objectId, at);
    // The kind is compared along with the disposition so that a failure names the command.
    expect([kind, result.disposition]).toEqual([kind, 'accepted']);
    session = result.session;
  };
  // Plays by phase alone. As each answer is right, no feedback phase comes up and the final else
  // meets just "harvest"; the loop ends when "next" finishes the last order.
  while (session.phase !== 'finished') {
    const current = session.payload;
    const order = current.currentOrder!;
    if (current.phase === 'ready') step('present');
    else if (current.phase === 'pickSeed') step('selectSeed', current.activeBed!.targetCharacterId);
    else if (current.phase === 'grow') step('advance');
    else if (current.phase === 'selectPlants') {
      const plants = recipes.get(order.recipeId)!.plantCharacterIds;
      // Beds whose plant is not in the recipe stay unselected, since one extra plant makes the
      // combination wrong.
      for (const bed of order.bedPrompts) if (plants.includes(bed.targetCharacterId)) step('selectBed', bed.bedId);
      step('combine');
    } else step('next');
  }
  expect(session.taskResults.length).toBe(countGardenPlannedUnits(state));
  expect(session.taskResults.every((task) => classifyTask(task) === 'firstCorrect')).toBe(true);
  expect(session.events.at(-1)!.finished!.aggregates.firstCorrect).toBe(countGardenPlannedUnits(state));
});
