// The character's card: header with readings, speech and saving, the four section tabs, the
// selected section and the Practice button with its menu.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  CharacterSpeechController,
  TavikButton,
  useAppLifecycleListener,
  useDisplayMetrics,
  useIsOnline,
  countPhrase,
  pickLocaleText, useUiLanguage,
  useNavigator,
  usePinnedBar,
  ScrollStrip,
  useShowSnackBar,
} from '../../design';
import { deviceOfflineText } from '../../core';
import { CharacterPracticePdfButton, WritingPad } from '../../writing/ui';
import {
  cardExamples,
  cardMedians,
  cardOutlinePaths,
  cardReadings,
  cardStrokeCount,
  characterCardSections,
  isCardCompact,
  meaningForReading,
  practiceMenuItems,
  type CharacterCardSection,
  type PracticeChoice,
} from '../character-card-rules';
import type { CharacterStudyContent } from '../character-detail';
import { CharacterCardController } from '../controllers/character-card-controller';
import { CardExamplesSection, CardFormsSection, CardOverviewSection } from './card-sections';
import { useCharacterReferenceServices } from './character-reference-services';
import { RecallCard } from './recall-card';
import { ReferenceIcon, type ReferenceIconName } from './reference-icons';
import './character-card.css';

/** The open stroke-data set that the shipped geometry comes from. */
export const strokeDataCredit = 'Make Me a Hanzi stroke data (hanzi-writer-data 2.0.1)';

export interface CharacterCardProps {
  readonly content: CharacterStudyContent;
  /**
   * Null when there is no lesson to open, which also removes the lesson item from the Practice
   * menu.
   */
  readonly onOpenLesson: (() => void) | null;
  readonly studyMaterialsLoading: boolean;
  /**
   * A function here means that a retry can be offered: it brings up the retry button and, when the
   * device is offline, the offline notice as well.
   */
  readonly onRetryStudyMaterials: (() => void) | null;
}

/**
 * Russian first, then English, as the tab row unpacks them. Being a Record over the section type,
 * it must name each section.
 */
const tabLabels: Readonly<Record<CharacterCardSection, readonly [string, string]>> = {
  overview: ['Образ', 'Image'],
  writing: ['Написание', 'Writing'],
  forms: ['Формы', 'Forms'],
  examples: ['Примеры', 'Examples'],
};

const practiceItems: Readonly<Record<PracticeChoice, { readonly icon: ReferenceIconName; readonly ru: string; readonly en: string }>> = {
  recall: { icon: 'psychology', ru: 'Вспомнить значение', en: 'Recall meaning' },
  write: { icon: 'edit', ru: 'Написать', en: 'Write' },
  lesson: { icon: 'stories', ru: 'Открыть урок', en: 'Open lesson' },
};

/**
 * The controller holds what the user changes: section, reading, saved state, speech and writing
 * mode. The card reads that as a snapshot and derives the rest from content on each render, so new
 * study materials appear without touching the user's choices. Handlers call the controller, which
 * publishes a new snapshot. Only the recall cover and the scroll bookkeeping live in the component
 * itself.
 */
