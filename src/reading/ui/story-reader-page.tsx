// One reading as adaptive text: the picture as a shareable comic card, the known-character bar,
// the text chapter by chapter, pinyin on request and the panel of the tapped word.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { countPhrase, percentText, type UiLanguage } from '../../core';
import { argbToCss, TavikArtwork, TavikButton, TavikGlyphText, pickLocaleText, useUiLanguage, useReducedMotion, useShowSnackBar, useTavikTheme } from '../../design';
import { shareOriginOf, useComicCardExporter, type ComicCardShareOutcome } from '../comic-card';
import { comicCardNotReadyMessage } from '../comic-card/comic-card-exporter';
import { coveragePercent, tokenDisplayText } from '../library/reading-coverage';
import type { ReadingToken } from '../library/reading-token';
import { StoryReaderController, type StoryReaderInputs, type StoryReaderSnapshot } from '../reader/story-reader-controller';
import { illustrationImage } from './illustration-image';
import { ReadingIcon } from './reading-icons';
import './reading.css';

/**
 * Extends the controller's inputs, so the props object can be handed to the controller as it is;
 * onBack is used by the page alone.
 */
export interface StoryReaderPageProps extends StoryReaderInputs {
  /** Pops the page when it can. */
  readonly onBack: () => void;
}

type Language = UiLanguage;

/**
 * Keeps one StoryReaderController for the life of the page and connects it to React in both
 * directions. Changed props go in through updateInputs; messages, sharing and scrolling come out
 * through callbacks given once at construction. Those callbacks read a ref, so they act with the
 * values of the latest render even though the controller is never rebuilt.
 */
