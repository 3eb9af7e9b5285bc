import { describe, expect, test } from 'vitest';
import { fixtureDocuments, toJsonObject, type FixtureJson } from '../testing/fixture-package';
import { BiomeValidationPolicy } from './biome-validation-report';
import { parseBiome } from './parse-biome';
import { isLocalPackagePath, validateBiomePackage } from './validate-biome-package';

type Node = { lessonId: string; globalNumber: number; x: number; y: number };
type Doc = FixtureJson & {
  lessons: FixtureJson[];
  map: FixtureJson & { nodes: Node[] };
  boss: FixtureJson & { phases: FixtureJson[] };
  scroll: FixtureJson & { glyphs: string[]; tasks: FixtureJson[] };
  assets: { path: string; provenance: FixtureJson }[];
};

function biomeDocument(): Doc {
  const documents = fixtureDocuments();
  return { ...documents.biome, lessons: [...documents.lessons.values()] } as Doc;
}

function errorsOf(change: (biome: Doc) => void, policy = BiomeValidationPolicy.production): readonly string[] {
  const biome = biomeDocument();
  change(biome);
  return validateBiomePackage(policy, parseBiome(toJsonObject(biome))).errors;
}

const dropLesson = (b: Doc) => {
  b.lessons.pop();
  b.map.nodes.pop();
  b.scroll.glyphs.pop();
};

describe('validateBiomePackage', () => {
  test.each<[string, (biome: Doc) => void, string[]]>([
    ['valid', () => {}, []],
    ['nine lessons numbered 1 to 9', dropLesson, [
      'biomes must contain exactly 10 lessons',
      'biome maps must contain exactly 10 nodes',
      "scroll glyphs must equal the biome's 10 glyphs",
    ]],
    ['map trouble', (b) => {
      b.map.width = 0;
      b.map.nodes[0]!.x = 1.0000001;
      b.map.nodes[1]!.lessonId = 'lesson_01';
      b.map.nodes[2]!.globalNumber = 7;
    }, [
      'map dimensions must be positive',
      'map node coordinates must be within 0..1',
      'map nodes must reference each biome lesson exactly once',
      'map node global numbers must match their lessons',
    ]],
    ['repeated ids', (b) => {
      b.lessons[1]!.lessonId = 'lesson_01';
      b.lessons[1]!.characterId = 'character_01';
      b.stories = [{ document: 'stories/story_001.json' }, { document: 'stories/story_001.json' }];
    }, [
      'lesson IDs must be unique',
      'character IDs must be unique',
      'story document references must be unique',
      'map nodes must reference each biome lesson exactly once',
      'map node global numbers must match their lessons',
      'boss phases may reference only biome characters',
      'scroll tasks may reference only biome characters',
    ]],
    ['numbers 0 to 9', (b) => {
      b.lessons.forEach((lesson, i) => (lesson.globalNumber = i));
      b.map.nodes.forEach((node, i) => (node.globalNumber = i));
    }, ['lesson global numbers must be contiguous']],
    ['numbers 3 to 12 in any order', (b) => {
      b.lessons.forEach((lesson, i) => (lesson.globalNumber = 12 - i));
      b.map.nodes.forEach((node, i) => (node.globalNumber = 12 - i));
    }, []],
    ['blank titles', (b) => {
      b.title = { en: 'x', ru: ' ' };
      b.description = { en: '', ru: 'x' };
      (b.boss as FixtureJson).title = { en: '' };
      (b.scroll as FixtureJson).title = { ru: 'x' };
      (b.scroll as FixtureJson).help = {};
    }, [
      'biome title must contain non-empty en and ru text',
      'biome description must contain non-empty en and ru text',
      'boss title must contain non-empty en and ru text',
      'scroll title must contain non-empty en and ru text',
      'scroll help must contain non-empty en and ru text',
    ]],
    ['two lessons break one rule', (b) => {
      (b.lessons[0]!.steps as FixtureJson[])[7]!.skill = 'recognition';
      (b.lessons[1]!.steps as FixtureJson[])[7]!.skill = 'recognition';
    }, ['v3 lesson skills must preserve recognition, components, and writing']],
    ['guardian and scroll references', (b) => {
      b.boss.phases = [{ type: 'findComponent', characterId: 'nobody', componentId: 'none' }];
      b.scroll.tasks = [{ type: 'fillCharacter', characterId: 'nobody', componentId: 'none' }];
    }, [
      'boss phases may reference only biome characters',
      'boss phases may reference only biome components',
      'scroll tasks may reference only biome characters',
      'scroll tasks may reference only biome components',
      'production packages require complete boss declarations',
      'production packages require complete scroll declarations',
    ]],
    ['no phases and no tasks', (b) => {
      b.boss.phases = [];
      b.scroll.tasks = [];
    }, [
      'boss declarations must contain at least one phase',
      'scroll declarations must contain at least one task',
      'production packages require complete boss declarations',
      'production packages require complete scroll declarations',
    ]],
    ['assets', (b) => {
      b.map.asset = 'assets/map.gif';
      b.assets[1]!.provenance.reviewStatus = 'pending';
    }, [
      'asset paths must be local package-relative paths',
      'referenced assets must be declared by the biome package',
      'production assets require approved provenance',
    ]],
    ['a coming-soon lesson', (b) => (b.lessons[9]!.comingSoon = true), ['production packages cannot contain comingSoon lessons']],
    ['a scroll glyph without lesson', (b) => (b.scroll.glyphs[9] = '天'), ["scroll glyphs must equal the biome's 10 glyphs"]],
    ['a schema 2 biome with stories', (b) => (b.schemaVersion = 2), ['stories require biome schema v3']],
  ])('%s', (_, change, expected) => {
    expect(errorsOf(change)).toEqual(expected);
  });

  test('draft relaxes the scroll glyph rule and the production rules only', () => {
    const change = (b: Doc) => {
      b.lessons[8]!.comingSoon = true;
      delete b.lessons[8]!.character;
      delete b.lessons[8]!.story;
      b.lessons[8]!.steps = [];
      b.scroll.glyphs[8] = '天';
      b.boss.phases.pop();
    };
    expect(errorsOf(change, BiomeValidationPolicy.draft)).toEqual([
      'v3 lessons require every semantic step in canonical order',
      'v3 lesson skills must preserve recognition, components, and writing',
    ]);
    expect(errorsOf(change).slice(2)).toEqual([
      "scroll glyphs must equal the biome's 10 glyphs",
      'production packages cannot contain comingSoon lessons',
      'production packages require complete boss declarations',
    ]);
  });

  test.each([
    ['assets/a.WEBP', true],
    ['a/b.bin', true],
    ['a/b.svg', false],
    ['a%20b.png', false],
    ['/a.png', false],
    ['a/../b.png', false],
    ['a.png?x=1', false],
    ['noextension', false],
  ])('isLocalPackagePath(%j) is %s', (path, expected) => {
    expect(isLocalPackagePath(path)).toBe(expected);
  });
});
