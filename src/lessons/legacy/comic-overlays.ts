// The glyph marks over a lesson's comic. The comic step draws them and the first-run screen
// offers them as tappable words, both from the same resolution of an overlay.
import {
  ComicOverlay,
  LessonStepType,
  SemanticLessonStepKind,
  type BiomePackage,
  type Lesson,
  type LessonCharacter,
  type LessonStep,
  type LocalizedText,
  type PackageAsset,
} from '../../content';
import { firstLessonComicSha256 } from '../../generated/lesson-comic-digest';

export class ComicOverlayMarker {
  constructor(
    /** The marked character's or component's content id. */
    readonly id: string,
    readonly glyph: string,
    /** Pinyin of the lesson character, or of a component that a lesson of the package teaches; else null. */
    readonly pinyin: string | null,
    readonly meaning: LocalizedText,
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }
}

export class LessonComicOverlays {
  readonly markers: readonly ComicOverlayMarker[];
  constructor(
    readonly comic: PackageAsset,
    readonly story: LocalizedText,
    markers: readonly ComicOverlayMarker[],
  ) {
    this.markers = Object.freeze([...markers]);
    Object.freeze(this);
  }
}

/** Reading of a glyph that a lesson teaches, or null. */
export type GlyphReading = (glyph: string) => string | null;

const noReading: GlyphReading = () => null;

/** The pinyin of every character the package's lessons teach, the first lesson's for a glyph taught twice. */
export function packageGlyphReadings(biomePackage: BiomePackage): GlyphReading {
  const readings = new Map<string, string>();
  for (const lesson of biomePackage.biome.lessons) {
    if (lesson.character !== null && !readings.has(lesson.character.glyph)) readings.set(lesson.character.glyph, lesson.character.pinyin);
  }
  return (glyph) => readings.get(glyph) ?? null;
}

/**
 * The marker an overlay stands for, or null when it names nothing of this lesson. A component
 * that is a character in its own right (女 and 子 of 好) reads as its own lesson teaches it.
 */
export function resolveComicOverlay(lesson: Lesson, character: LessonCharacter, overlay: ComicOverlay, readingOf: GlyphReading = noReading): ComicOverlayMarker | null {
  if (overlay.characterId !== null && overlay.characterId.equals(lesson.characterId)) {
    return new ComicOverlayMarker(lesson.characterId.value, character.glyph, character.pinyin, character.meaning, overlay.x, overlay.y);
  }
  const componentId = overlay.componentId;
  if (componentId === null) return null;
  // Two components with one id have no sound reading; the first one is taken.
  const component = character.components.find((entry) => entry.componentId.equals(componentId));
  if (component === undefined) return null;
  return new ComicOverlayMarker(componentId.value, component.glyph, readingOf(component.glyph), component.meaning, overlay.x, overlay.y);
}

export interface ComicOverlayLabel {
  readonly key: string;
  /** The glyph drawn, or null for an overlay that names nothing of the lesson (an empty box). */
  readonly text: string | null;
  readonly x: number;
  readonly y: number;
}

/** One label per overlay of a comic step, in overlay order. */
export function comicOverlayLabels(lesson: Lesson, step: LessonStep): readonly ComicOverlayLabel[] {
  const character = lesson.character;
  return step.overlays.map((overlay, index) => {
    const kind = overlay.characterId !== null ? 'character' : 'component';
    const id = (overlay.characterId ?? overlay.componentId)?.value ?? '';
    const marker = character === null ? null : resolveComicOverlay(lesson, character, overlay);
    return { key: `comic-overlay-${kind}-${id}-${index}`, text: marker?.glyph ?? null, x: overlay.x, y: overlay.y };
  });
}

export const haoCharacterId = 'tavik_hao';
export const haoComicAsset = 'assets/comics/lesson_001_story.webp';
/** SHA-256 of the first world's 好 comic, whose markers are placed by the program. */
export const haoComicSha256 = firstLessonComicSha256;

function fixedHaoOverlays(lesson: Lesson, character: LessonCharacter): readonly ComicOverlay[] {
  const [first, second] = character.components;
  return [
    new ComicOverlay(lesson.characterId, null, 0.52, 0.54),
    new ComicOverlay(null, first!.componentId, 0.15, 0.52),
    new ComicOverlay(null, second!.componentId, 0.28, 0.67),
  ];
}

function usesFixedHaoMarkers(biomePackage: BiomePackage, lesson: Lesson, character: LessonCharacter, pinnedSha256: string): boolean {
  return (
    lesson.characterId.value === haoCharacterId &&
    character.components.length >= 2 &&
    biomePackage.manifest.files.some((file) => file.path === haoComicAsset && file.sha256 === pinnedSha256)
  );
}

function markersOf(lesson: Lesson, character: LessonCharacter, overlays: readonly ComicOverlay[], readingOf: GlyphReading): ComicOverlayMarker[] {
  return overlays.flatMap((overlay) => resolveComicOverlay(lesson, character, overlay, readingOf) ?? []);
}

/** The overlays of the first lesson of the package's biome whose comic yields a marker; null when none does. */
export function buildLessonComicOverlays(biomePackage: BiomePackage, pinnedSha256 = haoComicSha256): LessonComicOverlays | null {
  const readingOf = packageGlyphReadings(biomePackage);
  for (const lesson of biomePackage.biome.lessons) {
    const character = lesson.character;
    const story = lesson.story;
    if (lesson.comingSoon || character === null || story === null) continue;
    const fixed = usesFixedHaoMarkers(biomePackage, lesson, character, pinnedSha256);
    for (const step of lesson.steps) {
      if (step.type !== LessonStepType.comic || step.asset === null) continue;
      const overlays = step.overlays.length === 0 && fixed && step.asset === haoComicAsset ? fixedHaoOverlays(lesson, character) : step.overlays;
      const markers = markersOf(lesson, character, overlays, readingOf);
      if (markers.length > 0) return new LessonComicOverlays(biomePackage.openAsset(step.asset), story, markers);
    }
    if (!fixed) continue;
    const comic = lesson.semanticSteps.find((step) => step.kind === SemanticLessonStepKind.comicMnemonic && step.asset === haoComicAsset);
    if (comic !== undefined) {
      return new LessonComicOverlays(biomePackage.openAsset(haoComicAsset), story, markersOf(lesson, character, fixedHaoOverlays(lesson, character), readingOf));
    }
  }
  return null;
}
