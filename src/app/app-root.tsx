// The root view: the application shell around the root navigator, whose first route shows the
// start-up screen, the welcome screen or the home.
import { type FrameClock } from '../platform';
import { CodeLoadBoundary, isCodeLoadError, lazyView, useObservableStore, AppLocalizationsProvider, createImageSourceResolver, ImageSourceResolverProvider, PlatformUiProvider, TavikCard, TavikThemeProvider, useTavikTheme, NavigatorView, SnackBarHost } from '../design';
import { Component, useEffect, useMemo, type ReactNode } from 'react';
import { LessonStudyAssetsProvider } from '../lessons/ui';
import { StateError } from '../core';
import { CharacterReferenceServicesProvider, type CharacterReferenceServices } from '../reference/ui';
import { ComicCardExporterProvider } from '../reading';
import { readBundledText } from '../writing';
import type { AppRootState, LearningHomeOutcome } from './app-root-state';
import { AppUpdatedCard } from './app-updated-card';
import { showingCheckedPicture } from './startup/checked-picture-resolver';
import { StartupErrorCard, StartupSplash } from './startup/startup-splash';
import { WelcomeScreen, type WelcomeScreenProps } from './welcome/welcome-screen';
import './app.css';

// The home and everything it opens arrive while the start-up screen is still showing, once the
// services are ready, so their code does not compete with the services load.
const HomeScreen = lazyView(() => import('./home/home-screen').then((module) => module.HomeScreen));

export interface AppRootProps {
  readonly root: AppRootState;
  readonly frames: FrameClock;
}

export function AppRoot({ root }: AppRootProps) {
  useObservableStore(root);
  useEffect(() => root.onFirstFrame(), [root]);
  const { platform } = root;
  const resolver = useMemo(
    () =>
      showingCheckedPicture(
        createImageSourceResolver({
          readFile: (path) => (root.startup.supportDirectory === null ? Promise.reject(new Error(`No support folder for ${path}`)) : root.startup.supportDirectory.readBytes(path)),
        }),
        () => root.startup.welcomePreview?.picture ?? null,
      ),
    [root],
  );
  const isOnline = useMemo(() => () => platform.connectivity.isOnline(), [platform]);
  // Lesson steps share comic cards and read the bundled study files.
  const comicCards = root.comicCards;
  const readStudyAsset = useMemo(() => readBundledText(platform.assets), [platform]);
  const referenceServices = useMemo((): CharacterReferenceServices => {
    return {
      // The store exists once the first services load is wired, before any character screen shows.
      get studyStore() {
        if (root.progress.characterStudyStore === null) throw new StateError('Character study store is not ready');
        return root.progress.characterStudyStore;
      },
      readStudyAsset,
      speech: { engine: platform.speech, scheduler: platform.scheduler },
      practiceSheet: { assets: platform.assets, print: platform.print, log: platform.log, isOnline },
      scheduler: platform.scheduler,
      log: platform.log,
    };
  }, [root, platform, readStudyAsset, isOnline]);
  return (
    <PlatformUiProvider display={platform.display} lifecycle={platform.lifecycle} frames={root.frames} isOnline={isOnline}>
      <AppLocalizationsProvider locale={root.locale()}>
        <TavikThemeProvider className="tavik-app">
          <ImageSourceResolverProvider resolver={resolver}>
            <SnackBarHost controller={root.snackBars}>
              <ComicCardExporterProvider exporter={comicCards}>
                <LessonStudyAssetsProvider readStudyAsset={readStudyAsset}>
                  <CharacterReferenceServicesProvider services={referenceServices}>
                    {/* Code gone after an update, a screen's or any other: one reload, then a card with Reload. */}
                    <CodeLoadBoundary onCodeMissing={() => void root.recoverFromMissingCode()} renderCodeMissing={() => <AppUpdatedCard onReload={() => platform.versions.reload()} />}>
                      {root.showsAppUpdated ? <AppUpdatedCard onReload={() => platform.versions.reload()} /> : <NavigatorView navigator={root.navigator} />}
                    </CodeLoadBoundary>
                  </CharacterReferenceServicesProvider>
                </LessonStudyAssetsProvider>
              </ComicCardExporterProvider>
            </SnackBarHost>
          </ImageSourceResolverProvider>
        </TavikThemeProvider>
      </AppLocalizationsProvider>
    </PlatformUiProvider>
  );
}

