/*
 * Tests package loading from manifest to finished biome, and the path rules for package assets.
 * Most failure cases build a complete fixture package, damage one aspect of it and expect the
 * exact error message, with the offending value as source where the error carries one. A second
 * group serves the files through delayed readers to show that reading ahead stays bounded and that
 * errors still follow manifest order. The last group calls the path checks directly.
 */
import { describe, expect, test } from 'vitest';
import { expectFormatError } from '../testing/expect-format-error';
import {
  buildFixturePackage,
  encodeFixtureJson,
  fixtureAssetBundle,
  FIXTURE_PACKAGE_ROOT,
  type FixtureDocuments,
  type FixtureJson,
} from '../testing/fixture-package';
import { loadBiomePackage, loadPackageFrom, packageReadGroupSize, packageReadsInFlight, shippedPackageSource } from './load-biome-package';
import { PackageAsset } from './package-asset';
import { requireBundledPackageRoot, requirePackageAssetPath } from './package-asset';

type Manifest = FixtureJson & { files: FixtureJson[]; lessonIds: string[]; storyIds: string[] };
type Story = FixtureJson & { chapters: { spans: FixtureJson[] }[] };

/**
 * The hooks differ in when they act: mutate runs while the package is built, manifest then edits
 * the built manifest, and files comes last. A case picks the hook by which check it has to reach.
 */
interface Case {
  readonly mutate?: (documents: FixtureDocuments) => void;
  /** Changes the built package folder, after the manifest was written. */
  readonly files?: (files: Map<string, Uint8Array>) => void;
  readonly manifest?: (manifest: Manifest) => void;
}

/**
 * Builds a fixture package, applies the case's hooks and loads the result as a shipped package.
 */
function load({ mutate, files: changeFiles, manifest: changeManifest }: Case) {
  const { files } = buildFixturePackage({ mutate });
  if (changeManifest !== undefined) {
    const manifest = JSON.parse(new TextDecoder().decode(files.get('manifest.json'))) as Manifest;
    changeManifest(manifest);
    // Only the manifest's bytes are replaced, so the payload files stay as built and the edited
    // entries are what the loader trips over.
    files.set('manifest.json', encodeFixtureJson(manifest));
  }
  changeFiles?.(files);
  return loadPackageFrom(shippedPackageSource(fixtureAssetBundle(files), FIXTURE_PACKAGE_ROOT));
}

const story = (d: FixtureDocuments) => d.stories.get('stories/story_001.json') as Story;
/**
 * Relies on the fixture having a lexeme as the second span of the first chapter; the lexeme cases
 * change its lessonId.
 */
const lexeme = (d: FixtureDocuments) => story(d).chapters[0]!.spans[1]!;
/**
 * Keeps the length and changes one bit, so the size check passes and the SHA-256 check is the one
 * that fails. The file needs at least six bytes, since a write past the end of a typed array is
 * ignored. The slice leaves the original array unchanged.
 */
const flipByte = (path: string) => (files: Map<string, Uint8Array>) => {
  const bytes = files.get(path)!.slice();
  bytes[5] = bytes[5]! ^ 1;
  files.set(path, bytes);
};
/**
 * Gives the story the id story_002 while it stays under stories/story_001.json. The chapter ids
 * are renamed with it, so they still start with the story's own id and the mismatch lies between
 * file name and story id.
 */
const renameStory = (d: FixtureDocuments) => {
  const renamed = JSON.parse(JSON.stringify(story(d)).replaceAll('story_001.chapter', 'story_002.chapter')) as Story;
  d.stories.set('stories/story_001.json', { ...renamed, storyId: 'story_002' });
};
const biomeLessons = (d: FixtureDocuments) => d.biome.lessons as FixtureJson[];

