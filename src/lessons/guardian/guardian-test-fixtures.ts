// The shipped first world and small edits of it for the guardian and scroll tests.
import {
  Biome,
  BossDeclaration,
  BossPhase,
  ContentId,
  Lesson,
  LessonCharacter,
  loadPackageFrom,
  ScrollDeclaration,
  ScrollTask,
  shippedPackageSource,
  type BossPhaseType,
  type ScrollTaskType,
  type Stroke,
} from '../../content';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetBundle } from '../../platform';

// Read straight from public/: view tests run under happy-dom, where module URLs are not file URLs.
const publicAssets: AssetBundle = {
  loadBytes: async (key) => new Uint8Array(await readFile(join(process.cwd(), 'public', key))),
  loadText: (key) => readFile(join(process.cwd(), 'public', key), 'utf8'),
};

let shipped: Promise<Biome> | null = null;

export function shippedBiome(): Promise<Biome> {
  shipped ??= loadPackageFrom(shippedPackageSource(publicAssets, 'assets/packages/biome_01')).then((pkg) => pkg.biome);
  return shipped;
}

type Declared = readonly [type: string, characterId: string, componentId?: string];

export function withPhases(biome: Biome, phases: readonly Declared[]): Biome {
  const boss = new BossDeclaration(
    biome.boss.title,
    biome.boss.asset,
    phases.map(([type, character, component]) => new BossPhase(type as BossPhaseType, new ContentId(character), component === undefined ? null : new ContentId(component))),
  );
  return new Biome({ ...biome, boss });
}

export function withTasks(biome: Biome, tasks: readonly Declared[]): Biome {
  const { title, help, asset, glyphs } = biome.scroll;
  const scroll = new ScrollDeclaration(
    title,
    help,
    asset,
    glyphs,
    tasks.map(([type, character, component]) => new ScrollTask(type as ScrollTaskType, new ContentId(character), component === undefined ? null : new ContentId(component))),
  );
  return new Biome({ ...biome, scroll });
}

/** The biome with one lesson character's strokes replaced. */
export function withStrokes(biome: Biome, characterId: string, strokes: readonly Stroke[]): Biome {
  const lessons = biome.lessons.map((lesson) => {
    const character = lesson.character;
    if (lesson.characterId.value !== characterId || character === null) return lesson;
    const changed = new LessonCharacter(character.glyph, character.pinyin, character.meaning, character.mnemonic, character.components, strokes, character.example);
    return new Lesson({ ...lesson, character: changed });
  });
  return new Biome({ ...biome, lessons });
}
