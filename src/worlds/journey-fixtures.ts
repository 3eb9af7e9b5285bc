// Small structural stand-ins for loaded content, holding only what the journey rules read.
import { findGlyphErrorStep, LocalizedText, MapNode, PackageAsset, parseContentId, type Biome, type BiomePackage, type Lesson } from '../content';
import type { LessonNodeState } from './biome-progress';
import type { LearnerProgress, LessonSkill } from '../progress';
import { nineStepKinds } from './lesson-stage-progress';

export const nineSteps = nineStepKinds;

export interface FixtureLessonOptions {
  readonly comingSoon?: boolean;
  readonly glyph?: string | null;
  readonly steps?: readonly string[];
}

export function fixtureLesson(biomeId: string, number: number, options: FixtureLessonOptions = {}): Lesson {
  const glyph = options.glyph === undefined ? '人' : options.glyph;
  return {
    lessonId: parseContentId(lessonIdOf(biomeId, number)),
    globalNumber: number,
    comingSoon: options.comingSoon ?? false,
    character: glyph === null ? null : { glyph, meaning: new LocalizedText('person', 'человек') },
    steps: [],
    // The player adds the find-the-mistake step before the recap; here it is in place already.
    semanticSteps: (options.steps ?? nineSteps).flatMap((kind, index) => {
      const step = { stepId: `step_${index + 1}`, kind };
      return kind === 'recap' ? [findGlyphErrorStep, step] : [step];
    }),
  } as unknown as Lesson;
}

export function lessonIdOf(biomeId: string, number: number): string {
  return `${biomeId}.lesson_${String(number).padStart(3, '0')}`;
}

export function fixtureBiome(
  biomeId: string,
  lessons: readonly Lesson[],
  nodes: readonly { lessonId: string; globalNumber: number }[] = lessons.map((lesson) => ({
    lessonId: lesson.lessonId.value,
    globalNumber: lesson.globalNumber,
  })),
): Biome {
  return {
    biomeId: parseContentId(biomeId),
    title: new LocalizedText(`World ${biomeId}`, `Мир ${biomeId}`),
    description: new LocalizedText('A world.', 'Мир.'),
    lessons,
    map: {
      asset: 'map.webp',
      width: 800,
      height: 1400,
      nodes: nodes.map((node) => ({ lessonId: parseContentId(node.lessonId), globalNumber: node.globalNumber })),
    },
  } as unknown as Biome;
}

/** A package of `count` nine-step lessons numbered from 1; the manifest lists them all. */
export function fixtureWorld(biomeId: string, count = 10, packageId = biomeId): BiomePackage {
  const lessons = Array.from({ length: count }, (_, index) => fixtureLesson(biomeId, index + 1));
  return packageOf(fixtureBiome(biomeId, lessons), packageId);
}

export function packageOf(biome: Biome, packageId = biome.biomeId.value): BiomePackage {
  return {
    manifest: {
      packageId: parseContentId(packageId),
      biomeId: biome.biomeId,
      lessonIds: biome.lessons.map((lesson) => lesson.lessonId),
    },
    biome,
    stories: [],
    openAsset: (path: string) => PackageAsset.bundled(`assets/packages/${packageId}/${path}`),
  } as unknown as BiomePackage;
}

/** Progress holding the given skills for the first lessons of a world. */
export function withStars(
  progress: LearnerProgress,
  biomeId: string,
  skillsPerLesson: readonly (readonly LessonSkill[])[],
): LearnerProgress {
  const stars = new Map(progress.stars);
  skillsPerLesson.forEach((skills, index) => stars.set(lessonIdOf(biomeId, index + 1), new Set(skills)));
  return progress.copyProgressWith({ stars });
}

export const allSkills: readonly LessonSkill[] = ['recognition', 'components', 'writing'];

export function beaten(progress: LearnerProgress, biomeId: string): LearnerProgress {
  return progress.copyProgressWith({ bossStates: [...progress.bossStates, [biomeId, true]] });
}

/** One lesson node of the map, open and untouched unless changed. */
export function fixtureNodeState(
  number: number,
  changes: Partial<LessonNodeState> = {},
  lesson: Partial<Lesson> = {},
  at: { readonly x: number; readonly y: number } = { x: 0.5, y: 0.5 },
): LessonNodeState {
  const lessonId = parseContentId(lessonIdOf('biome_01', number));
  return {
    lesson: { lessonId, globalNumber: number, comingSoon: false, character: null, ...lesson } as unknown as Lesson,
    mapNode: new MapNode(lessonId, number, at.x, at.y),
    number,
    completed: false,
    skipped: false,
    inProgress: false,
    isCurrent: false,
    available: true,
    replayable: false,
    lockBoundary: null,
    stars: 0,
    ...changes,
  };
}
