// Texts and choices of a world's home: lesson stages, step labels, chapter cards.
import { pickLocaleText, type UiLanguage } from '../core';
import type { SemanticLessonStepKind } from '../content';
import { type LessonStageProgress, nineStepKinds } from './lesson-stage-progress';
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

export const lessonStages: readonly { readonly name: Pair; readonly steps: readonly SemanticLessonStepKind[]; readonly reachedAt: number }[] = Object.freeze([
  { name: ['Понять знак', 'Understand the character'], steps: nineStepKinds.slice(0, 4), reachedAt: 4 },
  { name: ['Найти в тексте', 'Find it in text'], steps: nineStepKinds.slice(4, 6), reachedAt: 6 },
  { name: ['Написать самому', 'Write it yourself'], steps: nineStepKinds.slice(6), reachedAt: 9 },
]);

export function lessonStageName(index: number, language: UiLanguage): string {
  return pickLocaleText(language, ...lessonStages[index]!.name);
}

export function lessonStageIndex(stage: LessonStageProgress): number {
  return stage.completedSteps < 4 ? 0 : stage.completedSteps < 6 ? 1 : 2;
}

const stepLabels: Readonly<Record<SemanticLessonStepKind, Pair>> = {
  introduction: ['Значение', 'Meaning'],
  strokes: ['Черты', 'Strokes'],
  comicMnemonic: ['Комикс', 'Comic'],
  tileSearch: ['Поиск по образцу', 'Find the sample'],
  textSearch: ['Знак в истории', 'Character in the story'],
  words: ['Слова со знаком', 'Words with the character'],
  identifyErrors: ['Найдите ошибки', 'Find mistakes'],
  recap: ['Письмо', 'Writing'],
  completion: ['Итог', 'Result'],
};

export function lessonStepLabel(kind: SemanticLessonStepKind | null, language: UiLanguage): string {
  return kind === null ? pickLocaleText(language, 'Обзор урока', 'Lesson overview') : pickLocaleText(language, ...stepLabels[kind]);
}

export function stageTitle(stage: LessonStageProgress, language: UiLanguage): string {
  switch (lessonStageIndex(stage)) {
    case 0:
      return pickLocaleText(language, `Поймите знак ${stage.glyph}`, `Understand ${stage.glyph}`);
    case 1:
      if (language === 'en') return `Recognize “${stage.title}” in words`;
      return stage.title.toLowerCase() === 'вода' ? 'Узнавайте «воду» в словах' : `Узнавайте значение «${stage.title}» в словах`;
    default:
      return pickLocaleText(language, `Напишите ${stage.glyph} сами`, `Write ${stage.glyph} yourself`);
  }
}

export function stageEyebrow(stage: LessonStageProgress, language: UiLanguage): string {
  const s = lessonStageIndex(stage) + 1;
  return pickLocaleText(language, `УРОК ${stage.lessonNumber} · ЭТАП ${s} ИЗ 3`, `LESSON ${stage.lessonNumber} · STAGE ${s} OF 3`);
}

export function stageDetailLine(stage: LessonStageProgress, language: UiLanguage): string {
  if (stage.completedSteps === 4 || stage.completedSteps === 5) return pickLocaleText(language, 'Знак в истории и примерах', 'Character in a story and examples');
  return `${lessonStepLabel(stage.nextStepKind, language)} · ${stage.glyph} — ${stage.title}`;
}

/** The hero card's single line when there is no lesson stage. */
export function heroCardLine(world: WorldCardModel, language: UiLanguage): string {
  switch (world.journeyStep?.action) {
    case WorldJourneyAction.guardian:
      return pickLocaleText(language, 'Страж мира уже ждёт вас.', 'The world guardian awaits.');
    case WorldJourneyAction.scroll:
      return pickLocaleText(language, 'Страж побеждён. Откройте свиток.', 'The guardian is defeated. Open the scroll.');
    default:
      return pickLocaleText(language, 'Ваш путь по миру', 'Your path through this world');
  }
}

export function heroContinueLabel(world: WorldCardModel, language: UiLanguage): string {
  const step = world.journeyStep;
  switch (step?.action) {
    case WorldJourneyAction.lesson:
      return pickLocaleText(language, `Продолжить урок ${step.lessonNumber}`, `Continue lesson ${step.lessonNumber}`);
    case WorldJourneyAction.guardian:
      return pickLocaleText(language, 'К стражу мира', 'Meet the guardian');
    case WorldJourneyAction.scroll:
      return pickLocaleText(language, 'Открыть свиток', 'Open the scroll');
    default:
      return pickLocaleText(language, 'Повторить уроки', 'Revisit lessons');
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
