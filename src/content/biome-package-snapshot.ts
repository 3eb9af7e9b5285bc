// Verified packages as plain data, so a worker can do the reading, hashing, parsing and checking and
// hand the page records it only has to rebuild. The records are the loaded objects themselves with
// their classes named by number: nothing is parsed or checked again on the way back, because the
// snapshot comes from the app's own worker, which ran every check of the load before making it.
import { FormatError } from '../core';
import { StrokePoint } from '../writing/index';
import {
  AssetProvenance,
  Biome,
  BiomeAsset,
  BiomeMap,
  BossDeclaration,
  BossPhase,
  MapNode,
  ScrollDeclaration,
  ScrollTask,
  StoryDocumentRef,
} from './biome';
import { ContentId } from './content-id';
import { ChallengeAnchor, CharacterComponent, CharacterExample, ComicOverlay, Lesson, LessonCharacter, LessonQuiz, LessonStep, SceneChallenge } from './lesson';
import { BiomePackage, openInstalledPackageAsset, openShippedPackageAsset, type OpenPackageAsset } from './load-biome-package';
import { LocalizedText } from './localized-text';
import { PackageManifest, PackageMigration, PayloadFile } from './package-manifest';
import {
  CompletionStepContent,
  ComicMnemonicStepContent,
  FindGlyphErrorStepContent,
  IdentifyErrorsStepContent,
  IntroductionStepContent,
  LegacySemanticStep,
  LessonWord,
  RecapStepContent,
  StrokesStepContent,
  TextSearchStepContent,
  TileSearchStepContent,
  WordsStepContent,
} from './semantic-lesson-step';
import { SemanticVersion } from './semantic-version';
import { Story, StoryChapter, StoryIllustration, StoryLexemeSpan, StoryTextSpan } from './story';
import { TextSearchToken } from './text-search-tokens';

type AnyClass = abstract new (...args: never[]) => object;

// Both sides are the same build, so a class's place in this list names it on the way back. A class
// missing here makes the worker's snapshot fail, and the page then loads the packages itself.
const carriedClasses: readonly AnyClass[] = [
  Object,
  AssetProvenance,
  Biome,
  BiomeAsset,
  BiomeMap,
  BossDeclaration,
  BossPhase,
  MapNode,
  ScrollDeclaration,
  ScrollTask,
  StoryDocumentRef,
  ContentId,
  ChallengeAnchor,
  CharacterComponent,
  CharacterExample,
  ComicOverlay,
  Lesson,
  LessonCharacter,
  LessonQuiz,
  LessonStep,
  SceneChallenge,
  LocalizedText,
  PackageManifest,
  PackageMigration,
  PayloadFile,
  CompletionStepContent,
  ComicMnemonicStepContent,
  FindGlyphErrorStepContent,
  IdentifyErrorsStepContent,
  IntroductionStepContent,
  LegacySemanticStep,
  LessonWord,
  RecapStepContent,
  StrokesStepContent,
  TextSearchStepContent,
  TileSearchStepContent,
  WordsStepContent,
  SemanticVersion,
  Story,
  StoryChapter,
  StoryIllustration,
  StoryLexemeSpan,
  StoryTextSpan,
  TextSearchToken,
  StrokePoint,
];

const classIndex: ReadonlyMap<object, number> = new Map(carriedClasses.map((type, index) => [type.prototype as object, index]));

const arrayTag = 0;
const objectTag = 1;

/**
 * A primitive as it is; an array as [0, frozen, ...items]; an object as [1, shape, frozen, ...values]
 * with its class and own keys in `shapes`. Shared objects stay shared: structured cloning keeps
 * the identity of nodes, and both sides map node to object one to one.
 */
export type PackageSnapshotNode = string | number | boolean | bigint | null | undefined | readonly unknown[];

/** Where a package's assets are opened: an asset root (shipped) or a support-folder directory (installed). */
export interface PackageAssetOrigin {
  readonly kind: 'shipped' | 'installed';
  readonly base: string;
}

export interface BiomePackageSnapshot {
  /** Per shape: the class's place in the carried list, then the own keys in order. */
  readonly shapes: readonly (readonly [number, ...string[]])[];
  readonly packages: readonly { readonly origin: PackageAssetOrigin; readonly manifest: PackageSnapshotNode; readonly biome: PackageSnapshotNode; readonly stories: PackageSnapshotNode }[];
}

const probedFile = 'biome.json';

/** Every loaded package lists "biome.json", so opening it tells where the package's assets live. */
function assetOrigin(biomePackage: BiomePackage): PackageAssetOrigin {
  const probe = biomePackage.openAsset(probedFile);
  const suffix = `/${probedFile}`;
  const path = probe.assetKey ?? probe.file;
  if (path === null || !path.endsWith(suffix)) throw new FormatError('Package asset origin is unknown');
  return { kind: probe.assetKey !== null ? 'shipped' : 'installed', base: path.slice(0, -suffix.length) };
}

