// The readings compiled into the app for a learner with no installed package.
import { StateError } from '../../core';
import { LocalizedText } from '../../content';
import { builtInReadingSources, type BuiltInReadingTokenSource } from '../../generated/built-in-readings';
import { builtInReadingRows } from './built-in-reading-table';
import { ReadingItem } from './reading-item';
import { readingTextToken, readingWordToken, type ReadingToken } from './reading-token';

function tokenOf(source: BuiltInReadingTokenSource): ReadingToken {
  if ('word' in source) return readingWordToken(new LocalizedText(source.word.en, source.word.ru), source.word.glyph, null);
  return readingTextToken(new LocalizedText(source.text.en, source.text.ru));
}

function buildItems(): readonly ReadingItem[] {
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

let built: readonly ReadingItem[] | null = null;

/** Built on first use and kept; every call answers a new read-only list of the same items. */
export function buildBuiltInReadingCatalogue(): readonly ReadingItem[] {
  built ??= buildItems();
  return Object.freeze([...built]);
}
