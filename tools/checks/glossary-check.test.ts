/*
 * Runs the glossary rules over the real tree first, then over a small temporary tree with known
 * faults, and finally over single snippets. The snippets enter at different depths: TypeScript
 * source through `sourceTexts`, JSON through `jsonTexts`, and bare texts straight into
 * `glossaryFaults`. The comparisons are on whole fault lists, so a rule that fires too often fails
 * a test just as a silent one does.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { repoRoot } from '../content-build/build-shipped';
import { collectGlossaryTexts, glossaryFaults, jsonTexts, outsideQuotes, sourceTexts } from './glossary-check';

describe('the tree', () => {
  test('keeps every rule in src/ and content/', () => {
    // Comparing with an empty list, not a count, makes a failure print each offending "file:line:
    // rule: text".
    expect(glossaryFaults(collectGlossaryTexts(repoRoot))).toEqual([]);
  });
});

describe('a copy with one fault of each kind put back', () => {
  // The describe body runs while tests are being collected, so the files below exist before the
  // test starts; `afterAll` removes them. Both src/ and content/ are needed, since the collector
  // reads the two folders and a missing one would throw.
  const copy = mkdtempSync(join(tmpdir(), 'tavik-glossary-'));
  afterAll(() => rmSync(copy, { recursive: true, force: true }));
  mkdirSync(join(copy, 'src/games'), { recursive: true });
  mkdirSync(join(copy, 'content/biomes'), { recursive: true });
  writeFileSync(
    join(copy, 'src/games/board.tsx'),
    [
      "export const a = (l: string) => pickLocaleText(l, 'Нажми на ошибку.', 'Tap the mistake.');",
      "export const b = (l: string) => pickLocaleText(l, 'Сохраняем...', 'Saving…');",
      'export const c = (l: string, s: number) => pickLocaleText(l, `${s} с на заказ`, `${s}\\u00a0s per order`);',
      "export const d = (l: string) => pickLocaleText(l, 'Новый знак', 'New character');",
    ].join('\n'),
  );
  writeFileSync(join(copy, 'content/biomes/biome.json'), JSON.stringify({ description: { ru: 'Десять иероглифов о воде.', en: 'Ten characters about water.' } }, null, 2));

  test('fails on exactly those four', () => {
    // Faults come in collection order, src/ before content/ and by position within a file. In the
    // third one `${s}` reads as "0", which gives the unit rule a digit before « с». The fourth
    // source line is correct and must add nothing.
    expect(glossaryFaults(collectGlossaryTexts(copy))).toEqual([
      'src/games/board.tsx:1: a ты-form where the learner is addressed with «вы»: Нажми на ошибку.',
      'src/games/board.tsx:2: three dots where «…» belongs: Сохраняем...',
      'src/games/board.tsx:3: a plain space before a unit (use a no-break space): 0 с на заказ',
      'content/biomes/biome.json:3: «иероглиф» where the learner reads «знак»: Десять иероглифов о воде.',
    ]);
  });
});

/**
 * A fault reads "x.ts:1: rule: text", so the second piece between ": " marks is the rule's name.
 * This holds only while no rule name contains ": " itself.
 */
const faultsOf = (source: string) => glossaryFaults(sourceTexts('x.ts', source)).map((fault) => fault.split(': ')[1]);

describe('rules', () => {
  // The English partner 'x y' has no two adjacent words of two letters, so it is not collected and
  // only the Russian side is judged. Substitutions decide several rows: `${n}` reads as "0",
  // `${noun}` and `countPhrase(…)` as "x", and a language pick as its Russian literal, so `${n}
  // ${pickLocaleText(l, 'с', 's')}` becomes "0 с" and breaks the unit rule.
  test.each([
    ['«вы» and a quoted meaning pass', "t(l, 'Найдите знак со значением «вода».', 'Find: “water”.')", []],
    ['a second-person verb', "t(l, 'Пишешь за столом — это 写.', 'x y')", ['a ты-form where the learner is addressed with «вы»']],
    ['«лишь» is no verb', "t(l, 'Лишь одна черта.', 'x y')", []],
    ['a number, a no-break space and a unit', 't(l, `${n}\\u00a0с`, `${n}\\u00a0s`)', []],
    ['a unit picked by language', 't(l, `${n} ${pickLocaleText(l, \'с\', \'s\')}`)', ['a plain space before a unit (use a no-break space)']],
    ['a count phrase before «с» is words', 't(l, `Отмените ${countPhrase(\'ru\', n, forms, en)} с конца.`, `x y`)', []],
    ['a word before «с» is a preposition', 't(l, `ещё ${n} ${noun} с подсказкой`, `x y`)', []],
    ['«№» with a plain space or none', 't(l, `№${n} и № 2`, `x y`)', ['«№» without a no-break space after it']],
    ['a Russian percent', 't(l, `Пройдено ${p}%`, `${p}% done`)', ['a Russian «%» without a no-break space before it']],
    ['a straight apostrophe beside Russian', "t(l, 'Назад', \"The browser's back button\")", ['a straight apostrophe (use ’)']],
    ['English alone is a developer message', 'throw new Error("Unsupported biome schema version...")', []],
    ['one world, one guardian', "t(l, 'Победите босса в биоме', 'x y')", ['a second word for a world, the guardian or a game']],
    ['е for ё', "t(l, 'три черточки', 'x y')", ['е where «ё» belongs']],
    ['British spelling', "t(l, 'Гавань', 'River Harbour')", ['a British spelling (the app writes American English)']],
    ['jargon', "t(l, 'Для этой локали нет перевода', 'x y')", ['jargon a learner should not see']],
  ])('%s', (_name, source, rules) => {
    expect(faultsOf(source)).toEqual(rules);
  });

  test('speech and cited meanings are left to the story and the dictionary', () => {
    // The quote goes together with its marks, but the spaces on either side stay, hence the double
    // space before the dash.
    expect(outsideQuotes('Мама говорит: «Ты молодец!» — и смеётся.')).toBe('Мама говорит:  — и смеётся.');
    // A quote that runs on into the next span, or began in the one before.
    expect([outsideQuotes('Он кричит: «Какой ты стал '), outsideQuotes('большой!» — и обнимает.')]).toEqual(['Он кричит: ', ' — и обнимает.']);
    // The unclosed quote runs to the end of the text, so the «ты» inside it never reaches the
    // voice rule.
    expect(faultsOf("t(l, 'Папа кричит: «Какой ты стал большой!»', 'x y')")).toEqual([]);
  });

  test('translations of Chinese keep «ты» and «иероглиф»; typography still holds there', () => {
    const document = JSON.stringify({ meaning: { ru: 'ты', en: 'you' }, sentence: { ru: 'Этот иероглиф трудно писать...', en: 'x y' }, mnemonic: { ru: 'Ты видишь иероглиф.', en: 'x y' } }, null, 2);
    expect(glossaryFaults(jsonTexts('hsk.json', document)).map((fault) => fault.split(': ').slice(0, 2).join(': '))).toEqual([
      'hsk.json:7: three dots where «…» belongs',
      'hsk.json:11: «иероглиф» where the learner reads «знак»',
      'hsk.json:11: a ты-form where the learner is addressed with «вы»',
    ]);
  });
});

