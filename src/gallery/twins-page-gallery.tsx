// The twins page in the design gallery (gallery.html loads this module): whole rounds on the
// fixture content with its look-alike sets.
import { pickLocaleText } from '../core';
import { TavikButton, useNavigator, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { twinsContent } from '../testing/twins-fixtures';
import { twinsPageParts } from '../games/twins';
import { GamePage } from '../games/ui/index';
import { useGalleryPageParts } from './gallery-page-parts';

/**
 * Unlike the fixed boards, this mounts the real GamePage. The gallery supplies only its inputs and
 * services, and twinsPageParts turns them into what the page needs.
 */
function GalleryTwinsPage() {
  const navigator = useNavigator();
  // Uses the same twins fixture content as the board gallery, so both show the same material.
  const parts = useGalleryPageParts(twinsContent);
  return <GamePage parts={twinsPageParts(parts.inputs, parts.services)} onClose={() => navigator.pop()} />;
}

/**
 * The page element is created inside build, so its hooks run in the opened route and not in the
 * gallery section.
 */
function TwinsPageSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  return (
    <Section title={pickLocaleText(language, 'Бюро двойников', 'Lookalike Bureau')} testId="gallery-twins">
      <TavikButton testId="gallery-twins-page" onPressed={() => void navigator.push({ name: 'gallery-twins-page', build: () => <GalleryTwinsPage /> })}>
        {pickLocaleText(language, 'Страница игры', 'Game page')}
      </TavikButton>
    </Section>
  );
}

// Its id differs from that of the boards section, as both are added to the same list.
gallerySections.add({ id: 'twins-page', build: () => <TwinsPageSection /> });
