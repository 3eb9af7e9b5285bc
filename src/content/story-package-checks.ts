import { FormatError, type JsonObject } from '../core';
import type { Biome } from './biome';
import type { PackageManifest } from './package-manifest';
import { PublicationStatus } from './package-manifest';
import { parseStory } from './parse-story';
import { StoryLexemeSpan, type Story } from './story';

/** Reads the biome's story documents, in reference order, from listed and decoded files only. */
export function loadStoryDocuments(
  biome: Biome,
  listedPaths: ReadonlySet<string>,
  documents: ReadonlyMap<string, JsonObject>,
): readonly Story[] {
  return biome.stories.map(({ document }) => {
    if (!listedPaths.has(document)) throw new FormatError('Story document is not listed', document);
    const object = documents.get(document);
    if (object === undefined) throw new FormatError('Story document is not JSON', document);
    return parseStory(object);
  });
}

const canonicalStoryDocument = /^stories\/story_[0-9]{3}\.json$/;

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((item) => right.has(item));
}

function fail(message: string, source?: unknown): never {
  throw new FormatError(message, source);
}

/** Cross-checks the stories against their biome and manifest; the first broken rule fails. */
export function validateStoriesAgainstPackage(biome: Biome, manifest: PackageManifest, stories: readonly Story[]): void {
  const references = biome.stories.map((reference) => reference.document);
  const storyIds = stories.map((story) => story.storyId);
  if (!sameList(references, storyIds.map((id) => `stories/${id}.json`))) {
    fail('Story document references must match story IDs in exact order');
  }
  const storyFiles = manifest.files.filter((file) => file.path.startsWith('stories/'));
  if (storyFiles.some((file) => !canonicalStoryDocument.test(file.path))) {
    fail('Manifest story namespace accepts only canonical story documents');
  }
  if (!sameSet(storyFiles.map((file) => file.path), references)) {
    fail('Manifest story document namespace must match biome references');
  }
  if (
    manifest.publicationStatus === PublicationStatus.production &&
    storyFiles.some((file) => file.provenance.reviewStatus !== 'approved')
  ) {
    fail('Production story documents require approved provenance');
  }
  if (!sameList(manifest.storyIds, storyIds)) fail('Manifest story IDs do not match story documents');
  if (new Set(storyIds).size !== storyIds.length) fail('Story IDs must be unique in a package');
  const chapterIds = stories.flatMap((story) => story.chapters.map((chapter) => chapter.chapterId));
  if (new Set(chapterIds).size !== chapterIds.length) fail('Chapter IDs must be globally unique');
  const declared = new Set(biome.assets.map((asset) => asset.path));
  const listed = new Set(manifest.files.map((file) => file.path));
  for (const story of stories) {
    if (!story.biomeId.equals(biome.biomeId)) fail('Story belongs to the wrong biome', story.storyId);
    const asset = story.illustration.asset;
    if (!declared.has(asset) || !listed.has(asset)) fail('Story illustration must be declared and manifest-listed', asset);
    for (const span of story.chapters.flatMap((chapter) => chapter.spans)) {
      if (span instanceof StoryLexemeSpan) checkLexeme(biome, span);
    }
  }
}

function checkLexeme(biome: Biome, span: StoryLexemeSpan): void {
  const id = span.lessonId.value;
  const lesson = biome.lessons.find((candidate) => candidate.lessonId.equals(span.lessonId));
  if (lesson === undefined) fail('Story lexeme must reference an owning-package lesson', id);
  if (lesson.comingSoon) fail('Story lexeme references a non-learnable lesson', id);
  if (lesson.character === null) fail('Story lexeme references a non-learnable lesson with missing character', id);
  if (lesson.character.glyph !== span.glyph) fail('Story lexeme glyph must match the canonical lesson', id);
}
