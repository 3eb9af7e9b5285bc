// The A4 practice sheet of 好 and of a character of about twenty strokes, font embedding included.
import { figureRecorder } from '../../testing/bench-figures';
import { NodeAssetBundle } from '../../platform/node';
import { readBundledText, StudyGeometryStore } from '../study-geometry-store';
import { buildPracticeSheetPdf } from './practice-sheet-pdf';

const assets = new NodeAssetBundle();
const font = await assets.loadBytes('assets/print/DejaVuSans.ttf');
const store = new StudyGeometryStore(readBundledText(assets));
const hao = (await store.loadGeometry('好'))!;
let long = null;
for (const glyph of ['籍', '耀', '警', '嚷', '灌']) {
  const geometry = await store.loadGeometry(glyph);
  if (geometry !== null && geometry.strokePaths.length >= 19) {
    long = { glyph, geometry };
    break;
  }
}
if (long === null) throw new Error('No character of about twenty strokes in the study geometry');
const day = new Date(Date.UTC(2025, 0, 2));

const figures = figureRecorder('node-practice-sheet');
figures.bench(`practice sheet PDF of 好 (${hao.strokePaths.length} strokes)`, () => buildPracticeSheetPdf(font, '好', 'hǎo', 'en', hao.strokePaths, day), { goalMs: 300, time: 3_000 });
figures.bench(`practice sheet PDF of ${long.glyph} (${long.geometry.strokePaths.length} strokes)`, () => buildPracticeSheetPdf(font, long.glyph, 'jí', 'en', long.geometry.strokePaths, day), { goalMs: 300, time: 3_000 });
