/*
 * Runs the character card controller against a study store over scripted preferences and checks
 * what the user would see: snapshots, messages and log lines. The card helper builds a controller
 * whose output lands in two arrays, and FlakyStore decides by count which reads fail. Most save
 * tests start the controller and flush first, because saving is refused until the first read has
 * settled. The speech tests need no start, as speech does not depend on the study record.
 */
import { describe, expect, test } from 'vitest';
import { CharacterStudyStore, type CharacterStudyRecord } from '../../progress';
import { preferencesWith } from '../../progress/scripted-preferences';
import { CharacterCardController, type CardSpeech } from './character-card-controller';

const messages = () => ({ readFailed: 'read', saveFailed: 'Could not save. Try again.', practiceFailed: 'result', voiceUnavailable: 'Chinese voice is unavailable on this device' });
/**
 * A zero timeout fires after the promise callbacks already queued, so the read begun by start,
 * which is not awaited, can settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A store whose reads can be made to fail from the n-th on. */
class FlakyStore extends CharacterStudyStore {
  reads = 0;
  /**
   * No count reaches Infinity, so reads succeed until a test lowers this. A value of 1 fails them
   * from the very first.
   */
  failReadsFrom = Infinity;
  /**
   * The count goes up before the comparison, so it includes the current read and refused ones.
   */
  override read(character: string): Promise<CharacterStudyRecord> {
    this.reads += 1;
    return this.reads >= this.failReadsFrom ? Promise.reject(new Error('read failed')) : super.read(character);
  }
}

/**
 * The store and preferences are fresh for each call unless passed in, so no saved state leaks
 * between tests.
 */
function card(glyph = '好', store = new FlakyStore(preferencesWith()), speech: CardSpeech = { speak: () => Promise.resolve(), stop: () => Promise.resolve() }) {
  const shown: string[] = [];
  const log: string[] = [];
  const controller = new CharacterCardController(glyph, { store, speech: () => speech, showMessage: (text) => shown.push(text), messages, log: (line) => log.push(line) });
  return { controller, store, shown, log };
}

describe('saving for review', () => {
  test('a write that worked, then a failed read-back, shows the written state and reports no failure', async () => {
    const { controller, store, shown, log } = card();
    controller.start();
    await flush();
    // One more than the reads so far, so the next read through this store is rejected: with 1 read
    // done the limit becomes 2.
    store.failReadsFrom = store.reads + 1;
    await controller.toggleSavedForReview();
    expect(controller.getSnapshot().studyState.saved).toBe(true);
    expect(controller.getSnapshot().saving).toBe(false);
    expect(shown).toEqual([]);
    // The log carries the error's name, not its message, hence "Error" and not "read failed".
    expect(log).toEqual(['Character study read-back failed: Error']);
    // A plain store over the same preferences avoids the failing override and shows what was
    // really written.
    expect(await new CharacterStudyStore(store.preferences).read('好')).toMatchObject({ saved: true });
  });

  test('a refused write keeps the old state and says so', async () => {
    const preferences = preferencesWith();
    const { controller, shown } = card('好', new FlakyStore(preferences));
    controller.start();
    await flush();
    preferences.script.push('fail');
    await controller.toggleSavedForReview();
    expect(controller.getSnapshot()).toMatchObject({ saving: false, studyState: { saved: false } });
    expect(shown).toEqual(['Could not save. Try again.']);
  });

  test('save waits for the first read, also a failed one', async () => {
    const store = new FlakyStore(preferencesWith());
    store.failReadsFrom = 1;
    const { controller, shown } = card('好', store);
    await controller.toggleSavedForReview();
    // The toggle returned at once because studyStateRead was still false, so it did not even touch
    // the store.
    expect(store.reads).toBe(0);
    controller.start();
    await flush();
    // A failed first read also sets the flag; otherwise saving would stay blocked after one bad
    // read.
    expect(controller.getSnapshot().studyStateRead).toBe(true);
    expect(shown).toEqual(['read']);
  });

  test('switching characters while a save runs drops its result but the write lands', async () => {
    const { controller, store } = card();
    controller.start();
    await flush();
    // Deliberately not awaited: the switch has to happen while the write is still pending.
    const saving = controller.toggleSavedForReview();
    controller.showCharacter('女');
    await saving;
    await flush();
    // The late result for 好 must not mark 女 as saved, and the busy flag must not stay set.
    expect(controller.getSnapshot()).toMatchObject({ glyph: '女', saving: false, studyState: { saved: false } });
    expect((await store.read('好')).saved).toBe(true);
  });
});

describe('speech', () => {
  test('a failed speak shows the voice message; a tab switch stops speech and re-enables Listen at once', async () => {
    let finish: () => void = () => undefined;
    let stops = 0;
    // The promise stays open until finish is called, which keeps speech running across the tab
    // switch.
    const speech: CardSpeech = { speak: () => new Promise<void>((resolve) => (finish = resolve)), stop: () => Promise.resolve(void (stops += 1)) };
    const { controller, shown } = card('好', undefined, speech);
    const speaking = controller.speak('好人');
    expect(controller.getSnapshot().speaking).toBe(true);
    controller.selectSection('forms');
    expect(controller.getSnapshot()).toMatchObject({ speaking: false, section: 'forms' });
    expect(stops).toBe(1);
    // Speech ends after the switch, so its generation is out of date and it changes nothing.
    finish();
    await speaking;
    expect(shown).toEqual([]);

    const failing = card('好', undefined, { speak: () => Promise.reject(new Error('no voice')), stop: () => Promise.resolve() });
    await failing.controller.speak('好');
    expect(failing.shown).toEqual(['Chinese voice is unavailable on this device']);
    expect(failing.controller.getSnapshot().speaking).toBe(false);
  });

  test('"Write" from the practice menu opens the Writing tab in memory mode', () => {
    const { controller } = card();
    controller.writeFromMemory();
    expect(controller.getSnapshot()).toMatchObject({ section: 'writing', writingMode: 'memory' });
  });
});
