// The top of the Characters tab: the title with the settings bell and the landscape, then the
// search field, the filter chips, the band chips and the legend.
import { memo, useState } from 'react';
import { ScrollStrip, TavikArtwork, TavikTabHeader, useTextScale } from '../../design';
import {
  catalogSearchHint,
  catalogSearchMaxLength,
  catalogSearchWidthFraction,
  isCharactersHeaderCompact,
  landscapeArtHeight,
  travelerAvatarSize,
  type CharactersCatalogMetrics,
} from '../catalog-metrics';
import { charactersCatalogFilters, type CharactersCatalogFilter } from '../catalog-search';
import type { HskBand } from '../hsk-membership';
import { ReferenceIcon, type ReferenceIconName } from './reference-icons';

/**
 * Draws the upper part of the character catalogue in two memoised pieces: a header with the title,
 * settings button and optional artwork, and a block of controls. Both take their data as props and
 * report taps and typing through callbacks; the only state held here is the text of the search
 * field. The filter and band chips keep no selection of their own, so a tap changes their look
 * only once the parent passes a new filter or selectedBand back.
 */
export const charactersLandscapePath = 'assets/characters/characters-landscape.png';
export const travelerAvatarPath = 'assets/worlds/worlds-traveler-avatar.png';

const pick = (uiIsRussian: boolean, ru: string, en: string) => (uiIsRussian ? ru : en);

export interface CharactersHeaderProps {
  readonly width: number;
  /**
   * Applied exactly as the caller gives it. The header decides for itself whether the artwork is
   * drawn, so the caller's height has to follow the same isCharactersHeaderCompact result, or the
   * space will not match the content.
   */
  readonly height: number;
  readonly horizontalPadding: number;
  /**
   * Shown on the bell from 1 upwards and without a cap, so 120 is printed in full; 0 draws no
   * badge.
   */
  readonly updateCount: number;
  readonly onOpenSettings: () => void;
  readonly uiIsRussian: boolean;
}

