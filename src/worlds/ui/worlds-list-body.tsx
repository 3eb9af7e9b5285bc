// The list mode (search, filters, featured worlds) and the atlas mode of the Worlds tab.
import { percentText, pickLocaleText } from '../../core';
import type { ReactNode } from 'react';
import { TavikArtwork, TavikButton } from '../../design';
import { lessonsOfTotalText } from '../world-count-texts';
import type { WorldCardModel } from '../world-card-model';
import { atlasPinAlignment, filterWorlds, lessonPercent, worldsSearchMaxLength, pickFeaturedWorlds, worldActionLabel, worldsCountLine, worldStateLabel, type WorldsFilter } from '../worlds-browser-rules';
import { LinearBar, WorldPreviewPicture } from './world-card';
import { WorldIcon } from './world-icons';
import type { WorldsBrowserControls } from './worlds-browser-controls';

/**
 * Props shared by both modes. Each body decides which worlds it hands to row, and the caller
 * decides how such a world looks. The results go straight into a mapped list, so row must return
 * elements that carry a stable key.
 */
interface BodyProps {
  readonly controls: WorldsBrowserControls;
  readonly row: (world: WorldCardModel) => ReactNode;
}

/**
 * Each entry holds the filter value, the Russian label and the English label; the chips appear in
 * this order. The value does three jobs: React key, ending of the test id, and argument of
 * setFilter. A changed value therefore also changes the ids that tests look for.
 */
const filters: readonly (readonly [WorldsFilter, string, string])[] = [
  ['all', 'Все', 'All'],
  ['open', 'Открыты', 'Open'],
  ['teaser', 'Готовятся', 'Coming soon'],
];

/**
 * The filtered worlds are split into two groups: the featured ones get large cards above the
 * search box, and the rest go through row below the chips. The order returned by
 * pickFeaturedWorlds matters, because index 0 becomes the HereCard with its "You are here" chip
 * and later ones become a FeaturedCard. The count line gets the full worlds list, so it does not
 * shrink while the user searches.
 */
export function WorldsListBody({ controls, row }: BodyProps) {
  const { worlds, current, language, filter, searchQuery } = controls;
  // filterWorlds returns entries that wrap the world; only the world itself is needed from here
  // on.
  const passing = filterWorlds(worlds, filter, searchQuery).map((entry) => entry.world);
  // Large cards appear only when nothing narrows the list. The trim makes a search of spaces count
  // as no search. With a filter or a real query the array is empty, so every match appears as a
  // plain row, the current world included.
  const featured = filter === 'all' && searchQuery.trim() === '' ? pickFeaturedWorlds(passing, current) : [];
  // Used further down to keep a featured world from appearing twice. If A, B and C pass and A and
  // B are featured, only C reaches row.
  const featuredIds = new Set(featured.map((world) => world.id));
  // The search field limits its length twice: maxLength restrains typing in the browser, and the
  // slice in onChange caps whatever value reaches the handler before it is stored in controls.
  return (
    <>
      <p data-testid="worlds-count" style={{ margin: 0, fontWeight: 700 }}>
        {worldsCountLine(worlds, language)}
      </p>
      {featured.map((world, index) => (index === 0 ? <HereCard key={world.id} world={world} controls={controls} /> : <FeaturedCard key={world.id} world={world} onSelect={() => controls.selectWorld(world)} />))}
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4, fontWeight: 600 }}>
        {pickLocaleText(language, 'Найти мир', 'Find a world')}
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #cfc6b5', borderRadius: 12, padding: '0 12px', minHeight: 48 }}>
          <WorldIcon name="search" size={20} />
          <input
            data-testid="worlds-search"
            value={searchQuery}
            placeholder={pickLocaleText(language, 'Название или номер', 'Name or number')}
            maxLength={worldsSearchMaxLength}
            onChange={(event) => controls.setSearchQuery(event.target.value.slice(0, worldsSearchMaxLength))}
            style={{ flex: 1, border: 'none', background: 'transparent', font: 'inherit', minHeight: 44, outline: 'none' }}
          />
        </span>
      </label>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {filters.map(([value, ru, en]) => (
          <button key={value} type="button" className="tavik-chip" data-testid={`worlds-filter-${value}`} aria-pressed={filter === value} onClick={() => controls.setFilter(value)}>
            {pickLocaleText(language, ru, en)}
          </button>
        ))}
      </div>
      {passing.length === 0 ? <p>{pickLocaleText(language, 'Такого мира нет. Попробуйте другое название или номер.', 'No matching worlds. Try another name or number.')}</p> : null}
      {passing.filter((world) => !featuredIds.has(world.id)).map(row)}
    </>
  );
}

/**
 * The card is a div with a button role because it contains a button of its own, and HTML does not
 * allow one button inside another. The span around the continue button stops click events, so a
 * mouse click there runs onContinueWorld without also selecting the world through the card's
 * onClick.
 */
