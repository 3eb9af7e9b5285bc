// The first frame, before any script has run, already shows the start-up scene's colours, and the
// scene's label reads clearly against them. Screenshot in test-results/screenshots/first-paint.png.
import sharp from 'sharp';
import { expect, test } from 'vitest';
import { startupGroundColor, startupSkyColor } from '../src/app/startup/startup-backdrop';
import { fileHarness, watchErrors } from './support';

const harness = fileHarness();

type Rgb = readonly [number, number, number];

const hex = (color: string): Rgb => [1, 3, 5].map((at) => Number.parseInt(color.slice(at, at + 2), 16)) as unknown as Rgb;

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const near = (pixel: Rgb, color: Rgb) => pixel.every((channel, at) => Math.abs(channel - color[at]!) <= 3);

test('the first paint shows the scene colours, and the label reads against the ground at 4.5:1 or more', { timeout: 60_000 }, async () => {
  const { context, page } = await harness.newPage({ viewport: { width: 360, height: 740 }, textScale: 1.5 });
  const errors = watchErrors(page);
  // The entry's scripts are held back: what the screen shows meanwhile is the page's own first paint.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/_app\/.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(harness.baseUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('root') !== null && document.readyState !== 'loading');
  expect(await page.getByTestId('startup-splash').count()).toBe(0);
  const path = await harness.screenshot(page, 'first-paint');
  const { data, info } = await sharp(path).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number): Rgb => {
    const at = (Math.floor(y * info.height) * info.width + Math.floor(x * info.width)) * 3;
    return [data[at]!, data[at + 1]!, data[at + 2]!];
  };
  expect(near(pixel(0.5, 0.02), hex(startupSkyColor)), 'sky').toBe(true);
  expect(near(pixel(0.5, 0.96), hex(startupGroundColor)), 'ground').toBe(true);

  release();
  // The scene stays only a moment in a test: its label's colour is read in the first frame it shows.
  const shown = await page.waitForFunction(
    () => {
      const label = document.querySelector('[data-testid="startup-loading-label"] span');
      const color = label === null ? '' : getComputedStyle(label).color;
      return /^rgba?\(/.test(color) ? color : null;
    },
    undefined,
    { polling: 'raf' },
  );
  const color = (await shown.jsonValue())!;
  const [r, g, b] = (color.match(/\d+/g) ?? []).map(Number) as [number, number, number];
  expect(contrast([r, g, b], hex(startupGroundColor)), color).toBeGreaterThanOrEqual(4.5);
  expect(errors).toEqual([]);
  await context.close();
});
