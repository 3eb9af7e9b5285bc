// Code that arrives on demand (a screen, the game content, the PDF writer, the archive reader, the
// signature check) can be gone from the server: the app was updated under a page that still runs
// the old version. Every such load goes through `loadCode`, so one recovery decides what happens
// (reload once, else say that the app was updated) instead of each caller's own error text.

// What browsers and the bundler's preload helper say when a module or its styles cannot be fetched.
const codeLoadFailures: readonly RegExp[] = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS/i,
];

export function isCodeLoadError(error: unknown): boolean {
  return error instanceof Error && codeLoadFailures.some((failure) => failure.test(error.message));
}

/** What happens when code is missing; the app sets it, and a page without one only fails. */
export type CodeMissingRecovery = (error: Error) => void;

let recovery: CodeMissingRecovery | null = null;

/**
 * Routes every missing-code failure to `handler` from now on; the answer puts back the one before,
 * so a root that goes away leaves the entry's own recovery in place.
 */
export function routeMissingCode(handler: CodeMissingRecovery): () => void {
  const before = recovery;
  recovery = handler;
  return () => {
    if (recovery === handler) recovery = before;
  };
}

/** Hands a failure to the recovery when it is missing code; answers whether it was. */
export function reportMissingCode(error: unknown): boolean {
  if (!isCodeLoadError(error)) return false;
  recovery?.(error as Error);
  return true;
}

/**
 * Loads a module on demand. A failure still rejects, so the caller stops what it was doing; the
 * caller tells missing code apart with `isCodeLoadError` and leaves the learner to the recovery.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    reportMissingCode(error);
    throw error;
  }
}
