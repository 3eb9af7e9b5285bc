// One search keystroke of the Characters tab as the benchmarks time it, in Node and in Chromium:
// normalise and filter the composed sections, then the band summary and tile keys of each group
// that reaches into the first 844 px.
import { LearnerProgress } from '../progress';
import type { AssetBundle } from '../platform';
import { bandGroupHeight, bandSummaryText, catalogTileKey, composeCharacterDetails, computeCatalogMetrics, filterCatalogSections, loadReferenceCatalog, type HskBandSection } from '../reference';

export const firstScreenHeight = 844;

/** The shipped catalogue's sections, composed once as the home does for a new learner. */
export async function composeCatalogSections(assets: AssetBundle): Promise<readonly HskBandSection[]> {
  const catalog = await loadReferenceCatalog(assets);
  return composeCharacterDetails({ referenceCatalog: catalog }, [], new LearnerProgress(), new Set());
}

const metrics = computeCatalogMetrics(390, 1, 78);

/** Returns a count of what it built, so no engine can drop the work. */
export function catalogKeystroke(sections: readonly HskBandSection[], query: string, uiIsRussian = false): number {
  const visible = filterCatalogSections(sections, 'all', new Set(), query, uiIsRussian);
  let top = metrics.headerHeight + metrics.controlsHeight;
  let built = 0;
  for (const section of visible) {
    if (top > firstScreenHeight) break;
    built += bandSummaryText(section.band, section.characters.length, uiIsRussian).length;
    for (const detail of section.characters) if (catalogTileKey(section.band, detail).length > 0) built += 1;
    top += bandGroupHeight(metrics, section);
  }
  return built;
}