describe('one word per thing: each second word the learner once met, put back', () => {
  // Skips the parsers and judges one bare text. With `translation` false by default, the voice
  // rules apply too.
  const ruleOf = (text: string, translation = false) => glossaryFaults([{ file: 'x.json', line: 1, text, translation }]).map((fault) => fault.split(': ')[1]);
  const british = 'a British spelling (the app writes American English)';
  // Each text must break exactly one rule, so a new pattern that overlaps an old one shows up here
  // as a second name. Inflected, plural and capitalized forms stand beside the base word because
  // the patterns spell out endings and case.
  test.each([
    ['Изученные', 'a second word for learned (the learner reads «выучен»)'],
    ['Знаков изучено', 'a second word for learned (the learner reads «выучен»)'],
    ['изученный знак, открыть перевод', 'a second word for learned (the learner reads «выучен»)'],
    ['Найдите в 叫 компонент со значением «рот».', 'a second word for a part of a character (the learner reads «часть», "part")'],
    ['Components', 'a second word for a part of a character (the learner reads «часть», "part")'],
    ['a missing character or component', 'a second word for a part of a character (the learner reads «часть», "part")'],
    ['The walking sign 辶 runs along the left.', 'a character called a sign (the learner reads "character", "part")'],
    ['疒 is the sickness sign: an awning with dots.', 'a character called a sign (the learner reads "character", "part")'],
    ['Valley of First Signs', 'a character called a sign (the learner reads "character", "part")'],
    ['Путешественница', 'a second word for the traveler (the learner reads «Путешественник»)'],
    ['Нужно ещё 5 знаков с разными проверенными значениями', 'jargon a learner should not see'],
    ['Need 1 more unambiguous picture pair', 'jargon a learner should not see'],
    ['Study 1 more character with approved hints.', 'jargon a learner should not see'],
    ['Точный знак (необязательно)', 'jargon a learner should not see'],
    ['Старая партия сохранена.', 'jargon a learner should not see'],
    ['Следующий клиент', 'a second word for a guest of the cafe (the learner reads «гость», "guest")'],
    ['6 клиентов · 2 одновременно', 'a second word for a guest of the cafe (the learner reads «гость», "guest")'],
    ['River Harbour', british],
    ['down to the harbour', british],
    ['A traveller rests', british],
    ['Travellers', british],
    ['a grey stone', british],
    ['the colour of rice', british],
    ['Practise difficult items', british],
    ['practise every day', british],
    ['middle; centre', british],
    ['my mum', british],
  ])('%s', (text, rule) => {
    expect(ruleOf(text)).toEqual([rule]);
  });

  // Near misses that mark where the patterns stop. «изучения» passes because the learned rule
  // refuses an «и» after «изучен», and "the twelfth cyclic sign," passes because the sign rule
  // allows just one word between "the" and "sign".
  test.each([
    'Characters learned',
    'Выученные знаки',
    'приложение для изучения китайской письменности',
    'Найдите в 叫 часть со значением «рот».',
    'a carpenter is putting up a new sign',
    'the twelfth cyclic sign, the Pig',
    'We do not ask you to sign up',
    'Путешественник',
    'Следующий гость',
    'River Harbor, a gray stone, the color of rice, center, mom, practice',
  ])('%s passes', (text) => {
    expect(ruleOf(text)).toEqual([]);
  });
});
