/*
 * Drives the command gate directly, with active times written into each command, so no clock or
 * controller takes part. A helper presents the first question at active time 1000, and the cases
 * send further commands to the session it returns, checking disposition, payload, task results and
 * events. The last group builds questions and states by hand to test what their constructors
 * refuse and whether JSON restores them.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core';
import type { GameSession } from '../core';
import { twinsFixtureSession, twinsFixtureState } from '../../testing/twins-fixtures';
import { TwinsCommandGate } from './twins-rules';
import { initTwinsQuestion, TwinsState } from './twins-state';

/**
 * Gives each command an id of its own, and the event ids are built from the same number.
 */
let counter = 0;
function send(session: GameSession<TwinsState>, kind: string, activeMs: number, objectId: string | null = null) {
  return TwinsCommandGate(session, { commandId: `c${(counter += 1)}`, kind, activeMs, taskId: session.payload.currentQuestion?.questionId ?? null, objectId }, (n) => `e${counter}-${n}`);
}

/**
 * Presenting at 1000 with a duration of 8000 puts the deadline at 9000, the number the cases below
 * are built around. A null duration gives an untimed question.
 */
const presented = (durationMs: number | null = 8000) => {
  const result = send(twinsFixtureSession(twinsFixtureState(4, 4, durationMs)), 'present', 1000);
  expect(result.disposition).toBe('accepted');
  return result.session;
};
const q = (session: GameSession<TwinsState>) => session.payload.currentQuestion!;
const wrongOption = (session: GameSession<TwinsState>) => q(session).optionIds.find((id) => id !== q(session).correctOptionId)!;

describe('TwinsCommandGate', () => {
  it('sets the deadline at present', () => {
    expect(presented().payload.deadlineActiveMs).toBe(9000);
    expect(presented(null).payload.deadlineActiveMs).toBeNull();
  });

  // The deadline itself already counts as late. The select carries a wrong option, yet the result
  // must be a timeout with no selection, not a wrong answer.
  it.each([
    ['a select at exactly the deadline', 'select', 9000],
    ['a help after it', 'help', 9500],
    ['a timeout at it', 'timeout', 9000],
  ])('resolves %s as a timeout with no answer events', (_name, kind, at) => {
    const session = presented();
    const result = send(session, kind, at, kind === 'select' ? wrongOption(session) : null);
    expect(result.disposition).toBe('accepted');
    expect([result.session.payload.phase, result.session.payload.selectedOptionId]).toEqual(['explanation', null]);
    // Cutting off the events the session already had leaves only those of this command. An answer
    // would have added "answer_submitted" and "answer_evaluated".
    expect(result.session.events.slice(session.events.length).map((event) => event.kind)).toEqual(['task_resolved']);
    expect(result.session.taskResults.at(-1)!.resolution).toBe('timeout');
    expect(result.session.pendingAnimation?.get('result')).toBe('timeout');
  });

  // Each command fits the "question" phase, so the refusal comes from matching the command to the
  // question: its time, its object or its option.
  it.each([
    ['a timeout before the deadline', true, 'timeout', 8999, null],
    ['a timeout on an untimed question', false, 'timeout', 50000, null],
    ['a help with an object', true, 'help', 2000, 'x'],
    ['a select of no option', true, 'select', 2000, 'c_shan'],
  ])('refuses %s as foreignObject', (_name, timed, kind, at, objectId) => {
    const session = presented(timed ? 8000 : null);
    expect(send(session, kind, at, objectId).disposition).toBe('foreignObject');
  });

  it('records a wrong answer as shown, a hinted right one as assisted, and resets the hint on the next question', () => {
    // The option id is taken from a second, equally built session, which works because the fixture
    // gives the same question both times.
    const wrong = send(presented(), 'select', 2000, wrongOption(presented()));
    expect(wrong.session.taskResults.at(-1)).toMatchObject({ resolution: 'shown', wrongAttemptCount: 1, resolved: false });
    // Walks the full hint path at active time 3000, well before 9000, and checks every step, so
    // that a refused command cannot pass unnoticed.
    const helped = [['help'], ['closeHelp'], ['resumeAfterHelp'], ['select', 'right']].reduce((session, [kind, object]) => {
      const result = send(session, kind!, 3000, object === 'right' ? q(session).correctOptionId : null);
      expect(result.disposition).toBe('accepted');
      return result.session;
    }, presented());
    // A select appends submitted, evaluated and resolved in that order, so the second event from
    // the end is the evaluated answer.
    expect(helped.events.at(-2)!.answer!.assisted).toBe(true);
    expect(helped.taskResults.at(-1)).toMatchObject({ resolution: 'correct', resolved: true, hintLevel: 1 });
    const next = send(helped, 'next', 3000).session;
    expect([next.payload.phase, next.payload.hintLevel, next.payload.currentIndex]).toEqual(['ready', 0, 1]);
  });
});

describe('TwinsState', () => {
  const question = presented().payload.currentQuestion!;
  it('refuses annotations for only some options', () => {
    // Two annotations for four options is the refused middle case: annotations cover either all
    // options or none.
    const partial = new Map([...question.optionAnnotationAssetIds].slice(0, 2));
    expect(() => initTwinsQuestion({ ...question, optionAnnotationAssetIds: partial })).toThrow(new ArgumentError('Twin annotations must cover all options'));
    // Keeps the first two options and adds the right one, dropping a duplicate, so two or three
    // options remain. With an empty annotation map that is accepted.
    expect(() => initTwinsQuestion({ ...question, optionIds: question.optionIds.slice(0, 2).concat(question.correctOptionId).filter((id, i, all) => all.indexOf(id) === i), optionAnnotationAssetIds: new Map() })).not.toThrow();
  });

  it('writes "resumeCountdown" as that text and reads it back', () => {
    const state = new TwinsState({ questions: [question], phase: 'resumeCountdown', hintLevel: 1, deadlineActiveMs: 9000 });
    expect(state.toJson().get('phase')).toBe('resumeCountdown');
    expect(TwinsState.fromJson(state.toJson()).toJson()).toEqual(state.toJson());
  });

  it('refuses a finished phase before the last question', () => {
    // With one question, index 1 is past the end, a position that the reducer's "next" reaches
    // only together with the "finished" phase.
    expect(() => new TwinsState({ questions: [question], phase: 'question', currentIndex: 1 })).toThrow('Invalid twins board');
  });
});
