// The Games tab: the games as cards in the table's order, each with Play, Continue or a
// locked line that says what is missing. A pure view: the home composes everything it shows.
import { argbToCss, pickLocaleText, TavikButton, TavikCard, TavikTabHeader, useSafeAreaInsets, useTavikTheme, useUiLanguage, type UiLanguage, TavikIcon } from '../../design';
import { gameIconPaths } from '../../generated/game-icons';
import { worldIconPaths } from '../../worlds/ui';
import type { GameCatalogEntry } from '../core';
import './games-catalog.css';

/**
 * The sets and the map are all keyed by game id and are looked up separately for each entry of
 * games. An id found in them but not in games has no effect.
 */
export interface GamesCatalogListProps {
  /** The games in display order. */
  readonly games: readonly GameCatalogEntry[];
  /** Games that can be opened now: ready for their easy level, or holding a saved round. */
  readonly playableGameIds: ReadonlySet<string>;
  /**
   * Membership here only turns Play into Continue. It does not open a game by itself: the id must
   * also be in playableGameIds, or the card shows its locked line.
   */
  readonly savedRoundGameIds: ReadonlySet<string>;
  /** Whether what the cards offer is still unknown: every card then waits, offering and refusing nothing. */
  readonly loading?: boolean;
  /** Game id → the short text shown on its card. */
  readonly notes: ReadonlyMap<string, string>;
  /** None while the root holds no game content. */
  readonly onOpenGame: ((gameId: string) => void) | null;
  /** Room the floating tab bar takes at the bottom. */
  readonly bottomOverlayExtent?: number;
}

export interface GameCatalogCardProps {
  readonly entry: GameCatalogEntry;
  /**
   * Counted from one, as shown to the player; the card pads it to two digits, so 5 reads 05.
   */
  readonly number: number;
  readonly language: UiLanguage;
  readonly playable: boolean;
  readonly hasSavedRound: boolean;
  /**
   * Null and an empty text are not the same: on a locked card null gives the clock icon, while an
   * empty text gives the lock, both with 'Coming soon'.
   */
  readonly note: string | null;
  /**
   * The card passes this to its button unchanged and does not let it decide whether there is a
   * button; that is up to playable.
   */
  readonly onPressed: (() => void) | null;
  readonly loading?: boolean;
}

/**
 * The lower part of the card is chosen in a fixed order: loading first, then playable, then
 * locked. A playable card with a note shows it above the button, and a locked card shows the note
 * as its only line.
 */
export function GameCatalogCard({ entry, number, language, playable, hasSavedRound, note, onPressed, loading = false }: GameCatalogCardProps) {
  const tokens = useTavikTheme();
  const primary = argbToCss(tokens.brand);
  const muted = argbToCss(tokens.inkMuted);
  const title = pickLocaleText(language, entry.titleRu, entry.titleEn);
  // Worked out for each card but used just by the playable branch, both as the button's text and,
  // after the title, as its accessible name: 'Character Rain. Play'.
  const label = hasSavedRound ? pickLocaleText(language, 'Продолжить', 'Continue') : pickLocaleText(language, 'Играть', 'Play');
  // An empty note counts as none for the text, so a locked line is never blank. The same string
  // serves as the aria-label, and the visible copy is hidden from assistive technology so that it
  // is not read twice.
  const lockedText = note !== null && note !== '' ? note : pickLocaleText(language, 'Скоро', 'Coming soon');
  return (
    <TavikCard testId={`game-card-${entry.gameId}`} className="games-catalog__card">
      <div className="games-catalog__row">
        <div className="games-catalog__icon" style={{ backgroundColor: `color-mix(in srgb, ${primary} 11%, transparent)` }}>
          <TavikIcon path={gameIconPaths[entry.gameId] ?? ''} size={30} color={primary} />
        </div>
        <div className="games-catalog__text">
          <h2 className="games-catalog__title">{`${String(number).padStart(2, '0')} · ${title}`}</h2>
          <p className="games-catalog__blurb">{pickLocaleText(language, entry.blurbRu, entry.blurbEn)}</p>
        </div>
      </div>
      {loading ? (
        <div className="games-catalog__locked games-catalog__loading" aria-busy="true" data-testid={`game-loading-${entry.gameId}`}>
          <span className="games-catalog__loading-dot" aria-hidden="true" />
          <span style={{ color: muted }}>{pickLocaleText(language, 'Загрузка…', 'Loading…')}</span>
        </div>
      ) : playable ? (
        <div className="games-catalog__action">
          {note !== null && note !== '' ? (
            <p className="games-catalog__note" style={{ color: primary }}>
              {note}
            </p>
          ) : null}
          <TavikButton testId={`${hasSavedRound ? 'game-continue-' : 'game-play-'}${entry.gameId}`} semanticLabel={`${title}. ${label}`} onPressed={onPressed}>
            {label}
          </TavikButton>
        </div>
      ) : (
        <div className="games-catalog__locked" role="img" aria-label={lockedText} data-testid={`game-locked-${entry.gameId}`}>
          <TavikIcon path={note !== null ? worldIconPaths.lock : worldIconPaths.clock} size={20} color={muted} />
          <span style={{ color: muted }} aria-hidden="true">
            {lockedText}
          </span>
        </div>
      )}
    </TavikCard>
  );
}

/**
 * Turns the sets and the map into plain values for each card, so a card knows nothing of the other
 * games. The bottom extent becomes padding inside the scrolling area, which lets the last card
 * scroll clear of the tab bar.
 */
export function GamesCatalogList({ games, playableGameIds, savedRoundGameIds, loading = false, notes, onOpenGame, bottomOverlayExtent = 0 }: GamesCatalogListProps) {
  const language = useUiLanguage();
  const insets = useSafeAreaInsets();
  return (
    <div className="games-catalog" data-testid="learning-destination-games">
      <div className="games-catalog__scroll" data-testid="games-catalog" style={{ paddingTop: insets.top, paddingBottom: bottomOverlayExtent }}>
        <TavikTabHeader title={pickLocaleText(language, 'Игры', 'Games')} subtitle={pickLocaleText(language, 'Узнавайте знакомые знаки в игре', 'Practice the characters you have learned')} />
        <div className="games-catalog__list">
          {games.map((entry, index) => {
            // A missing callback makes no game playable, whatever the set says. This keeps the
            // card from drawing a button whose onPressed is null.
            const playable = playableGameIds.has(entry.gameId) && onOpenGame !== null;
            // The key is the game id and not the index, so a card stays with its game if the order
            // changes, while its number follows the new position. A note absent from the map is
            // turned from undefined into null, because the card compares with null strictly and
            // would otherwise show the lock in place of the clock.
            return (
              <GameCatalogCard
                key={entry.gameId}
                entry={entry}
                number={index + 1}
                language={language}
                playable={playable}
                loading={loading}
                hasSavedRound={savedRoundGameIds.has(entry.gameId)}
                note={notes.get(entry.gameId) ?? null}
                onPressed={onOpenGame === null ? null : () => onOpenGame(entry.gameId)}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
