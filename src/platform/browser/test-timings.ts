// The browser tests load the app a couple of hundred times, several pages at once on a busy
// machine. A test page names its own start-up timings on the page before any script runs: a
// shorter start-up minimum, and a longer wait for the support folder than a learner's phone gets.
export const testTimingsKey = '__tavikTestTimings';

export interface TestTimings {
  readonly startupMinimumMs?: number;
  readonly supportLookupTimeoutMs?: number;
}

function readMs(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The timings a test page set; none on every learner's page. */
export function readTestTimings(): TestTimings {
  const set: unknown = (globalThis as Record<string, unknown>)[testTimingsKey];
  if (typeof set !== 'object' || set === null) return {};
  const { startupMinimumMs, supportLookupTimeoutMs } = set as Record<string, unknown>;
  const timings: { startupMinimumMs?: number; supportLookupTimeoutMs?: number } = {};
  const minimum = readMs(startupMinimumMs);
  if (minimum !== undefined) timings.startupMinimumMs = minimum;
  const lookup = readMs(supportLookupTimeoutMs);
  if (lookup !== undefined) timings.supportLookupTimeoutMs = lookup;
  return timings;
}
