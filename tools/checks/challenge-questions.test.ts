// The guardian's and the scroll's questions, built by the app's own prompt builder over every
// world's package as it ships: no question may answer itself.
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import type { Biome } from '../../src/content/index';
import type { UiLanguage } from '../../src/core/index';
import {
  biomeComponents,
  buildGuardianPhasePrompt,
  buildScrollTaskPrompt,
  localizedComponentRole,
  resolveGuardianPhases,
  resolveScrollTasks,
  type ChallengeQuestion,
  type ResolvedChallengeItem,
} from '../../src/lessons/index';
import { buildPackageFiles, parsePackageSourceSettings, PACKAGE_SOURCE_FILE, validatePackageFiles } from '../build-package/build-package-files';
import { readSourceFolder } from '../build-package/build-package';
import { listBiomeSourceFolders, repoRoot, selectPackageSources } from '../content-build/build-shipped';
import { studyStrokeLookup } from '../content-build/fill-lesson-strokes';

let worlds: readonly Biome[];
beforeAll(async () => {
  const biomesDir = join(repoRoot, 'content/biomes');
  const strokes = studyStrokeLookup(join(repoRoot, 'public'));
  worlds = await Promise.all(
    listBiomeSourceFolders(biomesDir).map(async ({ name }) => {
      const sources = selectPackageSources(await readSourceFolder(join(biomesDir, name)), strokes);
      const policy = parsePackageSourceSettings(sources.get(PACKAGE_SOURCE_FILE)).policy;
      return (await validatePackageFiles(buildPackageFiles(sources), policy)).biome;
    }),
  );
});

interface BuiltQuestion {
  readonly where: string;
  readonly question: ChallengeQuestion;
  /** The meaning the prompt names, which the options must not repeat. */
  readonly given: string | null;
}

function givenMeaning(type: string, item: ResolvedChallengeItem, language: UiLanguage): string | null {
  if (type === 'findComponent' || type === 'matchComponent') return item.component!.meaning[language];
  if (type === 'finalCharacter' || type === 'fillCharacter') return item.character.meaning[language];
  return null;
}

function everyQuestion(language: UiLanguage): BuiltQuestion[] {
  return worlds.flatMap((world) => {
    const phases = resolveGuardianPhases(world)!;
    const tasks = resolveScrollTasks(world)!;
    const guardian = world.boss.phases.flatMap((phase, index) =>
      phase.type === 'writeCharacter'
        ? []
        : [{ where: `${world.biomeId.value} phase ${index + 1}`, question: buildGuardianPhasePrompt(world, language, phase.type, phases[index]!), given: givenMeaning(phase.type, phases[index]!, language) }],
    );
    const scroll = world.scroll.tasks.map((task, index) => ({
      where: `${world.biomeId.value} task ${index + 1}`,
      question: buildScrollTaskPrompt(world, language, task.type, tasks[index]!),
      given: givenMeaning(task.type, tasks[index]!, language),
    }));
    return [...guardian, ...scroll];
  });
}

describe('the guardian and scroll questions of every world', () => {
  test.each(['ru', 'en'] as const)('in %s no option holds the meaning its prompt names, and no prompt holds its answer', (language) => {
    expect(worlds).toHaveLength(11);
    const questions = everyQuestion(language);
    // One guardian phase and two scroll tasks per world ask for a component by its meaning.
    expect(questions.filter(({ where, given }) => given !== null && where.includes('task')).length).toBeGreaterThanOrEqual(22);
    const leaks = questions.flatMap(({ where, question, given }) => {
      const answer = question.options.find((option) => option.isCorrect)!.text;
      const holding = given === null ? [] : question.options.filter((option) => option.text.includes(given)).map((option) => `${where}: option “${option.text}” holds “${given}”`);
      return question.prompt.includes(answer) ? [...holding, `${where}: “${question.prompt}” holds its answer “${answer}”`] : holding;
    });
    expect(leaks).toEqual([]);
  });

  test('every component role the content uses reads in Russian', () => {
    const roles = new Set(worlds.flatMap((world) => biomeComponents(world).map((component) => component.role)));
    expect(roles.size).toBeGreaterThan(7);
    expect([...roles].filter((role) => localizedComponentRole('ru', role) === role)).toEqual([]);
  });
});
