// The safe page in the design gallery (gallery.html loads this module): whole rounds on the
// fixture safes.
import { pickLocaleText } from '../core';
import { TavikButton, useNavigator, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { safeContent } from '../testing/safe-fixtures';
import { safePageParts } from '../games/safe';
import { GamePage } from '../games/ui/index';
import { useGalleryPageParts } from './gallery-page-parts';

/**
 * Opens the safe game's real page from a gallery button, on fixture content with in-memory
 * services. The parts are made once per mounted page, so a round survives re-renders but not
 * closing the page, and closing pops the route that the button pushed.
 */
function GallerySafePage() {
  const navigator = useNavigator();
  const parts = useGalleryPageParts(safeContent);
  return <GamePage parts={safePageParts(parts.inputs, parts.services)} onClose={() => navigator.pop()} />;
}

function SafePageSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  // The page is created by the route's build function, so it has no state until the button is
  // pressed.
  return (
    <Section title={pickLocaleText(language, 'Сейф: страница игры', 'Safe: game page')} testId="gallery-safe-page-section">
      <TavikButton testId="gallery-safe-page" onPressed={() => void navigator.push({ name: 'gallery-safe-page', build: () => <GallerySafePage /> })}>
        {pickLocaleText(language, 'Страница игры', 'Game page')}
      </TavikButton>
    </Section>
  );
}

// Importing the module is enough to list the section.
gallerySections.add({ id: 'safe-page', build: () => <SafePageSection /> });
