import { expect, test } from 'vitest';
import { thrownMessage } from '../writing/study-geometry-fixtures';
import { ArtworkFocalPoint, ArtworkProvenance, CharacterArtwork } from './character-artwork';

const comic = () => ({
  asset: { assetKey: null, file: { path: 'lessons/water/comic.webp' } },
  focalPoint: new ArtworkFocalPoint(-1, 1),
  provenance: new ArtworkProvenance({ contentId: 'water', source: 'Tavik', owner: 'Tavik', license: 'CC BY 4.0' }),
  reviewState: 'draft' as const,
  role: 'lessonComic' as const,
});
const hero = () => ({
  ...comic(),
  asset: { assetKey: 'assets/mnemonic_heroes/shui.WEBP', file: null },
  provenance: new ArtworkProvenance({ contentId: 'water', generator: 'g', model: 'm', promptRevision: 'p1' }),
  role: 'mnemonicHero' as const,
  reviewState: 'approved' as const,
  width: 10,
  height: 10,
  sha256: 'a'.repeat(64),
});

test('builds checked artwork', () => {
  expect(new CharacterArtwork(comic()).width).toBeNull();
  expect(new CharacterArtwork(hero()).reviewState).toBe('approved');
});

test.each<[string, Record<string, unknown>, string]>([
  ['x beyond 1', { ...comic(), focalPoint: new ArtworkFocalPoint(1.0001, 0) }, 'Character artwork focal point must be within [-1, 1]'],
  ['a NaN y', { ...comic(), focalPoint: new ArtworkFocalPoint(0, NaN) }, 'Character artwork focal point must be within [-1, 1]'],
  ['a PNG', { ...comic(), asset: { assetKey: 'assets/x.PNG', file: null } }, 'Character artwork must be a WebP asset'],
  ['width alone', { ...comic(), width: 5 }, 'Character artwork dimensions must be supplied together'],
  ['width 0', { ...comic(), width: 0, height: 10 }, 'Character artwork dimensions must be positive'],
  ['an upper-case digest', { ...comic(), sha256: 'A'.repeat(64) }, 'Character artwork SHA-256 must be lowercase hexadecimal'],
  ['a comic without license', { ...comic(), provenance: new ArtworkProvenance({ contentId: 'w', source: 's', owner: 'o', license: '' }) }, 'Character artwork license must be non-empty'],
  ['a hero without model', { ...hero(), provenance: new ArtworkProvenance({ contentId: 'w', generator: 'g', promptRevision: 'p' }) }, 'Character artwork model must be non-empty'],
  ['approved without digest', { ...hero(), sha256: null }, 'Approved character artwork requires dimensions and SHA-256'],
])('refuses %s', (_name, fields, message) => {
  expect(thrownMessage(() => new CharacterArtwork(fields as ConstructorParameters<typeof CharacterArtwork>[0]))).toBe(
    `FormatError: ${message}`,
  );
});
