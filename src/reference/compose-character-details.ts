// Every official HSK character once, band by band: from the lesson that teaches it, else from the
// reference index.
import { FormatError, StateError } from '../core';
import { LocalizedText, WordsStepContent, type Biome, type Lesson, type OpenPackageAsset } from '../content';
import type { LearnerProgress } from '../progress';
import { ArtworkFocalPoint, ArtworkProvenance, CharacterArtwork } from './character-artwork';
import {
  CharacterDetail,
  CharacterPracticeAvailability,
  emptyLocalizedText,
  emptyStudyExample,
  HskBandSection,
} from './character-detail';
import type { HistoricalCharacter, HistoricalForm } from './historical-manifest';
import { HskBand, type HskMembership, type HskReferenceJoin } from './hsk-membership';
import type { MnemonicHeroIndex } from './mnemonic-hero-manifest';
import type { ReferenceCatalog } from './reference-catalog';
import { StudyExample } from './study-notes';

/** What the composition needs of an installed package. */
export interface ComposablePackage {
  readonly biome: Biome;
  readonly openAsset: OpenPackageAsset;
}

/** Any handle that answers the loaded catalogue, or none before the load finished. */
export interface CharacterCompositionRoot {
  readonly referenceCatalog: ReferenceCatalog | null;
}

/**
 * The level is the band's place in HskBand.values counted from one, so the first band gives 0 + 1
 * = 1. Reordering that list would renumber the levels, and a band missing from it would give -1 +
 * 1 = 0.
 */
export const hskLevelOf = (band: HskBand): number => HskBand.values.indexOf(band) + 1;

export function memoryImageText(components: readonly string[]): LocalizedText {
  const joined = components.join(' + ');
  return new LocalizedText(
    `A memory image built from ${joined}; this is not a historical etymology.`,
    `Образ для запоминания из ${joined}; это не историческая этимология.`,
  );
}

export function usageText(meaning: LocalizedText): LocalizedText {
  return new LocalizedText(
    `Used in modern everyday Chinese as “${meaning.en}”.`,
    `Используется в современном китайском языке в значении «${meaning.ru}».`,
  );
}

/**
 * Walks the words steps in lesson order and keeps repeated words as they come. The fallback is
 * used only when no words step holds a word, so the frozen result has at least one entry.
 */
export function collectLessonExamples(lesson: Lesson, fallback: StudyExample): readonly StudyExample[] {
  const examples: StudyExample[] = [];
  for (const step of lesson.semanticSteps) {
    if (!(step instanceof WordsStepContent)) continue;
    for (const word of step.words) examples.push(new StudyExample(word.word, word.pinyin, word.meaning));
  }
  return Object.freeze(examples.length === 0 ? [fallback] : examples);
}

/**
 * The path must equal that of an asset listed in the biome, because source, owner and license are
 * read from that entry. Without a match there is no provenance to attach, so this throws instead
 * of returning artwork.
 */
export function buildLessonComicArtwork(
  biome: Biome,
  path: string,
  openAsset: OpenPackageAsset,
  focalPoint: { readonly x: number; readonly y: number } | null,
): CharacterArtwork {
  const biomeAsset = biome.assets.find((asset) => asset.path === path);
  if (biomeAsset === undefined) throw new FormatError('Lesson comic is absent from biome assets', path);
  const { source, owner, license } = biomeAsset.provenance;
  // 2 * v - 1 maps the range 0 to 1 onto -1 to 1: an x of 0.25 becomes -0.5 and 0.5 becomes 0. A
  // null focal point therefore gives the same result as one at (0.5, 0.5).
  return new CharacterArtwork({
    asset: openAsset(path),
    focalPoint: focalPoint === null ? new ArtworkFocalPoint(0, 0) : new ArtworkFocalPoint(2 * focalPoint.x - 1, 2 * focalPoint.y - 1),
    provenance: new ArtworkProvenance({ contentId: `${biome.biomeId.value}:${path}`, source, owner, license }),
    reviewState: 'draft',
    role: 'lessonComic',
  });
}

/**
 * The first comicMnemonic step with an asset wins and later ones are not looked at. The plain
 * steps are searched only when there is no such step, and null means the lesson has no comic in
 * either list.
 */
export function findLessonComicArtwork(biome: Biome, lesson: Lesson, openAsset: OpenPackageAsset): CharacterArtwork | null {
  for (const step of lesson.semanticSteps) {
    if (step.kind !== 'comicMnemonic' || step.asset === null) continue;
    // A step without the field is treated like one whose focal point is null.
    const focal = 'focalPoint' in step ? (step.focalPoint as { x: number; y: number } | null) : null;
    return buildLessonComicArtwork(biome, step.asset, openAsset, focal);
  }
  // The search rules out a null asset, which the non-null assertion below relies on.
  const legacy = lesson.steps.find((step) => step.type === 'comic' && step.asset !== null);
  return legacy === undefined ? null : buildLessonComicArtwork(biome, legacy.asset!, openAsset, null);
}

