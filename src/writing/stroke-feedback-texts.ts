// The words of writing feedback: which stroke is wrong and how (shape, direction, order, one too
// many), and only an action that mends it. Undo takes back the last stroke, so a fault further
// back is mended by undoing back to it, or by clearing when it is the first stroke.
import { countPhrase, pickLocaleText, type UiLanguage } from '../core';
import type { StrokeDiagnosis, StrokeFault } from './stroke-diagnosis';
import type { StrokeMatchResult } from './stroke-matcher';

const strokeForms = {
  ruAccusative: ['черту', 'черты', 'черт'] as const,
  ru: ['черта', 'черты', 'черт'] as const,
  en: ['stroke', 'strokes'] as const,
};

function faultText(fault: StrokeFault, language: UiLanguage): string {
  const n = fault.index + 1;
  switch (fault.verdict) {
    case 'shape':
      return pickLocaleText(language, `Черта ${n} не совпадает с образцом по форме.`, `Stroke ${n} does not match the guide’s shape.`);
    case 'direction':
      return pickLocaleText(language, `Черта ${n} проведена в обратную сторону.`, `Stroke ${n} goes the wrong way.`);
    case 'order': {
      const j = (fault.matches ?? 0) + 1;
      return pickLocaleText(language, `Черта ${n} — это черта ${j} знака: порядок нарушен.`, `Stroke ${n} is stroke ${j} of the character: the order is wrong.`);
    }
    case 'extra':
      return pickLocaleText(language, `Черта ${n} лишняя.`, `Stroke ${n} is one too many.`);
  }
}

/** Undo as many strokes as it takes to reach the faulty one, or clear when that is all of them. */
function mendText(fault: StrokeFault, drawnCount: number, language: UiLanguage): string {
  const n = fault.index + 1;
  const undo = drawnCount - fault.index;
  if (fault.verdict === 'extra') {
    return undo === 1
      ? pickLocaleText(language, 'Отмените её и проверьте ещё раз.', 'Undo it and check again.')
      : pickLocaleText(language, `Отмените ${countPhrase('ru', undo, strokeForms.ruAccusative, strokeForms.en)} с конца и проверьте ещё раз.`, `Undo the last ${undo} strokes and check again.`);
  }
  if (undo === 1) {
    return fault.verdict === 'direction'
      ? pickLocaleText(language, 'Отмените её и проведите от начала, как показано.', 'Undo it and draw it from its start, as shown.')
      : pickLocaleText(language, `Отмените её и проведите черту ${n} по образцу.`, `Undo it and draw stroke ${n} as the guide shows.`);
  }
  if (fault.index === 0) return pickLocaleText(language, 'Очистите поле и начните с черты 1.', 'Clear the pad and start again from stroke 1.');
  return pickLocaleText(
    language,
    `Отмените ${countPhrase('ru', undo, strokeForms.ruAccusative, strokeForms.en)} с конца и продолжите с черты ${n}.`,
    `Undo the last ${undo} strokes and go on from stroke ${n}.`,
  );
}

/** The strokes step's message after a check that did not match; null for a match. */
export function strokesStepFeedbackText(result: StrokeMatchResult, diagnosis: StrokeDiagnosis, language: UiLanguage): string | null {
  if (result.kind === 'matched') return null;
  const drawn = diagnosis.verdicts.length;
  const { fault, referenceCount } = diagnosis;
  if (fault !== null) return `${faultText(fault, language)} ${mendText(fault, drawn, language)}`;
  if (drawn === 0) {
    if (referenceCount === 1) return pickLocaleText(language, 'Напишите единственную черту знака и проверьте.', 'Write the character’s only stroke, then check.');
    return pickLocaleText(
      language,
      `Напишите ${countPhrase('ru', referenceCount, strokeForms.ruAccusative, strokeForms.en)} знака по порядку и проверьте.`,
      `Write the character’s ${countPhrase('en', referenceCount, strokeForms.ru, strokeForms.en)} in order, then check.`,
    );
  }
  // Every stroke so far is right: only the rest is missing.
  const left = referenceCount - drawn;
  const done = drawn === 1 ? pickLocaleText(language, 'Черта 1 верна.', 'Stroke 1 is right.') : pickLocaleText(language, `Черты 1–${drawn} верны.`, `Strokes 1–${drawn} are right.`);
  const rest =
    left === 1
      ? pickLocaleText(language, 'Допишите последнюю черту и проверьте.', 'Write the last stroke, then check.')
      : pickLocaleText(language, `Допишите ещё ${countPhrase('ru', left, strokeForms.ruAccusative, strokeForms.en)} и проверьте.`, `Write the other ${countPhrase('en', left, strokeForms.ru, strokeForms.en)}, then check.`);
  return `${done} ${rest}`;
}

/** The writing pad's short line after a check. */
export function padFeedbackText(result: StrokeMatchResult, diagnosis: StrokeDiagnosis, language: UiLanguage): string {
  if (result.kind === 'matched') return pickLocaleText(language, 'Верно', 'Correct');
  const { fault } = diagnosis;
  if (fault === null) return pickLocaleText(language, 'Допишите черты', 'Finish the strokes');
  const n = fault.index + 1;
  switch (fault.verdict) {
    case 'shape':
      return pickLocaleText(language, `Черта ${n}: форма`, `Stroke ${n}: shape`);
    case 'direction':
      return pickLocaleText(language, `Черта ${n}: направление`, `Stroke ${n}: direction`);
    case 'order':
      return pickLocaleText(language, `Черта ${n}: порядок — это черта ${(fault.matches ?? 0) + 1}`, `Stroke ${n}: order — this is stroke ${(fault.matches ?? 0) + 1}`);
    case 'extra':
      return pickLocaleText(language, `Черта ${n}: лишняя`, `Stroke ${n}: extra`);
  }
}

/** Trace mode takes only a stroke that follows its outline; this says why one was not taken. */
export function traceRejectionText(fault: StrokeFault, language: UiLanguage): string {
  const n = fault.index + 1;
  switch (fault.verdict) {
    case 'shape':
      return pickLocaleText(language, `Черта ${n}: форма. Обведите её по контуру.`, `Stroke ${n}: shape. Trace it along its outline.`);
    case 'direction':
      return pickLocaleText(language, `Черта ${n}: направление. Начните от точки.`, `Stroke ${n}: direction. Start at the dot.`);
    case 'order':
      return pickLocaleText(language, `Черта ${n}: порядок. Обведите черту со стрелкой.`, `Stroke ${n}: order. Trace the stroke with the arrow.`);
    case 'extra':
      return pickLocaleText(language, 'Все черты уже обведены. Нажмите «Проверить».', 'Every stroke is traced. Press Check.');
  }
}
