// The five-tab home: every destination stays mounted; the bar floats over them.
import { useController, useUiLanguage, useDisplayMetrics, useTavikTheme, useNavigator, useObservableStore, floatingBarHostClass, floatingBarHostStyle } from '../../design';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { WorldsBrowser } from '../../worlds/ui';
import { ReadingDestination } from '../../reading/ui';
import { ProfileDestination } from '../profile/profile-destination';
import type { HomeScreenInputs } from './build-learning-home';
import { bottomOverlayExtent, homeDestinations, tabLabelFontSize } from './tab-bar-layout';
import { HomeReadingState, type HomeReadingInputs } from './home-reading';
import { TavikTabBar } from './tavik-tab-bar';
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
  const selectHomeTab = (index: number) => {
    if (index === selectedTab) setReselections((count) => count + 1);
    setSelectedTab(index);
    if (index === gamesTab) inputs.onShowGames();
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

export function HomeScreen({ inputs: composed }: { readonly inputs: HomeScreenInputs }) {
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
  const showSheet = (build: (close: () => void) => ReactNode) => {
    void navigator.push({ kind: 'sheet', name: 'home-sheet', build: (handle) => build(() => handle.close()) });
  };
  const characters = useCharactersHome(inputs, extent);
  // Every tab scrolls inside itself and keep clear of the bar on their own.
  const ownView = (id: string): ReactNode => {
    if (id === 'worlds') {
      return (
        <WorldsBrowser
          worlds={inputs.worldCards}
          isActiveTab={selectedTab === 0}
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
      );
    }
    if (id === 'characters') return characters.view;
    if (id === 'games') {
      return (
        <GamesCatalogList
          playableGameIds={inputs.playableGameIds}
          savedRoundGameIds={inputs.savedRoundGameIds}
          loading={inputs.gamesLoading}
          notes={inputs.gameMessages}
          onOpenGame={inputs.onOpenGame}
          bottomOverlayExtent={extent}
        />
      );
    }
    if (id === 'reading') {
      return <ReadingDestination items={inputs.readingItems} onOpenItem={(item) => void reading.openReadingItem(item)} bottomOverlayExtent={extent} />;
    }
    if (id === 'profile') {
      return <ProfileDestination summary={inputs.summary} onOpenSettings={inputs.onOpenSettings} onOpenContentUpdates={inputs.onOpenContentUpdates} onToggleLanguage={inputs.onToggleLanguage} bottomOverlayExtent={extent} />;
    }
    return null;
  };
  return (
    <div className="tavik-page tavik-home" data-testid="home-screen">
      <div className={`tavik-home__stack ${floatingBarHostClass}`} style={floatingBarHostStyle(extent)} data-testid="learning-hub-stack">
        {destinations.map((destination, index) => {
          const own = ownView(destination.id);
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
