// The home's floating bottom bar of five destinations.
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { argbToCss, usePinnedBar, useDisplayMetrics, useReducedMotion, useResolvedImage, useTavikTheme } from '../../design';
import { checkTabBarInputs, tabBarLayout, tabLabelFontSize, type TabDestination, type TabIcon } from './tab-bar-layout';

export interface TavikTabBarProps {
  readonly destinations: readonly TabDestination[];
  /**
   * An integer from 0 to 4; anything else makes the bar throw while rendering.
   */
  readonly selectedIndex: number;
  /**
   * Also called for the tab already selected, which the home counts as a request to bring that
   * page back to its start.
   */
  readonly onDestinationSelected: (index: number) => void;
}

/**
 * Measures the bar once and hands the same compact, narrow and scaled flags to the five buttons,
 * so they change form together. The selection is owned by the caller: a tap just reports its
 * index, and the highlight moves when a new selectedIndex comes back.
 */
export function TavikTabBar({ destinations, selectedIndex, onDestinationSelected }: TavikTabBarProps) {
  // Throws during render on a bad list or index, before any button is drawn. The result is a
  // frozen copy, rechecked when either input changes.
  const checked = useMemo(() => checkTabBarInputs(destinations, selectedIndex), [destinations, selectedIndex]);
  const tokens = useTavikTheme();
  const { width, textScale, insets } = useDisplayMetrics();
  const reducedMotion = useReducedMotion();
  // This height plus the bottom padding below, the larger of insets.bottom and spaceSm, equals the
  // bottomOverlayExtent that pages keep free. With an inset of 34 that is 60 + 34 = 94. Change one
  // without the other and content ends up under the bar or short of it.
  const layout = tabBarLayout(tokens, tabLabelFontSize, textScale, width);
  // The same 360 limit at which tabBarHeightFor starts keeping room for a second label line.
  const narrow = width < 360;
  const barRef = useRef<HTMLDivElement>(null);
  usePinnedBar(barRef);
  return (
    <div
      ref={barRef}
      data-testid="learning-navigation-overlay"
      className="tavik-tab-bar"
      style={{
        background: argbToCss(tokens.surface),
        paddingLeft: Math.max(insets.left, layout.sideInset),
        paddingRight: Math.max(insets.right, layout.sideInset),
        paddingBottom: Math.max(insets.bottom, tokens.spaceSm),
      }}
    >
      <nav
        data-testid="learning-navigation-surface"
        className="tavik-tab-bar__surface"
        style={{
          background: argbToCss(tokens.surface),
          borderRadius: tokens.radiusLg,
          boxShadow: `0 1px 4px ${argbToCss(((0x3d << 24) | (tokens.warning & 0xffffff)) >>> 0)}`,
          transition: reducedMotion ? 'none' : 'box-shadow 200ms',
        }}
      >
        <div role="tablist" style={{ display: 'flex', height: layout.height }}>
          {checked.map((destination, index) => (
            <TabBarDestinationButton
              key={destination.id}
              destination={destination}
              selected={index === selectedIndex}
              reducedMotion={reducedMotion}
              compact={layout.compact}
              narrow={narrow}
              scaled={textScale > 1}
              onTap={() => onDestinationSelected(index)}
            />
          ))}
        </div>
      </nav>
    </div>
  );
}

interface TabBarDestinationButtonProps {
  readonly destination: TabDestination;
  readonly selected: boolean;
  readonly reducedMotion: boolean;
  /**
   * Drops the visible label; its text then goes into the button's title, while aria-label carries
   * it in both forms.
   */
  readonly compact: boolean;
  /**
   * Cuts the side padding to 1 px and the label size from 12 to 11.
   */
  readonly narrow: boolean;
  /**
   * Turns on the measuring in TabLabel; at a text scale of 1 or less no label is measured.
   */
  readonly scaled: boolean;
  readonly onTap: () => void;
}

export function TabBarDestinationButton({ destination, selected, reducedMotion, compact, narrow, scaled, onTap }: TabBarDestinationButtonProps) {
  const tokens = useTavikTheme();
  // Shared by the label and the fallback icon's stroke; a loaded picture keeps its own colours.
  const color = argbToCss(selected ? tokens.brand : tokens.ink);
  const id = destination.id;
  return (
    <button
      type="button"
      role="tab"
      data-testid={`learning-tab-${id}`}
      aria-selected={selected}
      aria-label={destination.label}
      title={compact ? destination.label : undefined}
      className={reducedMotion ? 'tavik-tab-button tavik-tab-button--still' : 'tavik-tab-button'}
      onClick={onTap}
      style={{ minWidth: tokens.minTouchTarget, minHeight: tokens.minTouchTarget }}
    >
      <span
        aria-hidden="true"
        data-testid={`learning-tab-surface-${id}`}
        className="tavik-tab-button__surface"
        style={{
          background: selected ? '#E5F2E9' : 'transparent',
          transitionDuration: reducedMotion ? '0ms' : '160ms',
          paddingLeft: narrow ? 1 : tokens.spaceXs,
          paddingRight: narrow ? 1 : tokens.spaceXs,
        }}
      >
        <span
          data-testid={selected ? `learning-selection-indicator-${id}` : undefined}
          style={{ width: 32, height: 3, borderRadius: 2, background: selected ? argbToCss(tokens.brand) : 'transparent' }}
        />
        <span style={{ height: tokens.spaceXs }} />
        <TabPicture destination={destination} color={color} />
        {compact ? null : (
          <>
            <span style={{ height: tokens.spaceXs / 2 }} />
            <TabLabel
              testId={`learning-tab-label-${id}`}
              fit={scaled}
              style={{ color, fontWeight: selected ? 800 : 600, fontSize: `calc(${(narrow ? 11 : tabLabelFontSize) / 16}rem * var(--tavik-label-fit, 1))`, lineHeight: 1.1, ...labelReach(narrow, tokens.spaceXs) }}
            >
              {destination.label}
            </TabLabel>
          </>
        )}
      </span>
    </button>
  );
}

