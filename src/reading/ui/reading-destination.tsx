// The Reading tab: the library as a row of resume cards and a list of story cards, narrowed by
// category and by HSK band.
import { useState } from 'react';
import { ScrollStrip, TavikArtwork, TavikTabHeader, useDisplayMetrics, pickLocaleText, useUiLanguage, useTextScale } from '../../design';
import { HskBand } from '../../reference';
import {
  readingCategoryLabel,
  readingLevelLabel,
  readingResumeCardWidth,
  readingResumeRowHeight,
  readingTextGrowth,
  visibleReadingItems,
} from '../destination/reading-destination-model';
import { fallbackIllustrationAsset, readingCategories, type ReadingCategory, type ReadingItem } from '../library/reading-item';
import { illustrationImage } from './illustration-image';
import { ReadingIcon, type ReadingIconName } from './reading-icons';
import './reading.css';

/**
 * The parent owns the items and decides what opening one means; the tab itself keeps nothing but
 * the two filter choices.
 */
export interface ReadingDestinationProps {
  readonly items: readonly ReadingItem[];
  /**
   * Called with the item itself, whether its resume card or its story card was tapped.
   */
  readonly onOpenItem: (item: ReadingItem) => void;
  /** Room kept free at the bottom for the floating tab bar. */
  readonly bottomOverlayExtent?: number;
}

type Language = 'ru' | 'en';
/**
 * Being a Record over ReadingCategory, this stops compiling when a category is added without an
 * icon.
 */
const categoryIcons: Record<ReadingCategory, ReadingIconName> = { adventure: 'landscape', fantasy: 'sparkles', history: 'columns', culture: 'celebration' };

/**
 * Both filters feed one visible list, and that list is drawn twice, as the resume row and as the
 * story cards, so the two sections cannot disagree. A tap on a chip sets state, the list is
 * computed again in the next render, and a tap on a card goes straight to onOpenItem. When nothing
 * matches, a notice takes the place of the row and the story list below is left empty.
 */
export function ReadingDestination({ items, onOpenItem, bottomOverlayExtent = 0 }: ReadingDestinationProps) {
  const language = useUiLanguage();
  const { insets } = useDisplayMetrics();
  // One growth value sizes both the row height and the card width, so that the cards widen along
  // with the row when the user enlarges the text.
  const growth = readingTextGrowth(useTextScale());
  // Null means no restriction and lights the "All stories" chip. The two filters are independent:
  // changing the category leaves the band as it was, and the other way round.
  const [selectedCategory, setSelectedCategory] = useState<ReadingCategory | null>(null);
  // Holds the HskBand object itself. The chips compare it by identity with the entries of
  // HskBand.values, so a copy with the same code would light none of them.
  const [selectedBand, setSelectedBand] = useState<HskBand | null>(null);
  // Derived in each render and not kept in state, so a changed items prop shows up at once under
  // the current filters.
  const visible = visibleReadingItems(items, selectedCategory, selectedBand);
  return (
    <div className="reading-tab" data-testid="learning-destination-reading">
      <div className="reading-tab__scroll" data-testid="reading-scroll" style={{ paddingTop: insets.top, paddingBottom: bottomOverlayExtent }}>
        <div className="reading-tab__block">
          <div data-testid="reading-header">
            <TavikTabHeader
              title={pickLocaleText(language, 'Чтение', 'Reading')}
              subtitle={pickLocaleText(language, 'Истории, где знакомые слова становятся знаками', 'Stories where familiar words become characters')}
              trailing={
                <div className="reading-avatar" data-testid="reading-header-avatar">
                  <TavikArtwork assetPath="assets/worlds/worlds-traveler-avatar.png" semanticLabel={pickLocaleText(language, 'Путешественник', 'Traveler')} />
                </div>
              }
            />
          </div>
          <ScrollStrip className="reading-chip-row" gap={8} role="group" aria-label={pickLocaleText(language, 'Категории', 'Categories')}>
            <ReadingFilterChip testId="reading-filter-all" selected={selectedCategory === null} label={pickLocaleText(language, 'Все рассказы', 'All stories')} onTap={() => setSelectedCategory(null)} />
            {readingCategories.map((category) => (
              <ReadingFilterChip
                key={category}
                testId={`reading-filter-${category}`}
                icon={categoryIcons[category]}
                selected={selectedCategory === category}
                label={readingCategoryLabel(category, language)}
                onTap={() => setSelectedCategory(category)}
              />
            ))}
          </ScrollStrip>
          <ScrollStrip className="reading-chip-row" gap={8} role="group" aria-label="HSK">
            <ReadingFilterChip testId="reading-filter-hsk-all" selected={selectedBand === null} label={pickLocaleText(language, 'Все HSK', 'All HSK')} onTap={() => setSelectedBand(null)} />
            {HskBand.values.map((band) => (
              <ReadingFilterChip key={band.code} testId={`reading-filter-hsk-${band.code}`} selected={selectedBand === band} label={band.label} onTap={() => setSelectedBand(band)} />
            ))}
          </ScrollStrip>
          <ReadingSectionTitle testId="reading-resume-section" icon="book" title={pickLocaleText(language, 'Доступные рассказы', 'Available stories')} />
          {visible.length > 0 ? (
            <div className="reading-resume-row" data-testid="reading-resume-row" style={{ height: readingResumeRowHeight(growth) }}>
              {visible.map((item) => (
                <ReadingResumeCard key={item.id} item={item} language={language} width={readingResumeCardWidth(growth)} onOpen={() => onOpenItem(item)} />
              ))}
            </div>
          ) : (
            <p className="reading-empty" data-testid="reading-empty-notice">
              {pickLocaleText(language, 'В этой категории пока нет опубликованных рассказов.', 'There are no published stories in this category yet.')}
            </p>
          )}
          <ReadingSectionTitle testId="reading-all-stories-section" icon="list" title={pickLocaleText(language, 'Все рассказы', 'All stories')} />
        </div>
        <div className="reading-story-list">
          {visible.map((item, index) => (
            <StoryCard key={item.id} item={item} index={index} language={language} onOpen={() => onOpenItem(item)} />
          ))}
        </div>
      </div>
    </div>
  );
}