function useReaderController(props: StoryReaderPageProps, language: Language, share: () => Promise<ComicCardShareOutcome>, scrollToBody: () => void): StoryReaderController {
  const showSnackBar = useShowSnackBar();
  // The first render's closures would otherwise be frozen into the controller, and a later change
  // of language or exporter would not reach it.
  const latest = useRef({ language, share, scrollToBody, showSnackBar });
  // Has no dependency list, so it refreshes the ref after each commit. It is declared first
  // because effects run in order, and the ones below may cause the controller to call back.
  useEffect(() => {
    latest.current = { language, share, scrollToBody, showSnackBar };
  });
  // The initializer function makes React build the controller on mount and not in every render. A
  // new controller would lose the chapter, the selected word and the pinyin setting.
  const [controller] = useState(
    () =>
      new StoryReaderController(props, {
        // The language is chosen when the message appears, not when the action began, so a save
        // that fails after a language switch is reported in the new language.
        showSnackBar: (text) => latest.current.showSnackBar(latest.current.language === 'ru' ? text.ru : text.en),
        // Passes the promise through, so the controller learns the outcome or the rejection and
        // decides what to tell the user.
        shareCard: () => latest.current.share(),
        onChapterChanged: () => latest.current.scrollToBody(),
      }),
  );
  // Taken apart because props is a new object in each render; the effect below depends on the
  // single values and reruns only when one of them changes.
  const { item, learnedGlyphs, completedLessonIds, onGlyphLearned, onCompleted, readingLearnedGlyphs, alreadyCompleted } = props;
  useEffect(() => {
    const current = controller.current;
    // Skips the update when the controller already holds these very values. The comparison is by
    // identity: a set changed in place goes unnoticed, while a new set with equal content or a new
    // inline callback counts as a change. A new input has to be added to the destructuring, this
    // comparison, the updateInputs call and the dependency list.
    const same =
      current.item === item &&
      current.learnedGlyphs === learnedGlyphs &&
      current.completedLessonIds === completedLessonIds &&
      current.onGlyphLearned === onGlyphLearned &&
      current.onCompleted === onCompleted &&
      current.readingLearnedGlyphs === readingLearnedGlyphs &&
      current.alreadyCompleted === alreadyCompleted;
    if (!same) controller.updateInputs({ item, learnedGlyphs, completedLessonIds, onGlyphLearned, onCompleted, readingLearnedGlyphs, alreadyCompleted });
  }, [controller, item, learnedGlyphs, completedLessonIds, onGlyphLearned, onCompleted, readingLearnedGlyphs, alreadyCompleted]);
  // Ties the controller to the mounted page. React's strict mode runs start, dispose and start
  // again on the same instance in development, so the controller has to stand a restart.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/**
 * Draws everything from the controller's snapshot. A tap calls a controller method, the controller
 * publishes a new snapshot, and the subscription renders the page again. The page's own state is
 * just the scroll request and the element refs; chapter, selection, pinyin and completion belong
 * to the controller.
 */
export function StoryReaderPage(props: StoryReaderPageProps) {
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const reducedMotion = useReducedMotion();
  const exporter = useComicCardExporter();
  // Measured when sharing starts, to give the share action its place of origin.
  const pageRef = useRef<HTMLDivElement>(null);
  // Marks the part that is shared: the picture with the caption and watermark of the selected
  // word, without the controls around it.
  const cardRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // A counter and not a flag, so that each chapter change yields a new value and runs the scroll
  // effect again. Zero means that no chapter has been changed yet.
  const [scrollRequest, setScrollRequest] = useState(0);
  // Without an exporter it returns a rejected promise and does not throw, so the controller meets
  // both kinds of failure in the same way.
  const share = () => {
    if (exporter === null) return Promise.reject(new Error(comicCardNotReadyMessage));
    return exporter.shareComicCard(cardRef, shareOriginOf(pageRef.current));
  };
  // The functional update lets this callback raise the count without knowing the current one.
  const controller = useReaderController(props, language, share, () => setScrollRequest((count) => count + 1));
  // Both functions are passed bare, so they must work without being called on the controller.
  // React also expects getSnapshot to return the same object until something changes; a fresh
  // object on each call would render endlessly.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // After the new chapter is on screen, bring the text card to 8 % down the viewport.
  useEffect(() => {
    // Keeps the page at the top when it first opens; only a chapter change moves it.
    if (scrollRequest === 0) return;
    const body = bodyRef.current;
    const scroller = scrollRef.current;
    if (body === null || scroller === null) return;
    // Turns the card's place on screen into a scroll offset. With the card at 700, the scroller at
    // 0, already scrolled by 300 and 800 high, this gives 700 - 0 + 300 - 64 = 936, which leaves
    // the card 64 px below the top edge.
    const top = body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientHeight * 0.08;
    // The offset is negative when the card starts within the top 8 % of the content, hence the
    // floor of zero. With reduced motion the page jumps and does not glide.
    scroller.scrollTo({ top: Math.max(top, 0), behavior: reducedMotion ? 'auto' : 'smooth' });
  }, [scrollRequest, reducedMotion]);

  // Read from the controller and not from props: new props reach the controller in an effect, so
  // for one render they can be ahead of the snapshot.
  const { item } = controller;
  const chapters = item.chapters.length;
  // Null for a reading without chapters. That removes the chapter heading and makes the meta text
  // count paragraphs.
  const chapter = controller.currentChapter(snapshot);
  const paragraphs = controller.shownParagraphs(snapshot);
  // The whole percentage is for text and assistive technology; the bar gets the raw coverage, so
  // it is not rounded.
  const percent = coveragePercent(controller.coverage(snapshot));
  const selected = snapshot.selectedToken;
  // A reading without chapters counts as being at its end, so completion is offered at once. With
  // seven chapters it is offered at index 6.
  const isLast = chapters === 0 || snapshot.chapterIndex === chapters - 1;
  const pick = (text: { readonly en: string; readonly ru: string }) => (language === 'ru' ? text.ru : text.en);
  const brand = argbToCss(tokens.brand);
  // Chapter indexes start at 0, so index 0 of 7 reads "Chapter 1 of 7". For the paragraph count,
  // Russian needs three word forms and English two, which is why the lists differ in length.
  const meta =
    chapter === null
      ? `${pickLocaleText(language, 'Адаптивный текст', 'Adaptive text')} · ${countPhrase(language, paragraphs.length, ['абзац', 'абзаца', 'абзацев'], ['paragraph', 'paragraphs'])}`
      : pickLocaleText(language, `Глава ${snapshot.chapterIndex + 1} из ${chapters}`, `Chapter ${snapshot.chapterIndex + 1} of ${chapters}`);
  return (
    <div ref={pageRef} className="tavik-page reading-detail" data-testid="story-reader-page" style={{ background: argbToCss(tokens.surface) }}>
      <div ref={scrollRef} className="reading-detail__scroll" data-testid="reading-detail-scroll">
        <div className="reading-detail__column">
          <div className="reading-detail__header" data-testid="reading-detail-header">
            <button type="button" className="reading-detail__back" data-testid="reading-detail-back" title={pickLocaleText(language, 'Назад', 'Back')} aria-label={pickLocaleText(language, 'Назад', 'Back')} onClick={props.onBack}>
              <ReadingIcon name="back" size={24} />
            </button>
            <span className="reading-detail__header-title">{pickLocaleText(language, 'Чтение', 'Reading')}</span>
          </div>
          <h1 className="reading-detail__title" data-testid="reading-detail-title">
            {pick(item.title)}
          </h1>
          <p className="reading-detail__meta" data-testid="reading-detail-chapter-meta">
            {meta}
          </p>
          {chapter === null ? null : (
            <h2 className="reading-detail__chapter-title" data-testid="reading-detail-chapter-title">
              {pick(chapter.title)}
            </h2>
          )}
          <KnownCharactersProgress percent={percent} shown={percentText(language, percent)} coverage={controller.coverage(snapshot)} label={pickLocaleText(language, 'Знакомые знаки', 'Known characters')} color={brand} />
          <div ref={cardRef} className="reading-card" data-testid="reading-comic-card">
            <div className="reading-card__hero" data-testid="reading-detail-hero">
              <TavikArtwork assetPath={item.illustrationAsset} image={illustrationImage(item)} semanticLabel={pick(item.title)} alignment="50% 60%" style={{ width: '100%', height: '100%' }} />
            </div>
            <div className="reading-card__captions" data-testid="reading-card-captions">
              {selected === null ? null : (
                <>
                  <p className="reading-card__caption" data-testid="reading-share-explanation">
                    {`${selected.glyph ?? ''} · ${pick(selected.text)}`}
                  </p>
                  <p className="reading-card__watermark" data-testid="reading-share-watermark">
                    Tavik Comics
                  </p>
                </>
              )}
            </div>
          </div>
          <PinyinToggle on={snapshot.pinyinOn} onChange={(on) => controller.setPinyin(on)} language={language} />
          <div ref={bodyRef} className="reading-body" data-testid="reading-story-body">
            {paragraphs.map((paragraph, index) => (
              <StoryParagraph key={index} controller={controller} snapshot={snapshot} paragraph={paragraph} index={index} language={language} knownColor={argbToCss(tokens.success)} />
            ))}
          </div>
          {selected === null ? null : (
            <>
              <LearnedCharacterSheet
                token={selected}
                pinyin={selected.glyph === null ? null : (item.glyphPinyin.get(selected.glyph) ?? null)}
                word={pick(selected.text)}
                onLearn={controller.canMarkSelected(snapshot) ? () => void controller.markGlyphLearned() : null}
                language={language}
              />
              <TavikButton variant="secondary" testId="reading-share-card" onPressed={() => void controller.shareStoryFrame()}>
                <span className="reading-row">
                  <ReadingIcon name="share" />
                  {pickLocaleText(language, 'Поделиться кадром', 'Share this frame')}
                </span>
              </TavikButton>
            </>
          )}
          {chapters === 0 ? null : <ChapterNavigation index={snapshot.chapterIndex} count={chapters} onChange={(delta) => controller.changeChapter(delta)} language={language} />}
          {isLast ? (
            <TavikButton
              testId="reading-complete-story"
              semanticLabel={pickLocaleText(language, 'Завершить рассказ', 'Complete story')}
              onPressed={snapshot.completed || props.onCompleted === null ? null : () => void controller.completeStory()}
            >
              {snapshot.completed ? pickLocaleText(language, 'Рассказ прочитан', 'Story completed') : pickLocaleText(language, 'Отметить рассказ прочитанным', 'I finished this story')}
            </TavikButton>
          ) : null}
          <p className="reading-detail__note">
            <ReadingIcon name="info" size={18} color={argbToCss(tokens.inkSubtle)} />
            {pickLocaleText(language, 'Выученные знаки встроены в исходный текст', 'Learned characters are embedded in the original text')}
          </p>
          <TavikButton variant="secondary" testId="reading-catalog-action" semanticLabel={pickLocaleText(language, 'Вернуться к списку рассказов', 'Return to story list')} onPressed={props.onBack}>
            <span className="reading-row">
              <ReadingIcon name="book" />
              {pickLocaleText(language, 'Список рассказов', 'Story list')}
            </span>
          </TavikButton>
        </div>
      </div>
    </div>
  );
}


/**
 * Takes the same measure in three shapes: percent for the ARIA values, shown for the visible text
 * in the user's language, and coverage as the fraction that scales the fill. With 2 of 7 words
 * known the bar is scaled to about 0.286 while the text says 29%. The visible pieces are hidden
 * from assistive technology, so the label and value are announced once, by the progressbar itself.
 */
function KnownCharactersProgress({ percent, shown, coverage, label, color }: { readonly percent: number; readonly shown: string; readonly coverage: number; readonly label: string; readonly color: string }) {
  return (
    <div className="reading-progress-block">
      {/* Named on screen too: beside the chapter line a bare bar reads as how far the story is read. */}
      <span className="reading-progress__label" data-testid="reading-detail-progress-label" aria-hidden="true">
        {label}
      </span>
      <div className="reading-progress" data-testid="reading-detail-progress" role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} aria-valuetext={`${percent}%`}>
        <span className="reading-progress__track" aria-hidden="true">
          <span className="reading-progress__fill" style={{ transform: `scaleX(${coverage})`, background: color }} />
        </span>
        <span className="reading-progress__text" aria-hidden="true">{shown}</span>
      </div>
    </div>
  );
}

