// The five-tab home: every destination stays mounted; the bar floats over them.
import { useController, useUiLanguage, useDisplayMetrics, useTavikTheme, useNavigator, useObservableStore, useFrameClock, floatingBarHostClass, floatingBarHostStyle } from '../../design';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { WorldsBrowser } from '../../worlds/ui';
import { ReadingDestination } from '../../reading/ui';
import { LessonPlayerPage } from '../../lessons/ui';
import { ProfileDestination } from '../profile/profile-destination';
import type { HomeScreenInputs } from './build-learning-home';
import { bottomOverlayExtent, homeDestinations, tabLabelFontSize } from './tab-bar-layout';
import { HomeReadingState, type HomeReadingInputs } from './home-reading';
import { TavikTabBar } from './tavik-tab-bar';
import { gameCatalogEntries } from '../../games/game-table';
import { GamesCatalogList } from '../../games/ui';
import { useCharactersHome } from './characters-home';
import { withReadingLearned } from './learned-characters';

const gamesTab = 2;

/** The initial tab: Games when a request was waiting, else Worlds. */
function useSelectedTab(inputs: HomeScreenInputs) {
  const [initial] = useState(() => inputs.tabRequests.takeGamesTabRequest());
  const [selectedTab, setSelectedTab] = useState(initial ? gamesTab : 0);
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });
  useEffect(() => {
    if (initial) latest.current.onShowGames();
  }, [initial]);
  const { tabRequests } = inputs;
  const listened = useRef(tabRequests);
  useEffect(() => {
    // A new notifier may hold a request of its own.
    if (listened.current !== tabRequests) {
      listened.current = tabRequests;
      if (tabRequests.takeGamesTabRequest()) {
        setSelectedTab(gamesTab);
        latest.current.onShowGames();
      }
    }
    return tabRequests.addListener(() => {
      if (!tabRequests.takeGamesTabRequest()) return;
      setSelectedTab(gamesTab);
      latest.current.onShowGames();
    });
  }, [tabRequests]);
  // A tap on the tab already selected brings its page back to its start, as phone apps do.
  const [reselections, setReselections] = useState(0);
  const frames = useFrameClock();
  const selectHomeTab = (index: number) => {
    if (index === selectedTab) setReselections((count) => count + 1);
    setSelectedTab(index);
    // The tab is drawn first; after that frame the game content it asks for starts loading, and
    // the games' page code is fetched, so that the first game opened draws its page sooner.
    if (index === gamesTab) {
      frames.requestFrame(() =>
        frames.requestFrame(() => {
          latest.current.onShowGames();
          import('../games/build-game-page').catch(() => undefined);
        }),
      );
    }
  };
  return { selectedTab, selectHomeTab, reselections };
}

/** The reading state lives as long as the home; it opens the engagement store once. */
function useHomeReading(inputs: HomeScreenInputs): HomeReadingState {
  const readingInputs: HomeReadingInputs = { ...inputs.reading, learnedGlyphs: inputs.learnedGlyphs, completedLessonIds: inputs.completedLessonIds };
  const reading = useController(() => new HomeReadingState(readingInputs), [], (home) => home.mount());
  useEffect(() => {
    reading.update(readingInputs);
  });
  return reading;
}

/**
 * Once the home has been drawn, the lesson player's code is fetched, so that the first lesson
 * opened draws at once rather than behind the loading page that React holds up for a while.
 */
function usePreloadedLessonPlayer(): void {
  const frames = useFrameClock();
  useEffect(() => {
    let cancelled = false;
    const cancel = frames.requestFrame(() =>
      frames.requestFrame(() => {
        // A failure here is met again, and reported, when a lesson opens.
        if (!cancelled) LessonPlayerPage.preload().catch(() => undefined);
      }),
    );
    return () => {
      cancelled = true;
      cancel();
    };
  }, [frames]);
}