interface ChipProps {
  readonly testId: string;
  readonly selected: boolean;
  readonly label: string;
  /**
   * Left out by the two "all" chips and by the HSK bands; just the category chips pass one.
   */
  readonly icon?: ReadingIconName;
  /**
   * Sets this chip's value and does not toggle: tapping a selected chip keeps it selected, and the
   * "all" chip is the way back.
   */
  readonly onTap: () => void;
}

/** One tap target read as one element with its label and selected state. */
function ReadingFilterChip({ testId, selected, label, icon, onTap }: ChipProps) {
  // The visible label is also the accessible name, and aria-pressed tells assistive technology the
  // state that sighted users see by style.
  return (
    <button type="button" className="reading-chip" data-testid={testId} aria-pressed={selected} onClick={onTap}>
      {icon === undefined ? null : <ReadingIcon name={icon} size={18} />}
      {label}
    </button>
  );
}

/**
 * Both titles stay on screen when the filters match nothing, so the notice still appears under a
 * heading.
 */
function ReadingSectionTitle({ testId, icon, title }: { readonly testId: string; readonly icon: ReadingIconName; readonly title: string }) {
  return (
    <h2 className="reading-section-title" data-testid={testId}>
      <ReadingIcon name={icon} size={22} color="#176B52" />
      {title}
    </h2>
  );
}

/**
 * For texts that carry both languages in one object, where pickLocaleText takes two separate
 * strings. Whatever is not 'ru' gets English.
 */
const pick = (text: { readonly en: string; readonly ru: string }, language: Language) => (language === 'ru' ? text.ru : text.en);

/**
 * Shared by both card kinds, so an item shows the same picture and the same spoken title in the
 * row and in the list.
 */
function ItemPicture({ item, language }: { readonly item: ReadingItem; readonly language: Language }) {
  // The `||` is deliberate in effect: an empty asset path also falls back, which `??` would let
  // through. The image prop is undefined when the item has neither an installed file nor an asset
  // key, and then the path is all that is given.
  return <TavikArtwork assetPath={item.illustrationAsset || fallbackIllustrationAsset} image={illustrationImage(item)} semanticLabel={pick(item.title, language)} />;
}

interface CardProps {
  readonly item: ReadingItem;
  readonly language: Language;
  /**
   * Takes no argument because the parent has already bound the item, so a card never needs to know
   * about onOpenItem.
   */
  readonly onOpen: () => void;
}

/**
 * The width comes in as a prop because it depends on the text scale, while the height is set on
 * the surrounding row. The content is built of spans, since a button may hold only phrasing
 * content. The title, level and action label carry clamp classes because the row height is fixed
 * for a given scale.
 */
function ReadingResumeCard({ item, language, width, onOpen }: CardProps & { readonly width: number }) {
  return (
    <button type="button" className="reading-resume-card" data-testid={`reading-resume-${item.id}`} style={{ width }} onClick={onOpen}>
      <span className="reading-resume-card__picture">
        <ItemPicture item={item} language={language} />
      </span>
      <span className="reading-resume-card__title reading-clamp-3">{pick(item.title, language)}</span>
      <span className="reading-resume-card__level reading-level reading-clamp-2">{readingLevelLabel(item.hskLevel, language)}</span>
      <span className="reading-resume-card__open">
        <ReadingIcon name="book" size={18} />
        <span className="reading-clamp-4">{language === 'ru' ? 'Открыть рассказ' : 'Open story'}</span>
        <ReadingIcon name="chevron" size={18} />
      </span>
    </button>
  );
}

/**
 * Carries two test ids: the outer one names the item and stays with it, the inner one names the
 * position in the filtered list. Under the fantasy filter, for example, article-card-0 sits inside
 * a different story than it does with all stories shown. Unlike the resume card it has room for
 * the summary.
 */
function StoryCard({ item, index, language, onOpen }: CardProps & { readonly index: number }) {
  return (
    <div className="reading-story-card" data-testid={`reading-story-${item.id}`}>
      <button type="button" className="reading-story-card__tap" data-testid={`article-card-${index}`} onClick={onOpen}>
        <span className="reading-story-card__picture">
          <ItemPicture item={item} language={language} />
        </span>
        <span className="reading-story-card__texts">
          <span className="reading-story-card__title">{pick(item.title, language)}</span>
          <span className="reading-level reading-clamp-2">{readingLevelLabel(item.hskLevel, language)}</span>
          <span className="reading-story-card__summary reading-clamp-4">{pick(item.summary, language)}</span>
        </span>
        <ReadingIcon name="chevron" size={22} color="#716F69" />
      </button>
    </div>
  );
}
