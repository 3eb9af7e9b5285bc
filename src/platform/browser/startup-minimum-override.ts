// The browser tests load the app about two hundred times; each load would wait out the learner's
// start-up minimum. A test run names a shorter one on the page before any script runs.
export const startupMinimumOverrideKey = '__tavikStartupMinimumMs';

/** The shorter start-up minimum a test page set, or null on every learner's page. */
export function readStartupMinimumOverride(): number | null {
  const value: unknown = (globalThis as Record<string, unknown>)[startupMinimumOverrideKey];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}
