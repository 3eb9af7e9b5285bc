// The first-run screen: the first world's picture or its first mini comic, and "Start".
import { pickLocaleText, type UiLanguage } from '../../core';
import { useUiLanguage, argbToCss, ContentImage, glyphFontStackCss, TavikSpinner, useAppTheme, useTavikTheme, useShowSnackBar } from '../../design';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PackageAsset } from '../../content';
import type { ComicOverlayMarker, LessonComicOverlays } from '../../lessons';
import { comicCardSavedText, type ComicCardShareOutcome } from '../../reading';

export interface WelcomeScreenProps {
  readonly firstBiomeArtwork: PackageAsset;
  readonly onStart: () => Promise<unknown>;
  /** Fails when the new language could not be saved; the screen then shows the save message. */
  readonly onToggleLanguage: () => Promise<unknown>;
  readonly firstComic: LessonComicOverlays | null;
  /** Renders the welcome card to an image and shares it; without it sharing fails. */
  readonly onShareCard?: (card: HTMLElement) => Promise<ComicCardShareOutcome>;
}

const bubbleGreen = '#245C49';
const offWhite = '#FFFDF7';
const comicHeight = 300;
const bubbleSize = 48;

/** Top-left corner of a 48 × 48 bubble centred on (x, y) and kept inside a W × H box. */
export function comicBubbleOffset(x: number, y: number, width: number, height: number): { readonly left: number; readonly top: number } {
  const clamp = (value: number, high: number) => Math.min(Math.max(value, 0), Math.max(0, high));
  return { left: clamp(x * width - bubbleSize / 2, width - bubbleSize), top: clamp(y * height - bubbleSize / 2, height - bubbleSize) };
}

