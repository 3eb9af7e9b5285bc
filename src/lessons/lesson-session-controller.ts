// One run of one lesson: the step shown, the answers counted, and the two saves that change
// the learner's progress during the run (a star, the introduced character).
import { ObservableStore } from '../core';
import type { ContentId } from '../content';
import type { LearnerProgress, LessonSkill } from '../progress';
import type { StrokePoint } from '../writing';
import { chooseFirstLessonStep } from './lesson-step-list';
import { copyLessonStepState, LessonStepState } from './lesson-step-state';

export type SaveLessonProgress = (progress: LearnerProgress) => Promise<unknown>;

export class LessonSessionController extends ObservableStore<LessonStepState> {
  readonly stepIds: readonly string[];
  private current: LessonStepState;
  private disposedFlag = false;
  private readonly pendingSkillAwards = new Map<LessonSkill, Promise<boolean>>();
  private pendingIntroduction: Promise<boolean> | null = null;

  constructor(
    progress: LearnerProgress,
    resumeStepId: string | null | undefined,
    readonly lessonId: ContentId,
    readonly saveProgress: SaveLessonProgress,
    stepIds: readonly string[],
  ) {
    super(() => this.current);
    this.stepIds = Object.freeze([...stepIds]);
    const first = chooseFirstLessonStep(this.stepIds, resumeStepId, progress.isLessonComplete(lessonId));
    this.current = new LessonStepState(first, progress);
  }

  get state(): LessonStepState {
    return this.current;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  publishLessonState(newState: LessonStepState): void {
    if (this.disposedFlag) return;
    this.current = newState;
    this.notify();
  }

  nextLessonStepId(): string | null {
    const index = this.stepIds.indexOf(this.current.currentStepId);
    if (index < 0 || index === this.stepIds.length - 1) return null;
    return this.stepIds[index + 1]!;
  }

  moveToNextLessonStep(): void {
    const next = this.nextLessonStepId();
    if (next === null) return;
    this.publishLessonState(
      copyLessonStepState(this.current, {
        currentStepId: next,
        clearLastAnswer: true,
        attempts: 0,
        placedComponentRoles: [],
        tracedStrokes: [],
        memoryStrokes: [],
        failedWritingChecks: 0,
        writingPassed: false,
        challengeSaved: false,
        saveFailed: false,
      }),
    );
  }

  countStepAttempt(correct: boolean): void {
    this.publishLessonState(copyLessonStepState(this.current, { attempts: this.current.attempts + 1, lastAnswerCorrect: correct }));
  }

  /** Saves the star unless it is held already; one save per skill at a time, shared by every caller. */
  ensureSkillAwarded(skill: LessonSkill): Promise<boolean> {
    const pending = this.pendingSkillAwards.get(skill);
    if (pending !== undefined) return pending;
    if (this.disposedFlag || this.current.saving) return Promise.resolve(false);
    if (this.current.progress.skillsOf(this.lessonId).has(skill)) return Promise.resolve(true);
    const award = this.awardLessonSkill(skill).finally(() => this.pendingSkillAwards.delete(skill));
    this.pendingSkillAwards.set(skill, award);
    return award;
  }

  awardLessonSkill(skill: LessonSkill): Promise<boolean> {
    let progress = this.current.progress.addLessonSkill(this.lessonId, skill);
    // The third star and the pending-finalisation mark reach the store in one save.
    if (progress.hasAllSkills(this.lessonId)) progress = progress.markFinalizationPending(this.lessonId);
    return this.saveRunProgress(progress);
  }

  ensureCharacterIntroduced(characterId: ContentId): Promise<boolean> {
    if (this.pendingIntroduction !== null) return this.pendingIntroduction;
    if (this.disposedFlag || this.current.saving) return Promise.resolve(false);
    if (this.current.progress.isCharacterIntroduced(characterId)) return Promise.resolve(true);
    const introduction = this.recordCharacterIntroduced(characterId).finally(() => {
      this.pendingIntroduction = null;
    });
    this.pendingIntroduction = introduction;
    return introduction;
  }

  recordCharacterIntroduced(characterId: ContentId): Promise<boolean> {
    return this.saveRunProgress(this.current.progress.markCharacterIntroduced(characterId));
  }

  claimLessonCompletion(): Promise<boolean> {
    const s = this.current;
    if (this.disposedFlag || s.completionClaimed || s.saving || s.saveFailed || !s.progress.hasAllSkills(this.lessonId)) {
      return Promise.resolve(false);
    }
    this.publishLessonState(copyLessonStepState(s, { completionClaimed: true }));
    return Promise.resolve(true);
  }

  unclaimLessonCompletion(): void {
    if (!this.disposedFlag && this.current.completionClaimed) {
      this.publishLessonState(copyLessonStepState(this.current, { completionClaimed: false }));
    }
  }

  markWritingPassed(): void {
    this.publishLessonState(copyLessonStepState(this.current, { writingPassed: true }));
  }

  countFailedWritingCheck(): void {
    this.publishLessonState(copyLessonStepState(this.current, { failedWritingChecks: this.current.failedWritingChecks + 1 }));
  }

  markChallengeSaved(): void {
    this.publishLessonState(copyLessonStepState(this.current, { challengeSaved: true }));
  }

  recordComponentPlacement(role: string): void {
    this.publishLessonState(copyLessonStepState(this.current, { placedComponentRoles: [...this.current.placedComponentRoles, role] }));
  }

  setTracedStrokes(strokes: readonly (readonly StrokePoint[])[]): void {
    this.publishLessonState(copyLessonStepState(this.current, { tracedStrokes: strokes }));
  }

  setMemoryStrokes(strokes: readonly (readonly StrokePoint[])[]): void {
    this.publishLessonState(copyLessonStepState(this.current, { memoryStrokes: strokes }));
  }

  dispose(): void {
    this.disposedFlag = true;
    this.clearListeners();
  }

  /** Both publishes start from the state taken before the save: nothing else changes it while saving. */
  private async saveRunProgress(progress: LearnerProgress): Promise<boolean> {
    const before = this.current;
    this.publishLessonState(copyLessonStepState(before, { saving: true, saveFailed: false }));
    try {
      await this.saveProgress(progress);
    } catch {
      if (!this.disposedFlag) this.publishLessonState(copyLessonStepState(before, { saveFailed: true }));
      return false;
    }
    if (this.disposedFlag) return false;
    this.publishLessonState(copyLessonStepState(before, { progress, saving: false, saveFailed: false }));
    return true;
  }
}
