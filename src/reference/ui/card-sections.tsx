// The card's Image, Forms and Examples sections and the pieces they share.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { TavikArtwork, pickLocaleText, useUiLanguage, useNavigator, useResolvedImage } from '../../design';
import { StudyGeometryStore, type StrokeList } from '../../writing';
import { PaintedCanvas, paintGlyphOutline, StrokeDemoSheet } from '../../writing/ui';
import type { CharacterArtwork } from '../character-artwork';
import {
  approvedMnemonicHero,
  cardComponents,
  cardExamples,
  cardMedians,
  cardMemoryText,
  cardOutlinePaths,
  cardVariants,
  componentHighlight,
  isComponentChipEnabled,
  stylesCellSize,
} from '../character-card-rules';
import type { CharacterStudyContent } from '../character-detail';
import type { HistoricalForm } from '../historical-manifest';
import { buildStrokeOutlinePaths } from '../reference-detail';
import type { StudyExample } from '../study-notes';
import { useCharacterReferenceServices } from './character-reference-services';
import { ReferenceIcon } from './reference-icons';

/**
 * The shared surface for the memory text, variants, historical forms and example tiles. Without a
 * testId React leaves the data-testid attribute off, so tests can find only the surfaces that were
 * given one.
 */
export function StudyCardSurface({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <div className="tavik-study-surface" data-testid={testId}>
      {children}
    </div>
  );
}

export function CardSectionHeading({ children }: { readonly children: ReactNode }) {
  return <h3 className="tavik-card-heading">{children}</h3>;
}

export interface StrokeGlyphViewProps {
  readonly glyph: string;
  readonly medians: StrokeList;
  readonly outlinePaths: readonly string[];
  /**
   * Handed to paintGlyphOutline as it is. The overview fills it from the pressed component chip,
   * and the styles row passes an empty list to draw the strokes without emphasis.
   */
  readonly highlighted: readonly number[];
  /**
   * Side of the square box in CSS pixels. It also sets the font size and line height of the text
   * form, so the box keeps its size whichever form is shown.
   */
  readonly size: number;
  /** The strokes may still come: the box stays empty rather than show the text form first. */
  readonly pending?: boolean;
}

/** The character from its strokes, or as text when it has none; one image for assistive technology. */
export function StrokeGlyphView({ glyph, medians, outlinePaths, highlighted, size, pending = false }: StrokeGlyphViewProps) {
  // The stroke count goes in beside the paths, so a change in either rebuilds the outlines. The
  // memo compares outlinePaths by identity, so it saves work only while the caller passes the same
  // array.
  const outlines = useMemo(() => buildStrokeOutlinePaths(outlinePaths, medians.length), [outlinePaths, medians.length]);
  // Keeps one paint function across renders until the medians, outlines or highlighted strokes
  // change. A new value left out of the dependency list would leave the canvas painting with the
  // old one.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, paintSize: { width: number; height: number }) => paintGlyphOutline(ctx, paintSize, { medians, outlines, highlighted }),
    [medians, outlines, highlighted],
  );
  // There are three outcomes: strokes on the canvas, an empty box while strokes may still arrive,
  // or the glyph as text. The label sits on the box, so even the empty box has a name, and the
  // text span is hidden to keep the glyph from being announced twice. At size 184 the text is
  // 147.2px high on a 184px line, which leaves it room inside the square.
  return (
    <div className="tavik-stroke-glyph" role="img" aria-label={glyph} data-testid="stroke-glyph-view" style={{ width: size, height: size }}>
      {medians.length > 0 ? (
        <PaintedCanvas paint={paint} />
      ) : pending ? null : (
        <span lang="zh-CN" aria-hidden="true" style={{ fontSize: size * 0.8, lineHeight: `${size}px` }}>
          {glyph}
        </span>
      )}
    </div>
  );
}

