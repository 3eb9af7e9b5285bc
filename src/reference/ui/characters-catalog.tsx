// The Characters tab: the header, the controls and the official characters band by band.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useDisplayMetrics, useFrameClock, pickLocaleText, useUiLanguage } from '../../design';
import {
  bandScrollOffset,
  catalogTileKey,
  computeCatalogMetrics,
  type CharactersCatalogMetrics,
} from '../catalog-metrics';
import { computeCatalogLayout, catalogTileGlyphSize, nextDrawnRows, visibleTileRows, type CatalogGroupLayout, type CatalogLayout, type ListRowSpan } from '../catalog-layout';
import { bandSummaryText, catalogNoMatchText, catalogSearchIndexOf, filterCatalogSections, type CharactersCatalogFilter } from '../catalog-search';
import { normalizeReferenceSearchText } from '../search-text';
import type { CharacterDetail, HskBandSection } from '../character-detail';
import { CharactersCatalogController } from '../controllers/characters-catalog-controller';
import { HskBand } from '../hsk-membership';
import { loadSavedCharacterGlyphs } from '../saved-characters';
import { CharacterBandTile } from './character-band-tile';
import { useCharacterReferenceServices } from './character-reference-services';
import { CharactersControls, CharactersHeader } from './characters-header';
import { ReferenceIcon } from './reference-icons';
import type { Scheduler } from '../../platform';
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

/** Tile rows kept in the page beyond each edge of the screen, so a quick scroll shows no gap. */
const overscanRows = 4;
/** Tiles a scroll adds to the page in one frame, so that even a slow phone draws each frame in time (a row of five). */
const tilesPerFrame = 5;