describe('loadBiomePackage', () => {
  // Each row holds a name, a case, the expected message and, where given, the expected source. The
  // number 5 written as a lesson document is expected back as the bigint 5n.
  test.each<[string, Case, string, unknown?]>([
    ['biome.json unlisted', { manifest: (m) => (m.files = m.files.filter((f) => f.path !== 'biome.json')) }, 'biome.json is not listed in the manifest'],
    ['a longer file', { files: (f) => f.set('assets/map.webp', new Uint8Array([...f.get('assets/map.webp')!, 0])) }, 'assets/map.webp size does not match the manifest'],
    ['one changed byte', { files: flipByte('assets/map.webp') }, 'assets/map.webp SHA-256 does not match the manifest'],
    ['one changed byte in a lesson', { files: flipByte('lessons/lesson_03.json') }, 'lessons/lesson_03.json SHA-256 does not match the manifest'],
    ['a JSON array', { mutate: (d) => d.media.set('extra.json', new TextEncoder().encode('[]')) }, 'extra.json must contain an object'],
    ['lessons not an array', { mutate: (d) => (d.biome.lessons = {}) }, 'lessons must be an array'],
    ['lesson entry not an object', { mutate: (d) => (d.biome.lessons = [1]) }, 'lesson must be an object'],
    ['unlisted lesson document', { mutate: (d) => (biomeLessons(d)[0] = { document: 'lessons/none.json' }) }, 'Lesson document is not listed', 'lessons/none.json'],
    ['lesson document not a text', { mutate: (d) => (biomeLessons(d)[0] = { document: 5 }) }, 'Lesson document is not listed', 5n],
    [
      'lesson document in capitals is not decoded',
      {
        // The file is listed, but the loader decodes only paths ending in lower-case .json. The
        // lookup therefore finds no document, and the error says "not JSON" instead of "not
        // listed".
        mutate: (d) => {
          d.media.set('lessons/UPPER.JSON', encodeFixtureJson(d.lessons.get('lessons/lesson_01.json')));
          biomeLessons(d)[0] = { document: 'lessons/UPPER.JSON' };
        },
      },
      'Lesson document is not JSON',
      'lessons/UPPER.JSON',
    ],
    ['lesson ids in another order', { manifest: (m) => m.lessonIds.reverse() }, 'Manifest content IDs do not match biome'],
    ['another biome id', { manifest: (m) => (m.biomeId = 'biome_02') }, 'Manifest content IDs do not match biome'],
    [
      'three broken biome rules',
      {
        // Three rules break at once, and the expected message joins all three with "; ", so
        // validation must not stop at the first.
        mutate: (d) => {
          d.biome.title = { en: '', ru: 'x' };
          d.biome.description = { en: 'x', ru: '' };
          (d.biome.boss as FixtureJson).title = {};
        },
      },
      'biome title must contain non-empty en and ru text; biome description must contain non-empty en and ru text; boss title must contain non-empty en and ru text',
    ],
    ['story unlisted', { manifest: (m) => (m.files = m.files.filter((f) => f.path !== 'stories/story_001.json')) }, 'Story document is not listed', 'stories/story_001.json'],
    ['story ids differ', { manifest: (m) => (m.storyIds = ['story_002']) }, 'Manifest story IDs do not match story documents'],
    ['an image among stories', { mutate: (d) => d.media.set('stories/cover.webp', new Uint8Array([1])) }, 'Manifest story namespace accepts only canonical story documents'],
    ['story reference order', { mutate: renameStory }, 'Story document references must match story IDs in exact order'],
    ['unreviewed production story', { mutate: (d) => (d.packageSource.fileProvenance = { 'stories/story_001.json': { source: 's', owner: 'o', license: 'l', reviewStatus: 'draft' } }) }, 'Production story documents require approved provenance'],
    ['story of another biome', { mutate: (d) => (story(d).biomeId = 'biome_02') }, 'Story belongs to the wrong biome', 'story_001'],
    ['undeclared illustration', { mutate: (d) => ((story(d).illustration as FixtureJson).asset = 'assets/stories/other.webp') }, 'Story illustration must be declared and manifest-listed', 'assets/stories/other.webp'],
    ['lexeme of another package', { mutate: (d) => (lexeme(d).lessonId = 'lesson_99') }, 'Story lexeme must reference an owning-package lesson', 'lesson_99'],
    ['lexeme of another glyph', { mutate: (d) => (lexeme(d).lessonId = 'lesson_02') }, 'Story lexeme glyph must match the canonical lesson', 'lesson_02'],
  ])('%s', async (_, testCase, message, source) => {
    await expectFormatError(() => load(testCase), message, source);
  });

  test('a draft package may carry unreviewed stories; an inline lesson loads', async () => {
    const loaded = await load({
      mutate: (d) => {
        // The same draft provenance fails in the production row above; here the channel is what
        // lets it through.
        d.packageSource.channel = 'draft';
        d.packageSource.fileProvenance = { 'stories/story_001.json': { source: 's', owner: 'o', license: 'l', reviewStatus: 'draft' } };
        // An entry without a document key is taken as the lesson itself, so the tenth lesson sits
        // directly in the biome here.
        biomeLessons(d)[9] = { ...d.lessons.get('lessons/lesson_10.json') };
      },
    });
    expect(loaded.manifest.publicationStatus).toBe('draft');
    expect(loaded.biome.lessons[9]?.lessonId.value).toBe('lesson_10');
  });

  test('the manifest is verified before any payload file is read', async () => {
    const { files } = buildFixturePackage();
    const manifest = JSON.parse(new TextDecoder().decode(files.get('manifest.json'))) as Manifest;
    manifest.files = manifest.files.filter((f) => f.path !== 'biome.json');
    files.set('manifest.json', encodeFixtureJson(manifest));
    const bundle = fixtureAssetBundle(files);
    await expectFormatError(
      () => loadPackageFrom(shippedPackageSource(bundle, FIXTURE_PACKAGE_ROOT)),
      'biome.json is not listed in the manifest',
    );
    // The bundle records each path it is asked for. The manifest alone shows that the missing
    // biome.json entry was noticed before payload reading began.
    expect(bundle.loads).toEqual([`${FIXTURE_PACKAGE_ROOT}/manifest.json`]);
  });
});

