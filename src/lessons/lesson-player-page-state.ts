// The lesson player's logic: answers, Continue, Finish and Skip over one lesson run. Every
// change of the run reaches the stored progress through the root's callbacks before it moves on.
import { ObservableStore, pickLocaleText, type UiLanguage, StateError } from '../core';
import type { CharacterComponent, Lesson, LessonCharacter, PackageAsset, SemanticLessonStep } from '../content';
import type { LearnerProgress } from '../progress';
import { strokesMatchReference } from '../writing';
import { isLessonAnswerCorrect, lessonAnswerSkill } from './lesson-answers';
import { LessonSessionController, type SaveLessonProgress } from './lesson-session-controller';
import type { LessonPosition } from './lesson-screen-model';
import { buildLessonStepList } from './lesson-step-list';
import type { LessonStepState } from './lesson-step-state';
import { notQuiteText } from './legacy/legacy-step-texts';

/** What the root gives the player. */
export interface LessonPlayerInputs {
  readonly lesson: Lesson;
  /** Resolves a package-relative asset path of the lesson's biome package. */
  readonly resolveAsset: (path: string) => PackageAsset;
  /** The progress when the page was opened. */
  readonly progress: LearnerProgress;
  /** Per-step save; completes once stored, throws when storing failed. */
  readonly saveProgress: SaveLessonProgress;
  readonly saveCompletedLesson?: SaveLessonProgress | null;
  /** Closes the lesson after finishing. */
  readonly onFinish: (progress: LearnerProgress) => void;
  /** Closes the lesson and opens the Games tab. */
  readonly onFinishToGames: (progress: LearnerProgress) => void;
  readonly position: LessonPosition;
  readonly saveSkippedLesson?: SaveLessonProgress | null;
  /** HSK band of the lesson character (1 to 7), for the find-the-mistake step. */
  readonly hskLevel: number;
}

/** What the page needs of the navigator. */
export interface LessonPlayerHost {
  /** Shows the skip dialog; settles when it closes. */
  showSkipDialog(onConfirm: () => Promise<boolean>): Promise<void>;
  /** Pops the lesson route when it may be popped. */
  maybePop(): void;
}

/** A picker of the page's own texts: `t('Привет', 'Hello')`. */

export interface LessonPageFlags {
  readonly feedback: string | null;
  readonly completingStepId: string | null;
  readonly finishBlocked: boolean;
  readonly activeRecallSolved: boolean;
  readonly busy: boolean;
  readonly saveError: boolean;
  readonly skipping: boolean;
  readonly skipFailed: boolean;
}

export interface LessonPlayerSnapshot {
  readonly run: LessonStepState;
  readonly flags: LessonPageFlags;
}

const initialFlags: LessonPageFlags = Object.freeze({
  feedback: null,
  completingStepId: null,
  finishBlocked: false,
  activeRecallSolved: false,
  busy: false,
  saveError: false,
  skipping: false,
  skipFailed: false,
});

export const saveErrorText: readonly [string, string] = ['Не удалось сохранить прогресс. Попробуйте ещё раз.', 'Could not save progress. Please try again.'];
export const skipErrorText: readonly [string, string] = ['Не удалось пропустить урок. Попробуйте ещё раз.', 'Could not skip the lesson. Please try again.'];

export class LessonPlayerPageState extends ObservableStore<LessonPlayerSnapshot> {
  readonly steps: readonly SemanticLessonStep[];
  readonly controller: LessonSessionController;
  private flagValues: LessonPageFlags = initialFlags;
  private snapshot: LessonPlayerSnapshot;
  private mounted = true;
  private skipped = false;
  private readonly unsubscribeController: () => void;
  /** The language of the page's own texts; the view keeps it current. */
  /** The interface language of the page's own texts. */
  language: UiLanguage = 'en';

  constructor(
    readonly inputs: LessonPlayerInputs,
    private readonly host: LessonPlayerHost,
  ) {
    super(() => this.snapshot);
    const { lesson, progress } = inputs;
    this.steps = buildLessonStepList(lesson);
    this.controller = new LessonSessionController(
      progress,
      progress.resumeStepIdOf(lesson.lessonId),
      lesson.lessonId,
      inputs.saveProgress,
      this.steps.map((step) => step.stepId),
    );
    this.snapshot = { run: this.controller.state, flags: this.flagValues };
    this.unsubscribeController = this.controller.subscribe(() => this.rebuild());
  }