function HereCard({ world, controls }: { readonly world: WorldCardModel; readonly controls: WorldsBrowserControls }) {
  const { language } = controls;
  // Without a journey step there is no progress, and the card shows just the picture, the chip and
  // the title. With progress, 3 of 12 lessons gives the bar 3 / 12 = 0.25. A lesson count of 0 is
  // turned into 0 first, since 0 / 0 would hand NaN to the bar.
  const progress = world.journeyStep?.progress ?? null;
  const select = () => controls.selectWorld(world);
  return (
    <div className="tavik-world-card" data-testid={`world-row-${world.id}`} role="button" tabIndex={0} onClick={select} onKeyDown={(event) => event.key === 'Enter' && select()} style={{ cursor: 'pointer' }}>
      <div className="tavik-picture" style={{ height: 248 }}>
        <WorldPreviewPicture model={world} />
        <span className="tavik-chip" style={{ position: 'absolute', top: 8, right: 8, background: 'var(--tavik-surface)', minHeight: 32, gap: 4 }}>
          <WorldIcon name="place" size={18} color="var(--tavik-primary)" />
          {pickLocaleText(language, 'Вы здесь', 'You are here')}
        </span>
      </div>
      <div className="tavik-world-card__body" style={{ gap: 8 }}>
        <strong style={{ fontSize: '1.25rem' }}>{world.title}</strong>
        {progress === null ? null : (
          <>
            <span>
              {`${lessonsOfTotalText(language, progress.completedLessons, progress.lessonCount)} · ${percentText(language, lessonPercent(progress.completedLessons, progress.lessonCount))}`}
            </span>
            <LinearBar value={progress.lessonCount === 0 ? 0 : progress.completedLessons / progress.lessonCount} />
            <span onClick={(event) => event.stopPropagation()}>
              <TavikButton className="tavik-fill" onPressed={() => controls.onContinueWorld(world)}>
                {worldActionLabel(world, language)}
              </TavikButton>
            </span>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The whole card is one action, so a real button can be used here. Its parts are spans with
 * display styles because a button may hold only inline-level markup, not div or p. The text column
 * needs minWidth 0 to shrink beside the icon, and the description is cut after two lines.
 */
function FeaturedCard({ world, onSelect }: { readonly world: WorldCardModel; readonly onSelect: () => void }) {
  return (
    <button type="button" className="tavik-world-card" data-testid={`world-row-${world.id}`} onClick={onSelect} style={{ padding: 0, textAlign: 'left', font: 'inherit', color: 'inherit', cursor: 'pointer' }}>
      <span className="tavik-picture" style={{ display: 'block', height: 120 }}>
        <WorldPreviewPicture model={world} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12 }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          <strong style={{ display: 'block' }}>{world.title}</strong>
          <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: '0.875rem' }}>{world.description}</span>
        </span>
        <WorldIcon name="chevronRight" />
      </span>
    </button>
  );
}

/**
 * Places one numbered pin per world over the picture, then lists the same worlds again through
 * row. Search and filter are not applied here. The box keeps the ratio 941 / 1672, so pins placed
 * in percent stay on the same spots of the picture at any width.
 */
export function WorldsAtlasBody({ controls, row }: BodyProps) {
  const { worlds, current, language } = controls;
  return (
    <>
      <h2 style={{ margin: 0 }}>{pickLocaleText(language, 'Атлас путешествия', 'Journey atlas')}</h2>
      <p style={{ margin: 0 }}>{pickLocaleText(language, 'Листайте вниз. Выберите мир, чтобы увидеть его историю и прогресс.', 'Scroll down. Choose a world to see its story and progress.')}</p>
      <div className="tavik-picture" data-testid="worlds-atlas" style={{ aspectRatio: '941 / 1672', width: '100%' }}>
        <TavikArtwork assetPath="assets/worlds/worlds-overview.webp" fit="contain" semanticLabel={pickLocaleText(language, 'Полный нарисованный атлас миров', 'Full illustrated world atlas')} />
        {worlds.map((world, index) => {
          // The position depends on the index, so reordering worlds moves the pins. Coordinates
          // run from -1 to 1 and become a share of the box: x = 0.5 gives (0.5 + 1) / 2 = 75 %.
          // The translate then moves the pin back by the same share of its own size, 36 of 48
          // pixels. At x = 1 the pin's right edge thus meets the box edge instead of hanging over
          // it.
          const pin = atlasPinAlignment(index);
          // With no current world the right side is undefined and equals no id, so no pin is
          // marked. For the other pins aria-selected becomes undefined, which makes React leave
          // the attribute out.
          const isCurrent = world.id === current?.id;
          // The button shows just a number, so this text serves as both tooltip and accessible
          // name. It also puts the current world into words, which the pin itself shows by colour
          // alone.
          const label = `${index + 1}. ${world.title}. ${worldStateLabel(world, language)}${isCurrent ? `. ${pickLocaleText(language, 'Текущий мир', 'Current world')}` : ''}`;
          return (
            <span
              key={world.id}
              data-testid={`world-atlas-semantics-${world.id}`}
              aria-selected={isCurrent || undefined}
              style={{ position: 'absolute', left: `${((pin.x + 1) / 2) * 100}%`, top: `${((pin.y + 1) / 2) * 100}%`, transform: `translate(${-((pin.x + 1) / 2) * 100}%, ${-((pin.y + 1) / 2) * 100}%)` }}
            >
              <button
                type="button"
                data-testid={`world-atlas-${world.id}`}
                title={label}
                aria-label={label}
                onClick={() => controls.selectWorld(world)}
                style={{
                  width: 48,
                  height: 48,
                  borderRadius: '50%',
                  border: '2px solid #fff',
                  background: isCurrent ? 'var(--tavik-primary)' : '#d8eadf',
                  color: isCurrent ? 'var(--tavik-on-primary)' : '#0d3f30',
                  font: 'inherit',
                  fontWeight: 800,
                  boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
                  cursor: 'pointer',
                }}
              >
                {index + 1}
              </button>
            </span>
          );
        })}
      </div>
      {worlds.map(row)}
    </>
  );
}