/** The navigator's first route. */
export function RootScreenView({ root, frames }: AppRootProps) {
  useObservableStore(root);
  const screen = root.rootScreen();
  // The home's code is fetched once the services are ready (beneath the start-up screen, or beneath
  // a new learner's welcome), never on the welcome's preview alone.
  const servicesReady = root.startup.servicesReady() && (screen.kind === 'splash' || root.startup.welcomePreview !== null);
  useEffect(() => {
    // A task of its own: the page's work on fetching the home never delays the ready screen's frame.
    if (servicesReady) return root.platform.scheduler.setTimeout(() => void HomeScreen.preload(), 0);
  }, [root, servicesReady]);
  let splash: ReactNode = null;
  if (screen.kind === 'splash') {
    const lifecycle = root.platform.lifecycle.state;
    splash = (
      <StartupSplash
        inputs={screen.splash}
        stopwatch={root.platform.stopwatch}
        frames={frames}
        lifecycle={lifecycle === 'resumed' || lifecycle === 'inactive' ? null : lifecycle}
      />
    );
  }
  // A returning learner's home is built beneath the splash once the services are ready, hidden and
  // out of reach, so the end of the start-up minimum only has to uncover it.
  const learning = screen.kind === 'learning' ? screen : root.learningScreen();
  // A new learner's welcome from its preview is the same screen in the same place, so it keeps its
  // state (a chosen word, a pressed start) when the composition takes over.
  const home: LearningHomeOutcome | null = screen.kind === 'preview' ? previewHome(screen.welcome) : learning === null ? null : root.composeLearningHome(learning);
  const prepared = screen.kind === 'splash';
  const generation = screen.kind === 'preview' ? screen.generation : (learning?.generation ?? null);
  const shownHome = prepared && home?.kind !== 'home' ? null : home;
  // The same element while the composition stands: uncovering the home renders none of it again.
  const shown = useMemo(() => {
    if (shownHome === null || generation === null) return null;
    const retry = () => root.retryAfterHomeFailure();
    if (shownHome.kind === 'failed') return <LearningHomeError onRetry={retry} />;
    return (
      <LearningHomeBoundary key={generation} onError={(error) => root.reportLearningHomeFailure(error)} onRetry={retry}>
        {shownHome.kind === 'welcome' ? <WelcomeScreen {...shownHome.welcome} /> : <HomeScreen inputs={shownHome.home} />}
      </LearningHomeBoundary>
    );
  }, [root, shownHome, generation]);
  return (
    <>
      <div className="tavik-root-screen" data-testid="root-learning-screen" data-prepared={prepared} inert={prepared && shown !== null} aria-hidden={prepared && shown !== null ? true : undefined}>
        {shown}
      </div>
      {splash}
    </>
  );
}

const previewHomes = new WeakMap<WelcomeScreenProps, LearningHomeOutcome>();

/** One outcome per preview, so the shown element stands while the preview does. */
function previewHome(welcome: WelcomeScreenProps): LearningHomeOutcome {
  let home = previewHomes.get(welcome);
  if (home === undefined) {
    home = { kind: 'welcome', welcome };
    previewHomes.set(welcome, home);
  }
  return home;
}

interface BoundaryProps {
  readonly children: ReactNode;
  readonly onError: (error: unknown) => void;
  readonly onRetry: () => void;
}

/** Keeps a failing screen from blanking the whole app; code missing after an update is the root's to handle. */
class LearningHomeBoundary extends Component<BoundaryProps, { readonly failure: { readonly error: unknown } | null }> {
  override state: { readonly failure: { readonly error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown): { failure: { error: unknown } } {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (!isCodeLoadError(error)) this.props.onError(error);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (isCodeLoadError(failure.error)) throw failure.error;
    return <LearningHomeError onRetry={this.props.onRetry} />;
  }
}

function LearningHomeError({ onRetry }: { readonly onRetry: () => void }) {
  const tokens = useTavikTheme();
  return (
    <div className="tavik-page tavik-home-error" data-testid="learning-home-error" style={{ padding: tokens.spaceMd }}>
      <TavikCard style={{ width: '100%', maxWidth: 520 }}>
        <StartupErrorCard onRetry={onRetry} tokens={tokens} />
      </TavikCard>
    </div>
  );
}

