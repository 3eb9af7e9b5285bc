// The lesson's first step: the new character over the biome's landscape; and the memory card
// the recap repeats it with.
import { pickLocaleText } from '../../core';
import { useUiLanguage, ContentImage, TavikGlyphText, useTextScale, type ImageSource, LessonIcon, LessonActionButton, LessonStepScaffold } from '../../design';
import { useLayoutEffect, useRef, useState } from 'react';

export interface IntroductionStepProps {
  readonly glyph: string;
  readonly pinyin: string;
  readonly meaning: string;
  readonly mnemonic: string;
  readonly mapAsset: ImageSource | null;
  readonly biomeTitle: string;
  readonly onContinue: () => void;
}

export function MemoryNoteCard({ title, text }: { readonly title: string; readonly text: string }) {
  return (
    <div className="lesson-memory-note">
      <h3>{title}</h3>
      <p>{text}</p>
    </div>
  );
}

/** The glyph at 120, shrunk to fit the panel when wider; it never grows. */
function GlyphPanel({ glyph }: { readonly glyph: string }) {
  const panel = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(120);
  useLayoutEffect(() => {
    const room = panel.current?.clientWidth ?? 0;
    const natural = text.current?.scrollWidth ?? 0;
    if (room > 0 && natural > room) setSize((current) => Math.floor((current * room) / natural));
  }, [glyph]);
  return (
    <div ref={panel} className="lesson-glyph-panel">
      <span ref={text} className="lesson-glyph-panel__glyph">
        <TavikGlyphText size={size}>{glyph}</TavikGlyphText>
      </span>
    </div>
  );
}

function BiomeArtFallback() {
  return (
    <div className="lesson-banner-fallback" data-testid="introduction-biome-art-fallback" aria-hidden="true">
      <LessonIcon name="landscape" size={40} />
    </div>
  );
}

export function IntroductionStep({ glyph, pinyin, meaning, mnemonic, mapAsset, biomeTitle, onContinue }: IntroductionStepProps) {
  const language = useUiLanguage();
  return (
    <LessonStepScaffold title={pickLocaleText(language, 'Новый знак', 'New character')}>
      <div className="lesson-biome-banner" data-testid="introduction-biome-art" key="banner">
        {mapAsset === null ? (
          <BiomeArtFallback />
        ) : (
          <ContentImage
            source={mapAsset}
            fit="cover"
            width="100%"
            height="100%"
            semanticLabel={pickLocaleText(language, `Пейзаж мира «${biomeTitle}»`, `${biomeTitle} landscape`)}
            errorView={() => <BiomeArtFallback />}
          />
        )}
      </div>
      <GlyphPanel glyph={glyph} key="glyph" />
      <p className="lesson-pinyin" key="pinyin">
        {pinyin}
      </p>
      <p className="lesson-meaning" key="meaning">
        {meaning}
      </p>
      <MemoryNoteCard title={pickLocaleText(language, 'Заметка для запоминания', 'Memory note')} text={mnemonic} key="note" />
      <LessonActionButton label={pickLocaleText(language, 'Начать', 'Start')} onPressed={onContinue} testId="lesson-continue" key="start" />
    </LessonStepScaffold>
  );
}

export interface RecapMemoryCardProps {
  readonly glyph: string;
  readonly meaning: string;
  readonly mnemonic: string;
  readonly story: string | null;
  readonly art: ImageSource | null;
  /** The width the card is laid out in. */
  readonly width: number;
}

export function RecapMemoryCard({ glyph, meaning, mnemonic, story, art, width }: RecapMemoryCardProps) {
  const language = useUiLanguage();
  const textScale = useTextScale();
  const label = pickLocaleText(language, `История для запоминания знака ${glyph}`, `Memory story for ${glyph}`);
  const sideBySide = width >= 640 && textScale < 2;
  return (
    <div className={sideBySide ? 'lesson-recap-memory lesson-recap-memory--row' : 'lesson-recap-memory'}>
      <div className="lesson-recap-memory__art" data-testid="recap-memory-art">
        {art === null ? (
          <div className="lesson-recap-memory__glyph" role="img" aria-label={label}>
            <TavikGlyphText size={96}>{glyph}</TavikGlyphText>
          </div>
        ) : (
          <ContentImage source={art} fit="cover" width="100%" height="100%" semanticLabel={label} />
        )}
      </div>
      <div className="tavik-card lesson-recap-memory__note">
        <div className="lesson-recap-memory__head">
          <TavikGlyphText size={48}>{glyph}</TavikGlyphText>
          <span>{meaning}</span>
        </div>
        <h3>{pickLocaleText(language, 'Заметка для запоминания', 'Memory note')}</h3>
        <p>{mnemonic}</p>
        {story === null ? null : (
          <>
            <h3>{pickLocaleText(language, 'История', 'Story')}</h3>
            <p>{story}</p>
          </>
        )}
      </div>
    </div>
  );
}
