// Verified packages as plain data, so a worker can do the reading, hashing, parsing and checking and
// hand the page records it only has to rebuild. The records are the loaded objects themselves with
// their classes named by number: nothing is parsed or checked again on the way back, because the
// snapshot comes from the app's own worker, which ran every check of the load before making it.
import { FormatError } from '../core';
import { StrokePoint } from './stroke-point';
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

// The codes of the stream. Each array or object takes the next node number in stream order, so a
// node met again (shared, or a cycle) is a reference to its number.
const primitiveCode = 0;
const arrayCode = 1;
const objectCode = 2;
const frozenArrayCode = 3;
const frozenObjectCode = 4;
const referenceCode = 5;

/** A snapshot's primitive: every value that is not an array or an object. */
export type PackageSnapshotValue = string | number | boolean | bigint | null | undefined;

/** Where a package's assets are opened: an asset root (shipped) or a support-folder directory (installed). */
export interface PackageAssetOrigin {
  readonly kind: 'shipped' | 'installed';
  readonly base: string;
}

/**
 * The loaded objects as one flat stream: `codes` holds the structure (a code per value, then an
 * array's length, or an object's shape, or a reference's node number), `values` the primitives in
 * order. Two flat lists clone and rebuild far faster than a tree of small lists. The stream holds
 * each package's manifest, biome and stories in turn.
 */
/** A class's place in the carried list, its own keys in order, and whether any key meets an accessor of the class. */
export interface PackageSnapshotShape {
  readonly type: number;
  readonly keys: readonly string[];
  readonly defined: boolean;
}

export interface BiomePackageSnapshot {
  readonly shapes: readonly PackageSnapshotShape[];
  readonly codes: Int32Array;
  readonly values: readonly PackageSnapshotValue[];
  readonly origins: readonly PackageAssetOrigin[];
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

function shadowsPrototype(prototype: object | null, key: string): boolean {
  for (let at = prototype; at !== null && at !== Object.prototype; at = Object.getPrototypeOf(at) as object | null) {
    if (Object.getOwnPropertyDescriptor(at, key) !== undefined) return true;
  }
  return false;
}

/** The packages of a finished load as plain data for another thread. */
export function snapshotBiomePackages(packages: readonly BiomePackage[]): BiomePackageSnapshot {
  const shapes: PackageSnapshotShape[] = [];
  const shapeIds = new Map<string, number>();
  const nodes = new Map<object, number>();
  const codes: number[] = [];
  const values: PackageSnapshotValue[] = [];
  const encode = (value: unknown): void => {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) {
      if (typeof value === 'symbol') throw new FormatError('Package snapshot cannot carry a symbol');
      codes.push(primitiveCode);
      values.push(value as PackageSnapshotValue);
      return;
    }
    if (typeof value === 'function') throw new FormatError('Package snapshot cannot carry a function');
    const known = nodes.get(value);
    if (known !== undefined) {
      codes.push(referenceCode, known);
      return;
    }
    nodes.set(value, nodes.size);
    if (Array.isArray(value)) {
      codes.push(Object.isFrozen(value) ? frozenArrayCode : arrayCode, value.length);
      for (const item of value) encode(item);
      return;
    }
    const type = classIndex.get(Object.getPrototypeOf(value) as object);
    if (type === undefined) throw new FormatError('Package snapshot cannot carry this object', (value as object).constructor?.name ?? 'null');
    const keys = Object.keys(value);
    const signature = `${type}:${keys.join(',')}`;
    let shape = shapeIds.get(signature);
    if (shape === undefined) {
      shape = shapes.length;
      shapeIds.set(signature, shape);
      // Found here, off the page: a key that would meet an accessor of the class (a field may shadow
      // a getter of its base class) is defined on the way back, not assigned.
      const prototype = carriedClasses[type]!.prototype as object;
      shapes.push({ type, keys, defined: keys.some((key) => shadowsPrototype(prototype, key)) });
    }
    codes.push(Object.isFrozen(value) ? frozenObjectCode : objectCode, shape);
    for (const key of keys) encode((value as Record<string, unknown>)[key]);
  };
  const origins = packages.map((biomePackage) => {
    const origin = assetOrigin(biomePackage);
    encode(biomePackage.manifest);
    encode(biomePackage.biome);
    encode(biomePackage.stories);
    return origin;
  });
  return { shapes, codes: Int32Array.from(codes), values, origins };
}

function damaged(detail: string): FormatError {
  return new FormatError('Package snapshot is damaged', detail);
}

/** The packages again, each object rebuilt with its own class; a snapshot that does not fit is refused. */
export function restoreBiomePackages(snapshot: BiomePackageSnapshot): BiomePackage[] {
  const { codes, values, origins } = snapshot;
  if (!(codes instanceof Int32Array) || !Array.isArray(values) || !Array.isArray(origins)) throw damaged('stream');
  // Assigned keys are far faster than defined ones; a shape's flag came from the app's own worker.
  const shapes = snapshot.shapes.map(({ type, keys, defined }) => {
    const carried = carriedClasses[type];
    if (carried === undefined || !Array.isArray(keys)) throw damaged(`class ${type}`);
    return { prototype: carried.prototype as object, keys, defined: defined === true };
  });
  const nodes: unknown[] = [];
  const end = codes.length;
  let at = 0;
  // A value read past the end is caught by the count of values at the end.
  let valueAt = 0;
  const decode = (): unknown => {
    // An operand read past the end is undefined, which no check below lets through.
    if (at >= end) throw damaged('stream');
    const code = codes[at++];
    if (code === primitiveCode) return values[valueAt++];
    if (code === referenceCode) {
      const node = codes[at++]!;
      if (!(node >= 0 && node < nodes.length)) throw damaged('reference');
      return nodes[node];
    }
    if (code === arrayCode || code === frozenArrayCode) {
      const length = codes[at++]!;
      if (!(length >= 0 && length <= end - at)) throw damaged('array');
      const list: unknown[] = [];
      nodes.push(list);
      for (let index = 0; index < length; index += 1) list.push(decode());
      if (code === frozenArrayCode) Object.freeze(list);
      return list;
    }
    if (code !== objectCode && code !== frozenObjectCode) throw damaged('code');
    const shape = shapes[codes[at++]!];
    if (shape === undefined) throw damaged('object');
    const object = Object.create(shape.prototype) as Record<string, unknown>;
    nodes.push(object);
    const { keys } = shape;
    if (shape.defined) {
      for (let index = 0; index < keys.length; index += 1) Object.defineProperty(object, keys[index]!, { value: decode(), writable: true, enumerable: true, configurable: true });
    } else {
      for (let index = 0; index < keys.length; index += 1) object[keys[index]!] = decode();
    }
    if (code === frozenObjectCode) Object.freeze(object);
    return object;
  };
  const packages = origins.map((origin) => {
    const manifest = decode();
    const biome = decode();
    const stories = decode();
    if (!(manifest instanceof PackageManifest) || !(biome instanceof Biome) || !Array.isArray(stories) || !stories.every((story) => story instanceof Story)) {
      throw damaged('package');
    }
    return new BiomePackage(manifest, biome, stories as Story[], openerFor(origin));
  });
  // Every code and every value belongs to a package: anything left over means the stream does not fit.
  if (at !== end || valueAt !== values.length) throw damaged('stream');
  return packages;
}
