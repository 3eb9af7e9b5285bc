// The five-tab home: every destination stays mounted; the bar floats over them.
import { useEffect, useRef, useState } from 'react';
import { useDisplayMetrics, useLocaleText, useTavikTheme } from '../../design';
import type { HomeScreenInputs } from './build-learning-home';
import { bottomOverlayExtent, homeDestinations, tabLabelFontSize } from './tab-bar-layout';
import { TavikTabBar } from './tavik-tab-bar';
import { UnavailableNotice } from './unavailable-notice';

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
  const selectHomeTab = (index: number) => {
    setSelectedTab(index);
    if (index === gamesTab) inputs.onShowGames();
  };
  return { selectedTab, selectHomeTab };
}

export function HomeScreen({ inputs }: { readonly inputs: HomeScreenInputs }) {
  const t = useLocaleText();
  const tokens = useTavikTheme();
  const { width, textScale, insets } = useDisplayMetrics();
  const { selectedTab, selectHomeTab } = useSelectedTab(inputs);
  const extent = bottomOverlayExtent(tokens, tabLabelFontSize, textScale, width, insets.bottom);
  const destinations = homeDestinations(t('ru', 'en') === 'ru');
  return (
    <div className="tavik-page tavik-home" data-testid="home-screen">
      <div className="tavik-home__stack" data-testid="learning-hub-stack">
        {destinations.map((destination, index) => (
          <div
            key={destination.id}
            className="tavik-home__destination"
            hidden={index !== selectedTab}
            style={{ paddingBottom: extent, paddingTop: insets.top }}
          >
            <UnavailableNotice testId={`learning-destination-${destination.id}`} />
          </div>
        ))}
        <TavikTabBar destinations={destinations} selectedIndex={selectedTab} onDestinationSelected={selectHomeTab} />
      </div>
    </div>
  );
}
