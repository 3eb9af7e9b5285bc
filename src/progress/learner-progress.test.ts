import { describe, expect, it } from 'vitest';
import { StateError } from '../core';
import { parseContentId } from '../content';
import { LearnerProgress, mergeLessonProgress } from './learner-progress';
import { InvalidArgumentError } from '../core';

const lesson = parseContentId('biome_01.lesson_001');
const character = parseContentId('ren');
const allSkills = ['recognition', 'components', 'writing'] as const;

function withSkills(progress: LearnerProgress, ...skills: (typeof allSkills)[number][]): LearnerProgress {
  return skills.reduce((result, skill) => result.addLessonSkill(lesson, skill), progress);
}

describe('LearnerProgress', () => {
  it('defaults to empty collections, English and no onboarding', () => {
    const progress = new LearnerProgress();
    expect(progress.locale).toBe('en');
    expect(progress.onboardingComplete).toBe(false);
    expect(progress.stars.size + progress.bossStates.size + progress.resumeStepIds.size).toBe(0);
    expect(progress.skillsOf(lesson).size).toBe(0);
  });

  it.each([
    ['ru', 'ru'],
    ['en', 'en'],
    ['de', 'en'],
    ['RU', 'en'],
  ])('keeps only "ru" as Russian: %s gives %s', (locale, expected) => {
    expect(new LearnerProgress({ locale }).locale).toBe(expected);
  });

  it('copies what it is given and refuses changes to its collections', () => {
    const skills = new Set(['recognition'] as const);
    const stars = new Map([[lesson.value, skills]]);
    const progress = new LearnerProgress({ stars });
    skills.add('writing' as never);
    stars.clear();
    expect([...progress.skillsOf(lesson)]).toEqual(['recognition']);
    expect(() => (progress.stars as Map<string, unknown>).clear()).toThrow(StateError);
    expect(() => (progress.skillsOf(lesson) as Set<string>).add('writing')).toThrow(/^Read-only collection$/);
  });

  it('leaves the receiver unchanged by updates', () => {
    const before = new LearnerProgress();
    const after = before.addLessonSkill(lesson, 'writing').skipLesson(lesson, 'step_2');
    expect(before.skillsOf(lesson).size).toBe(0);
    expect(after.isLessonSkipped(lesson)).toBe(true);
    expect(after.resumeStepIdOf(lesson)).toBe('step_2');
  });

  it('trims a resume step and refuses a blank one, naming stepId', () => {
    expect(new LearnerProgress().setResumeStep(lesson, '  step_4 ').resumeStepIdOf(lesson)).toBe('step_4');
    const attempt = () => new LearnerProgress().setResumeStep(lesson, '   ');
    expect(attempt).toThrow(InvalidArgumentError);
    expect(attempt).toThrow(/^Invalid argument \(stepId\): must not be blank: " {3}"$/);
  });

  it('returns the very same record when the character is already introduced', () => {
    const introduced = new LearnerProgress().markCharacterIntroduced(character);
    expect(introduced.markCharacterIntroduced(character)).toBe(introduced);
    expect(introduced.isCharacterIntroduced(character)).toBe(true);
  });

  it('counts a lesson complete only with all skills and no skip, resume step or pending mark', () => {
    const starred = withSkills(new LearnerProgress(), ...allSkills);
    expect(starred.isLessonComplete(lesson)).toBe(true);
    const pending = starred.skipLesson(lesson, 'recap').markFinalizationPending(lesson);
    expect(pending.isLessonComplete(lesson)).toBe(false);
    const completed = pending.completeLesson(lesson);
    expect(completed.isLessonComplete(lesson)).toBe(true);
    expect(completed.skillsOf(lesson).size).toBe(3);
    expect(completed.skippedLessonIds.size + completed.resumeStepIds.size).toBe(0);
    expect(completed.pendingLessonFinalizationIds.size).toBe(0);
  });

  it.each([
    ['completeLesson', 'Lesson must have all skills before completion'],
    ['markFinalizationPending', 'Lesson must have all skills before finalization'],
  ] as const)('%s on a lesson with two skills fails', (operation, message) => {
    const twoSkills = withSkills(new LearnerProgress(), 'recognition', 'components');
    expect(() => twoSkills[operation](lesson)).toThrow(new StateError(message));
  });

  it('tells a defeated guardian only from a true boss state', () => {
    const progress = new LearnerProgress({ bossStates: [['biome_01', true], ['biome_02', false]] });
    expect(progress.isGuardianDefeated(parseContentId('biome_01'))).toBe(true);
    expect(progress.isGuardianDefeated(parseContentId('biome_02'))).toBe(false);
    expect(progress.isGuardianDefeated(parseContentId('biome_03'))).toBe(false);
  });
});

describe('mergeLessonProgress', () => {
  const complete = withSkills(new LearnerProgress(), ...allSkills);

  it('adds nothing but the introduced character to a lesson that is already complete', () => {
    const session = complete.markCharacterIntroduced(character).skipLesson(lesson, 'words');
    const merged = mergeLessonProgress(complete, session, lesson, character, { complete: true });
    expect(merged.isCharacterIntroduced(character)).toBe(true);
    expect(merged.isLessonSkipped(lesson)).toBe(false);
    expect(merged.resumeStepIdOf(lesson)).toBeUndefined();
  });

  it('completes a lesson whose session brings the last skill', () => {
    const stored = withSkills(new LearnerProgress(), 'recognition', 'components').setResumeStep(lesson, 'recap');
    const session = new LearnerProgress().addLessonSkill(lesson, 'writing');
    const merged = mergeLessonProgress(stored, session, lesson, character, { complete: true });
    expect(merged.isLessonComplete(lesson)).toBe(true);
    expect([...merged.skillsOf(lesson)]).toEqual(['recognition', 'components', 'writing']);
  });

  it('fails the whole merge when completion lacks a skill', () => {
    const session = new LearnerProgress().addLessonSkill(lesson, 'writing');
    expect(() => mergeLessonProgress(new LearnerProgress(), session, lesson, character, { complete: true })).toThrow(
      'Lesson must have all skills before completion',
    );
  });

  it('records a skip with its resume step, a resume step alone, and no skip without one', () => {
    const stored = new LearnerProgress();
    const skipped = mergeLessonProgress(stored, stored.skipLesson(lesson, 'words'), lesson, character);
    expect([skipped.isLessonSkipped(lesson), skipped.resumeStepIdOf(lesson)]).toEqual([true, 'words']);
    const resumed = mergeLessonProgress(stored, stored.setResumeStep(lesson, 'recap'), lesson, character);
    expect([resumed.isLessonSkipped(lesson), resumed.resumeStepIdOf(lesson)]).toEqual([false, 'recap']);
    const skipOnly = new LearnerProgress({ skippedLessonIds: [lesson.value] });
    const untouched = mergeLessonProgress(stored, skipOnly, lesson, character);
    expect(untouched.skippedLessonIds.size).toBe(0);
  });

  it('carries a pending mark when stored and session skills together make three', () => {
    const stored = withSkills(new LearnerProgress(), 'recognition', 'components');
    const session = new LearnerProgress({
      stars: [[lesson.value, ['writing']]],
      pendingLessonFinalizationIds: [lesson.value],
    });
    expect(mergeLessonProgress(stored, session, lesson, character).isFinalizationPending(lesson)).toBe(true);
  });
});