function openerFor(origin: PackageAssetOrigin): OpenPackageAsset {
  return origin.kind === 'shipped' ? openShippedPackageAsset(origin.base) : openInstalledPackageAsset(origin.base);
}

/** The packages of a finished load as plain data for another thread. */
export function snapshotBiomePackages(packages: readonly BiomePackage[]): BiomePackageSnapshot {
  const shapes: (readonly [number, ...string[]])[] = [];
  const shapeIds = new Map<string, number>();
  const nodes = new Map<object, readonly unknown[]>();
  const encode = (value: unknown): PackageSnapshotNode => {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) {
      if (typeof value === 'symbol') throw new FormatError('Package snapshot cannot carry a symbol');
      return value as PackageSnapshotNode;
    }
    if (typeof value === 'function') throw new FormatError('Package snapshot cannot carry a function');
    const known = nodes.get(value);
    if (known !== undefined) return known;
    const node: unknown[] = [];
    nodes.set(value, node);
    if (Array.isArray(value)) {
      node.push(arrayTag, Object.isFrozen(value) ? 1 : 0);
      for (const item of value) node.push(encode(item));
      return node;
    }
    const type = classIndex.get(Object.getPrototypeOf(value) as object);
    if (type === undefined) throw new FormatError('Package snapshot cannot carry this object', (value as object).constructor?.name ?? 'null');
    const keys = Object.keys(value);
    const signature = `${type}:${keys.join(',')}`;
    let shape = shapeIds.get(signature);
    if (shape === undefined) {
      shape = shapes.length;
      shapeIds.set(signature, shape);
      shapes.push([type, ...keys]);
    }
    node.push(objectTag, shape, Object.isFrozen(value) ? 1 : 0);
    for (const key of keys) node.push(encode((value as Record<string, unknown>)[key]));
    return node;
  };
  return {
    shapes,
    packages: packages.map((biomePackage) => ({
      origin: assetOrigin(biomePackage),
      manifest: encode(biomePackage.manifest),
      biome: encode(biomePackage.biome),
      stories: encode(biomePackage.stories),
    })),
  };
}

function shadowsPrototype(prototype: object | null, key: string): boolean {
  for (let at = prototype; at !== null && at !== Object.prototype; at = Object.getPrototypeOf(at) as object | null) {
    if (Object.getOwnPropertyDescriptor(at, key) !== undefined) return true;
  }
  return false;
}

function damaged(detail: string): FormatError {
  return new FormatError('Package snapshot is damaged', detail);
}

/** The packages again, each object rebuilt with its own class; a snapshot that does not fit is refused. */
export function restoreBiomePackages(snapshot: BiomePackageSnapshot): BiomePackage[] {
  const shapes = snapshot.shapes.map((shape) => {
    const [type, ...keys] = shape;
    const carried = carriedClasses[type];
    if (carried === undefined) throw damaged(`class ${type}`);
    const prototype = carried.prototype as object;
    // Defined, not assigned, where a key would meet an accessor of the class (a field may shadow a
    // getter of its base class); assigned otherwise, which is far faster.
    const defined = keys.some((key) => shadowsPrototype(prototype, key));
    return { prototype, keys, defined };
  });
  const objects = new Map<readonly unknown[], unknown>();
  const decode = (node: unknown): unknown => {
    if (node === null || typeof node !== 'object') return node;
    if (!Array.isArray(node)) throw damaged('node');
    const known = objects.get(node);
    if (known !== undefined) return known;
    const [tag, second, third] = node as unknown[];
    if (tag === arrayTag) {
      const list: unknown[] = [];
      objects.set(node, list);
      for (let at = 2; at < node.length; at += 1) list.push(decode(node[at]));
      if (second === 1) Object.freeze(list);
      return list;
    }
    const shape = tag === objectTag && typeof second === 'number' ? shapes[second] : undefined;
    if (shape === undefined || node.length !== 3 + shape.keys.length) throw damaged('object');
    const object = Object.create(shape.prototype) as Record<string, unknown>;
    objects.set(node, object);
    const { keys } = shape;
    for (let index = 0; index < keys.length; index += 1) {
      const value = decode(node[3 + index]);
      if (shape.defined) Object.defineProperty(object, keys[index]!, { value, writable: true, enumerable: true, configurable: true });
      else object[keys[index]!] = value;
    }
    if (third === 1) Object.freeze(object);
    return object;
  };
  return snapshot.packages.map((entry) => {
    const manifest = decode(entry.manifest);
    const biome = decode(entry.biome);
    const stories = decode(entry.stories);
    if (!(manifest instanceof PackageManifest) || !(biome instanceof Biome) || !Array.isArray(stories) || !stories.every((story) => story instanceof Story)) {
      throw damaged('package');
    }
    return new BiomePackage(manifest, biome, stories as Story[], openerFor(entry.origin));
  });
}
