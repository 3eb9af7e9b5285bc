// Imported from its module, not the folder index, so content never loads the lesson views.
import { passageHasTargetToken } from './text-search-tokens';
import type { RuleReport } from './biome-validation-report';
import type { Lesson } from './lesson';
import { hasBothLanguages } from './localized-text';
import {
  IdentifyErrorsStepContent,
  LessonSkillMeaning,
  RecapStepContent,
  SemanticLessonStepKind,
  TextSearchStepContent,
  TileSearchStepContent,
  WordsStepContent,
  type SemanticLessonStep,
} from './semantic-lesson-step';
import { isUnitInterval } from './story-text';

const canonicalKinds: readonly SemanticLessonStepKind[] = Object.values(SemanticLessonStepKind);

function passesAnswerCheck(step: SemanticLessonStep): boolean {
  if (step instanceof TileSearchStepContent) return step.hasSingleAnswerTile;
  if (step instanceof TextSearchStepContent) return step.passageContainsAnswer;
  if (step instanceof IdentifyErrorsStepContent) return step.hasValidAnswers;
  return true;
}

function answerOf(step: SemanticLessonStep): string | null {
  if (step instanceof TileSearchStepContent || step instanceof TextSearchStepContent) return step.answer;
  return step instanceof RecapStepContent ? step.answer : null;
}

// A passage can contain the answer text while no tappable token equals it (a cluster that
// swallows a combining mark, a multi-character answer); such a step could never be finished.
function hasTappableAnswer(step: TextSearchStepContent): boolean {
  return passageHasTargetToken(step.passage.en, step.answer) && passageHasTargetToken(step.passage.ru, step.answer);
}

function expectedSkill(step: SemanticLessonStep): LessonSkillMeaning | null {
  switch (step.kind) {
    case SemanticLessonStepKind.tileSearch:
    case SemanticLessonStepKind.textSearch:
      return LessonSkillMeaning.recognition;
    case SemanticLessonStepKind.identifyErrors:
      return LessonSkillMeaning.components;
    case SemanticLessonStepKind.recap:
      return LessonSkillMeaning.writing;
    default:
      return null;
  }
}

function skillsArePreserved(steps: readonly SemanticLessonStep[]): boolean {
  const wrongSkill = steps.some((step) => {
    const expected = expectedSkill(step);
    return expected !== null && step.skill !== expected;
  });
  const skills = new Set(steps.flatMap((step) => (step.skill === null ? [] : [step.skill])));
  const allSkills = Object.values(LessonSkillMeaning);
  return !wrongSkill && skills.size === allSkills.length && allSkills.every((skill) => skills.has(skill));
}

/** Rules of schema 3 lessons, over their semantic steps. */
export function validateSemanticLesson(report: RuleReport, lesson: Lesson): void {
  const steps = lesson.semanticSteps;
  const glyph = lesson.character?.glyph ?? null;
  report.addRuleError(
    new Set(steps.map((step) => step.stepId)).size !== steps.length,
    'v3 lesson step IDs must be unique',
  );
  report.addRuleError(
    steps.length !== canonicalKinds.length || steps.some((step, index) => step.kind !== canonicalKinds[index]),
    'v3 lessons require every semantic step in canonical order',
  );
  report.addRuleError(
    steps.some((step) => step.texts.some((text) => !hasBothLanguages(text))),
    'v3 lesson text requires non-empty en and ru',
  );
  report.addRuleError(
    steps.some((step) => step.itemLists.some((list) => list.length < 1 || list.length > 12)),
    'v3 lesson lists must contain 1 to 12 items',
  );
  report.addRuleError(
    steps.some((step) => step.points.some((point) => !isUnitInterval(point.x) || !isUnitInterval(point.y))),
    'v3 lesson coordinates must be within 0..1',
  );
  report.addRuleError(
    steps.some((step) => {
      const answer = answerOf(step);
      return !passesAnswerCheck(step) || (answer !== null && answer !== glyph);
    }),
    'v3 lesson answers must be exact choices',
  );
  report.addRuleError(
    steps.some((step) => step instanceof TextSearchStepContent && !hasTappableAnswer(step)),
    'v3 text search passages must hold the answer as a separate character',
  );
  report.addRuleError(!skillsArePreserved(steps), 'v3 lesson skills must preserve recognition, components, and writing');
  const lessonGlyph = glyph ?? '';
  report.addRuleError(
    steps.some(
      (step) => step instanceof WordsStepContent && step.words.some((word) => !word.word.includes(lessonGlyph)),
    ),
    'v3 words must contain the lesson glyph',
  );
  report.addRuleError(
    steps.some(
      (step) =>
        step instanceof IdentifyErrorsStepContent &&
        (lessonGlyph === '' || !step.options.some((option) => option.includes(lessonGlyph))),
    ),
    'v3 error cases must reference the lesson glyph',
  );
}