/** An approved memory picture, shown inside a 1.72 frame, with a retry after a failed load. */
export function MnemonicHeroImage({ artwork, glyph }: { readonly artwork: CharacterArtwork; readonly glyph: string }) {
  const language = useUiLanguage();
  // Number of times Retry was pressed. It serves as the image's key and as a query value in its
  // URL, and it is the attempt number that failed is compared with.
  const [retry, setRetry] = useState(0);
  // The asset key wins. Without one the path comes from the file, which may be a plain string or
  // an object with a path, and an absent file gives an empty string.
  const path = artwork.asset.assetKey ?? (typeof artwork.asset.file === 'string' ? artwork.asset.file : (artwork.asset.file?.path ?? ''));
  // Memoised so that useResolvedImage gets the same object on each render until the key or path
  // changes, since an object literal in the call would be new each time.
  const source = useMemo(() => (artwork.asset.assetKey !== null ? { assetKey: path } : { file: path }), [artwork.asset.assetKey, path]);
  const load = useResolvedImage(source);
  // Holds the number of the attempt that failed, not a flag, and -1 matches no attempt. If the
  // first image fails, failed and retry are both 0 and the error shows. Pressing Retry makes retry
  // 1, so the two differ and the image is mounted again without any reset. If that one fails too,
  // failed becomes 1 and the error returns.
  const [failed, setFailed] = useState(-1);
  // Maps a focal point coordinate from the range -1 to 1 onto the 0 to 100 percent that
  // objectPosition takes: -1 gives 0%, 0 gives 50% and 0.5 gives 75%.
  const x = ((artwork.focalPoint.x + 1) / 2) * 100;
  const y = ((artwork.focalPoint.y + 1) / 2) * 100;
  // A picture tied to a selected meaning is fitted whole with contain, while any other fills the
  // frame and is cropped around the focal point. After a retry the new key mounts a fresh img
  // element, and the changed URL makes the browser request it again instead of reusing the failed
  // one. A URL ending in a.png becomes a.png?retry=1, and one that already has a query gets
  // &retry=1.
  return (
    <div className="tavik-hero-frame" style={{ aspectRatio: '1.72' }}>
      {load.state === 'failed' || failed === retry ? (
        <div className="tavik-hero-frame__error">
          <p>{pickLocaleText(language, 'Изображение не загрузилось', 'Image could not load')}</p>
          <button type="button" className="tavik-text-button" data-testid="mnemonic-image-retry" onClick={() => setRetry((n) => n + 1)}>
            {pickLocaleText(language, 'Повторить', 'Retry')}
          </button>
        </div>
      ) : load.state === 'ready' ? (
        <img
          key={retry}
          data-testid="mnemonic-image"
          src={retry === 0 ? load.url : `${load.url}${load.url.includes('?') ? '&' : '?'}retry=${retry}`}
          alt={pickLocaleText(language, `Ассоциация к ${glyph}`, `Memory image for ${glyph}`)}
          onError={() => setFailed(retry)}
          style={{ width: '100%', height: '100%', objectFit: artwork.selectedMeaning !== null ? 'contain' : 'cover', objectPosition: `${x}% ${y}%` }}
        />
      ) : null}
    </div>
  );
}

