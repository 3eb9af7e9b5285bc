// The first generation's services load, started by the entry before the interface's code is
// evaluated, so the reads and the workers run while the start-up screen is being built. The root
// adopts it as its first load; every later load (a retry) the root starts itself.
import { lookupSupportDirectory } from '../../content';
import type { Cancel, PlatformServices } from '../../platform';
import { appLanguageOf } from '../app-language';
import { bootstrapServices, CancellationToken, type AppServices, type ServiceLoaders } from './bootstrap-services';

/** The generation the first load belongs to. */
export const firstLoadGeneration = 1;

export interface FirstServicesLoad {
  readonly token: CancellationToken;
  readonly services: Promise<AppServices>;
  /** The support folder lookup's time-out, kept under the first generation for the root to cancel. */
  readonly supportLookupTimers: Map<number, Cancel>;
}

/** One generation's services load, its support folder time-out kept in `timers` under the generation. */
export function startServicesGeneration(
  platform: PlatformServices,
  loaders: ServiceLoaders,
  contentBaseUrl: string,
  timers: Map<number, Cancel>,
  generation: number,
): { readonly token: CancellationToken; readonly services: Promise<AppServices> } {
  const token = new CancellationToken();
  const services = bootstrapServices(platform, loaders, {
    deviceLanguage: appLanguageOf(platform.languages()[0]),
    token,
    lookupSupportDirectory: () => lookupSupportDirectory(platform.supportFolder, platform.scheduler, timers, generation, loaders.supportLookupTimeoutMs),
    contentBaseUrl,
  });
  return { token, services };
}

export function startFirstServicesLoad(platform: PlatformServices, loaders: ServiceLoaders, contentBaseUrl: string): FirstServicesLoad {
  const supportLookupTimers = new Map<number, Cancel>();
  const { token, services } = startServicesGeneration(platform, loaders, contentBaseUrl, supportLookupTimers, firstLoadGeneration);
  // A failure that comes before the root has adopted the load is still the root's to report.
  services.catch(() => undefined);
  return { token, services, supportLookupTimers };
}
