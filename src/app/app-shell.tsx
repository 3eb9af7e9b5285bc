// The interface: the root that owns everything past the first services load, its views, and what
// follows the root's state (the document's language, the offline copy). The entry loads this
// module once it has started the first load.
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { FrameClock, PlatformServices } from '../platform';
import type { NavigatorHistory } from '../design';
import { AppRoot, RootScreenView } from './app-root';
import { AppRootState } from './app-root-state';
import type { ServiceLoaders } from './startup/bootstrap-services';
import type { FirstServicesLoad } from './startup/first-services-load';

export interface AppShellInputs {
  readonly platform: PlatformServices;
  readonly loaders: ServiceLoaders;
  readonly contentBaseUrl: string;
  readonly firstLoad: FirstServicesLoad;
  readonly history: NavigatorHistory;
  readonly container: HTMLElement;
  /** Screen readers and the browser's own text handling follow the interface language. */
  readonly setDocumentLanguage: (language: 'ru' | 'en') => void;
  /** Fetches the offline copy; called once, after the services are ready, so it never slows the start. */
  readonly registerOfflineCopy: () => void;
  /** A test page's shorter start-up minimum; the learner's without one. */
  readonly splashDurationMs?: number | undefined;
}

export function mountAppShell(inputs: AppShellInputs): AppRootState {
  const { platform } = inputs;
  const frames: FrameClock = platform.frames;
  const root = new AppRootState(platform, {
    history: inputs.history,
    frames,
    contentBaseUrl: inputs.contentBaseUrl,
    loaders: inputs.loaders,
    firstLoad: inputs.firstLoad,
    ...(inputs.splashDurationMs === undefined ? {} : { splashDurationMs: inputs.splashDurationMs }),
    rootRoute: (state) => ({ name: 'root', build: () => <RootScreenView root={state} frames={frames} /> }),
  });
  root.start();
  const syncLanguage = () => inputs.setDocumentLanguage(root.locale());
  root.subscribe(syncLanguage);
  syncLanguage();
  const unsubscribeOffline = root.subscribe(() => {
    if (!root.startup.servicesReady()) return;
    unsubscribeOffline();
    // In a task of its own, so the update that shows the services ready never waits on it.
    platform.scheduler.setTimeout(inputs.registerOfflineCopy, 0);
  });
  const view = createRoot(inputs.container);
  // Rendered in slices, so the services load's reads and worker answers are taken in between
  // instead of waiting for the whole first render.
  startTransition(() =>
    view.render(
      <StrictMode>
        <AppRoot root={root} frames={frames} />
      </StrictMode>,
    ),
  );
  return root;
}
