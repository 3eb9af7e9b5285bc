/*
 * Tests what the courier board shows for a given state: its texts, which controls respond, and
 * where the map draws the parcel. Most cases build a fixture state and pass it straight to the
 * board functions. The painter case records drawing calls on a fake canvas, and the last case runs
 * real commands through the rules, because it needs an answer that was actually given.
 */
import { describe, expect, test } from 'vitest';
import { courierCommand, courierFixtureContent, courierLastDeliveryState, courierFixtureSession, courierFixtureState } from '../../../testing/courier-fixtures';
import { courierNodePoint } from '../courier-graphs';
import { runCourierCommand } from '../courier-rules';
import { prepareCourierLabels } from '../courier-round-start';
import {
  courierMapModel,
  courierPackageCount,
  courierParcelPoint,
  courierQueueLines,
  courierRevealEnabled,
  courierRevealShown,
  courierShownPackage,
  courierTapsEnabled,
  courierWrongAddressCharacter,
  courierWrongAddressMeaning,
  courierWrongAddressText,
  isCourierContentAvailable,
} from './courier-board-geometry';
import { paintCourierMap, type CourierMapCanvas } from './courier-map-painter';

/**
 * Prepared from a hard round, whose labels also cover the smaller rounds used below. The result is
 * looked up by senseId.
 */
const labels = (language: 'ru' | 'en') => {
  const prepared = prepareCourierLabels(courierFixtureContent, courierFixtureState({ level: 'hard' }), language);
  return language === 'ru' ? prepared.labelsRu : prepared.labelsEn;
};
/**
 * Two streets of 200 ms each. The progress is left out, so a test can add its own.
 */
const walking = { pathNodeIds: ['depot', 'A', 'B'], destinationNodeId: 'B', travelDurationMs: 400, phase: 'travel' as const };

describe('courier board texts', () => {
  test('a hard round starts at PACKAGE 1 / 8 with Now, 2, 3 and 5 more', () => {
    const state = courierFixtureState({ level: 'hard' });
    expect(courierPackageCount('en', state)).toBe('PACKAGE 1 / 8');
    // Of eight packages three get a line of their own, which leaves 8 - 3 = 5 for the last line.
    expect(courierQueueLines('en', state, labels('en')).map((line) => line.text)).toEqual(['Now: person', '2: mouth', '3: sun', '5 more']);
    expect(courierQueueLines('ru', state, labels('ru')).map((line) => line.text).at(-1)).toBe('ещё 5');
  });

  test('with two packages left the queue shows two lines and nothing more', () => {
    // Index 2 is the third of four packages. The waiting one is numbered by its place in the whole
    // queue, hence 4 and not 2.
    const state = courierFixtureState({ activePackageIndex: 2 });
    expect(courierQueueLines('en', state, labels('en')).map((line) => line.text)).toEqual(['Now: sun', '4: moon']);
  });

  // The first two rows name the meaning of the building that was reached; for c_da there is none
  // to name, so the general wording appears.
  test.each([
    ['en', 'c_ri', '✕ This is “sun”. Deliver: “moon”.'],
    ['ru', 'c_ri', '✕ Здесь: «солнце». Доставьте: «луна».'],
    ['en', 'c_da', '✕ This is another character. Deliver: “moon”.'],
  ] as const)('the wrong-address line in %s for %s', (language, wrong, text) => {
    // Index 3 makes the fourth package active, so “moon” is the meaning to deliver in each row.
    const state = courierFixtureState({ activePackageIndex: 3 });
    expect(courierWrongAddressText(language, courierWrongAddressMeaning(state, wrong, labels(language)), labels(language).get('sense_c_yue')!)).toBe(text);
  });

  test('during the last delivery the card keeps the delivered package and nothing takes a tap', () => {
    const last = courierLastDeliveryState();
    // The card has to stay on courier-4 and 4 / 4 although the queue list below is already empty.
    expect([courierShownPackage(last)?.packageId, courierPackageCount('en', last), isCourierContentAvailable(last, prepareCourierLabels(courierFixtureContent, last, 'en').glyphByCharacter, labels('en'))]).toEqual([
      'courier-4',
      'PACKAGE 4 / 4',
      true,
    ]);
    expect([courierTapsEnabled(last), courierRevealShown(last), courierQueueLines('en', last, labels('en'))]).toEqual([false, false, []]);
  });
});

