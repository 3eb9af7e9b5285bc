// The Worlds tab: the journey with the current world's home, the list of all worlds, and the atlas.
import { pickLocaleText, type UiLanguage } from '../../core';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { floatingBarHostStyle, useBackInterceptor, usePinnedBar, TavikButton, TavikTabHeader, useDisplayMetrics } from '../../design';
import { starsFractionText } from '../world-count-texts';
import type { WorldCardModel } from '../world-card-model';
import {
  checkBottomOverlayExtent,
  isOpenOnJourney,
  nextDestinationHint,
  resolveCurrentWorld,
  showsContinueBar,
  showsWorldHome,
  worldActionLabel,
  worldsModes,
  worldStateLabel,
  type WorldsFilter,
  type WorldsMode,
} from '../worlds-browser-rules';
import { WorldJourneyAction } from '../world-enums';
import { WorldCard, WorldPreviewPicture } from './world-card';
import { WorldHomeTab } from './world-home-tab';
import { WorldIcon } from './world-icons';
import type { WorldsBrowserControls } from './worlds-browser-controls';
import { WorldsAtlasBody, WorldsListBody } from './worlds-list-body';

export type { WorldsBrowserControls };
import './worlds.css';

export interface WorldsBrowserProps {
  readonly worlds: readonly WorldCardModel[];
  readonly isActiveTab: boolean;
  readonly onOpenMap: (world: WorldCardModel) => void;
  readonly onContinueWorld: (world: WorldCardModel) => void;
  readonly onCalmReview?: (() => void) | null;
  readonly onToggleLanguage: () => void;
  readonly onOpenSettings: () => void;
  readonly pendingUpdateCount: number;
  readonly currentWorldId: string | null;
  readonly bottomOverlayExtent: number;
  readonly language: UiLanguage;
  readonly onShowSheet?: (build: (close: () => void) => ReactNode) => void;
  /** Counts the taps on the tab while it was already selected; each change returns to the journey. */
  readonly journeyRequests?: number;
}

/** What a back press does in the tab: 'pass' leaves it to the home. */
export function worldsBackAction(isActiveTab: boolean, mode: WorldsMode, selectedWorldId: string | null): 'pass' | 'clearSelection' | 'journey' {
  if (!isActiveTab || (mode === 'journey' && selectedWorldId === null)) return 'pass';
  return selectedWorldId !== null ? 'clearSelection' : 'journey';
}

