import { figureRecorder } from '../testing/bench-figures';
import { LearnerProgress } from '../progress';
import { NodeAssetBundle } from '../platform/node';
import { bandGroupHeight, catalogTileKey, computeCatalogMetrics } from './catalog-metrics';
import { filterCatalogSections } from './catalog-search';
import { composeCharacterDetails } from './compose-character-details';
import { loadReferenceCatalog } from './reference-catalog';

// The shipped catalogue's 3,088 official characters, composed once as the home does.
const catalog = await loadReferenceCatalog(new NodeAssetBundle());
const sections = composeCharacterDetails({ referenceCatalog: catalog }, [], new LearnerProgress(), new Set());
const metrics = computeCatalogMetrics(390, 1, 78);

/** One keystroke: normalise and filter, then the tiles of the groups that reach into the first 844 px. */
function keystroke(query: string): number {
  const visible = filterCatalogSections(sections, 'all', new Set(), query, false);
  let top = metrics.headerHeight + metrics.controlsHeight;
  let keys = 0;
  for (const section of visible) {
    if (top > 844) break;
    for (const detail of section.characters) if (catalogTileKey(section.band, detail).length > 0) keys += 1;
    top += bandGroupHeight(metrics, section);
  }
  return keys;
}

// Warmed up first, so the figures below are of steady keystrokes.
for (let i = 0; i < 200; i++) keystroke(i % 2 === 0 ? 'shui' : 'water');

const figures = figureRecorder('node-catalog-search');
figures.bench("search keystroke 'shui' over 3,088 characters", () => keystroke('shui'), { goalMs: 2 });
figures.bench("search keystroke 'water' over 3,088 characters", () => keystroke('water'), { goalMs: 2 });
figures.bench('empty query over 3,088 characters', () => keystroke(''), { goalMs: 2 });