export function CharactersCatalog({ sections, onOpenDetail, onOpenSettings, updateCount, bottomInset = 0 }: CharactersDestinationProps) {
  const services = useCharacterReferenceServices();
  const language = useUiLanguage();
  const uiIsRussian = language === 'ru';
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
  const { textScale } = display;
  const bandHeaderHeight = measureBandHeaderHeight(width, textScale);
  const metrics = useMemo(() => computeCatalogMetrics(width, textScale, bandHeaderHeight), [width, textScale, bandHeaderHeight]);
  const layout = useMemo(() => computeCatalogLayout(metrics, visible), [metrics, visible]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const { bandsRef, bandsTop } = useBandsTop();
  const getItemKey = useMemo(() => (index: number) => `${layout.rows[index]?.group ?? -1}:${layout.rows[index]?.tileRow ?? index}`, [layout]);
  const virtualizer = useVirtualizer({
    count: layout.rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => layout.rows[index]?.size ?? 0,
    getItemKey,
    overscan: overscanRows,
    scrollMargin: bandsTop,
    observeElementOffset: offsetWhileShown,
    // A scroll event only marks the window as changed; the rows follow frame by frame (useDrawnRows),
    // so a quick fling never waits for a synchronous render of every step.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  const wantedFrom = items[0]?.index ?? 0;
  const wantedTo = (items[items.length - 1]?.index ?? -1) + 1;
  const wanted = useMemo(() => spanOfRows(wantedFrom, wantedTo), [wantedFrom, wantedTo]);
  const range = virtualizer.range;
  const onScreenRows = range === null ? wanted : spanOfRows(range.startIndex, range.endIndex + 1);
  const drawn = useDrawnRows(layout, wanted, onScreenRows, Math.max(1, Math.floor(tilesPerFrame / metrics.columns)));
  const onScreen = useMemo(() => visibleTileRows(layout, listRowsBetween(drawn.from, drawn.to - 1)), [layout, drawn]);
  // A hidden tab draws no row. Once the tab shows, the search index is built in a task of its own,
  // rather than in the frame of the first query typed.
  const shown = items.length > 0;
  useEffect(() => {
    if (!shown) return undefined;
    return services.scheduler.setTimeout(() => void catalogSearchIndexOf(sections), 0);
  }, [shown, sections, services.scheduler]);
  const warmGlyphs = useGlyphFaceWarmup(sections, shown, virtualizer.isScrolling, services.scheduler);
  const bands = useMemo(() => sections.map((section) => section.band), [sections]);
  const selectedBand = state.selectedBand ?? sections[0]?.band ?? HskBand.level1;

  // The callbacks stay the same from one build to the next, so the controls and tiles are not redrawn for them.
  const latest = useRef({ onOpenDetail, metrics, visible, bandsTop, reducedMotion: display.reducedMotion });
  useLayoutEffect(() => {
    latest.current = { onOpenDetail, metrics, visible, bandsTop, reducedMotion: display.reducedMotion };
  });
  const openDetail = useCallback((detail: CharacterDetail) => latest.current.onOpenDetail(detail), []);
  const onQueryChanged = useCallback((text: string) => controller.onQueryChanged(text), [controller]);
  const onFilterSelected = useCallback((filter: CharactersCatalogFilter) => controller.selectFilter(filter), [controller]);
  const selectBand = useCallback(
    (band: HskBand) => {
      controller.selectBand(band);
      const list = scrollRef.current;
      if (list === null) return;
      const now = latest.current;
      // Measured from where the groups really begin, which large text may push below the controls' planned height.
      const plannedTop = now.metrics.headerHeight + now.metrics.controlsHeight;
      const max = Math.max(0, list.scrollHeight - list.clientHeight);
      const offset = Math.min(max, Math.max(0, bandScrollOffset(band, now.metrics, now.visible) - plannedTop + now.bandsTop));
      list.scrollTo({ top: offset, behavior: now.reducedMotion ? 'auto' : 'smooth' });
    },
    [controller],
  );

  // Below the controls, which large text makes tall, the empty notice could start under the tab
  // bar: it is brought into view, clear of the bar, whenever a new query or filter leaves nothing.
  const emptyRef = useRef<HTMLDivElement | null>(null);
  const nothingShown = visible.length === 0;
  useLayoutEffect(() => {
    if (nothingShown) emptyRef.current?.scrollIntoView({ block: 'nearest' });
  }, [nothingShown, state.query, state.filter]);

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
          searchText={controller.searchText}
          filter={state.filter}
          bands={bands}
          selectedBand={selectedBand}
          onQueryChanged={onQueryChanged}
          onFilterSelected={onFilterSelected}
          onBandSelected={selectBand}
        />
        <div ref={bandsRef} className="tavik-band-groups" style={{ height: layout.height }}>
          {layout.groups.map((group, index) => {
            const rows = onScreen.get(index);
            return (
              <BandGroup
                key={group.section.band.code}
                group={group}
                fromRow={rows?.from ?? 0}
                toRow={rows?.to ?? 0}
                metrics={metrics}
                uiIsRussian={uiIsRussian}
                textScale={textScale}
                onOpenDetail={openDetail}
              />
            );
          })}
        </div>
        {visible.length > 0 ? null : (
          <div ref={emptyRef} className="tavik-characters__empty" data-testid="characters-empty">
            {state.savedLoadFailed && state.filter === 'favorites' ? (
              <button type="button" className="tavik-text-button" onClick={() => void controller.reloadSaved()}>
                <ReferenceIcon name="refresh" />
                {pickLocaleText(language, 'Не удалось прочитать избранное. Повторить', 'Could not read saved cards. Retry')}
              </button>
            ) : (
              <p>{emptyText(state.query, state.filter, uiIsRussian)}</p>
            )}
          </div>
        )}
        <div style={{ height: 28 }} />
      </div>
      <div className="tavik-characters__glyph-warmup" lang="zh-CN" aria-hidden="true">
        {warmGlyphs}
      </div>
    </div>
  );
}

/** The characters asked of the glyph font at a time, and the pause before the next ones. */
const glyphWarmupChunk = 150;
const glyphWarmupGapMs = 400;

/**
 * The characters of the bands, a few at a time once the tab shows, for a hidden line in the glyph
 * font: the browser then loads and decodes the font's faces they need before a scroll draws them.
 * A face that arrives while a fling draws tiles stalls frames; asked for all at once, the faces of
 * every band (about 2 MB) would crowd a phone's link. The line holds one short piece at a time,
 * since laying out a whole band's characters takes a frame of its own on a slow phone (and again
 * whenever a face arrives), and it waits while the list scrolls, whose frames are the tight ones.
 */
function useGlyphFaceWarmup(sections: readonly HskBandSection[], shown: boolean, scrolling: boolean, scheduler: Scheduler): string {
  const glyphs = useMemo(() => sections.flatMap((section) => section.characters.map((detail) => detail.glyph)), [sections]);
  const [pieces, setPieces] = useState(0);
  const started = shown || pieces > 0;
  // One step more than there are pieces empties the line.
  const done = pieces > Math.ceil(glyphs.length / glyphWarmupChunk);
  useEffect(() => {
    if (!started || done || scrolling) return undefined;
    return scheduler.setTimeout(() => setPieces((count) => count + 1), pieces === 0 ? 0 : glyphWarmupGapMs);
  }, [started, done, scrolling, pieces, scheduler]);
  return useMemo(() => (pieces === 0 ? '' : glyphs.slice((pieces - 1) * glyphWarmupChunk, pieces * glyphWarmupChunk).join('')), [glyphs, pieces]);
}

/** A query that finds nothing says where it looked; a filter that leaves nothing says so plainly. */
function emptyText(query: string, filter: CharactersCatalogFilter, uiIsRussian: boolean): string {
  if (filter === 'all' && normalizeReferenceSearchText(query) !== '') return catalogNoMatchText(query, uiIsRussian);
  return pickLocaleText(uiIsRussian ? 'ru' : 'en', 'Здесь пока нет подходящих знаков', 'There are no matching characters yet');
}

/**
 * A hidden list (another tab or a character's page is shown) reports a scroll to its top; the
 * browser gives it back its place when it shows again, so the rows kept are those of that place.
 */
function offsetWhileShown(instance: Virtualizer<HTMLDivElement, Element>, report: (offset: number, isScrolling: boolean) => void) {
  return observeElementOffset(instance, (offset, isScrolling) => {
    if ((instance.scrollElement?.clientHeight ?? 0) > 0) report(offset, isScrolling);
  });
}

/** Where the band groups begin inside the scrolled list, followed as the header and controls above them change height. */
function useBandsTop() {
  const [bands, setBands] = useState<HTMLDivElement | null>(null);
  const [bandsTop, setBandsTop] = useState(0);
  useLayoutEffect(() => {
    if (bands === null) return undefined;
    const measure = () => {
      // A hidden tab measures nothing; it keeps the last place.
      if (bands.offsetParent !== null) setBandsTop(bands.offsetTop);
    };
    measure();
    const View = bands.ownerDocument.defaultView;
    if (View === null || typeof View.ResizeObserver !== 'function') return undefined;
    const observer = new View.ResizeObserver(measure);
    for (const above of [bands.parentElement, ...siblingsBefore(bands)]) if (above !== null) observer.observe(above);
    return () => observer.disconnect();
  }, [bands]);
  return { bandsRef: setBands, bandsTop };
}

/**
 * The list rows in the page. A list with no rows yet, or a new layout (a search, a filter, another
 * width), draws all the rows wanted at once; a scroll drops at once the rows it leaves and adds the
 * new ones a few per frame, those on screen first.
 */
function useDrawnRows(layout: CatalogLayout, wanted: ListRowSpan, onScreen: ListRowSpan, rowsPerFrame: number): ListRowSpan {
  const frames = useFrameClock();
  const [state, setState] = useState<{ readonly layout: CatalogLayout; readonly rows: ListRowSpan } | null>(null);
  const fresh = state === null || state.layout !== layout || state.rows.from === state.rows.to;
  const kept = fresh ? wanted : spanOfRows(Math.max(state.rows.from, wanted.from), Math.min(state.rows.to, wanted.to));
  const { from, to } = kept;
  const drawn = useMemo(() => ({ from, to }), [from, to]);
  const { from: screenFrom, to: screenTo } = onScreen;
  useEffect(() => {
    if (fresh) {
      setState({ layout, rows: drawn });
      return undefined;
    }
    const next = nextDrawnRows(drawn, wanted, { from: screenFrom, to: screenTo }, rowsPerFrame);
    if (next.from === drawn.from && next.to === drawn.to) return undefined;
    // Drawn within the frame that asked for them, so the frame lays them out and paints them at once,
    // rather than in a task after it that an input event's hit test would lay out ahead of the next.
    return frames.requestFrame(() => flushSync(() => setState({ layout, rows: next })));
  }, [fresh, layout, drawn, wanted, screenFrom, screenTo, rowsPerFrame, frames]);
  return drawn;
}

function spanOfRows(from: number, to: number): ListRowSpan {
  return from < to ? { from, to } : { from: 0, to: 0 };
}

function listRowsBetween(from: number, to: number): number[] {
  const rows: number[] = [];
  for (let index = Math.max(0, from); index <= to; index++) rows.push(index);
  return rows;
}

function siblingsBefore(element: Element): Element[] {
  const found: Element[] = [];
  for (let sibling = element.previousElementSibling; sibling !== null; sibling = sibling.previousElementSibling) found.push(sibling);
  return found;
}

interface BandGroupProps {
  readonly group: CatalogGroupLayout;
  /** The tile rows [fromRow, toRow) on screen; none when they are equal. */
  readonly fromRow: number;
  readonly toRow: number;
  readonly metrics: CharactersCatalogMetrics;
  readonly uiIsRussian: boolean;
  readonly textScale: number;
  readonly onOpenDetail: (detail: CharacterDetail) => void;
}

const BandGroup = memo(function BandGroup({ group, fromRow, toRow, metrics, uiIsRussian, textScale, onOpenDetail }: BandGroupProps) {
  const { section, rows, rowHeight } = group;
  const { band } = section;
  const { columns } = metrics;
  // Every tile keeps its own key and memoised view, so a tile that stays on screen as the window
  // moves, or that filtering moves to another cell, is kept rather than built again.
  const tiles: ReactNode[] = [];
  const last = Math.min(section.characters.length, toRow * columns);
  for (let at = fromRow * columns; at < last; at++) {
    const detail = section.characters[at]!;
    const key = catalogTileKey(band, detail);
    tiles.push(<CharacterBandTile key={key} tileKey={key} detail={detail} band={band} uiIsRussian={uiIsRussian} gridRow={Math.floor(at / columns) + 1} gridColumn={(at % columns) + 1} onTap={onOpenDetail} />);
  }
  return (
    <section
      className="tavik-band-sliver"
      data-testid={`characters-band-sliver-${band.code}`}
      style={{ top: group.top, height: group.height, padding: `0 ${metrics.horizontalPadding}px 10px` }}
    >
      <div className="tavik-band-group">
        <HskBandSectionHeader band={band} shownCount={section.characters.length} uiIsRussian={uiIsRussian} height={metrics.bandHeaderHeight} />
        <div
          className="tavik-band-grid"
          role="group"
          aria-label={band.label}
          data-shown-count={section.characters.length}
          style={
            {
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gridTemplateRows: `repeat(${rows}, ${rowHeight}px)`,
              rowGap: metrics.mainSpacing,
              columnGap: metrics.crossSpacing,
              '--tavik-tile-glyph-size': `${catalogTileGlyphSize(rowHeight, textScale)}px`,
            } as CSSProperties
          }
        >
          {tiles}
        </div>
      </div>
    </section>
  );
});

export function HskBandSectionHeader({ band, shownCount, uiIsRussian, height }: { readonly band: HskBand; readonly shownCount: number; readonly uiIsRussian: boolean; readonly height: number }) {
  return (
    <header className="tavik-band-header" data-testid={`characters-section-hsk-${band.code}`} style={{ minHeight: height }}>
      <h2>{band.label}</h2>
      <p>{bandSummaryText(band, shownCount, uiIsRussian)}</p>
    </header>
  );
}
