// Builders of small stroke records and shards for the writing and reference tests.
import { parseStrictJson, sha256Hex, type JsonValue } from '../core';

export const FIXTURE_OUTLINE = 'M 100 800 L 900 800 L 900 700 L 100 700 Z';
export const FIXTURE_PROVENANCE = {
  sourceUrl: 'https://github.com/skishore/makemeahanzi',
  revision: '618dbab8a8ddefb958763c8b4afbaa741a4460de',
  license: 'Arphic Public License',
};

/** A valid geometry record of `glyph` with `strokes` horizontal strokes; `patch` overrides keys. */
export function geometryRecord(glyph: string, strokes = 2, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    glyph,
    strokes: Array.from({ length: strokes }, (_, i) => [
      { x: 0.1, y: 0.1 + i * 0.01 },
      { x: 0.9, y: 0.1 + i * 0.01 },
    ]),
    strokePaths: Array.from({ length: strokes }, () => FIXTURE_OUTLINE),
    components: [],
    componentStrokeIndices: [],
    traditionalVariants: [],
    simplifiedVariants: [],
    provenance: FIXTURE_PROVENANCE,
    ...patch,
  };
}

/** Encodes a plain value as JSON and reads it back strictly, as an asset would be. */
export function strictJson(value: unknown): JsonValue {
  return parseStrictJson(JSON.stringify(value));
}

/** Study assets in memory: the index and shards for `shards` (shard path → glyphs), with a read log. */
export function studyAssets(shards: Record<string, readonly string[]>): {
  files: Map<string, string>;
  reads: string[];
  reader: (path: string) => Promise<string>;
  reindex: () => void;
} {
  const files = new Map<string, string>();
  const reads: string[] = [];
  for (const [path, glyphs] of Object.entries(shards)) {
    files.set(path, JSON.stringify(Object.fromEntries(glyphs.map((glyph) => [glyph, geometryRecord(glyph)]))));
  }
  const reindex = (): void => {
    const entries: Record<string, string> = {};
    const integrity: Record<string, { bytes: number; sha256: string }> = {};
    for (const [path, glyphs] of Object.entries(shards)) {
      for (const glyph of glyphs) entries[glyph] = path;
      const bytes = new TextEncoder().encode(files.get(path)!);
      integrity[path] = { bytes: bytes.length, sha256: sha256Hex(bytes) };
    }
    files.set(
      'assets/study/index.json',
      JSON.stringify({ schemaVersion: 1, entries, recordCount: Object.keys(entries).length, shards: integrity }),
    );
  };
  reindex();
  const reader = async (path: string): Promise<string> => {
    reads.push(path);
    const text = files.get(path);
    if (text === undefined) throw new Error(`missing ${path}`);
    return text;
  };
  return { files, reads, reader, reindex };
}

/** The message of the error `run` throws; fails the test when nothing is thrown. */
export function thrownMessage(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
  return 'no error';
}

/** The same for a promise. */
export async function rejectedMessage(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
  return 'no error';
}