/** `studyMaterialsLoading`: the strokes are still being read, so the large character waits for them. */
export function CardOverviewSection({ content, studyMaterialsLoading = false }: { readonly content: CharacterStudyContent; readonly studyMaterialsLoading?: boolean }) {
  const language = useUiLanguage();
  // The glyph is stored with the chip index because the component can stay mounted while its
  // content changes to another character.
  const [selection, setSelection] = useState<{ readonly glyph: string; readonly index: number } | null>(null);
  const { detail, notes } = content;
  // Drops a choice made for another character during the render itself, with no effect to reset
  // it. If chip 1 was pressed for one glyph and the content now shows a different one, this is
  // null at once and no stroke of the new glyph is lit by the old index.
  const selected = selection !== null && selection.glyph === detail.glyph ? selection.index : null;
  const hero = approvedMnemonicHero(content);
  const memory = cardMemoryText(content);
  const medians = cardMedians(content);
  const components = cardComponents(content);
  // Null both when there is no hero and when the hero has no selected meaning. In either case the
  // label above the memory text stands without the part after the dot.
  const heroMeaning = hero?.selectedMeaning ?? null;
  // The large character appears when it has strokes or when there is no hero picture, so a card
  // with a hero and no strokes shows the picture alone. It shrinks from 184 to 126 below a hero.
  // Pressing a chip lights its strokes through componentHighlight, and pressing it again clears
  // the choice. Chips are keyed by index because a character may contain the same component twice,
  // and the index is also what the selection stores.
  return (
    <div className="tavik-card-section" data-testid="card-overview">
      {hero !== null ? <MnemonicHeroImage artwork={hero} glyph={detail.glyph} /> : null}
      {memory !== null ? (
        <StudyCardSurface>
          <p className="tavik-card-label" data-testid="card-mnemonic-label">
            {pickLocaleText(language, 'Ассоциация', 'Memory image')}
            {heroMeaning !== null ? ` · ${pickLocaleText(language, heroMeaning.ru, heroMeaning.en)}` : ''}
          </p>
          <p className="tavik-card-body" data-testid="card-mnemonic-text">
            {pickLocaleText(language, memory.ru, memory.en)}
          </p>
        </StudyCardSurface>
      ) : null}
      {medians.length > 0 || hero === null ? (
        <div className="tavik-card-centre">
          <StrokeGlyphView glyph={detail.glyph} medians={medians} outlinePaths={cardOutlinePaths(content)} highlighted={componentHighlight(content, selected)} size={hero !== null ? 126 : 184} pending={studyMaterialsLoading} />
        </div>
      ) : null}
      {components.length > 0 ? (
        <div className="tavik-chip-wrap">
          {components.map((component, index) => (
            <button
              key={index}
              type="button"
              className="tavik-catalog-chip tavik-glyph-chip"
              data-testid={`card-component-${index}`}
              aria-pressed={selected === index}
              disabled={!isComponentChipEnabled(content, index)}
              onClick={() => setSelection(selected === index ? null : { glyph: detail.glyph, index })}
            >
              <span lang="zh-CN">{component}</span>
            </button>
          ))}
        </div>
      ) : null}
      {notes?.componentNotes.map((note, index) => (
        <p key={index} className="tavik-card-body">
          {pickLocaleText(language, note.ru, note.en)}
        </p>
      ))}
      {notes !== null && notes.confusions.length > 0 ? (
        <>
          <CardSectionHeading>{pickLocaleText(language, 'Не перепутайте', 'Compare')}</CardSectionHeading>
          {notes.confusions.map((confusion) => (
            <div key={confusion.glyph} className="tavik-confusion-row">
              <span lang="zh-CN" className="tavik-confusion-row__glyph">
                {confusion.glyph}
              </span>
              <span>{pickLocaleText(language, confusion.note.ru, confusion.note.en)}</span>
            </div>
          ))}
        </>
      ) : null}
    </div>
  );
}

/**
 * One written form of the character, which opens its stroke demonstration. The glyph is a prop of
 * its own because a variant can differ from the character the card is about.
 */
function VariantButton({ glyph }: { readonly glyph: string }) {
  const navigator = useNavigator();
  const { readStudyAsset } = useCharacterReferenceServices();
  const open = () => {
    // Created on press, so a card whose variants are never opened builds no store. It stands
    // outside build so that the sheet keeps using the same store if build is called more than
    // once.
    const store = new StudyGeometryStore(readStudyAsset);
    void navigator.push({
      kind: 'sheet',
      name: 'stroke-demo-sheet',
      // The sheet gets its geometry loader and its way to close as props, so it needs neither the
      // services nor the navigator from this button.
      build: (handle) => (
        <div className="tavik-reference-sheet">
          <StrokeDemoSheet glyph={glyph} loadGeometry={(g) => store.loadGeometry(g)} closeSheet={() => handle.close()} />
        </div>
      ),
    });
  };
  return (
    <button type="button" className="tavik-variant-button" onClick={open} lang="zh-CN">
      {glyph}
    </button>
  );
}

/**
 * Each pair is Russian first, then English, the order in which HistoricalFormCard unpacks it. The
 * Record type makes the compiler ask for a label whenever a period is added to HistoricalForm.
 */
const periodLabels: Readonly<Record<HistoricalForm['period'], readonly [string, string]>> = {
  oracleBone: ['Гадательные надписи', 'Oracle bones'],
  bronze: ['Бронзовое письмо', 'Bronze script'],
  smallSeal: ['Малая печать', 'Small seal'],
};

