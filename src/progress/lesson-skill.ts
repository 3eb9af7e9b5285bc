/** The three stars a lesson can earn, in their fixed order. */
export type LessonSkill = 'recognition' | 'components' | 'writing';

export const LessonSkill = {
  recognition: 'recognition',
  components: 'components',
  writing: 'writing',
} as const satisfies Record<LessonSkill, LessonSkill>;

export const lessonSkills: readonly LessonSkill[] = Object.freeze(['recognition', 'components', 'writing']);

export function isLessonSkill(value: unknown): value is LessonSkill {
  return typeof value === 'string' && (lessonSkills as readonly string[]).includes(value);
}

/** "LessonSkill." followed by the member name. */
export function lessonSkillText(skill: LessonSkill): string {
  return `LessonSkill.${skill}`;
}
