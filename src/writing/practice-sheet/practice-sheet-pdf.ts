// Writes the A4 practice sheet with pdf-lib. The writer is imported on first use so that it stays
// out of the app's start-up bundle; the character itself is drawn from its outlines as vector
// paths, so the embedded text font never needs to contain it.
import { type UiLanguage, FormatError, loadCode } from '../../core';
import type { Color, PDFFont, PDFOperator, PDFPage } from 'pdf-lib';
import { requireStudyGlyph } from '../study-glyph';
import { parseSvgPathData } from '../svg-path';
import {
  PracticeSheetCell,
  practiceCellFill,
  practiceCellStyle,
  practiceModelFill,
  practiceSheetCells,
  practiceSheetGeometry as g,
  practiceSheetTexts,
  requirePracticeContours,
  requirePracticeReading,
  type PracticeSheetTexts,
} from './practice-sheet-layout';

type PdfLib = typeof import('pdf-lib');

/** The pieces of pdf-lib a page is drawn with, resolved once per document. */
interface SheetPen {
  readonly lib: PdfLib;
  readonly page: PDFPage;
  readonly font: PDFFont;
  readonly texts: PracticeSheetTexts;
}

const textLineFactor = 1.2;

export function missingPrintGlyphMessage(codePoint: number): string {
  return `The print font has no glyph for U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** pdf-lib would quietly print a blank box for a character the font lacks, so such texts are refused. */
export function requireFontCovers(characterSet: ReadonlySet<number>, text: string): void {
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    if (!characterSet.has(codePoint)) throw new FormatError(missingPrintGlyphMessage(codePoint), text);
  }
}

function hexColor(lib: PdfLib, hex: string): Color {
  const value = Number.parseInt(hex.slice(1), 16);
  return lib.rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255);
}

/** PDF path operators of one outline; quadratic pieces become their exact cubic equivalents. */
function outlineOperators(lib: PdfLib, outline: string): PDFOperator[] {
  const operators: PDFOperator[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const segment of parseSvgPathData(outline)) {
    switch (segment.kind) {
      case 'M':
        operators.push(lib.moveTo(segment.x, segment.y));
        [x, y, startX, startY] = [segment.x, segment.y, segment.x, segment.y];
        continue;
      case 'L':
        operators.push(lib.lineTo(segment.x, segment.y));
        break;
      case 'Q': {
        const c1x = x + (2 / 3) * (segment.x1 - x);
        const c1y = y + (2 / 3) * (segment.y1 - y);
        const c2x = segment.x + (2 / 3) * (segment.x1 - segment.x);
        const c2y = segment.y + (2 / 3) * (segment.y1 - segment.y);
        operators.push(lib.appendBezierCurve(c1x, c1y, c2x, c2y, segment.x, segment.y));
        break;
      }
      case 'C':
        operators.push(lib.appendBezierCurve(segment.x1, segment.y1, segment.x2, segment.y2, segment.x, segment.y));
        break;
      case 'Z':
        operators.push(lib.closePath());
        [x, y] = [startX, startY];
        continue;
    }
    [x, y] = [segment.x, segment.y];
  }
  return operators;
}

/** Fills every outline as one path, mapping the 1024 box (y up, baseline 900) onto a square. */
function drawOutlines(pen: SheetPen, strokePaths: readonly string[], left: number, top: number, size: number, fill: string): void {
  const { lib, page } = pen;
  const scale = size / 1024;
  // The outline's own y-up matches the page's, so the square needs no flip, only a shift.
  page.pushOperators(
    lib.pushGraphicsState(),
    lib.concatTransformationMatrix(scale, 0, 0, scale, left, top - 900 * scale),
    lib.setFillingColor(hexColor(lib, fill)),
  );
  for (const outline of strokePaths) page.pushOperators(...outlineOperators(lib, outline), lib.fill());
  page.pushOperators(lib.popGraphicsState());
}

function drawCell(pen: SheetPen, cell: PracticeSheetCell, strokePaths: readonly string[], left: number, top: number): void {
  const { lib, page } = pen;
  const { frame, guides, glyphInset, glyphScale } = practiceCellStyle;
  const mm = g.ptPerMm;
  const end = frame.x + frame.size;
  page.drawSvgPath(`M${frame.x} ${frame.y} H${end} V${end} H${frame.x} Z`, {
    x: left,
    y: top,
    scale: mm,
    borderColor: hexColor(lib, frame.stroke),
    borderWidth: frame.width,
  });
  page.drawSvgPath(guides.path, {
    x: left,
    y: top,
    scale: mm,
    borderColor: hexColor(lib, guides.stroke),
    borderWidth: guides.width,
    borderDashArray: [...guides.dash],
  });
  const fill = practiceCellFill(cell);
  if (fill === null) return;
  drawOutlines(pen, strokePaths, left + glyphInset * mm, top - glyphInset * mm, 1024 * glyphScale * mm, fill);
}

/** Draws one line of text with its top at `top`; answers the top of the next line. */
function drawLine(pen: SheetPen, text: string, x: number, top: number, size: number, color?: Color): number {
  const ascent = pen.font.heightAtSize(size, { descender: false });
  pen.page.drawText(text, { x, y: top - ascent, size, font: pen.font, ...(color === undefined ? {} : { color }) });
  return top - size * textLineFactor;
}

/** The 30 mm band: the character, then its title, reading and stroke count, and the date line at the right. */
export function buildPracticeSheetHeader(pen: SheetPen, reading: string, strokePaths: readonly string[], top: number): void {
  const { lib, font, texts } = pen;
  const grey = lib.grayscale(0.38);
  drawOutlines(pen, strokePaths, g.margin, top, g.headerGlyphSize, practiceModelFill);
  const columnLeft = g.margin + g.headerGlyphSize + g.headerGlyphGap;
  let cursor = drawLine(pen, texts.title, columnLeft, top, 12);
  cursor = drawLine(pen, reading, columnLeft, cursor - 4, 18);
  drawLine(pen, texts.strokes(strokePaths.length), columnLeft, cursor, 8, grey);
  const dateLeft = g.margin + g.contentWidth - font.widthOfTextAtSize(texts.date, 8);
  drawLine(pen, texts.date, dateLeft, top, 8, grey);
}

function addLinkAnnotation(pen: SheetPen, url: string, x: number, y: number, width: number, height: number): void {
  const { lib, page } = pen;
  const context = page.doc.context;
  const link = context.register(
    context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: [x, y, x + width, y + height],
      Border: [0, 0, 0],
      A: { Type: 'Action', S: 'URI', URI: lib.PDFString.of(url) },
    }),
  );
  const annots = page.node.Annots();
  if (annots === undefined) page.node.set(lib.PDFName.of('Annots'), context.obj([link]));
  else annots.push(link);
}

/** The whole page, top to bottom: header, instruction, 12 rows of squares, footer and credit. */
export function buildPracticeSheetPage(pen: SheetPen, reading: string, strokePaths: readonly string[]): void {
  const { lib, font, texts } = pen;
  let top = g.pageHeight - g.margin;
  buildPracticeSheetHeader(pen, reading, strokePaths, top);
  top -= g.headerHeight;
  const instructionTop = top - (g.instructionHeight - 9 * textLineFactor) / 2;
  drawLine(pen, texts.instruction, g.margin, instructionTop, 9, lib.grayscale(0.38));
  top -= g.instructionHeight;
  for (const cell of practiceSheetCells()) {
    drawCell(pen, cell, strokePaths, g.margin + cell.column * g.cellSize, top - cell.row * g.cellSize);
  }
  top -= g.rows * g.cellSize + g.gridGap;
  top = drawLine(pen, texts.footer, g.margin, top, 7, lib.grayscale(0.38));
  drawLine(pen, texts.credit, g.margin, top, 5, lib.grayscale(0.46));
  const creditHeight = font.heightAtSize(5);
  addLinkAnnotation(pen, texts.creditUrl, g.margin, top - creditHeight, font.widthOfTextAtSize(texts.credit, 5), creditHeight);
}

/** Checks the inputs, then writes the one-page sheet and answers the saved document's bytes. */
export async function buildPracticeSheetPdf(
  fontBytes: Uint8Array,
  glyph: string,
  reading: string,
  language: UiLanguage,
  strokePaths: readonly string[],
  now: Date = new Date(),
): Promise<Uint8Array> {
  requireStudyGlyph(glyph);
  requirePracticeContours(strokePaths);
  requirePracticeReading(reading);
  const [lib, fontkit] = await loadCode(() => Promise.all([import('pdf-lib'), import('@pdf-lib/fontkit')]));
  const doc = await lib.PDFDocument.create();
  doc.registerFontkit(fontkit.default);
  const font = await doc.embedFont(fontBytes, { subset: true });
  const texts = practiceSheetTexts(language);
  const characterSet = new Set(font.getCharacterSet());
  for (const text of [texts.title, reading, texts.strokes(strokePaths.length), texts.date, texts.instruction, texts.footer, texts.credit]) {
    requireFontCovers(characterSet, text);
  }
  doc.setTitle(`Tavik Comics — ${glyph} — ${reading}`);
  doc.setAuthor('Tavik Comics');
  doc.setSubject('A4 handwriting practice: 120 cells');
  doc.setCreationDate(now);
  const page = doc.addPage([g.pageWidth, g.pageHeight]);
  buildPracticeSheetPage({ lib, page, font, texts }, reading, strokePaths);
  return doc.save();
}
