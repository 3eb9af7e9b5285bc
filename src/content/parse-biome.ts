import { FormatError, type JsonObject, type JsonValue } from '../core';
import {
  AssetProvenance,
  Biome,
  BiomeAsset,
  BiomeMap,
  BossDeclaration,
  BossPhase,
  BossPhaseType,
  MapNode,
  ScrollDeclaration,
  ScrollTask,
  ScrollTaskType,
  StoryDocumentRef,
} from './biome';
import { parseContentId } from './content-id';
import {
  readEnumByName,
  readInt,
  readList,
  readLocalizedText,
  readNumber,
  readObject,
  readOptionalContentId,
  readText,
  rejectUnlistedKeys,
} from './field-readers';
import { parseLesson } from './parse-lesson';

const v3BiomeKeys = [
  'schemaVersion',
  'biomeId',
  'title',
  'description',
  'map',
  'lessons',
  'boss',
  'scroll',
  'assets',
  'stories',
];

const storyDocumentPath = /^stories\/story_[0-9]{3}\.json$/;

/** Reads biome.json with its lesson references already replaced by the lesson documents. */
export function parseBiome(object: JsonObject): Biome {
  const version = readInt(object, 'schemaVersion');
  if (version !== 1 && version !== 2 && version !== 3) {
    throw new FormatError('Unsupported biome schema version', version);
  }
  if (version === 3) rejectUnlistedKeys(object, v3BiomeKeys, 'biome package');
  const biomeId = parseContentId(readText(object, 'biomeId'));
  const title = readLocalizedText(object, 'title');
  const description = readLocalizedText(object, 'description');
  const map = parseMap(readObject(object.get('map'), 'map'));
  const lessons = readList(object, 'lessons').map((item) => parseLesson(readObject(item, 'lesson'), version));
  const boss = parseBoss(readObject(object.get('boss'), 'boss'));
  const scroll = parseScroll(readObject(object.get('scroll'), 'scroll'));
  const assets = readList(object, 'assets').map((item) => parseAsset(readObject(item, 'asset')));
  const stories = object.has('stories') ? readList(object, 'stories').map(parseStoryReference) : [];
  return new Biome({ schemaVersion: version, biomeId, title, description, map, lessons, boss, scroll, assets, stories });
}

function parseMap(map: JsonObject): BiomeMap {
  const asset = readText(map, 'asset');
  const width = readInt(map, 'width');
  const height = readInt(map, 'height');
  const nodes = readList(map, 'nodes').map((item) => {
    const node = readObject(item, 'map node');
    return new MapNode(
      parseContentId(readText(node, 'lessonId')),
      readInt(node, 'globalNumber'),
      readNumber(node, 'x'),
      readNumber(node, 'y'),
    );
  });
  return new BiomeMap(asset, width, height, nodes);
}

function parseBoss(boss: JsonObject): BossDeclaration {
  const title = readLocalizedText(boss, 'title');
  const asset = readText(boss, 'asset');
  const phases = readList(boss, 'phases').map((item) => {
    const phase = readObject(item, 'boss phase');
    return new BossPhase(
      readEnumByName(BossPhaseType, phase.get('type'), 'boss phase'),
      parseContentId(readText(phase, 'characterId')),
      readOptionalContentId(phase, 'componentId'),
    );
  });
  return new BossDeclaration(title, asset, phases);
}

function parseScroll(scroll: JsonObject): ScrollDeclaration {
  const title = readLocalizedText(scroll, 'title');
  const help = readLocalizedText(scroll, 'help');
  const asset = readText(scroll, 'asset');
  const glyphs = readList(scroll, 'glyphs').map((glyph) => {
    if (typeof glyph !== 'string' || glyph.length === 0) throw new FormatError('glyph must be a non-empty string');
    return glyph;
  });
  const tasks = readList(scroll, 'tasks').map((item) => {
    const task = readObject(item, 'scroll task');
    return new ScrollTask(
      readEnumByName(ScrollTaskType, task.get('type'), 'scroll task'),
      parseContentId(readText(task, 'characterId')),
      readOptionalContentId(task, 'componentId'),
    );
  });
  return new ScrollDeclaration(title, help, asset, glyphs, tasks);
}

export function parseAssetProvenance(provenance: JsonObject): AssetProvenance {
  return new AssetProvenance(
    readText(provenance, 'source'),
    readText(provenance, 'owner'),
    readText(provenance, 'license'),
    readText(provenance, 'reviewStatus'),
  );
}

function parseAsset(asset: JsonObject): BiomeAsset {
  const path = readText(asset, 'path');
  return new BiomeAsset(path, parseAssetProvenance(readObject(asset.get('provenance'), 'provenance')));
}

function parseStoryReference(item: JsonValue): StoryDocumentRef {
  const reference = readObject(item, 'story document reference');
  rejectUnlistedKeys(reference, ['document'], 'story document reference');
  const document = readText(reference, 'document');
  if (!storyDocumentPath.test(document)) throw new FormatError('Invalid story document path', document);
  return new StoryDocumentRef(document);
}