  get flags(): LessonPageFlags {
    return this.flagValues;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get lesson(): Lesson {
    return this.inputs.lesson;
  }

  get lessonCharacter(): LessonCharacter | null {
    return this.inputs.lesson.character;
  }

  get isSemanticLesson(): boolean {
    return this.inputs.lesson.steps.length === 0;
  }

  get lessonCompleteAtOpen(): boolean {
    return this.inputs.progress.isLessonComplete(this.inputs.lesson.lessonId);
  }

  get currentLessonProgress(): LearnerProgress {
    return this.controller.state.progress;
  }

  get currentStepIndex(): number {
    const id = this.controller.state.currentStepId;
    return this.steps.findIndex((step) => step.stepId === id);
  }

  get currentLessonStep(): SemanticLessonStep | null {
    return this.steps[this.currentStepIndex] ?? null;
  }

  isLessonBusy(): boolean {
    return this.controller.state.saving || this.flagValues.busy;
  }

  earnedSkillCount(): number {
    return this.currentLessonProgress.skillsOf(this.inputs.lesson.lessonId).size;
  }

  lessonBannerMessage(): string | null {
    const flags = this.flagValues;
    if (flags.skipFailed) return pickLocaleText(this.language, ...skipErrorText);
    if (flags.saveError || this.controller.state.saveFailed) return pickLocaleText(this.language, ...saveErrorText);
    if (flags.finishBlocked) {
      const n = this.earnedSkillCount();
      return pickLocaleText(this.language, 
        `Получите все 3 звезды, чтобы завершить урок. Сохранено звёзд: ${n} из 3.`,
        `Earn all 3 stars before finishing. Saved stars: ${n} of 3.`,
      );
    }
    return null;
  }

  /** Checks an answer on the current step; a correct one moves on once its star is saved. */
  readonly submitLessonStepAnswer = async (answer: unknown): Promise<void> => {
    if (this.flagValues.completingStepId !== null) return;
    const step = this.currentLessonStep;
    if (step === null) return;
    const correct = isLessonAnswerCorrect(step, answer, this.lessonCharacter?.glyph ?? null);
    this.controller.countStepAttempt(correct);
    if (!correct) return;
    this.setFlags({ completingStepId: step.stepId });
    const skill = lessonAnswerSkill(step);
    if (skill === null) throw new StateError('successful semantic step has no skill');
    const awarded = await this.controller.ensureSkillAwarded(skill);
    if (!this.mounted) return;
    this.setFlags({ completingStepId: null });
    if (awarded && this.controller.state.currentStepId === step.stepId) await this.advanceLessonStep();
  };

  /** The Continue action of every step. */
  readonly advanceLessonStep = async (): Promise<void> => {
    if (this.flagValues.busy) return;
    const next = this.controller.nextLessonStepId();
    if (next === null) return;
    if (!this.isSemanticLesson || this.lessonCompleteAtOpen) {
      this.controller.moveToNextLessonStep();
      this.setFlags({ feedback: null, saveError: false });
      return;
    }
    this.setFlags({ busy: true, saveError: false });
    const { lesson } = this.inputs;
    if (this.currentLessonStep?.kind === 'introduction') {
      const ok = await this.controller.ensureCharacterIntroduced(lesson.characterId);
      if (!ok) {
        if (this.mounted) this.setFlags({ busy: false });
        return;
      }
    }
    // The resume step is saved from a copy; the run's own progress does not take it.
    const progress = this.controller.state.progress.setResumeStep(lesson.lessonId, next);
    try {
      await this.inputs.saveProgress(progress);
    } catch {
      if (this.mounted) this.setFlags({ busy: false, saveError: true });
      return;
    }
    if (!this.mounted) return;
    this.controller.moveToNextLessonStep();
    this.setFlags({ feedback: null, busy: false, saveError: false });
  };

  readonly finishLessonAction = (): Promise<void> => this.finishLesson(false);
  readonly finishLessonToGamesAction = (): Promise<void> => this.finishLesson(true);

  async finishLesson(toGames = false): Promise<void> {
    const claimed = await this.controller.claimLessonCompletion();
    if (!this.mounted) return;
    if (!claimed) {
      if (!this.controller.state.completionClaimed) this.setFlags({ finishBlocked: true });
      return;
    }
    this.flagValues = { ...this.flagValues, finishBlocked: false };
    const close = toGames ? this.inputs.onFinishToGames : this.inputs.onFinish;
    if (this.lessonCompleteAtOpen) {
      close(this.controller.state.progress);
      return;
    }
    this.setFlags({ busy: true, saveError: false });
    const completed = this.controller.state.progress.completeLesson(this.inputs.lesson.lessonId);
    try {
      const save = this.inputs.saveCompletedLesson;
      if (save == null) throw new StateError('no completion save');
      await save(completed);
    } catch {
      if (this.mounted) {
        this.controller.unclaimLessonCompletion();
        this.setFlags({ busy: false, saveError: true });
      }
      return;
    }
    if (!this.mounted) return;
    this.setFlags({ busy: false, saveError: false });
    close(completed);
  }

  /** The header's skip action. */
  readonly openSkipLessonDialog = async (): Promise<void> => {
    if (this.isLessonBusy() || this.flagValues.skipping) return;
    this.skipped = false;
    await this.host.showSkipDialog(() => this.confirmSkipLesson());
    if (this.mounted && this.skipped) this.host.maybePop();
  };

  readonly confirmSkipLesson = async (): Promise<boolean> => {
    this.skipped = await this.skipCurrentLesson();
    return this.skipped;
  };

  async skipCurrentLesson(): Promise<boolean> {
    if (this.isLessonBusy() || this.flagValues.skipping) return false;
    this.setFlags({ skipping: true, skipFailed: false });
    const { lessonId } = this.inputs.lesson;
    const progress = this.controller.state.progress.skipLesson(lessonId, this.controller.state.currentStepId);
    try {
      const save = this.inputs.saveSkippedLesson;
      if (save == null) throw new StateError('no skip save');
      await save(progress);
    } catch {
      if (this.mounted) this.setFlags({ skipping: false, skipFailed: true });
      return false;
    }
    if (!this.mounted) return false;
    this.setFlags({ skipping: false, skipFailed: false });
    return true;
  }

  // Schema 1-2 flows: their views call these.

  async placeLessonComponent(component: CharacterComponent): Promise<void> {
    const character = this.lessonCharacter;
    const roles = new Set([...this.controller.state.placedComponentRoles, component.role]);
    if (character !== null && roles.size === character.components.length) {
      const awarded = await this.controller.ensureSkillAwarded('components');
      if (!awarded || !this.mounted) return;
      this.controller.recordComponentPlacement(component.role);
      this.setFlags({
        feedback: pickLocaleText(this.language, `Верно — левая и правая части образуют ${character.glyph}.`, `Correct — left and right make ${character.glyph}.`),
      });
      return;
    }
    this.controller.recordComponentPlacement(component.role);
    this.setFlags({ feedback: pickLocaleText(this.language, component.explanation.ru, component.explanation.en) });
  }

  async answerLegacyRecognition(correct: boolean): Promise<void> {
    if (!correct) {
      this.controller.countStepAttempt(false);
      this.setFlags({ feedback: pickLocaleText(this.language, ...notQuiteText) });
      return;
    }
    const awarded = await this.controller.ensureSkillAwarded('recognition');
    if (!awarded || !this.mounted) return;
    this.controller.countStepAttempt(true);
    const character = this.lessonCharacter;
    const glyph = character?.glyph ?? '';
    const meaning = character === null ? '' : pickLocaleText(this.language, character.meaning.ru, character.meaning.en);
    this.setFlags({ feedback: pickLocaleText(this.language, `Верно — ${glyph} означает «${meaning}».`, `Correct — ${glyph} means ${meaning}.`) });
  }

  async checkMemoryWriting(): Promise<void> {
    if (strokesMatchReference(this.lessonCharacter?.strokes ?? [], this.controller.state.memoryStrokes)) {
      await this.awardWritingStar();
      return;
    }
    this.controller.countFailedWritingCheck();
    this.setFlags({
      feedback: pickLocaleText(this.language, 'Попробуйте ещё раз. Проверьте порядок и направление черт.', 'Keep trying. Check the stroke order and direction.'),
    });
  }

  async awardWritingStar(): Promise<void> {
    const awarded = await this.controller.ensureSkillAwarded('writing');
    if (!awarded || !this.mounted) return;
    this.controller.markWritingPassed();
    this.setFlags({ feedback: pickLocaleText(this.language, 'Звезда за письмо получена.', 'Writing star earned.') });
  }

  readonly saveChallengeProgress = async (): Promise<void> => {
    const awarded = await this.controller.ensureSkillAwarded('components');
    if (!awarded) throw new StateError('challenge progress save failed');
    if (this.mounted) this.controller.markChallengeSaved();
  };

  markActiveRecallSolved(): void {
    this.setFlags({ activeRecallSolved: true });
  }

  /** Active recall counts nothing: the right option opens Continue, a wrong one only says so. */
  answerActiveRecall(correct: boolean): void {
    if (correct) this.markActiveRecallSolved();
    else this.setFlags({ feedback: pickLocaleText(this.language, ...notQuiteText) });
  }

  readonly clearMemoryStrokes = (): void => {
    this.controller.setMemoryStrokes([]);
  };

  readonly undoMemoryStroke = (): void => {
    this.controller.setMemoryStrokes(this.controller.state.memoryStrokes.slice(0, -1));
  };

  /** Tracing is practice: leaving it empties both pads, so writing from memory starts blank. */
  readonly leaveTraceStep = (): void => {
    this.controller.setTracedStrokes([]);
    this.controller.setMemoryStrokes([]);
    this.controller.moveToNextLessonStep();
  };

  dispose(): void {
    this.mounted = false;
    this.unsubscribeController();
    this.controller.dispose();
    this.clearListeners();
  }

  private setFlags(changes: Partial<LessonPageFlags>): void {
    if (!this.mounted) return;
    this.flagValues = Object.freeze({ ...this.flagValues, ...changes });
    this.rebuild();
  }

  private rebuild(): void {
    if (!this.mounted) return;
    this.snapshot = { run: this.controller.state, flags: this.flagValues };
    this.notify();
  }
}
