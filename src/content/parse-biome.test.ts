import { describe, expect, test } from 'vitest';
import { expectFormatError } from '../testing/expect-format-error';
import { fixtureDocuments, toJsonObject, type FixtureJson } from '../testing/fixture-package';
import { parseBiome } from './parse-biome';

function biomeWith(change: (biome: FixtureJson) => void): FixtureJson {
  const documents = fixtureDocuments();
  const biome = documents.biome;
  biome.lessons = [...documents.lessons.values()];
  change(biome);
  return biome;
}

describe('parseBiome', () => {
  test.each<[string, (biome: FixtureJson) => void, string, unknown?]>([
    ['schema 4', (b) => (b.schemaVersion = 4), 'Unsupported biome schema version', 4],
    ['schema 0', (b) => (b.schemaVersion = 0), 'Unsupported biome schema version', 0],
    ['schema as text', (b) => (b.schemaVersion = '3'), 'schemaVersion must be an integer'],
    ['extra key in v3 before biomeId', (b) => Object.assign(b, { biomeId: 'X', extra: 1 }), 'Unsupported biome package field', 'extra'],
    ['bad boss phase', (b) => ((b.boss as FixtureJson).phases = [{ type: 'x', characterId: 'a' }]), 'Unsupported boss phase type', 'x'],
    ['scroll task type number', (b) => ((b.scroll as FixtureJson).tasks = [{ type: 1 }]), 'scroll task type must be a string'],
    ['empty scroll glyph', (b) => ((b.scroll as FixtureJson).glyphs = ['']), 'glyph must be a non-empty string'],
    ['story in another folder', (b) => (b.stories = [{ document: 'other/story_001.json' }]), 'Invalid story document path', 'other/story_001.json'],
    ['story reference extra key', (b) => (b.stories = [{ document: 'stories/story_001.json', x: 1 }]), 'Unsupported story document reference field', 'x'],
    ['stories null', (b) => (b.stories = null), 'stories must be an array'],
    ['map node not an object', (b) => ((b.map as FixtureJson).nodes = [1]), 'map node must be an object'],
    ['provenance missing', (b) => (b.assets = [{ path: 'a.webp' }]), 'provenance must be an object'],
  ])('%s', async (_, change, message, source) => {
    await expectFormatError(() => parseBiome(toJsonObject(biomeWith(change))), message, source);
  });

  test('schema 2 ignores unknown keys; no stories key gives no stories; out-of-range data is read', () => {
    const biome = parseBiome(
      toJsonObject(
        biomeWith((b) => {
          b.schemaVersion = 2;
          b.extra = true;
          delete b.stories;
          (b.map as { nodes: { x: number }[] }).nodes[0]!.x = 1.5;
          b.lessons = (b.lessons as FixtureJson[]).map(({ schemaVersion: _, ...lesson }) => ({ ...lesson, schemaVersion: 3 }));
        }),
      ),
    );
    expect(biome.schemaVersion).toBe(2);
    expect(biome.stories).toEqual([]);
    expect(biome.map.nodes[0]?.x).toBe(1.5);
    expect(biome.lessons).toHaveLength(10);
  });
});
