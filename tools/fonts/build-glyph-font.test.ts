import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { glyphFontCssPath, glyphFontDir, listGlyphFontDir, planGlyphFont } from './build-glyph-font';

// The font files are committed assets; this keeps them in step with the tool and the package.
test('the committed TavikGlyph files are what the tool writes', () => {
  const planned = planGlyphFont();
  expect(existsSync(glyphFontDir)).toBe(true);
  expect(listGlyphFontDir()).toEqual([...planned.fontFiles.keys()].sort());
  for (const [name, bytes] of planned.fontFiles) {
    expect(Buffer.compare(readFileSync(join(glyphFontDir, name)), Buffer.from(bytes)), name).toBe(0);
  }
  expect(readFileSync(glyphFontCssPath, 'utf8')).toBe(planned.css);
});

test('every subset is declared once under the TavikGlyph family with its range', () => {
  const { css, fontFiles } = planGlyphFont();
  const faces = css.match(/@font-face \{[^}]*\}/g) ?? [];
  expect(faces).toHaveLength(fontFiles.size - 2);
  expect(faces.every((face) => face.includes('font-family: "TavikGlyph";') && /unicode-range: U\+/.test(face))).toBe(true);
  // 好 (U+597D) lies in exactly one subset's range.
  const covering = faces.filter((face) => rangesOf(face).some(([from, to]) => 0x597d >= from && 0x597d <= to));
  expect(covering).toHaveLength(1);
});

function rangesOf(face: string): [number, number][] {
  const list = /unicode-range: ([^;]+);/.exec(face)?.[1] ?? '';
  return list.split(',').map((item) => {
    const [from, to] = item.replace('U+', '').split('-');
    return [parseInt(from ?? '', 16), parseInt(to ?? from ?? '', 16)];
  });
}