describe('courier board controls', () => {
  test('no building takes a tap while the courier walks; the reveal shows only while a package waits and opens at 3 wrong answers', () => {
    const walk = courierFixtureState(walking);
    expect([courierTapsEnabled(walk), courierRevealShown(walk)]).toEqual([false, false]);
    const waiting = courierFixtureState();
    // The counts 2 and 3 sit on either side of the limit at which the reveal opens.
    expect([courierTapsEnabled(waiting), courierRevealEnabled(waiting, 2), courierRevealEnabled(waiting, 3)]).toEqual([true, false, true]);
    // Once an address is revealed there is nothing more to reveal. 'A' is accepted by the state
    // because the first package goes there.
    expect(courierRevealShown(courierFixtureState({ revealedAddressNodeId: 'A' }))).toBe(false);
  });

  test('at half of a two-street trip the parcel stands on the middle node', () => {
    const model = courierMapModel(courierFixtureState({ ...walking, travelProgressMs: 200 }));
    // Progress is measured in streets, not as a share of the trip: 200 of 400 ms over two streets
    // gives 1, the node at index 1 of the route.
    expect([model.progress, courierParcelPoint(model, 360)]).toEqual([1, courierNodePoint('A', 360)]);
    // Without a route the parcel is drawn where the courier stands.
    expect(courierParcelPoint(courierMapModel(courierFixtureState()), 360)).toEqual(courierNodePoint('depot', 360));
  });

  test('the painter draws the streets, then the route, then the parcel', () => {
    // Only strokes and arcs are recorded, in call order; the other canvas methods do nothing.
    const calls: string[] = [];
    const ctx = {
      strokeStyle: '',
      fillStyle: '',
      lineWidth: 0,
      lineCap: 'butt',
      beginPath: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
      // The colour is read at the moment of the stroke, so it shows which style was set for that
      // line.
      stroke: () => calls.push(`line ${String(ctx.strokeStyle)}`),
      arc: (x: number, y: number, r: number) => calls.push(`disc ${Math.round(x)},${Math.round(y)},${r}`),
      fill: () => undefined,
    } as unknown as CourierMapCanvas;
    paintCourierMap(ctx, { width: 400, height: 300 }, courierMapModel(courierFixtureState({ ...walking, travelProgressMs: 200 })));
    // Five strokes for the streets come first, then two in the route colour for the two-street
    // route. The two discs share a centre, the larger one first so that it doesn't cover the
    // smaller. Order matters because later drawing lies on top.
    expect(calls).toEqual([...Array(5).fill('line #9db9a3'), 'line #5e9874', 'line #5e9874', 'disc 69,57,11', 'disc 69,57,5']);
  });

  test('the wrong building comes from the latest wrong answer, only during its feedback', () => {
    const run = runCourierCommand(courierFixtureContent);
    // The first package belongs to A, so choosing C is a wrong answer from the start.
    const sent = run(courierFixtureSession(courierFixtureState(), { phase: 'running' }), courierCommand('select_destination', 0, 'courier-1', 'C')).session;
    // The answer is wrong already, but nothing may show it while the courier is still walking.
    expect(courierWrongAddressCharacter(sent)).toBe(null);
    // The way to C takes 600 ms, so at 700 the courier has arrived and the feedback is showing.
    const arrived = run(sent, courierCommand('tick', 700, null)).session;
    expect([arrived.payload.phase, courierWrongAddressCharacter(arrived)]).toEqual(['wrongAddress', 'c_ri']);
  });
});
