import type { StartupSplashInputs } from '../app-root-state';

/** A first load that is neither ready nor past its minimum, reporting its finishes into `finished`. */
export function startupTestInputs(finished: number[], overrides: Partial<StartupSplashInputs> = {}): StartupSplashInputs {
  return {
    hasError: false,
    onRetry: () => undefined,
    loadGeneration: 1,
    visibleElapsedMs: 0,
    minimumDone: false,
    ready: false,
    splashDurationMs: 3_500,
    onFinished: (generation) => finished.push(generation),
    ...overrides,
  };
}
