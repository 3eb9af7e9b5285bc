// The question, answer and candidates of each guardian phase and scroll task.
import { pickLocaleText, type UiLanguage, ArgumentError, StateError } from '../../core';
import type { BossPhaseType, CharacterComponent, ScrollTaskType, Biome } from '../../content';
import { ChallengeQuestion, orderAnswerOptions } from './answer-options';
import { biomeComponents, biomeLessonCharacters, formatComponentOption, type ResolvedChallengeItem } from './challenge-items';
import { pickLocalizedText } from './pick-localized-text';

export const writingPhaseMessage = 'Writing phases use StrokesStep.';
export const missingComponentMessage = 'The item has no component';

/** Every role the content uses, in the learner's language; an unknown role is shown as stored. */
// The content writes corner roles both with a space and with a hyphen; a Russian learner must not
// see English role names either way.
const russianRoles: Readonly<Record<string, string>> = {
  left: 'слева',
  right: 'справа',
  top: 'сверху',
  bottom: 'снизу',
  middle: 'в середине',
  inside: 'внутри',
  outside: 'снаружи',
  'top left': 'слева сверху',
  'top-left': 'слева сверху',
  'top right': 'справа сверху',
  'top-right': 'справа сверху',
  'bottom left': 'слева снизу',
  'bottom-left': 'слева снизу',
  'bottom right': 'справа снизу',
  'bottom-right': 'справа снизу',
};

export function localizedComponentRole(language: UiLanguage, role: string): string {
  if (language !== 'ru') return role;
  return russianRoles[role] ?? role;
}

function requireComponent(item: ResolvedChallengeItem): CharacterComponent {
  if (item.component === null) throw new ArgumentError(missingComponentMessage);
  return item.component;
}

interface Texts {
  readonly language: UiLanguage;
  readonly glyph: string;
  readonly pinyin: string;
  readonly meaning: string;
}

function textsOf(language: UiLanguage, item: ResolvedChallengeItem): Texts {
  const { character } = item;
  return { language, glyph: character.glyph, pinyin: character.pinyin, meaning: pickLocalizedText(language, character.meaning) };
}

function glyphQuestion(biome: Biome, prompt: string, glyph: string): ChallengeQuestion {
  return new ChallengeQuestion(
    prompt,
    orderAnswerOptions(
      glyph,
      biomeLessonCharacters(biome).map((character) => character.glyph),
    ),
  );
}

/**
 * The options are the glyphs alone: the prompt names the meaning, so a "glyph — meaning" button
 * would answer it. Each glyph's meaning is told after the answer.
 */
function componentQuestion(biome: Biome, language: UiLanguage, prompt: string, component: CharacterComponent): ChallengeQuestion {
  const explanations = new Map<string, string>([[component.glyph, formatComponentOption(language, component)]]);
  const candidates = biomeComponents(biome).map((candidate) => {
    if (!explanations.has(candidate.glyph)) explanations.set(candidate.glyph, formatComponentOption(language, candidate));
    return candidate.glyph;
  });
  return new ChallengeQuestion(prompt, orderAnswerOptions(component.glyph, candidates), explanations);
}

function findComponentPrompt(t: Texts, componentMeaning: string): string {
  return pickLocaleText(t.language, `Найдите в ${t.glyph} часть со значением «${componentMeaning}».`, `Find the part that means “${componentMeaning}” in ${t.glyph}.`);
}

export function buildGuardianPhasePrompt(
  biome: Biome,
  language: UiLanguage,
  phaseType: BossPhaseType,
  item: ResolvedChallengeItem,
): ChallengeQuestion {
  const t = textsOf(language, item);
  const { character } = item;
  switch (phaseType) {
    case 'findComponent': {
      const component = requireComponent(item);
      return componentQuestion(biome, language, findComponentPrompt(t, pickLocalizedText(language, component.meaning)), component);
    }
    case 'assembleCharacter': {
      const parts = character.components.map((component) => component.glyph).join(' + ');
      const prompt = pickLocaleText(t.language, `Какой знак состоит из ${parts}?`, `Which character is made of ${parts}?`);
      return glyphQuestion(biome, prompt, t.glyph);
    }
    case 'placeComponent': {
      const component = requireComponent(item);
      const prompt = pickLocaleText(t.language, `Где стоит ${component.glyph} в ${t.glyph}?`, `Where does ${component.glyph} belong in ${t.glyph}?`);
      const roles = character.components.map((candidate) => localizedComponentRole(language, candidate.role));
      return new ChallengeQuestion(prompt, orderAnswerOptions(localizedComponentRole(language, component.role), roles));
    }
    case 'recallMeaning': {
      const prompt = pickLocaleText(t.language, `Выберите значение ${t.glyph}.`, `Choose the meaning of ${t.glyph}.`);
      const meanings = biomeLessonCharacters(biome).map((candidate) => pickLocalizedText(language, candidate.meaning));
      return new ChallengeQuestion(prompt, orderAnswerOptions(t.meaning, meanings));
    }
    case 'recallPinyin': {
      const prompt = pickLocaleText(t.language, `Выберите пиньинь для ${t.glyph}.`, `Choose the pinyin for ${t.glyph}.`);
      const pinyins = biomeLessonCharacters(biome).map((candidate) => candidate.pinyin);
      return new ChallengeQuestion(prompt, orderAnswerOptions(t.pinyin, pinyins));
    }
    case 'writeCharacter':
      throw new StateError(writingPhaseMessage);
    case 'finalCharacter': {
      const prompt = pickLocaleText(t.language, `Выберите знак: ${t.pinyin} — ${t.meaning}.`, `Choose the character: ${t.pinyin} — ${t.meaning}.`);
      return glyphQuestion(biome, prompt, t.glyph);
    }
  }
}

export function buildScrollTaskPrompt(
  biome: Biome,
  language: UiLanguage,
  taskType: ScrollTaskType,
  item: ResolvedChallengeItem,
): ChallengeQuestion {
  const t = textsOf(language, item);
  if (taskType === 'fillCharacter') {
    const prompt = pickLocaleText(t.language, `Выберите знак: ${t.pinyin} — ${t.meaning}.`, `Choose the character: ${t.pinyin} — ${t.meaning}.`);
    return glyphQuestion(biome, prompt, t.glyph);
  }
  const component = requireComponent(item);
  const meaning = pickLocalizedText(language, component.meaning);
  return componentQuestion(biome, language, findComponentPrompt(t, meaning), component);
}
