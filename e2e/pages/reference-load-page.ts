// Loads the reference catalogue in the browser from the served assets and publishes a summary.
import { FetchAssetBundle } from '../../src/platform/browser';
import { loadReferenceCatalog } from '../../src/reference';
import { readBundledText, StudyGeometryStore } from '../../src/writing';

export interface ReferenceLoadSummary {
  readonly entries: number;
  readonly hskRows: number;
  readonly bands: readonly string[];
  readonly joined: number;
  readonly waterStrokes: number;
  readonly millis: number;
  readonly error: string | null;
}

async function summarise(): Promise<ReferenceLoadSummary> {
  const started = performance.now();
  try {
    const assets = new FetchAssetBundle(new URL('/', document.baseURI).href);
    const catalog = await loadReferenceCatalog(assets);
    const glyphs = new Set(catalog.entries.map((entry) => entry.glyph));
    const geometry = await new StudyGeometryStore(readBundledText(assets)).loadGeometry('水');
    return {
      entries: catalog.entries.length,
      hskRows: catalog.hskMembership.rows.length,
      bands: [...new Set(catalog.hskMembership.rows.map((row) => row.band.code))],
      joined: catalog.hskJoins.filter((join) => glyphs.has(join.row.glyph)).length,
      waterStrokes: geometry?.medians.length ?? 0,
      millis: performance.now() - started,
      error: null,
    };
  } catch (error) {
    return { entries: 0, hskRows: 0, bands: [], joined: 0, waterStrokes: 0, millis: 0, error: String(error) };
  }
}

(globalThis as unknown as { referenceLoad: Promise<ReferenceLoadSummary> }).referenceLoad = summarise();