/**
 * The label may reach into the surface's side padding, keeping 1 px of it as narrow screens do:
 * on a 360 wide screen "Characters" is a few pixels wider than the padded surface and was cut short.
 */
function labelReach(narrow: boolean, padding: number): CSSProperties {
  // The side padding is already 1 px here, so there is nothing left to reach into.
  if (narrow) return {};
  // With a padding of 4 the reach is 3: each side gets a margin of -3 px, and the maximum width
  // grows by 6 px, as a cap at 100% would cancel the gain.
  const reach = padding - 1;
  return { marginLeft: -reach, marginRight: -reach, maxWidth: `calc(100% + ${2 * reach}px)` };
}

/**
 * Until the picture resolves, an empty 28 px box holds its place, so the label doesn't jump when
 * it arrives.
 */
function TabPicture({ destination, color }: { readonly destination: TabDestination; readonly color: string }) {
  const load = useResolvedImage({ assetKey: destination.assetPath });
  // Covers an address that resolved but that the browser could not load or decode, which
  // load.state doesn't show.
  const [broken, setBroken] = useState(false);
  // A transform leaves layout alone: the games picture is drawn about 32 px wide while its box
  // stays at 28.
  const scale = destination.id === 'games' ? 1.15 : 1;
  const testId = `learning-tab-icon-${destination.id}`;
  if (load.state === 'failed' || broken) return <FallbackTabIcon icon={destination.icon} color={color} testId={testId} />;
  return (
    <span data-testid={testId} style={{ width: 28, height: 28, display: 'block' }}>
      {load.state === 'ready' ? (
        <img src={load.url} alt="" width={28} height={28} draggable={false} onError={() => setBroken(true)} style={{ objectFit: 'contain', transform: `scale(${scale})` }} />
      ) : null}
    </span>
  );
}

/**
 * Outlines on a 24 by 24 grid, meant to be stroked and not filled. The Record type makes a new
 * TabIcon without a path a type error.
 */
const iconPaths: Record<TabIcon, string> = {
  landscape: 'M3 19h18L15 9l-4 5-2.5-3L3 19zM17 5.5a1.8 1.8 0 1 0 0 .1',
  article: 'M6 3h9l3 3v15H6zM9 9h6M9 13h6M9 17h4',
  gameController: 'M7 9h10a4 4 0 0 1 4 4v1.5a2.5 2.5 0 0 1-4.5 1.5L15 14H9l-1.5 2A2.5 2.5 0 0 1 3 14.5V13a4 4 0 0 1 4-4zM8 11v3M6.5 12.5h3M15.5 12h.1M17.5 13.5h.1',
  openBook: 'M3 5.5C5.5 4.5 8.5 4.5 12 6.5c3.5-2 6.5-2 9-1V19c-2.5-1-5.5-1-9 1-3.5-2-6.5-2-9-1zM12 6.5V20',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6',
};

function FallbackTabIcon({ icon, color, testId }: { readonly icon: TabIcon; readonly color: string; readonly testId: string }) {
  return (
    <svg data-testid={testId} width={28} height={28} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
      <path d={iconPaths[icon]} />
    </svg>
  );
}

/** The smallest share of its size that a label under a larger text size shrinks to. */
const smallestLabelFit = 0.6;

/**
 * A tab's label, whole on its line: under a larger text size a word wider than its tab is set
 * smaller until it fits, rather than cut or broken with a hyphen.
 */
function TabLabel({ testId, fit, style, children }: { readonly testId: string; readonly fit: boolean; readonly style: CSSProperties; readonly children: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Runs before the browser paints, so the label isn't first seen at its full, overflowing size.
  useLayoutEffect(() => {
    const label = ref.current;
    if (!fit || label === null) return undefined;
    // The share is written straight to the element as a custom property, which React leaves alone.
    const measure = () => {
      // Back to full size before measuring; otherwise an already shrunk label would be taken as
      // the natural width.
      label.style.setProperty('--tavik-label-fit', '1');
      const natural = label.scrollWidth;
      const room = label.clientWidth;
      // Rounded down so that the result still fits: 90 px of text in 70 px gives 0.77, or 69.3 px,
      // where 0.78 would give 70.2. For 100 px in 40 px the floor of 0.6 wins, and the text stays
      // wider than its room.
      const share = natural > room && natural > 0 ? Math.max(smallestLabelFit, Math.floor((room / natural) * 100) / 100) : 1;
      label.style.setProperty('--tavik-label-fit', String(share));
    };
    measure();
    const Observer = label.ownerDocument.defaultView?.ResizeObserver;
    // Without ResizeObserver the single measurement above stands until the text or fit changes.
    if (typeof Observer !== 'function') return undefined;
    const observer = new Observer(measure);
    const surface = label.parentElement;
    // The surface is watched because measure changes the label's own size, and watching the label
    // could set the observer off by its own writes.
    if (surface !== null) observer.observe(surface);
    return () => observer.disconnect();
  }, [fit, children]);
  return (
    <span ref={ref} data-testid={testId} className="tavik-tab-button__label" style={style}>
      {children}
    </span>
  );
}
