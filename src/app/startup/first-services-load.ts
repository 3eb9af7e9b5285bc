// The first generation's services load, started by the entry before the interface's code is
// evaluated, so the reads and the workers run while the start-up screen is being built. For a new
// learner the entry loads the welcome's preview instead, and the services wait for the welcome to
// show. The root adopts it as its first load; every later load (a retry) the root starts itself.
import { lookupSupportDirectory } from '../../content';
import type { Cancel, PlatformServices } from '../../platform';
import { appLanguageOf } from '../app-language';
import { bootstrapServices, CancellationToken, type AppServices, type ServiceLoaders } from './bootstrap-services';
import type { WelcomePreview } from './welcome-preview';

/** The generation the first load belongs to. */
export const firstLoadGeneration = 1;

export interface FirstServicesLoad {
  readonly token: CancellationToken;
  readonly services: Promise<AppServices>;
  /** The support folder lookup's time-out, kept under the first generation for the root to cancel. */
  readonly supportLookupTimers: Map<number, Cancel>;
  /** A new learner's welcome, loaded first; none for a returning learner. */
  readonly preview: FirstWelcomePreview | null;
}

/**
 * The welcome loaded ahead of the services: `services` begins only at `startServices` (once the
 * welcome shows), or at once when the preview fails, so the full load never crowds the welcome's.
 */
export interface FirstWelcomePreview {
  readonly welcome: Promise<WelcomePreview>;
  readonly startServices: () => void;
}

/** One generation's services load, its support folder time-out kept in `timers` under the generation. */
export function startServicesGeneration(
  platform: PlatformServices,
  loaders: ServiceLoaders,
  contentBaseUrl: string,
  timers: Map<number, Cancel>,
  generation: number,
  token: CancellationToken = new CancellationToken(),
): { readonly token: CancellationToken; readonly services: Promise<AppServices> } {
  const services = bootstrapServices(platform, loaders, {
    deviceLanguage: appLanguageOf(platform.languages()[0]),
    token,
    lookupSupportDirectory: () => lookupSupportDirectory(platform.supportFolder, platform.scheduler, timers, generation, loaders.supportLookupTimeoutMs),
    contentBaseUrl,
  });
  return { token, services };
}

export function startFirstServicesLoad(
  platform: PlatformServices,
  loaders: ServiceLoaders,
  contentBaseUrl: string,
  loadPreview: (() => Promise<WelcomePreview>) | null = null,
): FirstServicesLoad {
  const supportLookupTimers = new Map<number, Cancel>();
  const token = new CancellationToken();
  const start = () => startServicesGeneration(platform, loaders, contentBaseUrl, supportLookupTimers, firstLoadGeneration, token).services;
  if (loadPreview === null) {
    const services = start();
    // A failure that comes before the root has adopted the load is still the root's to report.
    services.catch(() => undefined);
    return { token, services, supportLookupTimers, preview: null };
  }
  let begin: () => void = () => undefined;
  const services = new Promise<AppServices>((resolve) => {
    begin = () => resolve(start());
  });
  services.catch(() => undefined);
  let started = false;
  const startServices = () => {
    if (started) return;
    started = true;
    begin();
  };
  const welcome = loadPreview();
  welcome.catch((error: unknown) => {
    platform.log(`Welcome preview failed: ${error instanceof Error ? error.message : String(error)}`);
    startServices();
  });
  return { token, services, supportLookupTimers, preview: { welcome, startServices } };
}
