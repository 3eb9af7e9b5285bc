// Resolution of the guardian's phases and the scroll's tasks against the biome's lessons, and the
// answer pools both quizzes draw from.
import type { Biome, CharacterComponent, ContentId, LessonCharacter, Stroke } from '../../content';
import type { UiLanguage } from '../../core';
import { pickLocalizedText } from './pick-localized-text';

export class ResolvedChallengeItem {
  constructor(
    readonly character: LessonCharacter,
    readonly component: CharacterComponent | null,
  ) {
    Object.freeze(this);
  }
}

/** The character of the first lesson with that id, with the declared component; null when either is missing. */
export function resolveChallengeItem(
  biome: Biome,
  characterId: ContentId,
  componentId: ContentId | null,
  componentRequired: boolean,
): ResolvedChallengeItem | null {
  const lesson = biome.lessons.find((candidate) => candidate.characterId.value === characterId.value);
  const character = lesson?.character ?? null;
  if (character === null) return null;
  if (componentId === null) return componentRequired ? null : new ResolvedChallengeItem(character, null);
  const component = character.components.find((candidate) => candidate.componentId.value === componentId.value);
  return component === undefined ? null : new ResolvedChallengeItem(character, component);
}

/** Two or more points inside the unit box, and a stroke that goes somewhere. */
export function isValidChallengeStroke(points: Stroke): boolean {
  if (points.length < 2) return false;
  const inBox = (value: number) => Number.isFinite(value) && value >= 0 && value <= 1;
  if (!points.every((point) => inBox(point.x) && inBox(point.y))) return false;
  const first = points[0]!;
  const last = points[points.length - 1]!;
  return first.x !== last.x || first.y !== last.y;
}

const componentPhases: ReadonlySet<string> = new Set(['findComponent', 'placeComponent']);

/** One item per declared phase, or null when any of them cannot be played. */
export function resolveGuardianPhases(biome: Biome): readonly ResolvedChallengeItem[] | null {
  const items: ResolvedChallengeItem[] = [];
  for (const phase of biome.boss.phases) {
    const item = resolveChallengeItem(biome, phase.characterId, phase.componentId, componentPhases.has(phase.type));
    if (item === null) return null;
    if (phase.type === 'writeCharacter') {
      const strokes = item.character.strokes;
      if (strokes.length === 0 || !strokes.every(isValidChallengeStroke)) return null;
    }
    items.push(item);
  }
  return Object.freeze(items);
}

/** One item per declared task, or null when any of them cannot be played. */
export function resolveScrollTasks(biome: Biome): readonly ResolvedChallengeItem[] | null {
  const items: ResolvedChallengeItem[] = [];
  for (const task of biome.scroll.tasks) {
    const item = resolveChallengeItem(biome, task.characterId, task.componentId, task.type === 'matchComponent');
    if (item === null) return null;
    items.push(item);
  }
  return Object.freeze(items);
}

export function biomeLessonCharacters(biome: Biome): readonly LessonCharacter[] {
  return biome.lessons.flatMap((lesson) => (lesson.character === null ? [] : [lesson.character]));
}

export function biomeComponents(biome: Biome): readonly CharacterComponent[] {
  return biomeLessonCharacters(biome).flatMap((character) => character.components);
}

/** "女 — woman": the glyph, an em dash and the meaning. */
export function formatComponentOption(language: UiLanguage, component: CharacterComponent): string {
  return `${component.glyph} — ${pickLocalizedText(language, component.meaning)}`;
}