/** Drawn again only when its own props change, not on every scroll of the list below it. */
export const CharactersHeader = memo(function CharactersHeader({ width, height, horizontalPadding, updateCount, onOpenSettings, uiIsRussian }: CharactersHeaderProps) {
  const textScale = useTextScale();
  // A compact header leaves out the landscape and the avatar together and keeps the title row with
  // its button. The text scale is passed as well as the width, so the choice is made anew when
  // either changes.
  const compact = isCharactersHeaderCompact(width, textScale);
  const settingsLabel = pick(uiIsRussian, 'Настройки и уведомления', 'Settings and notifications');
  // One value serves as both width and height, which keeps the avatar box square.
  const avatar = travelerAvatarSize(width);
  return (
    <div className="tavik-characters-header" data-testid="characters-header" style={{ height }}>
      <div className="tavik-characters-header__gradient" data-testid="characters-header-gradient" />
      <TavikTabHeader
        title={pick(uiIsRussian, 'Знаки', 'Characters')}
        subtitle={pick(uiIsRussian, 'HSK 3.0 · Экзамен 2025', 'HSK 3.0 · Exam 2025')}
        trailing={
          <span className="tavik-badge-host">
            <button type="button" className="tavik-icon-button" data-testid="characters-notifications" title={settingsLabel} aria-label={settingsLabel} onClick={onOpenSettings}>
              <ReferenceIcon name="bell" size={24} />
            </button>
            {updateCount >= 1 ? (
              <span className="tavik-badge" data-testid="characters-update-badge">
                {updateCount}
              </span>
            ) : null}
          </span>
        }
      />
      {compact ? null : (
        <div className="tavik-characters-header__art" style={{ paddingLeft: horizontalPadding, paddingRight: horizontalPadding }}>
          <div className="tavik-characters-header__landscape" data-testid="characters-landscape-art" style={{ height: landscapeArtHeight(width) }}>
            <TavikArtwork assetPath={charactersLandscapePath} semanticLabel="" fit="contain" alignment="right bottom" style={{ width: '100%', height: '100%' }} />
          </div>
          <div className="tavik-characters-header__avatar" data-testid="characters-avatar-image" role="img" aria-label={pick(uiIsRussian, 'Путешественник', 'Traveler')} style={{ width: avatar, height: avatar, left: horizontalPadding }}>
            <TavikArtwork assetPath={travelerAvatarPath} semanticLabel="" fit="cover" style={{ width: '100%', height: '100%' }} />
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * The key type covers the whole filter union, so a filter added there fails to compile until it
 * has labels here. The order on screen comes from charactersCatalogFilters, not from this table.
 * The entry without an icon gives a chip with its label alone.
 */
const filterChips: Readonly<Record<CharactersCatalogFilter, { readonly ru: string; readonly en: string; readonly icon?: ReferenceIconName; readonly color?: string }>> = {
  all: { ru: 'Все', en: 'All' },
  learned: { ru: 'Выученные', en: 'Learned', icon: 'checkCircle', color: '#287a48' },
  weak: { ru: 'Слабые', en: 'Weak', icon: 'heart', color: '#c8553d' },
  favorites: { ru: 'Избранные', en: 'Favorites', icon: 'star', color: '#287a48' },
};

export interface CharactersControlsProps {
  readonly metrics: CharactersCatalogMetrics;
  readonly uiIsRussian: boolean;
  /** The field's text when it is first shown; from then on the field keeps its own. */
  readonly searchText: string;
  readonly filter: CharactersCatalogFilter;
  readonly bands: readonly HskBand[];
  /**
   * Compared with the entries of bands by identity, so it has to be the same object as one of
   * them; a copy with the same code would leave the band chips unselected.
   */
  readonly selectedBand: HskBand;
  /**
   * Called on each change of the field, with the text already cut to catalogSearchMaxLength;
   * nothing here delays or groups the calls.
   */
  readonly onQueryChanged: (text: string) => void;
  readonly onFilterSelected: (filter: CharactersCatalogFilter) => void;
  readonly onBandSelected: (band: HskBand) => void;
}

/** The search field holds its text itself, so a keystroke redraws the field alone, not the catalogue below it. */
function CatalogSearchField({ metrics, uiIsRussian, initialText, onQueryChanged }: { readonly metrics: CharactersCatalogMetrics; readonly uiIsRussian: boolean; readonly initialText: string; readonly onQueryChanged: (text: string) => void }) {
  // useState reads initialText on the first render only, so replacing the text from outside takes
  // a remount, for example through a changed key.
  const [text, setText] = useState(initialText);
  const hint = catalogSearchHint(uiIsRussian, metrics.width, useTextScale());
  return (
    <label className="tavik-characters-search" data-testid="characters-search" style={{ height: metrics.searchHeight, width: `${catalogSearchWidthFraction(metrics.width) * 100}%` }}>
      <ReferenceIcon name="search" />
      <input
        type="search"
        data-testid="reference-search"
        value={text}
        maxLength={catalogSearchMaxLength}
        placeholder={hint.shown}
        aria-label={hint.label}
        onChange={(event) => {
          // maxLength restrains what a user types but not a value set by script, so the cut is
          // repeated here. The field and the parent then get the same text.
          const typed = event.target.value.slice(0, catalogSearchMaxLength);
          setText(typed);
          onQueryChanged(typed);
        }}
      />
    </label>
  );
}

/**
 * memo compares props shallowly, so metrics, bands and the callbacks need stable identities
 * between renders. A parent that feeds each typed text back as searchText changes a prop too, and
 * redraws both chip rows on each keystroke.
 */
export const CharactersControls = memo(function CharactersControls(props: CharactersControlsProps) {
  const { metrics, uiIsRussian, searchText, filter, bands, selectedBand, onQueryChanged, onFilterSelected, onBandSelected } = props;
  return (
    <div className="tavik-characters-controls" style={{ padding: `0 ${metrics.horizontalPadding}px`, minHeight: metrics.controlsHeight }}>
      <CatalogSearchField metrics={metrics} uiIsRussian={uiIsRussian} initialText={searchText} onQueryChanged={onQueryChanged} />
      <ScrollStrip className="tavik-chip-row" gap={8} style={{ height: metrics.filterRowHeight }}>
        {charactersCatalogFilters.map((id) => {
          const chip = filterChips[id];
          return (
            <CatalogFilterChip key={id} id={id} label={pick(uiIsRussian, chip.ru, chip.en)} selected={filter === id} onTap={() => onFilterSelected(id)} icon={chip.icon} iconColor={chip.color} />
          );
        })}
      </ScrollStrip>
      <ScrollStrip className="tavik-chip-row" gap={8} style={{ height: metrics.bandRowHeight }}>
        {bands.map((band) => (
          <HskBandChip key={band.code} band={band} selected={band === selectedBand} onTap={() => onBandSelected(band)} />
        ))}
      </ScrollStrip>
      <div className="tavik-characters-legend">
        <LearnedLegendItem testId="characters-legend-learned" label={pick(uiIsRussian, 'Выученные', 'Learned')} learned />
        <LearnedLegendItem testId="characters-legend-unlearned" label={pick(uiIsRussian, 'Невыученные', 'Not learned')} learned={false} />
      </div>
    </div>
  );
});

export interface CatalogFilterChipProps {
  readonly id: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly icon?: ReferenceIconName | undefined;
  /**
   * Has an effect only when icon is set and the chip is not selected.
   */
  readonly iconColor?: string | undefined;
}

/**
 * Selection shows in aria-pressed and, where there is an icon, in its colour: the heart of the
 * weak chip is #c8553d at rest and #fff when selected. Tapping a selected chip still calls onTap.
 */
export function CatalogFilterChip({ id, label, selected, onTap, icon, iconColor }: CatalogFilterChipProps) {
  return (
    <button type="button" className="tavik-catalog-chip" data-testid={`characters-filter-${id}`} aria-pressed={selected} onClick={onTap} style={{ minWidth: 96 }}>
      {icon === undefined ? null : <ReferenceIcon name={icon} size={18} color={selected ? '#fff' : iconColor} />}
      {label}
    </button>
  );
}

/**
 * onTap carries no band, so CharactersControls closes over the band when it builds each chip. The
 * code goes into the test id and is also the row's React key, so codes must be unique within
 * bands.
 */
export function HskBandChip({ band, selected, onTap }: { readonly band: HskBand; readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" className="tavik-catalog-chip" data-testid={`characters-hsk-${band.code}`} aria-pressed={selected} onClick={onTap} style={{ minWidth: 72 }}>
      {band.label}
    </button>
  );
}

/**
 * The flag chooses the mark only; the wording comes from the caller, so the two must be kept in
 * step. Both marks borrow tavik-band-tile classes, so restyling those changes the legend too.
 */
export function LearnedLegendItem({ testId, label, learned }: { readonly testId: string; readonly label: string; readonly learned: boolean }) {
  return (
    <span className="tavik-legend-item" data-testid={testId}>
      {learned ? (
        <span className="tavik-band-tile__check tavik-legend-item__mark">
          <ReferenceIcon name="check" size={12} color="#fff" />
        </span>
      ) : (
        <span className="tavik-band-tile__dot tavik-legend-item__mark" />
      )}
      <span className="tavik-legend-item__label">{label}</span>
    </span>
  );
}
