import { bench } from 'vitest';
import { benchMachine, figureRecorder, quantile, toFigure, writeBenchFigures, type BenchFigure } from '../testing/bench-figures';
import { catalogKeystroke, composeCatalogSections } from '../testing/catalog-keystroke';
import { NodeAssetBundle } from '../platform/node';
import { filterCatalogSections } from './catalog-search';
import { normalizeReferenceSearchText } from './search-text';

// The shipped catalogue's 3,088 official characters, composed once as the home does.
const sections = await composeCatalogSections(new NodeAssetBundle());

// Warmed up first, so the figures below are of steady keystrokes.
for (let i = 0; i < 200; i++) catalogKeystroke(sections, i % 2 === 0 ? 'shui' : 'water');

const figures = figureRecorder('node-catalog-search');
figures.bench("search keystroke 'shui' over 3,088 characters", () => catalogKeystroke(sections, 'shui'), { goalMs: 2 });
figures.bench("search keystroke 'water' over 3,088 characters", () => catalogKeystroke(sections, 'water'), { goalMs: 2 });
figures.bench('empty query over 3,088 characters', () => catalogKeystroke(sections, ''), { goalMs: 2 });

// The search rule beside the least a search can do: Array.filter over the same rows' texts,
// prepared once. Each keystroke of typing these words letter by letter, then clearing the field,
// is timed for both, interleaved; the rule lists other characters (whole finds hide partial
// ones, pinyin finds whole readings), but finds something exactly when the plain filter does.
const typedWords = ['s', 'w', 'sh', 'hao', 'shui', 'water', 'ren', 'zhong', 'mountain', 'love', 'xue', 'big', 'ni'];
const keystrokes = typedWords.flatMap((word) => [...[...word].map((_, at) => word.slice(0, at + 1)), '']);
const plainRows = sections.flatMap((section) =>
  section.characters.map((detail) => ({
    glyph: detail.glyph,
    texts: [detail.glyph, detail.pinyin, detail.meaning.en].map(normalizeReferenceSearchText),
  })),
);

function plainFilter(query: string): string[] {
  const text = normalizeReferenceSearchText(query);
  return plainRows.filter((row) => text === '' || row.texts[0]!.includes(text) || row.texts[1]!.includes(text) || row.texts[2]!.includes(text)).map((row) => row.glyph);
}

const oursFound = (query: string) => filterCatalogSections(sections, 'all', new Set(), query, false).flatMap((section) => section.characters.map((detail) => detail.glyph));

bench(
  'search rule beside a plain filter',
  () => {
    const ours: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < 2_000; round++) {
      const query = keystrokes[round % keystrokes.length]!;
      let started = performance.now();
      const found = oursFound(query);
      ours.push(performance.now() - started);
      started = performance.now();
      const expected = plainFilter(query);
      plain.push(performance.now() - started);
      if (round < keystrokes.length && (found.length > 0) !== (expected.length > 0)) {
        throw new Error(`The search rule and the plain filter disagree on whether '${query}' finds anything`);
      }
    }
    const machine = benchMachine();
    const plainMedian = quantile(plain, 0.5);
    const rows: BenchFigure[] = [
      toFigure(`search rule, ${keystrokes.length} keystrokes over 3,088 characters (goal: twice the plain filter)`, ours, Number((2 * plainMedian).toFixed(3)), { machine }),
      toFigure(`plain Array.filter over prepared texts, same keystrokes`, plain, null, { machine }),
    ];
    writeBenchFigures('node-catalog-search-rule', rows);
    console.log(`search rule ${quantile(ours, 0.5).toFixed(3)} ms, plain filter ${plainMedian.toFixed(3)} ms median: ${(quantile(ours, 0.5) / plainMedian).toFixed(2)}×`);
  },
  { iterations: 1, warmupIterations: 1, time: 0, warmupTime: 0 },
);
