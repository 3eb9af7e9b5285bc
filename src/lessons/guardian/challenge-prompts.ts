// The question, answer and candidates of each guardian phase and scroll task.
import type { BossPhaseType, CharacterComponent, ScrollTaskType } from '../../content';
import { canonicalLanguageCode, type LocaleSource } from '../../design';
import { ArgumentError, StateError } from '../../core';
import { ChallengeQuestion, orderAnswerOptions } from './answer-options';
import { biomeComponents, biomeLessonCharacters, formatComponentOption, type ResolvedChallengeItem } from './challenge-items';
import { pickLocalizedText } from './pick-localized-text';
import type { Biome } from '../../content';

export const writingPhaseMessage = 'Writing phases use StrokesStep.';
export const missingComponentMessage = 'The item has no component';

function isRussian(locale: LocaleSource): boolean {
  return canonicalLanguageCode(typeof locale === 'string' ? locale : locale.localeName) === 'ru';
}

/** "left" and "right" in the learner's language; any other role as stored. */
// Roles the content uses beyond left and right; a Russian learner must not see English role names.
const russianRoles: Readonly<Record<string, string>> = {
  left: 'слева',
  right: 'справа',
  top: 'сверху',
  bottom: 'снизу',
  middle: 'в середине',
  inside: 'внутри',
  outside: 'снаружи',
  'top-right': 'справа сверху',
  'bottom-right': 'справа снизу',
};

export function localizedComponentRole(locale: LocaleSource, role: string): string {
  if (!isRussian(locale)) return role;
  return russianRoles[role] ?? role;
}

function requireComponent(item: ResolvedChallengeItem): CharacterComponent {
  if (item.component === null) throw new ArgumentError(missingComponentMessage);
  return item.component;
}

interface Texts {
  readonly russian: boolean;
  readonly glyph: string;
  readonly pinyin: string;
  readonly meaning: string;
}

function textsOf(locale: LocaleSource, item: ResolvedChallengeItem): Texts {
  const { character } = item;
  return { russian: isRussian(locale), glyph: character.glyph, pinyin: character.pinyin, meaning: pickLocalizedText(locale, character.meaning) };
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

function componentQuestion(biome: Biome, locale: LocaleSource, prompt: string, component: CharacterComponent): ChallengeQuestion {
  const candidates = biomeComponents(biome).map((candidate) => formatComponentOption(locale, candidate));
  return new ChallengeQuestion(prompt, orderAnswerOptions(formatComponentOption(locale, component), candidates));
}

function findComponentPrompt(t: Texts, componentMeaning: string): string {
  return t.russian
    ? `Найдите в ${t.glyph} компонент со значением «${componentMeaning}».`
    : `Find the component meaning “${componentMeaning}” in ${t.glyph}.`;
}

export function buildGuardianPhasePrompt(
  biome: Biome,
  locale: LocaleSource,
  phaseType: BossPhaseType,
  item: ResolvedChallengeItem,
): ChallengeQuestion {
  const t = textsOf(locale, item);
  const { character } = item;
  switch (phaseType) {
    case 'findComponent': {
      const component = requireComponent(item);
      return componentQuestion(biome, locale, findComponentPrompt(t, pickLocalizedText(locale, component.meaning)), component);
    }
    case 'assembleCharacter': {
      const parts = character.components.map((component) => component.glyph).join(' + ');
      const prompt = t.russian ? `Соберите иероглиф из его указанных компонентов: ${parts}.` : `Assemble the character from its declared components: ${parts}.`;
      return glyphQuestion(biome, prompt, t.glyph);
    }
    case 'placeComponent': {
      const component = requireComponent(item);
      const prompt = t.russian ? `Куда помещается ${component.glyph} в ${t.glyph}?` : `Where does ${component.glyph} belong in ${t.glyph}?`;
      const roles = character.components.map((candidate) => localizedComponentRole(locale, candidate.role));
      return new ChallengeQuestion(prompt, orderAnswerOptions(localizedComponentRole(locale, component.role), roles));
    }
    case 'recallMeaning': {
      const prompt = t.russian ? `Выберите значение ${t.glyph}.` : `Choose the meaning of ${t.glyph}.`;
      const meanings = biomeLessonCharacters(biome).map((candidate) => pickLocalizedText(locale, candidate.meaning));
      return new ChallengeQuestion(prompt, orderAnswerOptions(t.meaning, meanings));
    }
    case 'recallPinyin': {
      const prompt = t.russian ? `Выберите пиньинь для ${t.glyph}.` : `Choose the pinyin for ${t.glyph}.`;
      const pinyins = biomeLessonCharacters(biome).map((candidate) => candidate.pinyin);
      return new ChallengeQuestion(prompt, orderAnswerOptions(t.pinyin, pinyins));
    }
    case 'writeCharacter':
      throw new StateError(writingPhaseMessage);
    case 'finalCharacter': {
      const prompt = t.russian ? `Выберите итоговый иероглиф: ${t.pinyin} — ${t.meaning}.` : `Choose the final character: ${t.pinyin} — ${t.meaning}.`;
      return glyphQuestion(biome, prompt, t.glyph);
    }
  }
}

export function buildScrollTaskPrompt(
  biome: Biome,
  locale: LocaleSource,
  taskType: ScrollTaskType,
  item: ResolvedChallengeItem,
): ChallengeQuestion {
  const t = textsOf(locale, item);
  if (taskType === 'fillCharacter') {
    const prompt = t.russian ? `Заполните пропуск: ${t.pinyin} — ${t.meaning}.` : `Fill the character: ${t.pinyin} — ${t.meaning}.`;
    return glyphQuestion(biome, prompt, t.glyph);
  }
  const component = requireComponent(item);
  const meaning = pickLocalizedText(locale, component.meaning);
  const prompt = t.russian ? findComponentPrompt(t, meaning) : `Match the component meaning “${meaning}” in ${t.glyph}.`;
  return componentQuestion(biome, locale, prompt, component);
}
