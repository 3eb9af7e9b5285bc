// Bundled by catalog-search.bench.ts: composes the shipped catalogue from the served assets, warms
// the keystroke up, then times single keystrokes of each asked query inside the page.
import { FetchAssetBundle } from '../../src/platform/browser';
import { catalogKeystroke, composeCatalogSections } from '../../src/testing/catalog-keystroke';

export interface KeystrokeSamples {
  readonly query: string;
  readonly millis: readonly number[];
}

export interface CatalogSearchRun {
  readonly entries: number;
  /** Whether the page has the browser's fine timer (cross-origin isolated) or its coarse one. */
  readonly isolated: boolean;
  readonly runs: readonly KeystrokeSamples[];
}

async function measure(queries: readonly string[], samples: number): Promise<CatalogSearchRun> {
  const sections = await composeCatalogSections(new FetchAssetBundle(new URL('/', document.baseURI).href));
  let kept = 0;
  for (let i = 0; i < 300; i++) kept += catalogKeystroke(sections, queries[i % queries.length]!);
  const runs = queries.map((query) => {
    const millis: number[] = [];
    for (let i = 0; i < samples; i++) {
      const started = performance.now();
      kept += catalogKeystroke(sections, query);
      millis.push(performance.now() - started);
    }
    return { query, millis };
  });
  if (kept < 0) throw new Error('unreachable');
  return { entries: sections.reduce((sum, section) => sum + section.characters.length, 0), isolated: crossOriginIsolated, runs };
}

(globalThis as unknown as { measureCatalogSearch: typeof measure }).measureCatalogSearch = measure;
