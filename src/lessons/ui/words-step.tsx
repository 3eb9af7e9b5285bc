// The words that contain the lesson's character, as cards in one to three columns.
import { pickLocaleText } from '../../core';
import { useUiLanguage, TavikGlyphText, LessonActionButton, LessonStepScaffold } from '../../design';
import type { LessonWord, WordsStepContent } from '../../content';
import type { LessonTextPicker } from '../lesson-screen-model';
import { useElementWidth } from './steps/step-view-hooks';

export function wordGridLayout(width: number): { readonly columns: number; readonly cardWidth: number } {
  const columns = width >= 720 ? 3 : width >= 440 ? 2 : 1;
  return { columns, cardWidth: (width - (columns - 1) * 12) / columns };
}

export function WordCard({ word, meaning, testId, width }: { readonly word: LessonWord; readonly meaning: string; readonly testId: string; readonly width?: number }) {
  return (
    <div className="tavik-card lesson-word-card" data-testid={testId} role="group" aria-label={`${word.word}, ${word.pinyin}, ${meaning}`} style={{ width }}>
      <div aria-hidden="true" className="lesson-word-card__column">
        <TavikGlyphText size={36}>{word.word}</TavikGlyphText>
        <span className="lesson-word-card__pinyin">{word.pinyin}</span>
        <span className="lesson-word-card__meaning">{meaning}</span>
      </div>
    </div>
  );
}

function WordGrid({ words, pickText }: { readonly words: readonly LessonWord[]; readonly pickText: LessonTextPicker }) {
  const [grid, width] = useElementWidth<HTMLDivElement>();
  const { cardWidth } = wordGridLayout(width > 0 ? width : 320);
  return (
    <div ref={grid} className="lesson-word-grid">
      {words.map((word, index) => (
        <WordCard key={index} word={word} meaning={pickText(word.meaning)} testId={`word-card-${index}`} width={width > 0 ? cardWidth : undefined} />
      ))}
    </div>
  );
}

export interface WordsStepProps {
  readonly content: WordsStepContent;
  readonly glyph: string;
  readonly pickText: LessonTextPicker;
  readonly onContinue: () => void;
}

export function WordsStep({ content, glyph, pickText, onContinue }: WordsStepProps) {
  const language = useUiLanguage();
  return (
    <LessonStepScaffold title={pickLocaleText(language, 'Слова', 'Words')}>
      <p className="lesson-lead" key="lead">
        {pickLocaleText(language, `Познакомьтесь со словами, в которых есть знак ${glyph}.`, `Meet the words that contain ${glyph}.`)}
      </p>
      <WordGrid words={content.words} pickText={pickText} key="grid" />
      <LessonActionButton label={pickLocaleText(language, 'Продолжить', 'Continue')} onPressed={onContinue} testId="lesson-continue" key="continue" />
    </LessonStepScaffold>
  );
}
