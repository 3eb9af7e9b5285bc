// The practice sheet's page geometry, texts and squares, kept free of the PDF writer so the
// picture of a square can be checked (and drawn as SVG) without loading it.
import { pickLocaleText, type UiLanguage, FormatError } from '../../core';

const ptPerMm = 72 / 25.4;

/** Lengths of the A4 sheet in PDF points (1 mm = 72 / 25.4 pt). */
export const practiceSheetGeometry = Object.freeze({
  ptPerMm,
  pageWidth: 210 * ptPerMm,
  pageHeight: 297 * ptPerMm,
  margin: 15 * ptPerMm,
  contentWidth: 180 * ptPerMm,
  printMargin: 20 * ptPerMm,
  headerHeight: 30 * ptPerMm,
  headerGlyphSize: 25 * ptPerMm,
  headerGlyphGap: 5 * ptPerMm,
  instructionHeight: 8 * ptPerMm,
  rows: 12,
  columns: 10,
  cellSize: 18 * ptPerMm,
  gridGap: 3 * ptPerMm,
});

export const practiceContoursMessage = 'A practice sheet needs valid stroke contours';
export const practiceReadingMessage = 'A practice sheet needs a bounded reading';

const maxContours = 64;
const maxContourLength = 65536;
const maxReadingLength = 128;
const contourText = /^[MmLlHhVvCcSsQqTtAaZz0-9.,+\-\s]+$/;

/** Checks the outlines a sheet draws: 1 to 64 path texts of plain SVG path characters. */
export function requirePracticeContours(strokePaths: readonly string[]): readonly string[] {
  const valid =
    strokePaths.length >= 1 &&
    strokePaths.length <= maxContours &&
    strokePaths.every((path) => path.length >= 1 && path.length <= maxContourLength && contourText.test(path));
  if (!valid) throw new FormatError(practiceContoursMessage, strokePaths);
  return strokePaths;
}

export function requirePracticeReading(reading: string): string {
  if (reading.trim().length === 0 || [...reading].length > maxReadingLength) {
    throw new FormatError(practiceReadingMessage, reading);
  }
  return reading;
}

/** One square of the grid: row 0 to 11, column 0 to 9. */
export class PracticeSheetCell {
  constructor(
    readonly row: number,
    readonly column: number,
  ) {
    Object.freeze(this);
  }

  equals(other: PracticeSheetCell): boolean {
    return this.row === other.row && this.column === other.column;
  }
}

/** Every square in reading order. */
export function practiceSheetCells(): readonly PracticeSheetCell[] {
  const cells: PracticeSheetCell[] = [];
  for (let row = 0; row < practiceSheetGeometry.rows; row++) {
    for (let column = 0; column < practiceSheetGeometry.columns; column++) cells.push(new PracticeSheetCell(row, column));
  }
  return Object.freeze(cells);
}

export const practiceModelFill = '#222222';
export const practiceTraceFill = '#aaaaaa';
export const practiceLightTraceFill = '#c4c4c4';

/** The character's fill in a square, or null for an empty square: model, trace rows, trace column. */
export function practiceCellFill(cell: PracticeSheetCell): string | null {
  if (cell.row === 0) return cell.column === 0 ? practiceModelFill : practiceTraceFill;
  if (cell.row === 1) return practiceLightTraceFill;
  return cell.column === 0 ? practiceTraceFill : null;
}

/** What a square is drawn from, in its own 18 × 18 mm box (y down). */
export const practiceCellStyle = Object.freeze({
  frame: Object.freeze({ x: 0.05, y: 0.05, size: 17.9, stroke: '#b8b8b8', width: 0.1 }),
  guides: Object.freeze({
    path: 'M9 0 L9 18 M0 9 L18 9 M0 0 L18 18 M0 18 L18 0',
    stroke: '#d3d3d3',
    width: 0.08,
    dash: Object.freeze([0.6, 0.8]),
  }),
  // The 1024 box scaled to 14 mm, 2 mm in from each edge.
  glyphInset: 2,
  glyphScale: 0.013671875,
});

/** Outlines have y up with the baseline at 900; this flips them into a y-down box. */
export const outlineFlipTransform = 'translate(0 900) scale(1 -1)';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function outlineGroup(strokePaths: readonly string[], fill: string): string {
  const paths = strokePaths.map((path) => `<path d="${escapeAttribute(path)}"/>`).join('');
  return `<g transform="${outlineFlipTransform}" fill="${fill}">${paths}</g>`;
}

/** The header character: every outline in stroke order, in the 1024 box. */
export function practiceGlyphSvg(strokePaths: readonly string[]): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">' +
    outlineGroup(strokePaths, practiceModelFill) +
    '</svg>'
  );
}

/** One 18 mm square: frame, dashed guides and, where the sheet shows it, the character. */
export function practiceCellSvg(cell: PracticeSheetCell, strokePaths: readonly string[]): string {
  const { frame, guides, glyphInset, glyphScale } = practiceCellStyle;
  const fill = practiceCellFill(cell);
  const glyph =
    fill === null
      ? ''
      : `<g transform="translate(${glyphInset} ${glyphInset}) scale(${glyphScale})">${outlineGroup(strokePaths, fill)}</g>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18" width="18mm" height="18mm">' +
    `<rect x="${frame.x}" y="${frame.y}" width="${frame.size}" height="${frame.size}" fill="none" stroke="${frame.stroke}" stroke-width="${frame.width}"/>` +
    `<path d="${guides.path}" fill="none" stroke="${guides.stroke}" stroke-width="${guides.width}" stroke-dasharray="${guides.dash.join(' ')}"/>` +
    glyph +
    '</svg>'
  );
}

export interface PracticeSheetTexts {
  readonly title: string;
  readonly strokes: (count: number) => string;
  readonly date: string;
  readonly instruction: string;
  readonly footer: string;
  readonly credit: string;
  readonly creditUrl: string;
}

const creditText = 'Stroke data: Make Me a Hanzi (Arphic Public License, LGPL-3.0) · github.com/skishore/makemeahanzi';
const creditUrl = 'https://github.com/skishore/makemeahanzi';

/** The sheet's texts in Russian or English; the credit line names the data set in English either way. */
export function practiceSheetTexts(language: UiLanguage): PracticeSheetTexts {
  return Object.freeze({
    title: pickLocaleText(language, 'Пропись', 'Handwriting practice'),
    strokes: (count: number) => `${pickLocaleText(language, 'Черт', 'Strokes')}: ${count}`,
    date: pickLocaleText(language, 'Дата: ______________', 'Date: ______________'),
    instruction: pickLocaleText(language, 'Обведите светлые знаки, затем заполните пустые клетки.', 'Trace the light characters, then fill the empty squares.'),
    footer: pickLocaleText(language, 'Tavik Comics · A4 · Печатайте в масштабе 100\u00a0%', 'Tavik Comics · A4 · Print at 100% scale'),
    credit: creditText,
    creditUrl,
  });
}

export function practiceSheetJobName(glyph: string): string {
  return `Tavik-${glyph}-A4.pdf`;
}
