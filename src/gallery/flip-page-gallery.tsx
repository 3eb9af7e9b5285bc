// The flip page in the design gallery (gallery.html loads this module): whole rounds on the
// fixture pairs with the eight shipped pictures, a fresh tutorial flag and fixed seeds.
import { useState } from 'react';
import { pickLocaleText } from '../core';
import { TavikButton, useFrameClock, useNavigator, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { flipFixtureContent, flipFixtureIntroduced } from '../testing/flip-fixtures';
import { flipPageParts } from '../games/flip/ui';
import { GamePage } from '../games/ui/index';
import { galleryPageParts } from './gallery-page-parts';

function GalleryFlipPage() {
  const navigator = useNavigator();
  const frames = useFrameClock();
  const [parts] = useState(() => galleryPageParts(flipFixtureContent, flipFixtureIntroduced, frames));
  return <GamePage parts={flipPageParts(parts.inputs, parts.services)} onClose={() => navigator.pop()} />;
}

function FlipPageSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  return (
    <Section title={pickLocaleText(language, 'Перевёртыши: страница игры', 'Flip Pairs: game page')} testId="gallery-flip">
      <TavikButton testId="gallery-flip-page" onPressed={() => void navigator.push({ name: 'gallery-flip-page', build: () => <GalleryFlipPage /> })}>
        {pickLocaleText(language, 'Страница игры', 'Game page')}
      </TavikButton>
    </Section>
  );
}

gallerySections.add({ id: 'flip-page', build: () => <FlipPageSection /> });
