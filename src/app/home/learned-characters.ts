// "Learned" means one thing on every screen: a character whose lesson is complete (the learner
// progress) or one the learner marked "I learned this character" in a reading (the reading
// engagement record). The profile's count, the Characters tab's Learned filter and tiles, the calm
// review and the reader's known characters all read this one set.
import type { HskBandSection } from '../../reference';
import { JourneySummary } from '../../worlds';

export interface LearnedInputs {
  readonly characterSections: readonly HskBandSection[];
  /** Glyphs of catalogue characters whose lesson is complete. */
  readonly learnedGlyphs: ReadonlySet<string>;
  readonly summary: JourneySummary;
}

/** The inputs with the glyphs learned while reading added; the same objects when that adds nothing. */
export function withReadingLearned(inputs: LearnedInputs, readingLearned: ReadonlySet<string>): LearnedInputs {
  const added = [...readingLearned].filter((glyph) => !inputs.learnedGlyphs.has(glyph));
  if (added.length === 0) return inputs;
  const learnedGlyphs = new Set(inputs.learnedGlyphs);
  let catalogCharacters = 0;
  const characterSections = inputs.characterSections.map((section) => {
    catalogCharacters += section.characters.length;
    let changed = false;
    const characters = section.characters.map((detail) => {
      if (detail.learned || !readingLearned.has(detail.glyph)) return detail;
      changed = true;
      learnedGlyphs.add(detail.glyph);
      return detail.copyWith({ learned: true });
    });
    return changed ? section.copyWith(characters) : section;
  });
  if (learnedGlyphs.size === inputs.learnedGlyphs.size) return inputs;
  const { summary } = inputs;
  return {
    characterSections,
    learnedGlyphs,
    summary: new JourneySummary({
      learnedCharacters: learnedGlyphs.size,
      catalogCharacters,
      completedLessons: summary.completedLessons,
      totalLessons: summary.totalLessons,
      earnedStars: summary.earnedStars,
      completedBiomes: summary.completedBiomes,
    }),
  };
}
