import { createRequire } from 'node:module';
import { bench } from 'vitest';
import { StrokePoint } from './stroke-point';
import { StrokeMatcher } from './stroke-matcher';

// One judgement of a whole six-stroke character (好), drawn as its own medians slightly moved.
const require = createRequire(import.meta.url);
const data = require('hanzi-writer-data/好.json') as { medians: [number, number][][] };
const reference = data.medians.map((stroke) => stroke.map(([x, y]) => new StrokePoint(x / 1024, (900 - y) / 1024)));
const drawn = reference.map((stroke) => stroke.map((p) => new StrokePoint(p.x + 0.01, p.y - 0.01)));

bench('StrokeMatcher.match of a six-stroke character', () => {
  StrokeMatcher.instance.match(reference, drawn);
});
