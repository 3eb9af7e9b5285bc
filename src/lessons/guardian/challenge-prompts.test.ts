import { type UiLanguage, StateError } from '../../core';
import { beforeAll, describe, expect, test } from 'vitest';
import { CharacterComponent, ContentId, LessonCharacter, LocalizedText, type Biome, type BossPhaseType } from '../../content';
import { StrokePoint } from '../../writing';
import { fnv1aHash31 } from './answer-options';
import { biomeComponents, ResolvedChallengeItem, resolveChallengeItem, resolveGuardianPhases, resolveScrollTasks } from './challenge-items';
import { buildGuardianPhasePrompt, buildScrollTaskPrompt, localizedComponentRole, writingPhaseMessage } from './challenge-prompts';
import { shippedBiome, withPhases, withStrokes, withTasks } from './guardian-test-fixtures';

let biome: Biome;
beforeAll(async () => {
  biome = await shippedBiome();
});

const id = (text: string) => new ContentId(text);

describe('resolving the declared items', () => {
  test('the shipped guardian and scroll resolve in declared order with their components', () => {
    const phases = resolveGuardianPhases(biome)!;
    expect(phases.map((item) => `${item.character.glyph}${item.component?.glyph ?? ''}`)).toEqual(['好女', '大', '好子', '山', '水', '人', '木']);
    const tasks = resolveScrollTasks(biome)!;
    expect(tasks.map((item) => `${item.character.glyph}${item.component?.glyph ?? ''}`)).toEqual(['日', '子', '好女', '大人']);
  });

  test('a component is looked up only when declared, and required ones must be declared', () => {
    expect(resolveChallengeItem(biome, id('tavik_hao'), null, false)?.component).toBeNull();
    expect(resolveChallengeItem(biome, id('tavik_hao'), null, true)).toBeNull();
    expect(resolveChallengeItem(biome, id('tavik_hao'), id('component_ren'), false)).toBeNull();
    expect(resolveChallengeItem(biome, id('tavik_missing'), null, false)).toBeNull();
  });

  test.each<[string, readonly (readonly [string, string, string?])[]]>([
    ['a missing lesson', [['recallMeaning', 'tavik_missing']]],
    ['a component the character lacks, even where none is needed', [['recallMeaning', 'tavik_hao', 'component_ren']]],
    ['a component phase without a component', [['placeComponent', 'tavik_hao']]],
    ['a broken last phase', [['recallMeaning', 'tavik_hao'], ['findComponent', 'tavik_da', 'component_nu']]],
  ])('the guardian is unplayable with %s', (_, phases) => {
    expect(resolveGuardianPhases(withPhases(biome, phases))).toBeNull();
  });

  const p = (x: number, y: number) => new StrokePoint(x, y);
  test.each([
    ['no strokes', []],
    ['a stroke of one point', [[p(0.1, 0.1)]]],
    ['a point outside the unit box', [[p(0.1, 0.1), p(1.2, 0.5)]]],
    ['a stroke that ends where it starts', [[p(0.1, 0.1), p(0.5, 0.5), p(0.1, 0.1)]]],
  ])('a writing phase over %s makes the guardian unplayable', (_, strokes) => {
    const broken = withStrokes(biome, 'tavik_ren', strokes);
    expect(resolveGuardianPhases(broken)).toBeNull();
    // Only the writing phase checks strokes.
    expect(resolveGuardianPhases(withPhases(broken, [['recallMeaning', 'tavik_ren']]))).toHaveLength(1);
  });

  test('a scroll with one broken task resolves to nothing', () => {
    expect(resolveScrollTasks(withTasks(biome, [['fillCharacter', 'tavik_ri'], ['matchComponent', 'tavik_ri']]))).toBeNull();
    expect(resolveScrollTasks(withTasks(biome, [['fillCharacter', 'tavik_ri', 'component_nu']]))).toBeNull();
    expect(resolveScrollTasks(withTasks(biome, []))).toEqual([]);
  });
});