export function WorldsBrowser(props: WorldsBrowserProps) {
  const { isActiveTab, onOpenMap, onContinueWorld, onCalmReview, onToggleLanguage, onOpenSettings, pendingUpdateCount, currentWorldId, language } = props;
  const bottomOverlayExtent = checkBottomOverlayExtent(props.bottomOverlayExtent);
  const worlds = useMemo(() => Object.freeze([...props.worlds]), [props.worlds]);
  const metrics = useDisplayMetrics();
  const [mode, setMode] = useState<WorldsMode>('journey');
  const [selectedWorldId, setSelectedWorldId] = useState<string | null>(null);
  const [filter, setFilter] = useState<WorldsFilter>('all');
  const [searchQuery, setSearchQuery] = useState('');
  const scrollRef = useRef<HTMLDivElement>(null);
  const continueBarRef = useRef<HTMLDivElement>(null);
  usePinnedBar(continueBarRef);
  const toTop = () => {
    if (scrollRef.current !== null) scrollRef.current.scrollTop = 0;
  };
  const selectWorld = (world: WorldCardModel) => {
    setSelectedWorldId(world.id);
    toTop();
  };
  const chooseMode = (next: WorldsMode) => {
    setMode(next);
    setSelectedWorldId(null);
    toTop();
  };

  const journeyRequests = props.journeyRequests ?? 0;
  const seenJourneyRequests = useRef(journeyRequests);
  useEffect(() => {
    if (seenJourneyRequests.current === journeyRequests) return;
    seenJourneyRequests.current = journeyRequests;
    setMode('journey');
    setSelectedWorldId(null);
    if (scrollRef.current !== null) scrollRef.current.scrollTop = 0;
  }, [journeyRequests]);

  const current = resolveCurrentWorld(worlds, currentWorldId);
  const selected = worlds.find((world) => world.id === selectedWorldId) ?? null;
  const inJourney = mode === 'journey' && selected === null;
  const backAction = worldsBackAction(isActiveTab, mode, selected?.id ?? null);
  useBackInterceptor(() => {
    if (backAction === 'pass') return false;
    if (backAction === 'journey') setMode('journey');
    setSelectedWorldId(null);
    toTop();
    return true;
  }, backAction !== 'pass');
  const compactHeader = inJourney && showsWorldHome(current);
  const continueBar = inJourney && showsContinueBar(current);
  const numberOf = (world: WorldCardModel) => worlds.indexOf(world) + 1;
  const cardFor = (world: WorldCardModel) => (
    <WorldCard model={world} worldNumber={numberOf(world)} onOpenMap={() => onOpenMap(world)} onContinue={() => onContinueWorld(world)} onUpdateApp={onOpenSettings} language={language} />
  );
  const row = (world: WorldCardModel) => <WorldRow key={world.id} world={world} number={numberOf(world)} language={language} onSelect={() => selectWorld(world)} />;
  const controls: WorldsBrowserControls = { worlds, current, language, filter, setFilter, searchQuery, setSearchQuery, selectWorld, onContinueWorld };

  let body: ReactNode;
  if (selected !== null) {
    body = (
      <>
        <button
          type="button"
          className="tavik-text-button"
          onClick={() => {
            setSelectedWorldId(null);
            toTop();
          }}
        >
          <WorldIcon name="arrowBack" size={20} />
          {pickLocaleText(language, 'Назад к мирам', 'Back to worlds')}
        </button>
        {cardFor(selected)}
      </>
    );
  } else if (mode === 'list') {
    body = <WorldsListBody controls={controls} row={row} />;
  } else if (mode === 'atlas') {
    body = <WorldsAtlasBody controls={controls} row={row} />;
  } else if (current === null) {
    body = <p>{pickLocaleText(language, 'Миры пока недоступны', 'No worlds available yet')}</p>;
  } else {
    const next = worlds[worlds.indexOf(current) + 1];
    const hint = next === undefined ? null : nextDestinationHint(next, language);
    body = (
      <>
        {showsWorldHome(current) ? (
          <WorldHomeTab
            // Another world's home starts on its own next chapter, not on the tab chosen in the last one.
            key={current.id}
            world={current}
            onOpenMap={() => onOpenMap(current)}
            onContinue={() => onContinueWorld(current)}
            showContinueButton={current.journeyStep?.action === WorldJourneyAction.lesson}
            bottomOverlayExtent={bottomOverlayExtent}
            language={language}
            onShowSheet={props.onShowSheet}
          />
        ) : (
          cardFor(current)
        )}
        {onCalmReview ? (
          <TavikButton variant="secondary" testId="home-calm-review" onPressed={onCalmReview}>
            <WorldIcon name="history" size={20} /> {pickLocaleText(language, 'Спокойное повторение', 'Calm review')}
          </TavikButton>
        ) : null}
        {next === undefined ? null : (
          <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="worlds-next-destination">
            <h2 style={{ margin: '8px 0 0', fontSize: '1.125rem' }}>{pickLocaleText(language, 'Следующая цель', 'Next destination')}</h2>
            {hint === null ? null : <p style={{ margin: 0 }}>{hint}</p>}
            {row(next)}
          </section>
        )}
        <TavikButton variant="secondary" onPressed={() => chooseMode('list')} testId="worlds-quick-choose">
          {pickLocaleText(language, 'Быстро выбрать любой мир', 'Quickly choose any world')}
        </TavikButton>
      </>
    );
  }

  const toggleLabel = pickLocaleText(language, 'Переключить на английский', 'Switch to Russian');
  const settingsLabel = pickLocaleText(language, 'Настройки и обновления', 'Settings and updates');
  const header = compactHeader ? (
    <TavikTabHeader backLabel={pickLocaleText(language, 'Все миры', 'All worlds')} backKey="worlds-mode-list" onBack={() => chooseMode('list')} />
  ) : (
    <TavikTabHeader
      title={pickLocaleText(language, 'Миры', 'Worlds')}
      trailing={
        <div style={{ display: 'flex' }}>
          <button type="button" className="tavik-icon-button" data-testid="language-toggle" title={toggleLabel} aria-label={toggleLabel} onClick={onToggleLanguage}>
            <WorldIcon name="globe" />
          </button>
          <span className="tavik-badge-host">
            <button type="button" className="tavik-icon-button" data-testid="settings" title={settingsLabel} aria-label={settingsLabel} onClick={onOpenSettings}>
              <WorldIcon name="bell" />
            </button>
            {pendingUpdateCount >= 1 ? <span className="tavik-badge">{pendingUpdateCount}</span> : null}
          </span>
        </div>
      }
    />
  );
  const modeLabels: Record<WorldsMode, string> = { journey: pickLocaleText(language, 'Путешествие', 'Journey'), list: pickLocaleText(language, 'Все миры', 'All worlds'), atlas: pickLocaleText(language, 'Атлас', 'Atlas') };
  return (
    <div className="tavik-worlds" data-testid="learning-destination-worlds" data-active={isActiveTab}>
      <div
        ref={scrollRef}
        className="tavik-worlds__scroll"
        data-testid="worlds-scroll"
        style={{ ...floatingBarHostStyle(bottomOverlayExtent + (continueBar ? 120 : 0)), paddingTop: metrics.insets.top, paddingLeft: metrics.insets.left, paddingRight: metrics.insets.right, paddingBottom: bottomOverlayExtent + (continueBar ? 120 : 24) }}
      >
        {header}
        {compactHeader ? null : (
          <div className="tavik-worlds__chips" role="group">
            {worldsModes.map((member) => (
              <button key={member} type="button" className="tavik-chip" data-testid={`worlds-mode-${member}`} aria-pressed={member === mode && selected === null} onClick={() => chooseMode(member)}>
                {modeLabels[member]}
              </button>
            ))}
          </div>
        )}
        <div className="tavik-worlds__body">{body}</div>
      </div>
      {/* After the content, so that focus reaches the header first. */}
      {continueBar && current !== null ? (
        <div ref={continueBarRef} className="tavik-continue-bar" style={{ bottom: bottomOverlayExtent }}>
          <TavikButton testId={`world-continue-${current.id}`} onPressed={() => onContinueWorld(current)} className="tavik-fill" style={{ minHeight: 56 }}>
            {worldActionLabel(current, language)}
          </TavikButton>
        </div>
      ) : null}
    </div>
  );
}

export function WorldRow({ world, number, language, onSelect, testId }: { readonly world: WorldCardModel; readonly number: number; readonly language: UiLanguage; readonly onSelect: () => void; readonly testId?: string }) {
  return (
    <button type="button" className="tavik-world-row" data-testid={testId ?? `world-row-${world.id}`} data-open={isOpenOnJourney(world)} onClick={onSelect}>
      <span className="tavik-world-row__thumb tavik-picture">
        <WorldPreviewPicture model={world} />
      </span>
      <span className="tavik-world-row__text">
        <span className="tavik-world-row__title">{`${number}. ${world.title}`}</span>
        <span className="tavik-world-row__meta" data-testid={`world-state-${world.id}`}>
          {worldStateLabel(world, language)}
        </span>
        {world.canOpenMap ? <span className="tavik-world-row__meta">{starsFractionText(language, world.earnedStars, world.totalStars)}</span> : null}
      </span>
      <WorldIcon name="chevronRight" />
    </button>
  );
}