describe('reading ahead', () => {
  /** The fixture's files served with a delay that makes later files answer first. */
  function slowSource(files: Map<string, Uint8Array>, fail: ReadonlySet<string> = new Set()) {
    // The counters belong to one source, so each measured load needs its own slowSource.
    let inFlight = 0;
    let most = 0;
    const order = JSON.parse(new TextDecoder().decode(files.get('manifest.json'))).files.map((f: { path: string }) => f.path) as string[];
    const readFile = async (path: string) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The wait shrinks by a millisecond per place in the manifest: the first file takes 12 ms,
      // the sixth 7 ms, and from the thirteenth on it is 0. Files in one batch thus tend to finish
      // in reverse order.
      await new Promise((done) => setTimeout(done, Math.max(0, 12 - order.indexOf(path))));
      inFlight -= 1;
      if (fail.has(path)) throw new Error(`unreadable ${path}`);
      return files.get(path)!;
    };
    const load = () => loadBiomePackage(async () => files.get('manifest.json')!, readFile, (path) => PackageAsset.bundled(`${FIXTURE_PACKAGE_ROOT}/${path}`));
    // Records the paths of each group request, so a test can compare them with the manifest.
    const groups: string[][] = [];
    const readFiles = async (paths: readonly string[]) => {
      groups.push([...paths]);
      // One unreadable file rejects the whole group, which is what pushes the loader to its
      // file-by-file fallback.
      return Promise.all(paths.map(readFile));
    };
    const loadInGroups = () =>
      loadBiomePackage(async () => files.get('manifest.json')!, readFile, (path) => PackageAsset.bundled(`${FIXTURE_PACKAGE_ROOT}/${path}`), readFiles);
    return { load, loadInGroups, groups, most: () => most, order };
  }

  test('reads run ahead within the bound, and the first broken file in manifest order is the one reported', async () => {
    const { files } = buildFixturePackage();
    const clean = slowSource(files);
    const loaded = await clean.load();
    expect(loaded.biome.lessons.length).toBeGreaterThan(0);
    // Tests for equality and not just an upper limit, so a loader that read one file at a time
    // would fail as well.
    expect(clean.most()).toBe(Math.min(packageReadsInFlight, clean.order.length));
    // A damaged early file wins over a later file that fails sooner.
    const early = clean.order[1]!;
    const late = clean.order[clean.order.length - 1]!;
    flipByte(early)(files);
    await expectFormatError(() => slowSource(files, new Set([late])).load(), `${early} SHA-256 does not match the manifest`);
    // Uses a fresh package because the earlier one now has a damaged file. The reader throws a
    // plain Error, so the message is matched directly instead of through expectFormatError.
    await expect(slowSource(buildFixturePackage().files, new Set([early, late])).load()).rejects.toThrow(`unreadable ${early}`);
  });

  test('a group reader reads every listed file once, and the first broken file in manifest order is still the one reported', async () => {
    const { files } = buildFixturePackage();
    const grouped = slowSource(files);
    await grouped.loadInGroups();
    // Flattening the groups must give the manifest order exactly, which rules out skipped,
    // repeated and reordered files.
    expect(grouped.groups.flat()).toEqual(grouped.order);
    expect(grouped.groups.every((group) => group.length <= packageReadGroupSize)).toBe(true);
    // The unreadable file shares the damaged one's group.
    const early = grouped.order[1]!;
    flipByte(early)(files);
    // The third file makes the group read fail, so the loader reads the files singly. The second
    // file then arrives with its flipped byte and is reported first, ahead of the unreadable one.
    await expectFormatError(() => slowSource(files, new Set([grouped.order[2]!])).loadInGroups(), `${early} SHA-256 does not match the manifest`);
  });
});

describe('package asset paths', () => {
  test.each(['a/b.webp', 'folder/file+1.png'])('%j is accepted', (path) => {
    expect(requirePackageAssetPath(path)).toBe(path);
  });

  // Covers absolute paths, empty and parent segments, a scheme, a query, a fragment and percent
  // signs, encoded or alone. The error must carry the refused path as its source.
  test.each(['/a.png', 'a//b.png', 'a/../b.png', 'http:a.png', 'a.png?x', 'a.png#x', '%2Fa.png', 'a%5Cb.png', '%', ''])(
    '%j is refused',
    async (path) => {
      await expectFormatError(() => requirePackageAssetPath(path), 'Invalid package asset path', path);
    },
  );

  test('bundled roots live under assets/packages/', async () => {
    expect(requireBundledPackageRoot('assets/packages/biome_01')).toBe('assets/packages/biome_01');
    await expectFormatError(() => requireBundledPackageRoot('assets/other/biome_01'), 'Invalid bundled package root', 'assets/other/biome_01');
    // The prefix is right here, but the empty segment breaks the general path rule, so the message
    // is the asset path one and not the root one.
    await expectFormatError(() => requireBundledPackageRoot('assets/packages//x'), 'Invalid package asset path', 'assets/packages//x');
  });
});