describe('guardian questions', () => {
  function question(locale: UiLanguage, index: number) {
    const phase = biome.boss.phases[index]!;
    return buildGuardianPhasePrompt(biome, locale, phase.type, resolveGuardianPhases(biome)![index]!);
  }

  test.each([
    [0, 'en', 'Find the part that means “woman” in 好.', '女', 4],
    [0, 'ru', 'Найдите в 好 часть со значением «женщина».', '女', 4],
    [1, 'en', 'Which character is made of 一 + 人?', '大', 10],
    [1, 'ru', 'Какой знак состоит из 一 + 人?', '大', 10],
    [2, 'en', 'Where does 子 belong in 好?', 'right', 2],
    [2, 'ru', 'Где стоит 子 в 好?', 'справа', 2],
    [3, 'en', 'Choose the meaning of 山.', 'mountain', 10],
    [3, 'ru', 'Выберите значение 山.', 'гора', 10],
    [4, 'en', 'Choose the pinyin for 水.', 'shuǐ', 10],
    [4, 'ru', 'Выберите пиньинь для 水.', 'shuǐ', 10],
    [6, 'en', 'Choose the character: mù — tree; wood.', '木', 10],
    [6, 'ru', 'Выберите знак: mù — дерево; древесина.', '木', 10],
  ])('phase %i in %s', (index, locale, prompt, answer, optionCount) => {
    const { prompt: shown, options } = question(locale as UiLanguage, index);
    expect(shown).toBe(prompt);
    expect(options.filter((option) => option.isCorrect).map((option) => option.text)).toEqual([answer]);
    expect(options).toHaveLength(optionCount);
    const hashes = options.map((option) => fnv1aHash31(option.text));
    expect(hashes).toEqual([...hashes].sort((a, b) => a - b));
  });

  test('the component options are the glyphs of the biome once each; each meaning is kept for after the answer', () => {
    const { options, explanations } = question('en', 0);
    expect(options.map((option) => option.text)).toEqual(question('en', 0).options.map((option) => option.text));
    expect(new Set(options.map((option) => option.text))).toEqual(new Set(biomeComponents(biome).map((component) => component.glyph)));
    expect(options.map((option) => question('en', 0).explanationOf(option))).toEqual(options.map((option) => explanations.get(option.text)));
    expect(explanations.get('女')).toBe('女 — woman');
    expect(question('ru', 0).explanations.get('女')).toBe('女 — женщина');
  });

  test('a character whose components all sit left offers the one option "left"', () => {
    const part = (glyph: string) => new CharacterComponent(id(`component_${glyph.codePointAt(0)}`), glyph, 'left', new LocalizedText('part', 'часть'), new LocalizedText('', ''));
    const hao = resolveGuardianPhases(biome)![0]!.character;
    const components = [part('女'), part('子')];
    const character = new LessonCharacter(hao.glyph, hao.pinyin, hao.meaning, hao.mnemonic, components, hao.strokes, hao.example);
    const item = new ResolvedChallengeItem(character, components[1]!);
    expect(buildGuardianPhasePrompt(biome, 'en', 'placeComponent', item).options.map((option) => [option.text, option.isCorrect])).toEqual([['left', true]]);
    expect(buildGuardianPhasePrompt(biome, 'ru', 'placeComponent', item).options.map((option) => option.text)).toEqual(['слева']);
  });

  test('a writing phase has no question', () => {
    const item = resolveGuardianPhases(biome)![5]!;
    expect(() => buildGuardianPhasePrompt(biome, 'en', 'writeCharacter' satisfies BossPhaseType, item)).toThrow(new StateError(writingPhaseMessage));
  });
});

describe('scroll questions', () => {
  const tasks = () => resolveScrollTasks(biome)!;

  test.each([
    [0, 'en', 'Choose the character: rì — sun; day.', '日'],
    [0, 'ru', 'Выберите знак: rì — солнце; день.', '日'],
    [2, 'en', 'Find the part that means “woman” in 好.', '女'],
    [2, 'ru', 'Найдите в 好 часть со значением «женщина».', '女'],
  ])('task %i in %s', (index, locale, prompt, answer) => {
    const task = biome.scroll.tasks[index]!;
    const { prompt: shown, options } = buildScrollTaskPrompt(biome, locale as UiLanguage, task.type, tasks()[index]!);
    expect(shown).toBe(prompt);
    expect(options.filter((option) => option.isCorrect).map((option) => option.text)).toEqual([answer]);
  });

  test('a fill task offers every lesson glyph once, in hash order, not the declared glyph order', () => {
    const { options } = buildScrollTaskPrompt(biome, 'en', 'fillCharacter', tasks()[0]!);
    const glyphs = options.map((option) => option.text);
    expect(new Set(glyphs)).toEqual(new Set(biome.scroll.glyphs));
    expect(glyphs).toHaveLength(10);
    expect(glyphs).toEqual([...glyphs].sort((a, b) => fnv1aHash31(a) - fnv1aHash31(b)));
    expect(glyphs).not.toEqual(biome.scroll.glyphs);
  });

  test('the match prompt is the guardian find prompt', () => {
    const item = tasks()[2]!;
    for (const language of ['ru', 'en'] as const) {
      expect(buildScrollTaskPrompt(biome, language, 'matchComponent', item).prompt).toBe(buildGuardianPhasePrompt(biome, language, 'findComponent', item).prompt);
    }
  });
});

describe('localizedComponentRole', () => {
  test.each([
    ['left', 'слева'],
    ['top', 'сверху'],
    ['bottom-right', 'справа снизу'],
    ['top left', 'слева сверху'],
    ['top-left', 'слева сверху'],
    ['inside', 'внутри'],
    ['corner', 'corner'],
  ])('%s reads %s in Russian and stays as stored in English', (role, russian) => {
    expect(localizedComponentRole('ru', role)).toBe(russian);
    expect(localizedComponentRole('en', role)).toBe(role);
  });
});

