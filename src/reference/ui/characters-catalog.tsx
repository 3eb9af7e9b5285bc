// The Characters tab: the header, the controls and the official characters band by band.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useDisplayMetrics, pickLocaleText, useUiLanguage } from '../../design';
import {
  bandRowHeight,
  bandScrollOffset,
  catalogTileKey,
  computeCatalogMetrics,
  type CharactersCatalogMetrics,
} from '../catalog-metrics';
import { bandSummaryText, filterCatalogSections, type CharactersCatalogFilter } from '../catalog-search';
import type { CharacterDetail, HskBandSection } from '../character-detail';
import { CharactersCatalogController } from '../controllers/characters-catalog-controller';
import { HskBand } from '../hsk-membership';
import { loadSavedCharacterGlyphs } from '../saved-characters';
import { CharacterBandTile } from './character-band-tile';
import { useCharacterReferenceServices } from './character-reference-services';
import { CharactersControls, CharactersHeader } from './characters-header';
import { ReferenceIcon } from './reference-icons';
import './characters.css';

export interface CharactersDestinationProps {
  readonly sections: readonly HskBandSection[];
  readonly onOpenDetail: (detail: CharacterDetail) => void;
  readonly onOpenSettings: () => void;
  readonly updateCount: number;
  /** Room kept clear at the bottom for the home's floating tab bar. */
  readonly bottomInset?: number;
}

/** The tab as the home builds it. */
export function CharactersDestination(props: CharactersDestinationProps) {
  return <CharactersCatalog {...props} />;
}

/** Every band header has the same height, so band offsets can be computed: the title and three summary lines. */
export function measureBandHeaderHeight(width: number, textScale: number): number {
  const contentWidth = width - 2 * Math.min(38, Math.max(12, 0.04 * width));
  // Narrow columns wrap the summary lines once more.
  const summaryLines = contentWidth < 220 * textScale ? 5 : 3;
  return 22 * 1.27 * textScale + summaryLines * 14 * 1.43 * textScale + 8 + 16;
}

export function CharactersCatalog({ sections, onOpenDetail, onOpenSettings, updateCount, bottomInset = 0 }: CharactersDestinationProps) {
  const services = useCharacterReferenceServices();
  const language = useUiLanguage();
  const uiIsRussian = pickLocaleText(language, 'ru', 'en') === 'ru';
  const display = useDisplayMetrics();
  const [controller] = useState(
    () =>
      new CharactersCatalogController({
        scheduler: services.scheduler,
        loadSavedGlyphs: () => loadSavedCharacterGlyphs(services.studyStore, services.log),
        subscribeToStudyRevision: services.studyStore.revision.subscribe,
        log: services.log,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const visible = useMemo(
    () => filterCatalogSections(sections, state.filter, state.savedGlyphs, state.query, uiIsRussian),
    [sections, state.filter, state.savedGlyphs, state.query, uiIsRussian],
  );
  const width = Math.max(0, display.width - display.insets.left - display.insets.right);
  const metrics = computeCatalogMetrics(width, display.textScale, measureBandHeaderHeight(width, display.textScale));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [searchText, setSearchText] = useState('');
  const bands = sections.map((section) => section.band);
  const selectedBand = state.selectedBand ?? sections[0]?.band ?? HskBand.level1;

  const selectBand = (band: HskBand) => {
    controller.selectBand(band);
    const list = scrollRef.current;
    if (list === null) return;
    const max = Math.max(0, list.scrollHeight - list.clientHeight);
    const offset = Math.min(max, Math.max(0, bandScrollOffset(band, metrics, visible)));
    list.scrollTo({ top: offset, behavior: display.reducedMotion ? 'auto' : 'smooth' });
  };

  return (
    <div className="tavik-characters" data-testid="learning-destination-characters">
      <div
        ref={scrollRef}
        className="tavik-characters__scroll"
        data-testid="characters-catalog-scroll"
        style={{ paddingTop: display.insets.top, paddingLeft: display.insets.left, paddingRight: display.insets.right, paddingBottom: bottomInset }}
      >
        <CharactersHeader width={width} height={metrics.headerHeight} horizontalPadding={metrics.horizontalPadding} updateCount={updateCount} onOpenSettings={onOpenSettings} uiIsRussian={uiIsRussian} />
        <CharactersControls
          metrics={metrics}
          uiIsRussian={uiIsRussian}
          searchText={searchText}
          filter={state.filter}
          bands={bands}
          selectedBand={selectedBand}
          onQueryChanged={(text) => {
            setSearchText(text);
            controller.onQueryChanged(text);
          }}
          onFilterSelected={(filter: CharactersCatalogFilter) => controller.selectFilter(filter)}
          onBandSelected={selectBand}
        />
        {visible.length > 0 ? (
          visible.map((section) => <BandGroup key={section.band.code} section={section} metrics={metrics} uiIsRussian={uiIsRussian} onOpenDetail={onOpenDetail} />)
        ) : (
          <div className="tavik-characters__empty" data-testid="characters-empty">
            {state.savedLoadFailed && state.filter === 'favorites' ? (
              <button type="button" className="tavik-text-button" onClick={() => void controller.reloadSaved()}>
                <ReferenceIcon name="refresh" />
                {pickLocaleText(language, 'Не удалось прочитать избранное. Повторить', 'Could not read saved cards. Retry')}
              </button>
            ) : (
              <p>{pickLocaleText(language, 'Здесь пока нет подходящих знаков', 'There are no matching characters yet')}</p>
            )}
          </div>
        )}
        <div style={{ height: 28 }} />
      </div>
    </div>
  );
}

interface BandGroupProps {
  readonly section: HskBandSection;
  readonly metrics: CharactersCatalogMetrics;
  readonly uiIsRussian: boolean;
  readonly onOpenDetail: (detail: CharacterDetail) => void;
}

function BandGroup({ section, metrics, uiIsRussian, onOpenDetail }: BandGroupProps) {
  const { band } = section;
  return (
    <section className="tavik-band-sliver" data-testid={`characters-band-sliver-${band.code}`} style={{ padding: `0 ${metrics.horizontalPadding}px 10px` }}>
      <div className="tavik-band-group">
        <HskBandSectionHeader band={band} shownCount={section.characters.length} uiIsRussian={uiIsRussian} height={metrics.bandHeaderHeight} />
        <div
          className="tavik-band-grid"
          style={{
            gridTemplateColumns: `repeat(${metrics.columns}, minmax(0, 1fr))`,
            gridAutoRows: bandRowHeight(metrics, band),
            rowGap: metrics.mainSpacing,
            columnGap: metrics.crossSpacing,
          }}
        >
          {section.characters.map((detail) => (
            <CharacterBandTile key={catalogTileKey(band, detail)} tileKey={catalogTileKey(band, detail)} detail={detail} band={band} onTap={() => onOpenDetail(detail)} />
          ))}
        </div>
      </div>
    </section>
  );
}

export function HskBandSectionHeader({ band, shownCount, uiIsRussian, height }: { readonly band: HskBand; readonly shownCount: number; readonly uiIsRussian: boolean; readonly height: number }) {
  return (
    <header className="tavik-band-header" data-testid={`characters-section-hsk-${band.code}`} style={{ minHeight: height }}>
      <h2>{band.label}</h2>
      <p>{bandSummaryText(band, shownCount, uiIsRussian)}</p>
    </header>
  );
}
