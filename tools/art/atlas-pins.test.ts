import { expect, test } from 'vitest';
import { atlasPinAlignment } from '../../src/worlds/worlds-browser-rules';
import { atlasEmblemOval, atlasEmblemPlaces } from './pictures-worlds.ts';

// The atlas box on a 390 px phone, its pins 48 px round buttons aligned inside it.
const BOX_W = 390;
const BOX_H = (390 * 1672) / 941;
const PIN = 48;

test.each(Array.from({ length: 11 }, (_, i) => i))('pin %i stands inside the oval of its own emblem', (index) => {
  const pin = atlasPinAlignment(index);
  const scale = 941 / BOX_W;
  const x = (((pin.x + 1) / 2) * (BOX_W - PIN) + PIN / 2) * scale;
  const y = (((pin.y + 1) / 2) * (BOX_H - PIN) + PIN / 2) * scale;
  const inside = atlasEmblemPlaces().map(([cx, cy]) => ((x - cx) / atlasEmblemOval.rx) ** 2 + ((y - cy - atlasEmblemOval.dy) / atlasEmblemOval.ry) ** 2 < 1);
  expect(inside.indexOf(true)).toBe(index);
});
