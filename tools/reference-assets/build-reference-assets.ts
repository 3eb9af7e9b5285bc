// Generates the reference assets (manifest, index, detail shards), the HSK membership,
// the historical forms manifest and the module of pinned digests.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseStrictJson, sha256Hex, type JsonObject } from '../../src/core';
import {
  encodeCanonicalJsonBytes,
  hskInventoryDocument,
  parseHskMembership,
  referenceAssetNames,
  REFERENCE_CATALOG_COUNT,
  REFERENCE_SHARD_COUNT,
} from '../../src/reference';
import { readingCatalogueGlyphs } from '../reference-data/reading-catalogue-glyphs';
import { buildEditorial } from '../study-notes/build-editorial';
import { leadGlosses, type LeadGloss, type NotesGloss } from './lead-gloss';
import { isMainModule, readReferenceCharacters, repoRoot, runGenerator, type GeneratedFiles, type ReferenceCharacter } from './generated-files';

const utf8 = new TextEncoder();
// Optional artwork that this tool does not make; the app asks for it only when it ships.
const mnemonicHeroManifestFile = 'public/assets/mnemonic_heroes/manifest.json';
const digestOf = (text: string): string => sha256Hex(utf8.encode(text));

/** One row per line keeps diffs of the data readable. */
function jsonLines(rows: readonly unknown[]): string {
  return `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`;
}

function indexRow(character: ReferenceCharacter, lead: LeadGloss, taught: ReadonlySet<string>): unknown {
  return {
    id: character.id,
    glyph: character.glyph,
    frequencyRank: character.rank,
    shardPath: `assets/reference/${character.shardPath}`,
    // What the list shows and searches is what the card shows first. Blank tokens (a meaning not
    // yet written) carry nothing to search for.
    searchTokens: [character.glyph, lead.pinyin, lead.en, lead.ru].filter((token) => token.trim() !== ''),
    hasLesson: taught.has(character.glyph),
  };
}

function detailRow(character: ReferenceCharacter, lead: LeadGloss): unknown {
  return {
    id: character.id,
    glyph: character.glyph,
    simplified: character.simplified,
    traditional: character.traditional,
    pinyin: lead.pinyin,
    meaning: { en: lead.en, ru: lead.ru },
    strokeCount: character.strokeCount,
    radicalStrokes: character.radicalStrokes.trim() === '' ? null : character.radicalStrokes,
    components: character.components,
  };
}

interface HskInputs {
  readonly authority: Record<string, string>;
  readonly bands: readonly { id: string; characters: readonly string[] }[];
}

function readHskInputs(): HskInputs {
  const read = (name: string): unknown => JSON.parse(readFileSync(join(repoRoot, 'content/hsk', name), 'utf8'));
  return {
    authority: read('authority.json') as Record<string, string>,
    bands: (read('bands.json') as { bands: { id: string; characters: string[] }[] }).bands,
  };
}

function membershipFile(inputs: HskInputs): { text: string; content: string; inventory: string } {
  const body = {
    schemaVersion: 1,
    source: inputs.authority,
    bands: inputs.bands.map((band) => ({
      id: band.id,
      count: band.characters.length,
      characters: band.characters.map((glyph, k) => ({ sourceOrdinal: k + 1, glyph })),
    })),
  };
  const strict = parseStrictJson(JSON.stringify(body)) as JsonObject;
  const content = sha256Hex(encodeCanonicalJsonBytes(strict));
  const membership = parseHskMembership(strict);
  const inventory = sha256Hex(encodeCanonicalJsonBytes(hskInventoryDocument(inputs.authority.inventorySha256!, membership)));
  const text = `${JSON.stringify({ ...body, contentSha256: content }, null, 1)}\n`;
  return { text, content, inventory };
}

function digestsModule(
  manifestDigest: string,
  authority: Record<string, string>,
  hsk: { content: string; file: string; inventory: string },
  heroesShipped: boolean,
): string {
  const record = Object.entries(authority)
    .map(([key, value]) => `  ${key}: ${JSON.stringify(value)},`)
    .join('\n');
  return [
    '// Written by tools/reference-assets/build-reference-assets.ts; do not edit.',
    `export const pinnedReferenceManifestSha256 = '${manifestDigest}';`,
    'export const hskAuthorityRecord = {',
    record,
    '} as const;',
    `export const pinnedHskContentSha256 = '${hsk.content}';`,
    `export const pinnedHskFileSha256 = '${hsk.file}';`,
    `export const pinnedHskInventorySha256 = '${hsk.inventory}';`,
    '// The mnemonic hero artwork is optional; without it the app does not ask for its manifest.',
    `export const mnemonicHeroManifestShipped = ${heroesShipped};`,
    '',
  ].join('\n');
}

export function buildReferenceAssets(): GeneratedFiles {
  const characters = readReferenceCharacters().sort((a, b) => a.rank - b.rank);
  if (characters.length !== REFERENCE_CATALOG_COUNT) {
    throw new Error(`Expected ${REFERENCE_CATALOG_COUNT} reference characters, found ${characters.length}`);
  }
  const taught = new Set(readingCatalogueGlyphs);
  const notes = (JSON.parse(buildEditorial().text) as { characters: NotesGloss[] }).characters;
  const leads = leadGlosses(characters, notes);
  const leadOf = (character: ReferenceCharacter) => leads.get(character.glyph)!;
  const files = new Map<string, string>();
  const assets = new Map<string, string>();
  assets.set('index.json', jsonLines(characters.map((character) => indexRow(character, leadOf(character), taught))));
  for (const name of referenceAssetNames().slice(1)) {
    assets.set(name, jsonLines(characters.filter((character) => character.shardPath === name).map((character) => detailRow(character, leadOf(character)))));
  }
  const manifest = {
    schemaVersion: 1,
    catalogCount: REFERENCE_CATALOG_COUNT,
    shardCount: REFERENCE_SHARD_COUNT,
    files: Object.fromEntries([...assets].map(([name, text]) => [name, digestOf(text)])),
  };
  const manifestText = `${JSON.stringify(manifest, null, 1)}\n`;
  files.set('public/assets/reference/manifest.json', manifestText);
  for (const [name, text] of assets) files.set(`public/assets/reference/${name}`, text);

  const hskInputs = readHskInputs();
  const membership = membershipFile(hskInputs);
  files.set('public/assets/hsk/exam-membership.json', membership.text);

  // No verified historical images exist yet, so no character has a slot to show.
  files.set('public/assets/historical/manifest.json', `${JSON.stringify({ schemaVersion: 1, characters: [] }, null, 1)}\n`);

  files.set(
    'src/generated/reference-digests.ts',
    digestsModule(digestOf(manifestText), hskInputs.authority, {
      content: membership.content,
      file: digestOf(membership.text),
      inventory: membership.inventory,
    }, existsSync(join(repoRoot, mnemonicHeroManifestFile))),
  );
  return {
    files,
    ownedFolders: ['public/assets/reference', 'public/assets/hsk', 'public/assets/historical'],
  };
}

if (isMainModule(import.meta.url)) {
  runGenerator('reference-assets/build-reference-assets.ts', buildReferenceAssets);
}