export function HomeScreen({ inputs: composed }: { readonly inputs: HomeScreenInputs }) {
  usePreloadedLessonPlayer();
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const { width, textScale, insets } = useDisplayMetrics();
  const { selectedTab, selectHomeTab, reselections } = useSelectedTab(composed);
  const reading = useHomeReading(composed);
  // Characters marked learned while reading count as learned on the profile and the Characters tab too.
  const readingLearned = useObservableStore(reading);
  const inputs = useMemo(() => {
    const learned = withReadingLearned(composed, readingLearned);
    return learned === composed ? composed : { ...composed, ...learned };
  }, [composed, readingLearned]);
  const extent = bottomOverlayExtent(tokens, tabLabelFontSize, textScale, width, insets.bottom);
  const destinations = homeDestinations(language);
  const navigator = useNavigator();
  const showSheet = useCallback(
    (build: (close: () => void) => ReactNode) => {
      void navigator.push({ kind: 'sheet', name: 'home-sheet', build: (handle) => build(() => handle.close()) });
    },
    [navigator],
  );
  const characters = useCharactersHome(inputs, extent, destinations[selectedTab]?.id === 'characters');
  // Each tab's view is kept from one build to the next while its own inputs stay: a tab switch then
  // draws the tab bar and the tab shown, and builds none of the five views again.
  const worldsActive = selectedTab === 0;
  const worldsView = useMemo(
    () => (
      <WorldsBrowser
        worlds={inputs.worldCards}
        isActiveTab={worldsActive}
        journeyRequests={reselections}
        onOpenMap={inputs.onOpenMap}
        onContinueWorld={inputs.onContinueWorld}
        onToggleLanguage={inputs.onToggleLanguage}
        onOpenSettings={inputs.onOpenSettings}
        pendingUpdateCount={inputs.contentUpdateCount}
        currentWorldId={inputs.focusedWorldId}
        bottomOverlayExtent={extent}
        language={language}
        onShowSheet={showSheet}
        onCalmReview={characters.onCalmReview}
      />
    ),
    [inputs, worldsActive, reselections, extent, language, showSheet, characters.onCalmReview],
  );
  const gamesView = useMemo(
    () => (
      <GamesCatalogList
        games={gameCatalogEntries}
        playableGameIds={inputs.playableGameIds}
        savedRoundGameIds={inputs.savedRoundGameIds}
        loading={inputs.gamesLoading}
        notes={inputs.gameMessages}
        onOpenGame={inputs.onOpenGame}
        bottomOverlayExtent={extent}
      />
    ),
    [inputs, extent],
  );
  const readingView = useMemo(
    () => <ReadingDestination items={inputs.readingItems} onOpenItem={(item) => void reading.openReadingItem(item)} bottomOverlayExtent={extent} />,
    [inputs.readingItems, reading, extent],
  );
  const profileView = useMemo(
    () => <ProfileDestination summary={inputs.summary} onOpenSettings={inputs.onOpenSettings} onOpenContentUpdates={inputs.onOpenContentUpdates} onToggleLanguage={inputs.onToggleLanguage} bottomOverlayExtent={extent} />,
    [inputs, extent],
  );
  // Every tab scrolls inside itself and keep clear of the bar on their own.
  const views: Readonly<Record<string, ReactNode>> = { worlds: worldsView, characters: characters.view, games: gamesView, reading: readingView, profile: profileView };
  return (
    <div className="tavik-page tavik-home" data-testid="home-screen">
      <div className={`tavik-home__stack ${floatingBarHostClass}`} style={floatingBarHostStyle(extent)} data-testid="learning-hub-stack">
        {destinations.map((destination, index) => {
          const own = views[destination.id] ?? null;
          return (
            <div
              key={destination.id}
              className="tavik-home__destination"
              hidden={index !== selectedTab}
            >
              {own}
            </div>
          );
        })}
        <TavikTabBar destinations={destinations} selectedIndex={selectedTab} onDestinationSelected={selectHomeTab} />
      </div>
    </div>
  );
}
