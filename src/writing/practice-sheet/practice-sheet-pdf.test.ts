import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFRawStream,
  PDFRef,
  PDFString,
} from 'pdf-lib';
import { beforeAll, describe, expect, test } from 'vitest';
import { FormatError } from '../../core';
import { NodeAssetBundle } from '../../platform/node';
import { readBundledText, StudyGeometryStore } from '../study-geometry-store';
import { buildPracticeSheetPdf, missingPrintGlyphMessage } from './practice-sheet-pdf';

const assets = new NodeAssetBundle();
const resultsDir = resolve(fileURLToPath(new URL('../../../test-results/', import.meta.url)));
let font: Uint8Array;
let strokePaths: readonly string[];

beforeAll(async () => {
  font = await assets.loadBytes('assets/print/DejaVuSans.ttf');
  const geometry = await new StudyGeometryStore(readBundledText(assets)).loadGeometry('好');
  strokePaths = geometry!.strokePaths;
});

function pageContent(doc: PDFDocument): string {
  const contents = doc.getPage(0).node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  return streams
    .map((ref) => {
      const stream = doc.context.lookup(ref as PDFRef);
      return stream instanceof PDFRawStream ? new TextDecoder('latin1').decode(decodePDFRawStream(stream).decode()) : '';
    })
    .join('\n');
}

function count(text: string, pattern: RegExp): number {
  return text.match(pattern)?.length ?? 0;
}

function infoText(doc: PDFDocument, key: string): string | undefined {
  const info = doc.context.lookup(doc.context.trailerInfo.Info, PDFDict);
  const value = info.lookup(PDFName.of(key));
  return value instanceof PDFHexString || value instanceof PDFString ? value.decodeText() : undefined;
}

describe('buildPracticeSheetPdf for 好', () => {
  let bytes: Uint8Array;
  let doc: PDFDocument;
  beforeAll(async () => {
    bytes = await buildPracticeSheetPdf(font, '好', 'hǎo', 'en', strokePaths, new Date(Date.UTC(2025, 0, 2)));
    doc = await PDFDocument.load(bytes);
  });

  test('is one A4 page with the document information', () => {
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    expect(width).toBeCloseTo(595.28, 2);
    expect(height).toBeCloseTo(841.89, 2);
    expect(doc.getTitle()).toBe('Tavik Comics — 好 — hǎo');
    expect(doc.getAuthor()).toBe('Tavik Comics');
    expect(doc.getSubject()).toBe('A4 handwriting practice: 120 cells');
    expect(doc.getCreationDate()?.toISOString()).toBe('2025-01-02T00:00:00.000Z');
    expect(infoText(doc, 'Producer')).toMatch(/pdf-lib/);
  });

  test('embeds the DejaVu Sans subset as its only font', () => {
    const fonts = doc.context
      .enumerateIndirectObjects()
      .map(([, object]) => object)
      .filter((object): object is PDFDict => object instanceof PDFDict && object.get(PDFName.of('Type')) === PDFName.of('FontDescriptor'));
    expect(fonts).toHaveLength(1);
    expect(fonts[0]!.get(PDFName.of('FontName'))?.toString()).toMatch(/^\/DejaVuSans\b/);
    const file = fonts[0]!.lookup(PDFName.of('FontFile2'));
    expect(file).toBeInstanceOf(PDFRawStream);
    if (!(file instanceof PDFRawStream)) return;
    // A subset: far smaller than the whole 757 kB face.
    expect(file.getContentsSize()).toBeGreaterThan(1000);
    expect(file.getContentsSize()).toBeLessThan(font.length / 4);
  });

  test('fills each stroke as one path in the header and in each of the 30 character squares', () => {
    const content = pageContent(doc);
    expect(strokePaths).toHaveLength(6);
    // Outlines are the only filled paths; frames and guides are stroked.
    expect(count(content, /^f$/gm)).toBe(6 * 31);
    expect(count(content, /^S$/gm)).toBe(2 * 120);
    // The header and the model in #222222, then the trace and the lighter trace squares.
    const squares = (shade: number) => count(content, new RegExp(`^${shade} ${shade} ${shade} rg$`, 'gm'));
    expect(squares(0x22 / 255)).toBe(2);
    expect(squares(0xaa / 255)).toBe(19);
    expect(squares(0xc4 / 255)).toBe(10);
  });

  test('links the credit line to the stroke data set', () => {
    const annots = doc.getPage(0).node.Annots()!;
    expect(annots.size()).toBe(1);
    const link = annots.lookup(0, PDFDict);
    expect(link.get(PDFName.of('Subtype'))).toBe(PDFName.of('Link'));
    const action = link.lookup(PDFName.of('A'), PDFDict);
    expect(action.lookup(PDFName.of('URI'), PDFString).decodeText()).toBe('https://github.com/skishore/makemeahanzi');
  });

  test.for(['en', 'ru'] as const)('renders the %s sheet to a PNG for a look (skipped without pdftoppm)', async (language, context) => {
    if (spawnSync('pdftoppm', ['-v']).error !== undefined) {
      context.skip('pdftoppm is not installed (Debian poppler-utils); the sheet was not rendered');
      return;
    }
    const sheet = language === 'en' ? bytes : await buildPracticeSheetPdf(font, '好', 'hǎo', language, strokePaths);
    mkdirSync(resultsDir, { recursive: true });
    const base = join(resultsDir, `practice-sheet-好-${language}`);
    writeFileSync(`${base}.pdf`, sheet);
    const run = spawnSync('pdftoppm', ['-png', '-r', '100', '-singlefile', `${base}.pdf`, base]);
    expect(run.status, run.stderr.toString()).toBe(0);
  });
});

describe('buildPracticeSheetPdf refusals', () => {
  const valid = () => ['M 1 2 L 3 4 Z'];
  test.each([
    ['a non-Han glyph', 'a', 'hǎo', valid(), 'Study glyph must be a Han character or component'],
    ['no outlines', '好', 'hǎo', [], 'A practice sheet needs valid stroke contours'],
    ['65 outlines', '好', 'hǎo', Array.from({ length: 65 }, () => 'M0 0Z'), 'A practice sheet needs valid stroke contours'],
    ['an empty outline', '好', 'hǎo', [''], 'A practice sheet needs valid stroke contours'],
    ['an outline of 65537 characters', '好', 'hǎo', ['M' + '1'.repeat(65536)], 'A practice sheet needs valid stroke contours'],
    ['an exponent in an outline', '好', 'hǎo', ['M 1e3 2 Z'], 'A practice sheet needs valid stroke contours'],
    ['a blank reading', '好', '   ', valid(), 'A practice sheet needs a bounded reading'],
    ['a reading of 129 characters', '好', 'a'.repeat(129), valid(), 'A practice sheet needs a bounded reading'],
    ['a reading the print font cannot show', '好', 'hǎo 好', valid(), missingPrintGlyphMessage(0x597d)],
  ])('refuses %s', async (_, glyph, reading, paths, message) => {
    const error: unknown = await buildPracticeSheetPdf(font, glyph, reading, 'en', paths).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(message);
  });

  test('accepts a reading of 128 characters', async () => {
    await expect(buildPracticeSheetPdf(font, '好', 'a'.repeat(128), 'en', valid())).resolves.toBeInstanceOf(Uint8Array);
  });

  test('names the missing character as U+ and at least four hex digits', () => {
    expect(missingPrintGlyphMessage(0x597d)).toBe('The print font has no glyph for U+597D');
    expect(missingPrintGlyphMessage(0xa)).toBe('The print font has no glyph for U+000A');
  });
});