/**
 * Holds no state: it reports the wanted value through onChange and changes its look when the new
 * snapshot comes back as on. The aria-label replaces the inner text as the accessible name, so the
 * state in words is given again as the description.
 */
function PinyinToggle({ on, onChange, language }: { readonly on: boolean; readonly onChange: (on: boolean) => void; readonly language: UiLanguage }) {
  const state = on ? pickLocaleText(language, 'Вкл', 'On') : pickLocaleText(language, 'Выкл', 'Off');
  return (
    <button type="button" role="switch" aria-checked={on} aria-label={pickLocaleText(language, 'Пиньинь', 'Pinyin')} aria-description={state} className="reading-switch" data-testid="reading-pinyin-toggle" onClick={() => onChange(!on)}>
      <span className="reading-switch__texts">
        <span className="reading-switch__title">{pickLocaleText(language, 'Пиньинь над знаками', 'Pinyin above characters')}</span>
        <span className="reading-switch__subtitle">{state}</span>
      </span>
      <span className={on ? 'reading-switch__track reading-switch__track--on' : 'reading-switch__track'} aria-hidden="true">
        <span className="reading-switch__thumb" />
      </span>
    </button>
  );
}

interface ParagraphProps {
  /**
   * Needed for its lookups as well as for selectToken; the state to look things up in is passed
   * along as the snapshot.
   */
  readonly controller: StoryReaderController;
  /**
   * The same snapshot the page was drawn from, so the paragraphs of one render agree on what is
   * known and selected.
   */
  readonly snapshot: StoryReaderSnapshot;
  readonly paragraph: readonly ReadingToken[];
  /**
   * Position within the chapter or reading; it becomes part of each word's test id.
   */
  readonly index: number;
  readonly language: Language;
  /**
   * Already a CSS colour, converted from the theme by the page.
   */
  readonly knownColor: string;
}

