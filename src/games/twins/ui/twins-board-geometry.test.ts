/*
 * Checks the board's pure text functions on one shared fixture state, which copyWith moves into
 * the phase each case needs. Nothing is rendered: time goes in as plain numbers and the display
 * texts as maps. A case can therefore drop a single text by passing a changed copy.
 */
import { describe, expect, it } from 'vitest';
import { twinsContent, twinsFixtureState } from '../../../testing/twins-fixtures';
import { TwinsDisplayText } from '../twins-builders';
import { completeTwinsQuestion, isTwinsTimeWarning, twinsExplanationLines, twinsSecondsLeft, twinsTileMark } from './twins-board-geometry';

const display = TwinsDisplayText.fromContent(twinsContent);
const texts = (ru: boolean) => ({ glyphs: display.glyphs, meanings: ru ? display.meaningsRu : display.meaningsEn, annotations: ru ? display.annotationsRu : display.annotationsEn, explanationsEn: display.explanationsEn });
const state = twinsFixtureState();
const q = state.questions[0]!;

describe('twins board texts', () => {
  // 9000 - 6999 leaves 2001 ms, which rounds up to 3. At 9500 the deadline has passed and the
  // difference is held at 0. Five seconds still counts as a warning, six does not.
  it.each([
    [9000, 6999, 3, true],
    [9000, 4000, 5, true],
    [9000, 3000, 6, false],
    [9000, 9000, 0, true],
    [9000, 9500, 0, true],
  ])('deadline %i at %i shows %i seconds (warning %s)', (deadline, now, seconds, warning) => {
    const timed = state.copyWith({ phase: 'question', deadlineActiveMs: deadline });
    expect(twinsSecondsLeft(timed, now)).toBe(seconds);
    expect(isTwinsTimeWarning(seconds)).toBe(warning);
  });

  it('marks the tiles after a wrong answer and after a timeout', () => {
    const wrong = q.optionIds.find((id) => id !== q.correctOptionId)!;
    const answered = state.copyWith({ phase: 'explanation', selectedOptionId: wrong });
    expect([twinsTileMark('en', answered, q, wrong), twinsTileMark('en', answered, q, q.correctOptionId)]).toEqual(['✕ Selected', '✓ Correct character']);
    const right = state.copyWith({ phase: 'explanation', selectedOptionId: q.correctOptionId });
    expect(twinsTileMark('ru', right, q, q.correctOptionId)).toBe('✓ Верно');
    // Explanation without a selection is how the state expresses a timeout.
    const timedOut = state.copyWith({ phase: 'explanation' });
    expect(twinsExplanationLines('en', timedOut, q, texts(false))[0]).toBe('Time is up');
  });

  it('needs every annotation text, and the English explanation only in English', () => {
    expect(completeTwinsQuestion('en', state, texts(false))).toBe(q);
    const missing = new Map(display.annotationsEn);
    // The entry is removed from a copy, so the shared texts stay whole for the checks that follow.
    missing.delete(q.optionAnnotationAssetIds.get(q.optionIds[0]!)!);
    expect(completeTwinsQuestion('en', state, { ...texts(false), annotations: missing })).toBeNull();
    expect(completeTwinsQuestion('en', state, { ...texts(false), explanationsEn: new Map() })).toBeNull();
    // Russian takes the explanation from the question itself, so an empty English map does no
    // harm.
    expect(completeTwinsQuestion('ru', state, { ...texts(true), explanationsEn: new Map() })).toBe(q);
  });
});