export function HistoricalFormCard({ form }: { readonly form: HistoricalForm }) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const [labelRu, labelEn] = periodLabels[form.period];
  const label = pickLocaleText(language, labelRu, labelEn);
  // The path is optional in the data but both the thumbnail and the viewer take a string, so null
  // is turned into an empty one here, once for both.
  const path = form.assetPath ?? '';
  const provenance = form.provenance;
  // The dialog closes over the label, path and language of the render in which the button was
  // pressed. Provenance is optional, and without it the dialog shows only the picture and the
  // Close button. The pinch-zoom touch action lets the browser zoom the picture with two fingers.
  const openViewer = () =>
    void navigator.push({
      kind: 'dialog',
      name: 'historical-form',
      build: (handle) => (
        <div className="tavik-reference-dialog">
          <TavikArtwork assetPath={path} semanticLabel={label} fit="contain" style={{ width: '100%', height: 260, touchAction: 'pinch-zoom' }} />
          {provenance !== null ? <p className="tavik-selectable">{[provenance.authorOrOwner, provenance.license, provenance.sourceUrl].join('\n')}</p> : null}
          <button type="button" className="tavik-text-button" onClick={() => handle.close()}>
            {pickLocaleText(language, 'Закрыть', 'Close')}
          </button>
        </div>
      ),
    });
  return (
    <StudyCardSurface>
      <p className="tavik-card-label">{label}</p>
      <button type="button" className="tavik-historical-image" onClick={openViewer}>
        <HistoricalImage path={path} label={label} failedText={pickLocaleText(language, 'Изображение не загрузилось', 'Image did not load')} />
      </button>
    </StudyCardSurface>
  );
}

/**
 * The picture can fail in two places: its source may not resolve, or the resolved URL may not load
 * in the img element. Both lead to the same text.
 */
function HistoricalImage({ path, label, failedText }: { readonly path: string; readonly label: string; readonly failedText: string }) {
  // The source object is memoised on the path so that the hook does not get a new object on each
  // render.
  const load = useResolvedImage(useMemo(() => ({ assetKey: path }), [path]));
  const [broken, setBroken] = useState(false);
  if (load.state === 'failed' || broken) return <span>{failedText}</span>;
  // Covers the time before the source resolves. The failure check has to come first, because a
  // failed load is also not ready and would otherwise wait here for good.
  if (load.state !== 'ready') return <span style={{ height: 110 }} />;
  return <img src={load.url} alt={label} style={{ height: 110 }} onError={() => setBroken(true)} />;
}

function StylesRow({ content }: { readonly content: CharacterStudyContent }) {
  const language = useUiLanguage();
  // The element is kept in state rather than in a ref object, so attaching it causes a render and
  // runs the measuring effect with the real node.
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  // The width assumed until the row has been measured, which lets the first render compute a cell
  // size.
  const [width, setWidth] = useState(296);
  useEffect(() => {
    if (row === null) return undefined;
    // A width of 0, as a hidden row or an environment without layout reports, falls back to 296 so
    // that the cells do not collapse.
    const measure = () => setWidth(row.getBoundingClientRect().width || 296);
    measure();
    // The observer is taken from the window that owns the row, which may not be the global one.
    // Where it does not exist the single measurement above still stands, and the row just does not
    // follow later size changes.
    const View = row.ownerDocument.defaultView;
    if (View === null || typeof View.ResizeObserver !== 'function') return undefined;
    const observer = new View.ResizeObserver(measure);
    observer.observe(row);
    // Stops observing when the row is replaced or unmounted, so no measurement sets state for a
    // row that is gone.
    return () => observer.disconnect();
  }, [row]);
  const size = stylesCellSize(width);
  const medians = cardMedians(content);
  const glyph = content.detail.glyph;
  // The printed form and the stroke form share one cell size so that they can be compared side by
  // side. The print font is 0.72 of the cell, so a cell of 100 holds 72px text. Without strokes
  // the second figure is left out, since StrokeGlyphView would fall back to text and repeat the
  // first one.
  return (
    <div ref={setRow} className="tavik-styles-row" data-testid="card-styles-row" data-cell-size={size}>
      <figure className="tavik-style-item">
        <div className="tavik-style-item__print" style={{ width: size, height: size, fontSize: 0.72 * size }} lang="zh-CN">
          {glyph}
        </div>
        <figcaption>{pickLocaleText(language, 'Печатное', 'Print')}</figcaption>
      </figure>
      {medians.length > 0 ? (
        <figure className="tavik-style-item">
          <StrokeGlyphView glyph={glyph} medians={medians} outlinePaths={cardOutlinePaths(content)} highlighted={[]} size={size} />
          <figcaption>{pickLocaleText(language, 'Кайшу', 'Regular script')}</figcaption>
        </figure>
      ) : null}
    </div>
  );
}

