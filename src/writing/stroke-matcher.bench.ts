import { createRequire } from 'node:module';
import { bench } from 'vitest';
import { figureRecorder } from '../testing/bench-figures';
import { StrokePoint } from '../content/index';
import { StrokeMatcher, StrokeMatchKind } from './stroke-matcher';

// Real medians of the stroke data, drawn back as a finger would: each segment filled to about 40
// points with up to 0.01 of seeded noise, so the matcher resamples input of a real drawing's length.
const require = createRequire(import.meta.url);
const medians = (glyph: string) =>
  (require(`hanzi-writer-data/${glyph}.json`) as { medians: [number, number][][] }).medians.map((stroke) => stroke.map(([x, y]) => new StrokePoint(x / 1024, (900 - y) / 1024)));

/** A small linear congruential source, so the noise is the same on every run. */
function noiseSource(seed: number): (value: number) => number {
  let state = seed >>> 0;
  return (value) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return Math.min(1, Math.max(0, value + (state / 2 ** 32 - 0.5) * 0.02));
  };
}

function drawnLike(reference: readonly StrokePoint[][], seed: number, offset = 0): StrokePoint[][] {
  const noisy = noiseSource(seed);
  return reference.map((stroke) => {
    const points: StrokePoint[] = [];
    const perSegment = Math.max(2, Math.ceil(40 / Math.max(1, stroke.length - 1)));
    for (let i = 1; i < stroke.length; i++) {
      for (let k = i === 1 ? 0 : 1; k <= perSegment; k++) {
        const p = stroke[i - 1]!;
        const q = stroke[i]!;
        const t = k / perSegment;
        points.push(new StrokePoint(noisy(p.x + (q.x - p.x) * t + offset), noisy(p.y + (q.y - p.y) * t + offset)));
      }
    }
    return points;
  });
}

const matcher = StrokeMatcher.instance;
const hao = medians('好');
const zui = medians('嘴');
const zuiDrawn = drawnLike(zui, 11);
// The longest stroke of 嘴 judged alone; the mismatch lies 0.2 to the side, so every check runs
// before the last one refuses it (the worst case of one stroke).
const longest = zui.reduce((best, stroke, i) => (stroke.length > zui[best]!.length ? i : best), 0);
const one = [zui[longest]!];
const oneDrawn = [zuiDrawn[longest]!];
const oneAside = drawnLike(one, 12, 0.2);
if (matcher.match(one, oneDrawn).kind !== StrokeMatchKind.matched) throw new Error('the drawn stroke must match');
if (matcher.match(one, oneAside).kind !== StrokeMatchKind.shapeMismatch) throw new Error('the stroke aside must not match');
if (matcher.match(zui, zuiDrawn).kind !== StrokeMatchKind.matched) throw new Error('the drawn character must match');
const haoDrawn = hao.map((stroke) => stroke.map((p) => new StrokePoint(p.x + 0.01, p.y - 0.01)));

const figures = figureRecorder('node-stroke-matcher');
figures.bench('stroke judgement: one matched stroke (嘴, ~40 drawn points)', () => matcher.match(one, oneDrawn), { goalMs: 0.5 });
figures.bench('stroke judgement: one mismatched stroke (0.2 aside)', () => matcher.match(one, oneAside), { goalMs: 0.5 });
figures.bench(`stroke judgement: whole 嘴 (${zui.length} strokes), per stroke`, () => matcher.match(zui, zuiDrawn), { goalMs: 0.5, perCall: zui.length });

bench('StrokeMatcher.match of a six-stroke character (好, medians moved)', () => {
  matcher.match(hao, haoDrawn);
});
