import { ObservableStore, FormatError, SerialQueue, StateError, ValueTypeError, stringifyJson } from '../core';
import type { Preferences } from '../platform';
import {
  characterStudyKey,
  decodeCharacterStudyRecord,
  emptyCharacterStudyRecord,
  encodeCharacterStudyRecord,
  maxStudyCount,
  readCharacterStudyRecord,
  type CharacterStudyRecord,
} from './character-study-record';
import { keepValueThatDoesNotRead } from './unreadable-backup';

/** Suffix of the key that keeps a record that could not be read once an update replaces it. */
export const unreadableStudyKeySuffix = '.unreadable';

/** An observable counter that tells listeners some study record changed. */
export class RevisionCounter extends ObservableStore<number> {
  constructor() {
    super(() => this.current);
  }

  private current = 0;

  get value(): number {
    return this.current;
  }

  increment(): void {
    this.current += 1;
    this.notify();
  }
}

interface SharedStudyState {
  readonly queue: SerialQueue;
  readonly revision: RevisionCounter;
}

// Every store over the same preferences shares one write chain and one revision counter, so
// cards, lists and the recall sheet can each make their own without interleaving writes.
const sharedStates = new WeakMap<Preferences, SharedStudyState>();

function sharedStateOf(preferences: Preferences): SharedStudyState {
  let state = sharedStates.get(preferences);
  if (state === undefined) {
    state = { queue: new SerialQueue(), revision: new RevisionCounter() };
    sharedStates.set(preferences, state);
  }
  return state;
}

const capped = (count: number) => Math.min(count + 1, maxStudyCount);

/** The only writer of character study records. */
export class CharacterStudyStore {
  private readonly shared: SharedStudyState;

  constructor(readonly preferences: Preferences) {
    this.shared = sharedStateOf(preferences);
  }

  get revision(): RevisionCounter {
    return this.shared.revision;
  }

  /** Not queued: a read may run between two queued writes. Reads what another tab stored too. */
  async read(character: string): Promise<CharacterStudyRecord> {
    const key = characterStudyKey(character);
    // Only this record: a learner's history holds thousands, and a card reads one.
    this.preferences.reloadKey(key);
    return readCharacterStudyRecord(this.preferences, key);
  }

  /** Read-modify-write of one record behind every earlier update. */
  update(character: string, change: (record: CharacterStudyRecord) => CharacterStudyRecord): Promise<void> {
    let key: string;
    try {
      key = characterStudyKey(character);
    } catch (error) {
      return Promise.reject(error);
    }
    // Under the preferences' lock the record is read as stored now, whichever tab wrote it last.
    return this.shared.queue.run(() => this.preferences.runLocked(() => this.write(key, change)));
  }

  setCharacterSaved(character: string, saved: boolean): Promise<void> {
    return this.update(character, (record) => record.copyWith({ saved }));
  }

  countWritingPractice(character: string): Promise<void> {
    return this.update(character, (record) => record.copyWith({ writingPractices: capped(record.writingPractices) }));
  }

  recordRecallAnswer(character: string, remembered: boolean): Promise<void> {
    return this.update(character, (record) =>
      record.copyWith({
        attempts: capped(record.attempts),
        remembered: remembered ? capped(record.remembered) : record.remembered,
      }),
    );
  }

  private async write(key: string, change: (record: CharacterStudyRecord) => CharacterStudyRecord): Promise<void> {
    let current = emptyCharacterStudyRecord;
    let unreadable = false;
    try {
      current = readCharacterStudyRecord(this.preferences, key);
    } catch (error) {
      // A broken record must not block its character for good: the update starts afresh.
      if (!(error instanceof FormatError || error instanceof ValueTypeError)) throw error;
      unreadable = true;
    }
    const encoded = encodeCharacterStudyRecord(change(current));
    // Never store what the reader would refuse.
    decodeCharacterStudyRecord(encoded);
    if (!(await keepValueThatDoesNotRead(this.preferences, key, key + unreadableStudyKeySuffix, () => !unreadable))) {
      throw new StateError('Could not save character study state');
    }
    if (!(await this.preferences.setString(key, stringifyJson(encoded)))) {
      throw new StateError('Could not save character study state');
    }
    this.shared.revision.increment();
  }
}

/** Saves or unsaves a character for review, keeping its counters. */
export function setCharacterSaved(store: CharacterStudyStore, character: string, saved: boolean): Promise<void> {
  return store.setCharacterSaved(character, saved);
}

/** Counts one correct writing on the card's pad, capped at 1,000,000. */
export function countWritingPractice(store: CharacterStudyStore, character: string): Promise<void> {
  return store.countWritingPractice(character);
}
