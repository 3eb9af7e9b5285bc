import { figureRecorder } from '../testing/bench-figures';
import { catalogKeystroke, composeCatalogSections } from '../testing/catalog-keystroke';
import { NodeAssetBundle } from '../platform/node';

// The shipped catalogue's 3,088 official characters, composed once as the home does.
const sections = await composeCatalogSections(new NodeAssetBundle());

// Warmed up first, so the figures below are of steady keystrokes.
for (let i = 0; i < 200; i++) catalogKeystroke(sections, i % 2 === 0 ? 'shui' : 'water');

const figures = figureRecorder('node-catalog-search');
figures.bench("search keystroke 'shui' over 3,088 characters", () => catalogKeystroke(sections, 'shui'), { goalMs: 2 });
figures.bench("search keystroke 'water' over 3,088 characters", () => catalogKeystroke(sections, 'water'), { goalMs: 2 });
figures.bench('empty query over 3,088 characters', () => catalogKeystroke(sections, ''), { goalMs: 2 });