/**
 * Having no historical record is normal and gives an empty list. A record that is present must
 * agree with the lesson in both id and glyph; a lesson without a character fails that check too,
 * since its glyph is then undefined.
 */
export function historicalFormsForLesson(lesson: Lesson, historical: HistoricalCharacter | null): readonly HistoricalForm[] {
  if (historical === null) return [];
  if (historical.characterId !== lesson.characterId.value || historical.glyph !== lesson.character?.glyph) {
    throw new FormatError('Historical manifest identity does not match lesson', historical.characterId);
  }
  return historical.forms;
}

export function lookupMnemonicHero(index: MnemonicHeroIndex, glyph: string): CharacterArtwork | null {
  return index.heroes.get(glyph) ?? null;
}

/** The seven sections of one biome's lesson characters that are official HSK glyphs. */
export function composeBiomeCharacterDetails(
  biome: Biome,
  progress: LearnerProgress,
  historicalById: ReadonlyMap<string, HistoricalCharacter>,
  membership: HskMembership,
  openAsset: OpenPackageAsset,
): readonly HskBandSection[] {
  const rowsByGlyph = new Map(membership.rows.map((row) => [row.glyph, row]));
  // Glyphs already placed from this biome: the first lesson with a glyph wins and later ones are
  // skipped. The set lives for one call, so it does not catch the same glyph in two biomes.
  const composed = new Set<string>();
  // Each band gets its list up front, so the lookup by row.band further down finds one, and a band
  // without characters still yields an empty section.
  const byBand = new Map<HskBand, CharacterDetail[]>(HskBand.values.map((band) => [band, []]));
  for (const lesson of biome.lessons) {
    const character = lesson.character;
    if (character === null || composed.has(character.glyph)) continue;
    const row = rowsByGlyph.get(character.glyph);
    // Characters outside the official membership are left out without an error; a lesson may teach
    // them all the same.
    if (row === undefined) continue;
    composed.add(character.glyph);
    const example = new StudyExample(character.example.word, character.example.pinyin, character.example.meaning);
    const components = character.components.map((component) => component.glyph);
    // The band comes from the membership row, not from the lesson. The hero, the reference id and
    // the practice availability are not set here; composeOfficialBandSections adds them through
    // withOfficialMembership.
    byBand.get(row.band)!.push(
      new CharacterDetail(
        components,
        example,
        collectLessonExamples(lesson, example),
        character.glyph,
        historicalFormsForLesson(lesson, historicalById.get(lesson.characterId.value) ?? null),
        {
          lessonId: lesson.lessonId,
          characterId: lesson.characterId,
          globalNumber: lesson.globalNumber,
          pinyin: character.pinyin,
          meaning: character.meaning,
          mnemonic: character.mnemonic,
          hskLevel: hskLevelOf(row.band),
          band: row.band,
          learned: progress.isLessonComplete(lesson.lessonId),
          strokes: character.strokes,
          memoryImage: memoryImageText(components),
          usage: usageText(character.meaning),
          lessonComic: findLessonComicArtwork(biome, lesson, openAsset),
        },
      ),
    );
  }
  return HskBand.values.map((band) => new HskBandSection(band, byBand.get(band)!));
}

/**
 * Returns a copy in which band and level are set together, so the two cannot disagree, and in
 * which the lesson's own fields stay as they were.
 */
export function withOfficialMembership(
  detail: CharacterDetail,
  band: HskBand,
  hero: CharacterArtwork | null,
  availability: CharacterPracticeAvailability,
  referenceId: string,
): CharacterDetail {
  return detail.copyWith({ band, hskLevel: hskLevelOf(band), mnemonicHero: hero, practiceAvailability: availability, referenceId });
}

/**
 * A lesson character as the list shows it: with the reading and meaning of its reference entry,
 * which are what its card shows first (the lesson's own, with any other reading in its sense).
 */
function withReferenceGloss(detail: CharacterDetail, entry: HskReferenceJoin['entry']): CharacterDetail {
  // Tokens are read by position: 1 is the pinyin, 2 the English meaning and 3 the Russian one. If
  // any of them is missing or blank the lesson's own gloss stays, since there is still something
  // to show; referenceOnlyCharacterDetail has no such fallback and throws.
  const tokens = entry.searchTokens;
  if (tokens.length < 4 || tokens.slice(1, 4).some((token) => token.trim() === '')) return detail;
  return detail.copyWith({ pinyin: tokens[1]!, meaning: new LocalizedText(tokens[2]!, tokens[3]!) });
}