export function CardFormsSection({ content }: { readonly content: CharacterStudyContent }) {
  const language = useUiLanguage();
  const variants = cardVariants(content);
  // Forms with any other status are left out, and if none remain the History heading goes too.
  const verified = content.detail.historicalForms.filter((form) => form.status === 'verified');
  // Builds one labelled row of variant buttons. The glyph is the React key, so a glyph should
  // occur once within a list; the two groups are separate lists and may share one.
  const group = (label: string, glyphs: readonly string[]) => (
    <div className="tavik-variant-group">
      <p className="tavik-card-label">{label}</p>
      <div className="tavik-chip-wrap">
        {glyphs.map((glyph) => (
          <VariantButton key={glyph} glyph={glyph} />
        ))}
      </div>
    </div>
  );
  // Different forms get two groups with a divider between them. Otherwise there is a single
  // button, and the sentence saying that the forms coincide is added only for the kind 'same', so
  // a remaining kind shows the glyph without that claim.
  return (
    <div className="tavik-card-section" data-testid="card-forms">
      <StudyCardSurface>
        {variants.kind === 'different' ? (
          <>
            {group(pickLocaleText(language, 'Упрощённая', 'Simplified'), variants.simplified)}
            <hr className="tavik-divider" />
            {group(pickLocaleText(language, 'Традиционная', 'Traditional'), variants.traditional)}
          </>
        ) : (
          <>
            {variants.kind === 'same' ? <p className="tavik-card-body">{pickLocaleText(language, 'Упрощённая и традиционная совпадают', 'Simplified and traditional are the same')}</p> : null}
            <div className="tavik-card-centre">
              <VariantButton glyph={variants.glyph} />
            </div>
          </>
        )}
      </StudyCardSurface>
      <CardSectionHeading>{pickLocaleText(language, 'Начертания', 'Styles')}</CardSectionHeading>
      <StylesRow content={content} />
      {verified.length > 0 ? (
        <>
          <CardSectionHeading>{pickLocaleText(language, 'История', 'History')}</CardSectionHeading>
          {verified.map((form) => (
            <HistoricalFormCard key={form.period} form={form} />
          ))}
        </>
      ) : null}
    </div>
  );
}

/**
 * Used for both words and the sentence. Listen passes on the Chinese text rather than the pinyin,
 * and speech itself is left to the caller, so the tile holds no speaking state.
 */
export function CardExampleTile({ example, speak }: { readonly example: StudyExample; readonly speak: (text: string) => void }) {
  const language = useUiLanguage();
  return (
    <StudyCardSurface testId="card-example">
      <div className="tavik-example-row">
        <span lang="zh-CN" className="tavik-example-row__text">
          {example.text}
        </span>
        <button type="button" className="tavik-text-button" onClick={() => speak(example.text)}>
          <ReferenceIcon name="speaker" />
          {pickLocaleText(language, 'Прослушать', 'Listen')}
        </button>
      </div>
      <p className="tavik-card-pinyin">{example.pinyin}</p>
      <p className="tavik-card-body">{pickLocaleText(language, example.meaning.ru, example.meaning.en)}</p>
    </StudyCardSurface>
  );
}

export function CardExamplesSection({ content, speak }: { readonly content: CharacterStudyContent; readonly speak: (text: string) => void }) {
  const language = useUiLanguage();
  // Missing notes and notes without a sentence both become null, so a single check below hides the
  // heading together with its tile.
  const sentence = content.notes?.sentence ?? null;
  // The words come from cardExamples and are keyed by their text, so two examples in that list
  // should not share the same text.
  return (
    <div className="tavik-card-section" data-testid="card-examples">
      {cardExamples(content).map((example) => (
        <CardExampleTile key={example.text} example={example} speak={speak} />
      ))}
      {sentence !== null ? (
        <>
          <CardSectionHeading>{pickLocaleText(language, 'В предложении', 'In a sentence')}</CardSectionHeading>
          <CardExampleTile example={sentence} speak={speak} />
        </>
      ) : null}
    </div>
  );
}