/**
 * Draws plain text as spans and each learnable word as a button. A known word appears as its
 * character in the success colour, with pinyin above it when that is on; an unknown one stays an
 * ordinary word in the reader's language. A tap only reports the token to the controller, and the
 * panel for it is drawn by the page.
 */
function StoryParagraph({ controller, snapshot, paragraph, index, language, knownColor }: ParagraphProps) {
  // Fetched once for the paragraph, since the tokens share it.
  const known = controller.knownGlyphs(snapshot);
  // Read from the controller's current inputs and not from the page's props, so it matches the
  // item and snapshot used beside it.
  const completed = controller.current.completedLessonIds;
  // The chapter's id, or the item's id where there are no chapters, as in story_003.chapter_07 and
  // comic:lesson_07. It keeps the ids of different chapters apart.
  const bodyId = controller.bodyId(snapshot);
  return (
    <p className="reading-paragraph">
      {paragraph.map((token, tokenIndex) => {
        const shown = tokenDisplayText(token, known, completed, language);
        // Everything that is not a learnable word ends here, so the code below deals with tappable
        // words only.
        if (token.kind !== 'learnedWord') return <span key={tokenIndex}>{shown}</span>;
        const isKnown = controller.isKnown(token, snapshot);
        // Undefined when pinyin is off, the word is not known, the token has no glyph, or the item
        // lists no pinyin for it. In the last case the character simply appears without a reading.
        const pinyin = snapshot.pinyinOn && isKnown && token.glyph !== null ? controller.item.glyphPinyin.get(token.glyph) : undefined;
        // Starts with the text that is visible and adds what a tap will do, giving "山, learned
        // character, show translation" or "mountain, show character and translation". The leading
        // comma belongs to the suffix.
        const label = `${shown}${isKnown ? pickLocaleText(language, ', выученный знак, открыть перевод', ', learned character, show translation') : pickLocaleText(language, ', открыть знак и перевод', ', show character and translation')}`;
        const style: CSSProperties | undefined = isKnown ? { color: knownColor } : undefined;
        // The pressed state compares token objects, not glyphs, so a second token with the same
        // character does not light up along with the tapped one.
        return (
          <button
            key={tokenIndex}
            type="button"
            className={isKnown ? 'reading-token reading-token--known' : 'reading-token'}
            data-testid={`reading-token-${bodyId}-${index}-${tokenIndex}`}
            aria-label={label}
            aria-pressed={snapshot.selectedToken === token}
            onClick={() => controller.selectToken(token)}
          >
            {pinyin === undefined ? null : (
              <span className="reading-token__pinyin" aria-hidden="true">
                {pinyin}
              </span>
            )}
            {isKnown ? (
              <TavikGlyphText className="reading-token__word" style={style}>
                {shown}
              </TavikGlyphText>
            ) : (
              <span className="reading-token__word">{shown}</span>
            )}
          </button>
        );
      })}
    </p>
  );
}