/**
 * Builds a card for a character that no installed lesson teaches. It has no lesson link, examples,
 * components or historical forms, and practice is unavailable. The index entry is its one source
 * of reading and meaning, so bad tokens stop the composition.
 */
export function referenceOnlyCharacterDetail(join: HskReferenceJoin, hero: CharacterArtwork | null): CharacterDetail {
  const { entry, row } = join;
  const tokens = entry.searchTokens;
  if (tokens.length < 4 || tokens.slice(0, 4).some((token) => token.trim() === '')) {
    throw new FormatError('Official HSK reference index lacks card metadata', entry.id);
  }
  // The comparison ignores case and outer spaces, so " Coming Soon " is refused as well. A
  // placeholder in one language is enough to fail.
  if (tokens[2]!.trim().toLowerCase() === 'coming soon' || tokens[3]!.trim().toLowerCase() === 'скоро') {
    throw new FormatError('Official HSK detail cannot use a coming-soon placeholder', entry.id);
  }
  return new CharacterDetail([], emptyStudyExample, [], entry.glyph, [], {
    referenceId: entry.id,
    pinyin: tokens[1]!,
    meaning: new LocalizedText(tokens[2]!, tokens[3]!),
    mnemonic: emptyLocalizedText,
    hskLevel: hskLevelOf(row.band),
    band: row.band,
    mnemonicHero: hero,
    practiceAvailability: CharacterPracticeAvailability.unavailable,
  });
}

export function composeOfficialBandSections(
  openableLessonIds: ReadonlySet<string>,
  lessonDetails: readonly CharacterDetail[],
  catalog: ReferenceCatalog,
): readonly HskBandSection[] {
  const byGlyph = new Map<string, CharacterDetail>();
  for (const detail of lessonDetails) {
    // The availability check below asserts that lessonId is not null; this line is what makes that
    // hold.
    if (detail.lessonId === null) throw new FormatError('Lesson catalog contains a character without a lesson link', detail.glyph);
    // Repeats within one biome were dropped earlier, so a repeat here comes from two packages that
    // teach the same glyph. Which lesson to link would be ambiguous, so it throws.
    if (byGlyph.has(detail.glyph)) throw new FormatError('Lesson catalog contains a duplicate glyph', detail.glyph);
    byGlyph.set(detail.glyph, detail);
  }
  const joins = catalog.hskJoins;
  if (joins.length !== catalog.hskMembership.rows.length) throw new FormatError('Official HSK membership and reference join counts differ');
  const byBand = new Map<HskBand, CharacterDetail[]>(HskBand.values.map((band) => [band, []]));
  // The joins drive the output: each one adds exactly one card, and the order of cards inside a
  // band is the order of the joins. Lesson details only enrich a join with the same glyph.
  for (const join of joins) {
    const hero = lookupMnemonicHero(catalog.mnemonicHeroes, join.row.glyph);
    const lessonDetail = byGlyph.get(join.row.glyph);
    // The gloss is replaced first, then the membership fields are set. For a taught character,
    // practice is available if its lesson id is among the openable ones and locked otherwise.
    const detail =
      lessonDetail === undefined
        ? referenceOnlyCharacterDetail(join, hero)
        : withOfficialMembership(
            withReferenceGloss(lessonDetail, join.entry),
            join.row.band,
            hero,
            openableLessonIds.has(lessonDetail.lessonId!.value) ? CharacterPracticeAvailability.available : CharacterPracticeAvailability.locked,
            join.entry.id,
          );
    byBand.get(join.row.band)!.push(detail);
  }
  return Object.freeze(HskBand.values.map((band) => new HskBandSection(band, byBand.get(band)!)));
}

export function composeCharacterDetails(
  root: CharacterCompositionRoot,
  packages: readonly ComposablePackage[],
  progress: LearnerProgress,
  openableLessonIds: ReadonlySet<string>,
): readonly HskBandSection[] {
  // The catalogue is read from the root once, so the whole composition works on one catalogue even
  // if the root changes later.
  const catalog = root.referenceCatalog;
  if (catalog === null) throw new StateError('Official reference catalog must load before character composition');
  const lessonDetails: CharacterDetail[] = [];
  // The band grouping of each biome is flattened here, because the final sections are built afresh
  // across all packages.
  for (const installed of packages) {
    const sections = composeBiomeCharacterDetails(installed.biome, progress, catalog.historicalCharacters, catalog.hskMembership, installed.openAsset);
    for (const section of sections) lessonDetails.push(...section.characters);
  }
  return composeOfficialBandSections(openableLessonIds, lessonDetails, catalog);
}
