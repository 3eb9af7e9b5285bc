/*
 * Pins the practice sheet's layout: which squares hold a character and in what shade, whether the
 * grid fits the page, the exact SVG of a square and of the header character, and the texts in both
 * languages. Fills are checked cell by cell and then counted over the whole grid, so a wrong rule
 * shows up in either place. The SVG strings are compared literally, so a change in attribute order
 * or number format fails too.
 */
import { describe, expect, test } from 'vitest';
import {
  PracticeSheetCell,
  practiceCellFill,
  practiceCellSvg,
  practiceGlyphSvg,
  practiceSheetCells,
  practiceSheetGeometry,
  practiceSheetJobName,
  practiceSheetTexts,
} from './practice-sheet-layout';

describe('practice sheet squares', () => {
  // The darkest fill marks the model at the top left, and null marks a square left empty for
  // writing.
  test.each([
    [0, 0, '#222222'],
    [0, 9, '#aaaaaa'],
    [1, 0, '#c4c4c4'],
    [1, 5, '#c4c4c4'],
    [2, 0, '#aaaaaa'],
    [11, 0, '#aaaaaa'],
    [2, 1, null],
    [11, 9, null],
  ])('row %i, column %i holds %s', (row, column, fill) => {
    expect(practiceCellFill(new PracticeSheetCell(row, column))).toBe(fill);
  });

  test('120 squares: 1 model, 29 traced and 90 empty', () => {
    const fills = practiceSheetCells().map(practiceCellFill);
    expect(fills).toHaveLength(120);
    expect(fills.filter((fill) => fill === '#222222')).toHaveLength(1);
    // The 29 are nine more squares in the first row, ten in the second and one at the start of
    // each of the ten rows below.
    expect(fills.filter((fill) => fill === '#aaaaaa' || fill === '#c4c4c4')).toHaveLength(29);
    expect(fills.filter((fill) => fill === null)).toHaveLength(90);
  });

  test('ten squares fill the content width and the grid fits the page', () => {
    const g = practiceSheetGeometry;
    // Compared to nine decimals because the product may carry floating-point error.
    expect(g.columns * g.cellSize).toBeCloseTo(g.contentWidth, 9);
    const used = g.headerHeight + g.instructionHeight + g.rows * g.cellSize + g.gridGap;
    // The margin is taken off twice, for top and bottom, and the sum must stay strictly below the
    // rest.
    expect(used).toBeLessThan(g.pageHeight - 2 * g.margin);
  });

  test('a character square draws frame, guides and the outlines in its fill', () => {
    // The scale is 14 / 1024, so the character box fills 14 of the 18 mm and the shift by 2 leaves
    // 2 mm on each side. The inner transform flips y around the baseline at 900.
    expect(practiceCellSvg(new PracticeSheetCell(0, 0), ['M1 2Z', 'M3 4Z'])).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18" width="18mm" height="18mm">' +
        '<rect x="0.05" y="0.05" width="17.9" height="17.9" fill="none" stroke="#b8b8b8" stroke-width="0.1"/>' +
        '<path d="M9 0 L9 18 M0 9 L18 9 M0 0 L18 18 M0 18 L18 0" fill="none" stroke="#d3d3d3" stroke-width="0.08" stroke-dasharray="0.6 0.8"/>' +
        '<g transform="translate(2 2) scale(0.013671875)"><g transform="translate(0 900) scale(1 -1)" fill="#222222">' +
        '<path d="M1 2Z"/><path d="M3 4Z"/></g></g></svg>',
    );
  });

  test('an empty square has only its frame and guides', () => {
    const svg = practiceCellSvg(new PracticeSheetCell(5, 5), ['M1 2Z']);
    // Outlines are passed in all the same, so the missing group shows that the square's position
    // decides.
    expect(svg).not.toContain('<g');
    expect(svg).toContain('stroke-dasharray="0.6 0.8"');
  });

  test('the header character is every outline in the 1024 box', () => {
    expect(practiceGlyphSvg(['M1 2Z'])).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024"><g transform="translate(0 900) scale(1 -1)" fill="#222222"><path d="M1 2Z"/></g></svg>',
    );
  });
});

describe('practice sheet texts', () => {
  test.each([
    ['en', 'Handwriting practice', 'Strokes: 6', 'Date: ______________', 'Tavik Comics · A4 · Print at 100% scale'],
    ['ru', 'Пропись', 'Черт: 6', 'Дата: ______________', 'Tavik Comics · A4 · Печатайте в масштабе 100\u00a0%'],
  ] as const)('%s texts', (language, title, strokes, date, footer) => {
    const texts = practiceSheetTexts(language);
    expect([texts.title, texts.strokes(6), texts.date, texts.footer]).toEqual([title, strokes, date, footer]);
    expect(texts.credit).toContain('LGPL-3.0');
  });

  test('the print job is named after the character alone', () => {
    expect(practiceSheetJobName('好')).toBe('Tavik-好-A4.pdf');
  });
});
