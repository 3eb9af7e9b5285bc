/**
 * The active time a clock step dates an occurrence at (a departure, an arrival, a delivery).
 * A step after a pause may find an occurrence that fell due before the pause's active time; the
 * session's events may not go back in time, so it is dated at the session's current active time.
 * The mapping never reverses two occurrences, so their order is kept.
 */
export function dateClockOccurrence(dueActiveMs: number, sessionActiveMs: number): number {
  return Math.max(dueActiveMs, sessionActiveMs);
}