export function CharacterCard({ content, onOpenLesson, studyMaterialsLoading, onRetryStudyMaterials }: CharacterCardProps) {
  const services = useCharacterReferenceServices();
  const language = useUiLanguage();
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  const display = useDisplayMetrics();
  // The controller is created once, so its callbacks would otherwise keep the language and snack
  // bar function of the first render. They read this ref at the moment they run instead.
  const latest = useRef({ language, showSnackBar });
  // It has no dependency list on purpose: it runs after each committed render, so the ref follows
  // whatever the card last showed.
  useEffect(() => {
    latest.current = { language, showSnackBar };
  });
  const { detail } = content;
  // The initializer runs on mount and not on later renders, so the controller and its state
  // survive new content. It also means that later changes to services do not reach this
  // controller; a change of glyph reaches it through showCharacter below.
  const [controller] = useState(
    () =>
      new CharacterCardController(detail.glyph, {
        store: services.studyStore,
        // Passed as a factory, so this component does not create the speech controller itself and
        // leaves the moment to CharacterCardController.
        speech: () => new CharacterSpeechController({ ...services.speech, log: services.log }),
        showMessage: (text) => latest.current.showSnackBar(text),
        // A function rather than a fixed object, so that a message raised after a language switch
        // is worded in the new language.
        messages: () => {
          const current = latest.current.language;
          const pick = (ru: string, en: string) => pickLocaleText(current, ru, en);
          return {
            readFailed: pick('Не удалось прочитать сохранённое', 'Could not read saved progress'),
            saveFailed: pick('Не удалось сохранить. Попробуйте ещё раз.', 'Could not save. Try again.'),
            practiceFailed: pick('Не удалось сохранить результат', 'Could not save the result'),
            voiceUnavailable: pick('Китайский голос недоступен на устройстве', 'Chinese voice is unavailable on this device'),
          };
        },
        log: services.log,
      }),
  );
  // Starting belongs in an effect and not in the initializer, because each start then has a
  // matching dispose when the card unmounts.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Effects run in the order they are declared, so on mount this comes after start. Later it runs
  // only when the glyph changes, not when the same character gets more content.
  useEffect(() => controller.showCharacter(detail.glyph), [controller, detail.glyph]);
  useAppLifecycleListener((state) => controller.lifecycleChanged(state));
  // Subscribes the card to the controller, so that a change made outside React, such as the end of
  // speech or a finished save, renders it again. The third argument supplies the same snapshot for
  // server rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const readings = cardReadings(content);
  // Tells the controller when the number of readings changes, so that its stored index does not
  // stay beyond the end of a shorter list.
  useEffect(() => controller.clampReading(readings.length), [controller, readings.length]);
  // The clamping effect runs only after a render, so the render needs its own guard. If the third
  // reading (index 2) was chosen and the new content has one, this gives 0 at once, where reading
  // index 2 would be undefined.
  const selectedReading = state.selectedReading < readings.length ? state.selectedReading : 0;
  // The assertion relies on cardReadings returning at least one reading, also for a character
  // without notes. An empty list would make the header fail on reading.pinyin.
  const reading = readings[selectedReading]!;
  const meaning = meaningForReading(content, selectedReading);
  const meaningText = pickLocaleText(language, meaning.ru, meaning.en);
  const medians = cardMedians(content);
  const outlines = cardOutlinePaths(content);
  const strokeCount = cardStrokeCount(content);
  const examples = cardExamples(content);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Snack bars stand above the Practice button rather than over it.
  const practiceRef = useRef<HTMLDivElement | null>(null);
  usePinnedBar(practiceRef);
  // A new section starts at the top. The first one already does: scrolling there on open would
  // only force a layout before the card's first frame.
  const shownSection = useRef(state.section);
  // The ref remembers the last section shown, so the effect does nothing on mount or for an
  // unchanged section. It is updated before scrolling, so each change scrolls once. The optional
  // call covers environments whose elements have no scrollTo.
  useEffect(() => {
    if (shownSection.current === state.section) return;
    shownSection.current = state.section;
    scrollRef.current?.scrollTo?.({ top: 0 });
  }, [state.section]);
  // While the recall sheet asks for the meaning, the card under it keeps its reading and meaning
  // out of sight: the sheet covers only part of the screen.
  const [recalling, setRecalling] = useState(false);

  const openPracticeMenu = async () => {
    // Taken before the menu opens, to be compared after the wait. The user may take any amount of
    // time, and the card can move to another character meanwhile.
    const generation = controller.studyGeneration;
    // The pinyin and meaning are fixed here so that the recall sheet asks about the reading that
    // was selected when Practice was pressed.
    const pinyin = reading.pinyin;
    const recallMeaning = meaningText;
    // The menu depends on what the character has: the second argument says whether there are
    // strokes to write, the third whether there is a lesson. With a meaning but neither of those,
    // recall alone is offered.
    const items = practiceMenuItems(recallMeaning, medians.length > 0, onOpenLesson !== null);
    // Resolves when the sheet closes, with the value given to handle.close. If it closes without
    // one of the three choices, none of the branches below applies and nothing happens.
    const choice = await navigator.push<PracticeChoice>({
      kind: 'sheet',
      name: 'character-practice-menu',
      build: (handle) => (
        <div className="tavik-reference-sheet" data-testid="card-practice-menu">
          {items.map((item) => (
            <button key={item} type="button" className="tavik-menu-item" data-testid={`card-practice-${item}`} onClick={() => handle.close(item)}>
              <ReferenceIcon name={practiceItems[item].icon} size={24} />
              {pickLocaleText(language, practiceItems[item].ru, practiceItems[item].en)}
            </button>
          ))}
          <div style={{ height: 12 }} />
        </div>
      ),
    });
    // Drops the choice if the controller has moved on since the menu opened. Without this check a
    // late choice could start practice for a character the card no longer shows.
    if (!controller.isCurrent(generation)) return;
    if (choice === 'recall') {
      // Set before the push, so that the reading and meaning are covered by the time the sheet
      // appears. The finally below uncovers them however the sheet ends: by an answer, by
      // dismissal or by an error.
      setRecalling(true);
      void navigator
        .push({
          kind: 'sheet',
          name: 'character-recall',
          // The answer goes straight to the controller for recording, while closing the sheet is a
          // separate callback, so dismissing it records no answer.
          build: (handle) => (
            <RecallCard glyph={detail.glyph} reading={pinyin} meaning={recallMeaning} onAnswer={(remembered) => controller.recordRecallAnswer(remembered)} closeSheet={() => handle.close()} />
          ),
        })
        .finally(() => setRecalling(false));
    } else if (choice === 'write') {
      controller.writeFromMemory();
    } else if (choice === 'lesson') {
      // The menu offers this item only when the callback exists, and the optional call satisfies
      // the type.
      onOpenLesson?.();
    }
  };

  const showCardSources = () => {
    // Both a verified status and an image path are needed. Otherwise the dialog says that verified
    // historical images have not been added yet.
    const verified = detail.historicalForms.some((form) => form.status === 'verified' && form.assetPath !== null);
    void navigator.push({
      kind: 'dialog',
      name: 'character-sources',
      // Each part depends on its own data: the stroke credit on geometry, the note on mnemonics
      // and its references on notes. A reference is its own React key, so it should occur once in
      // the list.
      build: (handle) => (
        <div className="tavik-reference-dialog" data-testid="card-sources-dialog">
          <h2>{pickLocaleText(language, 'Источники', 'Sources')}</h2>
          <div className="tavik-reference-dialog__body">
            {content.geometry !== null ? (
              <p className="tavik-selectable">{[strokeDataCredit, content.geometry.provenance.license, content.geometry.provenance.sourceUrl].join('\n')}</p>
            ) : null}
            {content.notes !== null ? (
              <>
                <div style={{ height: 16 }} />
                <p>{pickLocaleText(language, 'Ассоциации — образы для запоминания, а не история знака. Эти тексты написаны с помощью ИИ.', 'Mnemonics are memory aids, not the history of the character. These texts were written with AI help.')}</p>
                {content.notes.provenance.sourceRefs.map((ref) => (
                  <p key={ref} className="tavik-selectable">
                    {ref}
                  </p>
                ))}
              </>
            ) : null}
            {!verified ? (
              <>
                <div style={{ height: 16 }} />
                <p>{pickLocaleText(language, 'Проверенные исторические изображения пока не добавлены.', 'Verified historical images have not been added yet.')}</p>
              </>
            ) : null}
          </div>
          <button type="button" className="tavik-text-button" onClick={() => handle.close()}>
            {pickLocaleText(language, 'Закрыть', 'Close')}
          </button>
        </div>
      ),
    });
  };

  const saved = state.studyState.saved;
  // Both wordings are worked out whatever the state, because SwapLabel needs the hidden one as
  // well as the visible one.
  const saveLabel = pickLocaleText(language, 'Добавить в повторение', 'Save for review');
  const removeLabel = pickLocaleText(language, 'Убрать из повторения', 'Remove from review');
  // Built once and placed either above the scroller or inside it, so both layouts share the same
  // controls. The save button stays disabled until the stored state has been read and while a save
  // is running, so a press cannot toggle a value that is not yet known. Listen passes the
  // reading's context rather than the glyph. Reading chips appear only for two or more readings
  // and are keyed by pinyin, which should therefore be distinct.
  const header = (
    <div className="tavik-card-header">
      <div className="tavik-card-header__row">
        <button type="button" className="tavik-text-button" data-testid="character-detail-back" onClick={() => navigator.canPop() && navigator.pop()}>
          <ReferenceIcon name="back" />
          {pickLocaleText(language, 'Назад', 'Back')}
        </button>
        <strong className="tavik-card-header__band">{detail.band.label}</strong>
        <span className="tavik-card-header__actions">
          <button type="button" className="tavik-text-button" data-testid="card-save" disabled={state.saving || !state.studyStateRead} onClick={() => void controller.toggleSavedForReview()}>
            <ReferenceIcon name={saved ? 'bookmark' : 'bookmarkOutline'} />
            <SwapLabel shown={saved ? removeLabel : saveLabel} other={saved ? saveLabel : removeLabel} />
          </button>
          <button type="button" className="tavik-text-button" data-testid="card-sources" onClick={showCardSources}>
            <ReferenceIcon name="info" />
            {pickLocaleText(language, 'Источники', 'Sources')}
          </button>
        </span>
      </div>
      <div className="tavik-card-header__main">
        <span lang="zh-CN" className="tavik-card-header__glyph" data-testid="card-header-glyph">
          {detail.glyph}
        </span>
        <div className="tavik-card-header__readings">
          <div className="tavik-card-header__pinyin-row">
            <span className="tavik-card-header__pinyin" data-testid="card-pinyin">
              {reading.pinyin}
            </span>
            <button type="button" className="tavik-text-button" data-testid="card-speak" disabled={state.speaking} onClick={() => void controller.speak(reading.context)}>
              <ReferenceIcon name="speaker" />
              {pickLocaleText(language, 'Прослушать', 'Listen')}
            </button>
          </div>
          {meaningText.trim() !== '' ? (
            <p className="tavik-card-header__meaning" data-testid="card-primary-meaning">
              {meaningText}
            </p>
          ) : null}
          {strokeCount > 0 ? <p className="tavik-card-header__strokes">{pickLocaleText(language, `Черт: ${strokeCount}`, countPhrase('en', strokeCount, ['черта', 'черты', 'черт'], ['stroke', 'strokes']))}</p> : null}
        </div>
      </div>
      {readings.length > 1 ? (
        <div className="tavik-chip-wrap tavik-chip-wrap--start">
          {readings.map((each, index) => (
            <button key={each.pinyin} type="button" className="tavik-catalog-chip" data-testid={`card-reading-${index}`} aria-pressed={index === selectedReading} onClick={() => controller.selectReading(index)}>
              {each.pinyin}
            </button>
          ))}
        </div>
      ) : null}
      <ScrollStrip className="tavik-card-tabs" role="tablist">
        {characterCardSections.map((section) => {
          // Only Writing and Examples can be disabled, when there are no strokes or no examples.
          // Image and Forms can be opened for any character, as both have a text form to fall back
          // on.
          const disabled = (section === 'writing' && medians.length === 0) || (section === 'examples' && examples.length === 0);
          const [ru, en] = tabLabels[section];
          return (
            <button
              key={section}
              type="button"
              role="tab"
              className="tavik-card-tab"
              data-testid={`card-tab-${section}`}
              aria-selected={state.section === section}
              disabled={disabled}
              onClick={() => controller.selectSection(section)}
            >
              {pickLocaleText(language, ru, en)}
            </button>
          );
        })}
      </ScrollStrip>
      {studyMaterialsLoading ? <div className="tavik-card-loading" role="progressbar" aria-busy="true" data-testid="card-study-loading" /> : null}
    </div>
  );

  // Only the selected section is mounted, so local state such as a pressed component chip is lost
  // on a change of tab. In the writing section the pad's key joins glyph and mode, so changing
  // either mounts a fresh pad instead of carrying drawn strokes over. The practice sheet button
  // takes the pinyin of the reading selected in the header.
  let body: ReactNode;
  switch (state.section) {
    case 'overview':
      body = <CardOverviewSection content={content} studyMaterialsLoading={studyMaterialsLoading} />;
      break;
    case 'writing':
      body = (
        <div className="tavik-card-section" data-testid="card-writing-content">
          <WritingPad key={`${detail.glyph}-${state.writingMode}`} glyph={detail.glyph} medians={medians} outlines={outlines} mode={state.writingMode} onMatched={() => void controller.recordWritingPractice()} />
          <div style={{ height: 4 }} />
          <CharacterPracticePdfButton glyph={detail.glyph} reading={reading.pinyin} strokePaths={outlines} services={{ ...services.practiceSheet, showSnackBar }} />
        </div>
      );
      break;
    case 'forms':
      body = <CardFormsSection content={content} />;
      break;
    case 'examples':
      body = <CardExamplesSection content={content} speak={(text) => void controller.speak(text)} />;
      break;
  }
  // On a compact display the header scrolls with the content, because fixed above it, it would
  // take up room that the section needs. Text scale counts as well as height, since larger text
  // makes the header taller.
  const compact = isCardCompact(display.height, display.textScale);
  // Study materials that did not load offline are missing for want of a network.
  const isOnline = useIsOnline();
  // The offline notice needs both a pending retry and a missing network, while the retry button
  // needs only the first, so it stays available offline too. Both stand above the section and
  // scroll with it.
  const scrolling = (
    <div className="tavik-card-content">
      {onRetryStudyMaterials !== null && !isOnline() ? (
        <p className="tavik-card-offline" data-testid="card-study-offline" role="status">
          {deviceOfflineText(language)}
        </p>
      ) : null}
      {onRetryStudyMaterials !== null ? (
        <button type="button" className="tavik-text-button" data-testid="card-retry-study" onClick={onRetryStudyMaterials}>
          <ReferenceIcon name="refresh" />
          {pickLocaleText(language, 'Повторить загрузку материалов', 'Retry study materials')}
        </button>
      ) : null}
      {body}
    </div>
  );
  // The display insets become padding, which keeps the content clear of the screen edges the
  // system reserves. The recalling class sits on the root, so one switch reaches the header in
  // either layout. The scroller is the same element for all sections and only its test id changes,
  // which is why the scroll position has to be reset by hand. The Practice bar lies outside it and
  // does not scroll away.
  return (
    <div className={recalling ? 'tavik-character-card tavik-character-card--recalling' : 'tavik-character-card'} data-testid="character-card" style={{ paddingTop: display.insets.top, paddingBottom: display.insets.bottom, paddingLeft: display.insets.left, paddingRight: display.insets.right }}>
      {compact ? null : <div className="tavik-card-fixed">{header}</div>}
      <div ref={scrollRef} className="tavik-card-scroll" data-testid={`card-scroll-${state.section}`}>
        {compact ? header : null}
        {scrolling}
      </div>
      <div ref={practiceRef} className="tavik-card-practice">
        <TavikButton testId="card-practice" onPressed={() => void openPracticeMenu()} className="tavik-fill">
          <ReferenceIcon name="school" />
          {pickLocaleText(language, 'Закрепить', 'Practice')}
        </TavikButton>
      </div>
    </div>
  );
}

/** A label that keeps the room of its other form too, so switching between them moves nothing. */
function SwapLabel({ shown, other }: { readonly shown: string; readonly other: string }) {
  // The other wording is passed as an attribute and not as text, so the button's text content is
  // just the label that currently applies.
  return (
    <span className="tavik-swap-label" data-other={other}>
      <span>{shown}</span>
    </span>
  );
}
