import { FormatError } from './errors';
import type { JsonValue } from './json';

/** Why a stored record was not read whole: some entries were broken, or a newer version wrote it. */
export type RecordUnreadable = 'damaged' | 'newerVersion';

/** The more serious of two verdicts: a newer version's record outweighs damage. */
export function worseUnreadable(a: RecordUnreadable | null, b: RecordUnreadable | null): RecordUnreadable | null {
  return a === 'newerVersion' || b === 'newerVersion' ? 'newerVersion' : (a ?? b);
}

/** True when a document's version number is a whole number above `current`. */
export function isNewerVersion(value: JsonValue | undefined, current: number): boolean {
  if (typeof value === 'bigint') return value > BigInt(current);
  return typeof value === 'number' && Number.isInteger(value) && value > current;
}

/**
 * Reads a stored record entry by entry, with one walk for two uses. Strict, the first broken
 * entry ends the read with its format error (a record about to be written must read whole).
 * Lenient, a broken entry is left out and only marks the reading damaged, so that one bad entry
 * costs the learner that entry and nothing else.
 */
export class EntryReader {
  private damagedSeen = false;
  private newerSeen = false;

  constructor(readonly strict: boolean) {}

  /** What `read` gives, or none when it breaks on a format error in a lenient read. */
  entry<T>(read: () => T): T | undefined {
    try {
      return read();
    } catch (error) {
      if (this.strict || !(error instanceof FormatError)) throw error;
      this.damagedSeen = true;
      return undefined;
    }
  }

  /** A broken part whose default takes its place: thrown when strict, noted when lenient (false, to leave it out). */
  broken(error: FormatError): false {
    if (this.strict) throw error;
    this.damagedSeen = true;
    return false;
  }

  /** A record of a newer version: thrown when strict; lenient, what this version knows is read. */
  newer(error: FormatError): void {
    if (this.strict) throw error;
    this.newerSeen = true;
  }

  get unreadable(): RecordUnreadable | null {
    return this.newerSeen ? 'newerVersion' : this.damagedSeen ? 'damaged' : null;
  }
}
