// Writes content/reference/characters.tsv; with --check, verifies the committed files instead.
import { writeFileSync } from 'node:fs';
import { buildCharacters, committedCharacters } from './build-characters.ts';
import { charactersPath } from './character-rows.ts';
import { readHskBands } from './hsk-bands.ts';
import { isMain } from './paths.ts';
import { readingCatalogueGlyphs } from './reading-catalogue-glyphs.ts';
import { checkGlyphsPresent, checkHskCoverage, checkRows, glyphsLackingRussian } from './reference-checks.ts';

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const built = await buildCharacters();
  const problems = [
    ...built.problems,
    ...checkRows(built.rows),
    ...checkHskCoverage(built.rows, readHskBands()),
    ...checkGlyphsPresent(built.rows, readingCatalogueGlyphs, 'reading catalogue'),
  ];
  if (check) {
    let committed = '';
    try {
      committed = committedCharacters();
    } catch {
      problems.push('characters.tsv is missing');
    }
    if (committed !== '' && committed !== built.text) problems.push('characters.tsv differs from a fresh build; run build.ts');
  } else {
    writeFileSync(charactersPath, built.text);
    console.log(`characters.tsv: ${built.rows.length} rows`);
  }
  const lacking = glyphsLackingRussian(built.rows);
  for (const p of problems) console.error(p);
  if (lacking.length > 0) console.error(`${lacking.length} glyphs lack a Russian gloss: ${lacking.join('')}`);
  if (problems.length > 0 || (check && lacking.length > 0)) process.exitCode = 1;
}

if (isMain(import.meta.url)) await main();
