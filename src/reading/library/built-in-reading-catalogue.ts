// The readings compiled into the app for a learner with no installed package. Their texts stay out
// of the first screen's script: they are loaded only when a library is built without packages.
import { loadCode, StateError } from '../../core';
import { LocalizedText } from '../../content';
import type { BuiltInReadingSource, BuiltInReadingTokenSource } from '../../generated/built-in-readings';
import { builtInReadingRows } from './built-in-reading-table';
import { ReadingItem } from './reading-item';
import { readingTextToken, readingWordToken, type ReadingToken } from './reading-token';

function tokenOf(source: BuiltInReadingTokenSource): ReadingToken {
  if ('word' in source) return readingWordToken(new LocalizedText(source.word.en, source.word.ru), source.word.glyph, null);
  return readingTextToken(new LocalizedText(source.text.en, source.text.ru));
}

function buildItems(builtInReadingSources: readonly BuiltInReadingSource[]): readonly ReadingItem[] {
  const sources = new Map(builtInReadingSources.map((source) => [source.id, source]));
  return Object.freeze(
    builtInReadingRows.map((row) => {
      const source = sources.get(row.id);
      // The generate step refuses a catalogue with a reading missing, so this means a stale build.
      if (source === undefined) throw new StateError(`Built-in reading text is missing: ${row.id}`);
      return new ReadingItem({
        id: row.id,
        title: new LocalizedText(row.title.en, row.title.ru),
        summary: new LocalizedText(source.summary.en, source.summary.ru),
        tokens: [],
        paragraphs: source.paragraphs.map((paragraph) => paragraph.map(tokenOf)),
        category: row.category,
        illustrationAsset: row.picture,
      });
    }),
  );
}

let built: Promise<readonly ReadingItem[]> | null = null;

/** Loaded and built on first use and kept; every call answers a new read-only list of the same items. */
export async function loadBuiltInReadingCatalogue(): Promise<readonly ReadingItem[]> {
  const task = (built ??= loadCode(() => import('../../generated/built-in-readings')).then((module) => buildItems(module.builtInReadingSources)));
  // A failed load is not kept, so a later start-up tries again.
  task.catch(() => {
    if (built === task) built = null;
  });
  return Object.freeze([...(await task)]);
}
