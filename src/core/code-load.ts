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

/**
 * What happens when code is missing; the app sets it, and a page without one only fails. It
 * answers whether it took the failure over (a reload or the updated card); an offline page, say,
 * leaves it to the caller, whose own text then says what is wrong.
 */
export type CodeMissingRecovery = (error: Error) => boolean;

let recovery: CodeMissingRecovery | null = null;
/** Failures the recovery took over: their callers show nothing of their own. */
const taken = new WeakSet<Error>();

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

/** Hands a failure to the recovery when it is missing code; answers whether the recovery took it over. */
export function reportMissingCode(error: unknown): boolean {
  if (!isCodeLoadError(error)) return false;
  const failure = error as Error;
  if (taken.has(failure)) return true;
  if (recovery?.(failure) !== true) return false;
  taken.add(failure);
  return true;
}

/** Whether the recovery took this failure over, so the caller must not show an error of its own. */
export function isMissingCodeTaken(error: unknown): boolean {
  return error instanceof Error && taken.has(error);
}

/**
 * Loads a module on demand. A failure still rejects, so the caller stops what it was doing; when
 * `isMissingCodeTaken` holds for it, the learner is left to the recovery.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    reportMissingCode(error);
    throw error;
  }
}