interface SheetProps {
  readonly token: ReadingToken;
  /**
   * Null when the token has no glyph or the item lists no pinyin for it; the row is then left out.
   */
  readonly pinyin: string | null;
  readonly word: string;
  /**
   * Null removes the button entirely. That is the case without a place to save to, and once the
   * character has been learned.
   */
  readonly onLearn: (() => void) | null;
  readonly language: UiLanguage;
}

/**
 * Shows the character, its pinyin and the word for the tapped token. The pinyin appears here
 * whether or not the switch is on, because the switch governs only the running text. The button
 * starts the write; the sheet changes when the controller publishes the result.
 */
function LearnedCharacterSheet({ token, pinyin, word, onLearn, language }: SheetProps) {
  return (
    <div className="reading-sheet" data-testid="reading-learned-sheet">
      <TavikGlyphText size={32}>{token.glyph ?? ''}</TavikGlyphText>
      {pinyin === null ? null : <span className="reading-sheet__pinyin">{pinyin}</span>}
      <span className="reading-sheet__word">{word}</span>
      {onLearn === null ? null : (
        <TavikButton testId="reading-mark-word-learned" onPressed={onLearn}>
          {pickLocaleText(language, 'Отметить знак как выученный', 'I learned this character')}
        </TavikButton>
      )}
    </div>
  );
}

/**
 * Turns a 0-based index into 1-based labels: at index 0 the next chapter is index + 2 = 2, and at
 * index 6 the previous one is simply 6. The range is kept by leaving out the button that would
 * step beyond either end, so onChange receives 1 or -1 only where such a chapter exists. A single
 * chapter gets neither button.
 */
function ChapterNavigation({ index, count, onChange, language }: { readonly index: number; readonly count: number; readonly onChange: (delta: number) => void; readonly language: UiLanguage }) {
  return (
    <div className="reading-chapters">
      {index + 1 !== count ? (
        <TavikButton testId="reading-next-chapter" semanticLabel={pickLocaleText(language, `Открыть следующую главу ${index + 2} из ${count}`, `Open next chapter ${index + 2} of ${count}`)} onPressed={() => onChange(1)}>
          {pickLocaleText(language, 'Следующая глава', 'Next chapter')}
        </TavikButton>
      ) : null}
      {index > 0 ? (
        <TavikButton variant="secondary" testId="reading-previous-chapter" semanticLabel={pickLocaleText(language, `Вернуться к предыдущей главе ${index} из ${count}`, `Return to previous chapter ${index} of ${count}`)} onPressed={() => onChange(-1)}>
          {pickLocaleText(language, 'Предыдущая глава', 'Previous chapter')}
        </TavikButton>
      ) : null}
    </div>
  );
}