export function WelcomeScreen({ firstBiomeArtwork, onStart, onToggleLanguage, firstComic, onShareCard }: WelcomeScreenProps) {
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const scheme = useAppTheme().colorScheme;
  const showSnackBar = useShowSnackBar();
  const [busy, setBusy] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [selectedWord, setSelectedWord] = useState<ComicOverlayMarker | null>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const mounted = useMounted();

  const runWelcomeStart = async () => {
    setBusy(true);
    setSaveFailed(false);
    try {
      await onStart();
    } catch {
      if (mounted.current) setSaveFailed(true);
    }
    if (mounted.current) setBusy(false);
  };

  const runLanguageToggle = async () => {
    setSaveFailed(false);
    try {
      await onToggleLanguage();
    } catch {
      if (mounted.current) setSaveFailed(true);
    }
  };

  const shareWelcomeCard = async () => {
    try {
      const card = cardRef.current;
      if (onShareCard === undefined || card === null) throw new Error('Comic card is not ready to share');
      const outcome = await onShareCard(card);
      // Without a share sheet the picture is downloaded, which a learner would not otherwise notice.
      if (outcome === 'downloaded' && mounted.current) showSnackBar(pickLocaleText(language, comicCardSavedText.ru, comicCardSavedText.en));
    } catch {
      if (mounted.current) showSnackBar(pickLocaleText(language, 'Не удалось поделиться карточкой', 'Could not share the card'));
    }
  };

  const startLabel = firstComic === null ? pickLocaleText(language, 'Начать', 'Start') : pickLocaleText(language, 'Продолжить', 'Continue');
  const toggleLabel = pickLocaleText(language, 'Переключить на английский', 'Switch to Russian');
  return (
    <div className="tavik-welcome" data-testid="welcome-screen">
      <button type="button" className="tavik-icon-button tavik-welcome__language" data-testid="language-toggle" title={toggleLabel} aria-label={toggleLabel} onClick={() => void runLanguageToggle()}>
        <LanguageIcon color={argbToCss(tokens.ink)} />
      </button>
      <div className="tavik-welcome__scroll">
        <div className="tavik-welcome__column" style={{ gap: tokens.spaceMd }}>
          <div ref={cardRef} className="tavik-welcome__card" style={{ gap: tokens.spaceSm }}>
            <div className="tavik-welcome__picture" data-testid="welcome-biome-artwork" style={{ height: comicHeight, borderRadius: tokens.radiusLg }}>
              {firstComic === null ? (
                <ContentImage source={firstBiomeArtwork} fit="cover" width="100%" height="100%" semanticLabel={pickLocaleText(language, 'Первый мир', 'The first world')} />
              ) : (
                <WelcomeComicPanel comic={firstComic} selectedWord={selectedWord} language={language} onWordTapped={setSelectedWord} />
              )}
            </div>
            {selectedWord === null ? null : (
              <>
                <WelcomeWordCaption marker={selectedWord} language={language} />
                <span data-testid="comic-share-watermark" style={{ color: bubbleGreen, fontWeight: 800, letterSpacing: '0.12em', fontSize: 12 }}>
                  Tavik Comics
                </span>
              </>
            )}
          </div>
          <h1 className="tavik-welcome__title">Tavik Comics</h1>
          <p className="tavik-welcome__text">
            {firstComic === null
              ? pickLocaleText(language, 'Изучайте китайскую письменность через приключения в комиксах.', 'Learn Chinese characters through comic adventures.')
              : pickLocaleText(language, 'Читайте первый мини-комикс и нажимайте на знаки в кадре.', 'Read your first mini comic and tap the characters in the scene.')}
          </p>
          {firstComic === null ? null : <p className="tavik-welcome__text">{pickLocaleText(language, firstComic.story.ru, firstComic.story.en)}</p>}
          {firstComic !== null && selectedWord !== null ? (
            <button type="button" className="tavik-button tavik-button--secondary" data-testid="comic-share-button" onClick={() => void shareWelcomeCard()}>
              <ShareIcon color={argbToCss(scheme.primary)} />
              <span style={{ marginLeft: tokens.spaceSm }}>{pickLocaleText(language, 'Поделиться карточкой', 'Share this card')}</span>
            </button>
          ) : null}
          {saveFailed ? (
            <p className="tavik-welcome__text" role="alert" style={{ color: argbToCss(scheme.error) }}>
              {pickLocaleText(language, 'Не удалось сохранить прогресс. Попробуйте ещё раз.', 'Could not save progress. Please try again.')}
            </p>
          ) : null}
          <button
            type="button"
            className="tavik-button tavik-button--primary tavik-welcome__start"
            data-testid="welcome-start"
            disabled={busy}
            aria-busy={busy || undefined}
            aria-label={busy ? startLabel : undefined}
            onClick={() => void runWelcomeStart()}
          >
            {busy ? <TavikSpinner color={argbToCss(scheme.onPrimary)} /> : startLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface WelcomeComicPanelProps {
  readonly comic: LessonComicOverlays;
  readonly selectedWord: ComicOverlayMarker | null;
  readonly language: UiLanguage;
  readonly onWordTapped: (marker: ComicOverlayMarker) => void;
}

export function WelcomeComicPanel({ comic, selectedWord, language, onWordTapped }: WelcomeComicPanelProps) {
  return (
    <div data-testid="quick-comic-image" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <ContentImage source={comic.comic} fit="cover" width="100%" height="100%" semanticLabel={pickLocaleText(language, 'Первый мини-комикс', 'First mini comic')} />
      {comic.markers.map((marker) => {
        const selected = selectedWord?.id === marker.id;
        const label = pickLocaleText(language, `Показать перевод знака ${marker.glyph}`, `Show translation for ${marker.glyph}`);
        // The box is as wide as the column, so the horizontal clamp is done in CSS.
        const style: CSSProperties = {
          position: 'absolute',
          left: `clamp(0px, calc(${marker.x * 100}% - ${bubbleSize / 2}px), calc(100% - ${bubbleSize}px))`,
          top: comicBubbleOffset(marker.x, marker.y, bubbleSize, comicHeight).top,
          width: bubbleSize,
          height: bubbleSize,
          borderRadius: '50%',
          border: `2px solid ${selected ? '#FFFFFF' : bubbleGreen}`,
          background: selected ? bubbleGreen : offWhite,
          color: selected ? '#FFFFFF' : '#1F2A24',
          fontFamily: glyphFontStackCss,
          fontSize: 24,
          lineHeight: 1,
          padding: 0,
          cursor: 'pointer',
        };
        return (
          <button key={marker.id} type="button" data-testid={`quick-word-${marker.id}`} aria-pressed={selected} aria-label={label} style={style} onClick={() => onWordTapped(marker)}>
            {marker.glyph}
          </button>
        );
      })}
    </div>
  );
}

export function welcomeCaptionText(marker: ComicOverlayMarker, language: UiLanguage): string {
  const meaning = pickLocaleText(language, marker.meaning.ru, marker.meaning.en);
  return marker.pinyin === null ? meaning : `${marker.pinyin} · ${meaning}`;
}

export function WelcomeWordCaption({ marker, language }: { readonly marker: ComicOverlayMarker; readonly language: UiLanguage }) {
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="welcome-word-caption"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, padding: '8px 16px', background: offWhite, border: `2px solid ${bubbleGreen}`, borderRadius: 16 }}
    >
      <span style={{ fontFamily: glyphFontStackCss, fontSize: 36, lineHeight: 1.1 }}>{marker.glyph}</span>
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{welcomeCaptionText(marker, language)}</span>
    </div>
  );
}

function LanguageIcon({ color }: { readonly color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth={1.8}>
      <circle cx={12} cy={12} r={9} />
      <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9M12 3c-2.5 2.6-3.8 5.6-3.8 9s1.3 6.4 3.8 9" />
    </svg>
  );
}

function ShareIcon({ color }: { readonly color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round">
      <circle cx={18} cy={5} r={2.5} />
      <circle cx={6} cy={12} r={2.5} />
      <circle cx={18} cy={19} r={2.5} />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </svg>
  );
}
