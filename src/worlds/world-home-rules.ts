// Texts and choices of a world's home: lesson stages, step labels, chapter cards.
import { partOfTotalPhrase, pickLocaleText, type UiLanguage } from '../core';
import type { LessonStageProgress, LessonStageStep } from './lesson-stage-progress';
import type { WorldCardModel } from './world-card-model';
import { WorldJourneyAction } from './world-enums';

type Pair = readonly [ru: string, en: string];
export type ChapterTab = 'lessons' | 'guardian' | 'scroll';
export const chapterTabs: readonly ChapterTab[] = Object.freeze(['lessons', 'guardian', 'scroll']);
export const chapterTabText = (tab: ChapterTab) => `_ChapterTab.${tab}`;

/** The chapter a world's home opens on: the one holding the next thing to do. */
export function chapterTabForStep(action: WorldJourneyAction | null): ChapterTab {
  if (action === WorldJourneyAction.guardian) return 'guardian';
  if (action === WorldJourneyAction.scroll) return 'scroll';
  return 'lessons';
}

// The third stage checks what was learnt (statements, the mistake in the character, the recap);
// writing itself is the second step of the first stage.
const stageNames: readonly Pair[] = Object.freeze([
  ['Понять знак', 'Understand the character'],
  ['Найти в тексте', 'Find it in text'],
  ['Проверить себя', 'Check yourself'],
]);

/** The three stages with the run's steps of each, as 0-based positions in the run. */
export function lessonStages(stage: LessonStageProgress): readonly { readonly name: Pair; readonly steps: readonly number[]; readonly reachedAt: number }[] {
  return stage.stageEnds.map((end, index) => {
    const start = index === 0 ? 0 : stage.stageEnds[index - 1]!;
    return { name: stageNames[index]!, steps: Array.from({ length: end - start }, (_, offset) => start + offset), reachedAt: end };
  });
}

export function lessonStageName(index: number, language: UiLanguage): string {
  return pickLocaleText(language, ...stageNames[index]!);
}

/** The stage the learner is in: the first not yet done, the last once all are. */
export function lessonStageIndex(stage: LessonStageProgress): number {
  const index = stage.stageEnds.findIndex((end) => stage.completedSteps < end);
  return index < 0 ? stage.stageEnds.length - 1 : index;
}

const stepLabels: Readonly<Record<LessonStageStep, Pair>> = {
  introduction: ['Значение', 'Meaning'],
  strokes: ['Черты', 'Strokes'],
  comicMnemonic: ['Комикс', 'Comic'],
  tileSearch: ['Поиск по образцу', 'Find the sample'],
  textSearch: ['Знак в истории', 'Character in the story'],
  words: ['Слова со знаком', 'Words with the character'],
  identifyErrors: ['Найдите ошибки', 'Find mistakes'],
  findGlyphError: ['Ошибка в знаке', 'The mistake in the character'],
  recap: ['Повторение', 'Recap'],
  completion: ['Итог', 'Result'],
};

export function lessonStepLabel(kind: LessonStageStep | null, language: UiLanguage): string {
  return kind === null ? pickLocaleText(language, 'Обзор урока', 'Lesson overview') : pickLocaleText(language, ...stepLabels[kind]);
}

/** "3 of 10 steps complete": the same steps the lesson's own bar counts. */
export function lessonProgressLine(stage: LessonStageProgress, language: UiLanguage): string {
  return pickLocaleText(
    language,
    `${partOfTotalPhrase('ru', stage.completedSteps, stage.stageSteps.length, ['шага', 'шагов', 'шагов'], ['step', 'steps'])} выполнено`,
    `${partOfTotalPhrase('en', stage.completedSteps, stage.stageSteps.length, ['шага', 'шагов', 'шагов'], ['step', 'steps'])} complete`,
  );
}

/** The step the learner goes on with, as the home names it. */
export function nextStageStep(stage: LessonStageProgress): LessonStageStep | null {
  return stage.nextStepKind === null ? null : (stage.stageSteps[stage.completedSteps] ?? stage.nextStepKind);
}

export function stageTitle(stage: LessonStageProgress, language: UiLanguage): string {
  switch (lessonStageIndex(stage)) {
    case 0:
      return pickLocaleText(language, `Поймите знак ${stage.glyph}`, `Understand ${stage.glyph}`);
    case 1:
      if (language === 'en') return `Recognize “${stage.title}” in words`;
      return stage.title.toLowerCase() === 'вода' ? 'Узнавайте «воду» в словах' : `Узнавайте значение «${stage.title}» в словах`;
    default:
      return pickLocaleText(language, `Проверьте себя: ${stage.glyph}`, `Check yourself on ${stage.glyph}`);
  }
}

export function stageEyebrow(stage: LessonStageProgress, language: UiLanguage): string {
  const s = lessonStageIndex(stage) + 1;
  return pickLocaleText(language, `УРОК ${stage.lessonNumber} · ЭТАП ${s} ИЗ 3`, `LESSON ${stage.lessonNumber} · STAGE ${s} OF 3`);
}

export function stageDetailLine(stage: LessonStageProgress, language: UiLanguage): string {
  if (stage.nextStepKind !== null && lessonStageIndex(stage) === 1) return pickLocaleText(language, 'Знак в истории и примерах', 'Character in a story and examples');
  return `${lessonStepLabel(nextStageStep(stage), language)} · ${stage.glyph} — ${stage.title}`;
}

/** The hero card's single line when there is no lesson stage. */
export function heroCardLine(world: WorldCardModel, language: UiLanguage): string {
  switch (world.journeyStep?.action) {
    case WorldJourneyAction.guardian:
      return pickLocaleText(language, 'Страж мира уже ждёт вас.', 'The world guardian awaits.');
    case WorldJourneyAction.scroll:
      return pickLocaleText(language, 'Страж побеждён. Откройте свиток.', 'The guardian is defeated. Open the scroll.');
    case WorldJourneyAction.replay:
      return pickLocaleText(language, 'Этот мир пройден.', 'This world is finished.');
    default:
      return pickLocaleText(language, 'Ваш путь по миру', 'Your path through this world');
  }
}

/** Whether the guardian or scroll card is open, and whether it offers the continue button. */
export function chapterCardState(world: WorldCardModel, tab: 'guardian' | 'scroll', showContinueButton: boolean) {
  const action = world.journeyStep?.action;
  const own = tab === 'guardian' ? WorldJourneyAction.guardian : WorldJourneyAction.scroll;
  const available =
    action === own || (tab === 'guardian' && action === WorldJourneyAction.scroll) || world.journeyStep?.progress.scrollOpened === true;
  return { available, offersContinue: action === own && showContinueButton };
}

/** Wide screens lay the hero card over the world picture. */
export function isWideWorldHome(screenWidth: number, textScale: number): boolean {
  return screenWidth >= 320 && textScale <= 1.3;
}
