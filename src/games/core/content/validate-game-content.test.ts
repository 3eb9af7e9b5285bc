/*
 * Starts from one sound fixture content and derives faulty variants from it, so that a refusal can
 * be traced to the change just made. The first suite expects validation to accept the base and to
 * refuse the variants with a given message, including safe puzzles whose clues allow no code or
 * several. The later suites call the code checker, the solution enumerator and the extras encoder
 * directly, without going through validation.
 */
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from '../../../core';
import { expectFormatError } from '../../../testing/expect-format-error';
import { buildFixtureGameContent, fixtureEasySafePuzzle, fixtureMediumSafePuzzle, fixtureRecipe, fixtureSenseId } from '../../../testing/fixture-game-content';
import { initGameContent, initSafePuzzle, type GameContent, type SafeConstraint, type SafePuzzle } from './game-content';
import { checkSafeCode, encodeContentExtras, enumerateSafeSolutions, validateGameContent } from './validate-game-content';

/**
 * Shared by the whole first suite, so tests must derive from it and not alter it. The picture
 * pairs and the mnemonic are needed by rows that patch `picturePairs[0]`, `picturePairs[1]` or
 * `huntMnemonics[0]`.
 */
const base = buildFixtureGameContent({ picturePairs: ['c_shui', 'c_mu'], huntMnemonics: ['c_ren'] }).content;

function withChanges(change: (content: GameContent) => Partial<GameContent>): GameContent {
  // The changed fields are spread last and therefore replace the base ones whole: a change that
  // returns `assets` must supply the full list, not just the new record.
  return initGameContent({ ...base, ...change(base) });
}

/**
 * Copies the list and the patched record, leaving the base untouched. An index past the end
 * patches nothing, and the row using it would then test unchanged content.
 */
const replaceAt = <T>(items: readonly T[], index: number, patch: Partial<T>): T[] => items.map((item, i) => (i === index ? { ...item, ...patch } : item));
const first = (content: GameContent) => content.characters[0]!;

describe('validateGameContent', () => {
  it('accepts the fixture content with pictures and mnemonics, and a surrogate-pair glyph', () => {
    expect(() => validateGameContent(base)).not.toThrow();
    // This glyph is one scalar but two UTF-16 code units, so a check on `glyph.length === 1` would
    // wrongly refuse it.
    expect(() => validateGameContent(withChanges((c) => ({ characters: replaceAt(c.characters, 0, { glyph: '𠀀' }) })))).not.toThrow();
  });

  it('remembers only sound content: a refused record is refused again on every check', () => {
    const bad = withChanges(() => ({ contentVersion: '' }));
    for (let i = 0; i < 2; i += 1) expectFormatError(() => validateGameContent(bad), 'missing contentVersion');
    validateGameContent(base);
    expect(() => validateGameContent(base)).not.toThrow();
  });

  // Rows hold a function instead of a finished content, so the variant is built inside its own
  // test. A row should break a single rule, or another check may answer first: the repeated asset
  // id therefore gets a path of its own, and the annotation without source gets both a new id and
  // a new path.
  it.each([
    ['a blank content version', () => withChanges(() => ({ contentVersion: '  ' })), 'missing contentVersion'],
    ['no characters', () => withChanges(() => ({ characters: [] })), 'characters must not be empty'],
    ['a leading slash', () => withChanges((c) => ({ assets: replaceAt(c.assets, 0, { path: '/assets/a.svg' }) })), 'unsafe asset path /assets/a.svg'],
    ['a backslash', () => withChanges((c) => ({ assets: replaceAt(c.assets, 0, { path: 'assets\\a.svg' }) })), 'unsafe asset path assets\\a.svg'],
    ['an empty segment', () => withChanges((c) => ({ assets: replaceAt(c.assets, 0, { path: 'assets//a.svg' }) })), 'unsafe asset path assets//a.svg'],
    ['a ".." segment', () => withChanges((c) => ({ assets: replaceAt(c.assets, 0, { path: 'assets/../a.svg' }) })), 'unsafe asset path assets/../a.svg'],
    ['an upper-case digest', () => withChanges((c) => ({ assets: replaceAt(c.assets, 0, { sha256: c.assets[0]!.sha256.toUpperCase() }) })), 'invalid asset hash'],
    ['a repeated asset id', () => withChanges((c) => ({ assets: [...c.assets, { ...c.assets[0]!, path: 'assets/other.svg' }] })), `duplicate assetId ${base.assets[0]!.assetId}`],
    ['an annotation without source', () => withChanges((c) => ({ assets: [...c.assets, { ...c.assets[0]!, assetId: 'n', path: 'assets/n.svg', kind: 'glyphAnnotation' as const }] })), 'glyph annotation is missing its source glyph'],
    ['a repeated short Russian label', () => withChanges((c) => ({ senses: replaceAt(c.senses, 1, { shortLabelRu: c.senses[0]!.shortLabelRu }) })), 'duplicate short Russian sense label'],
    ['a repeated full Russian label', () => withChanges((c) => ({ senses: replaceAt(c.senses, 1, { labelRu: c.senses[0]!.labelRu }) })), 'duplicate Russian sense label'],
    ['a self synonym', () => withChanges((c) => ({ senses: replaceAt(c.senses, 0, { acceptedSynonymIds: [c.senses[0]!.senseId] }) })), 'self-referential sense'],
    ['an unknown synonym', () => withChanges((c) => ({ senses: replaceAt(c.senses, 0, { acceptedSynonymIds: ['sense_x'] }) })), 'sense references unknown sense sense_x'],
    [
      'A synonym of B while B conflicts with A',
      () =>
        withChanges((c) => ({
          senses: replaceAt(replaceAt(c.senses, 0, { acceptedSynonymIds: [c.senses[1]!.senseId] }), 1, { semanticConflictIds: [c.senses[0]!.senseId] }),
        })),
      'reverse synonym/conflict contradiction',
    ],
    ['two characters in one glyph', () => withChanges((c) => ({ characters: replaceAt(c.characters, 0, { glyph: '人口' }) })), 'character glyph must contain one scalar'],
    ['an empty glyph', () => withChanges((c) => ({ characters: replaceAt(c.characters, 0, { glyph: '' }) })), 'character glyph must contain one scalar'],
    ['a repeated glyph', () => withChanges((c) => ({ characters: replaceAt(c.characters, 1, { glyph: first(c).glyph }) })), 'duplicate glyph'],
    ['a blank locale', () => withChanges((c) => ({ characters: replaceAt(c.characters, 0, { locale: ' ' }) })), 'missing character locale'],
    ['a missing glyph asset', () => withChanges((c) => ({ characters: replaceAt(c.characters, 0, { glyphAssetId: 'picture_c_shui' }) })), 'missing glyph asset for c_ren'],
    ['a missing introduction', () => withChanges((c) => ({ introductions: c.introductions.slice(1) })), 'each character needs one introduction mapping'],
    ['a mnemonic naming its glyph in Russian', () => withChanges((c) => ({ huntMnemonics: [{ ...c.huntMnemonics[0]!, mnemonicRu: 'Это 人.' }] })), 'hunt mnemonic is missing or reveals its target glyph'],
    ['a mnemonic naming its glyph in English', () => withChanges((c) => ({ huntMnemonics: [{ ...c.huntMnemonics[0]!, mnemonicEn: 'This is 人.' }] })), 'hunt English mnemonic is empty or reveals its target glyph'],
    ['a pair without English alt text', () => withChanges((c) => ({ picturePairs: replaceAt(c.picturePairs, 0, { altTextEn: '' }) })), 'picture pair has empty English alt text'],
    ['a recipe of one plant', () => withChanges(() => ({ recipes: [fixtureRecipe('r1', ['c_ri'])] })), 'recipe needs distinct known plants'],
    ['a recipe with an unknown plant', () => withChanges(() => ({ recipes: [fixtureRecipe('r1', ['c_ri', 'c_x'])] })), 'recipe needs distinct known plants'],
    ['a recipe without its result', () => withChanges(() => ({ recipes: [fixtureRecipe('r1', ['c_ri', 'c_yue'], { text: ' ', ru: 'светлый', en: 'bright' })] })), 'recipe needs its result and Russian meaning'],
    ['a recipe without its Russian meaning', () => withChanges(() => ({ recipes: [fixtureRecipe('r1', ['c_ri', 'c_yue'], { text: '明', ru: '', en: 'bright' })] })), 'recipe needs its result and Russian meaning'],
    ['one picture for two senses', () => withChanges((c) => ({ picturePairs: replaceAt(c.picturePairs, 1, { pictureAssetId: c.picturePairs[0]!.pictureAssetId }) })), 'one picture maps to different senses'],
  ])('rejects %s', async (_name, build, message) => {
    await expectFormatError(() => validateGameContent(build()), message);
  });

  it('checks safe puzzles to the end: exactly one solution, the declared one', async () => {
    const ids = ['c_ren', 'c_kou', 'c_ri', 'c_yue'];
    const sound = fixtureEasySafePuzzle('safe_1', ids);
    const content = (puzzles: SafePuzzle[]) => withChanges(() => ({ puzzles }));
    expect(() => validateGameContent(content([sound]))).not.toThrow();
    // The first two clues are reused and the rest dropped, which leaves the third place open for
    // the variants below.
    const [ren, kou] = sound.constraints as [SafeConstraint, SafeConstraint];
    // It asks only that `c_ren` be somewhere in the code, which the clues kept above already
    // ensure, so it narrows nothing: both `c_ri` and `c_yue` still fit in the third place.
    const included: SafeConstraint = { type: 'included', senseId: fixtureSenseId('c_ren'), otherSenseId: '', position: null };
    // The third place may then hold either of the two cards left.
    const twoCodes = initSafePuzzle({ ...sound, constraints: [ren, kou, included] });
    // Positions count from 0. This clue wants `c_ri` in the first place, which the two kept clues
    // have already given to another card, so no code is left.
    const noCode = initSafePuzzle({ ...sound, constraints: [ren, kou, { type: 'at', senseId: fixtureSenseId('c_ri'), otherSenseId: '', position: 0 }] });
    // No solution and several solutions share one message, so this line and the next differ only
    // in the puzzle they pass.
    await expectFormatError(() => validateGameContent(content([twoCodes])), 'safe must have exactly one solution');
    await expectFormatError(() => validateGameContent(content([noCode])), 'safe must have exactly one solution');
    // The clues still have one solution, but the declared code swaps the first two cards, so
    // uniqueness passes and the comparison with the declared code fails.
    await expectFormatError(() => validateGameContent(content([initSafePuzzle({ ...sound, solution: ['c_kou', 'c_ren', 'c_ri'] })])), 'safe declared solution differs from constraints');
    // Three candidates would be just enough to fill the code, yet the lower bound is four.
    await expectFormatError(() => validateGameContent(content([initSafePuzzle({ ...sound, candidateIds: ids.slice(0, 3) })])), 'safe needs four to six candidates');
  });
});

describe('checkSafeCode and enumerateSafeSolutions', () => {
  // Five candidates for three places give 5 × 4 × 3 = 60 ordered codes without repeats; the clues
  // leave one of them.
  const puzzle = fixtureMediumSafePuzzle('safe_m', ['c_ren', 'c_kou', 'c_ri', 'c_yue', 'c_mu']);

  it('answers the first violated clue, or none', () => {
    expect(checkSafeCode(puzzle, ['c_ren', 'c_kou', 'c_ri'])).toBeNull();
    // Breaks the "before" clue (2) and an "excluded" clue (3): the earlier one is answered.
    expect(checkSafeCode(puzzle, ['c_ren', 'c_yue', 'c_kou'])).toBe(puzzle.constraints[1]);
    expect(enumerateSafeSolutions(puzzle)).toEqual([['c_ren', 'c_kou', 'c_ri']]);
  });

  // These codes are malformed, not merely wrong: they raise an error, while a well-formed wrong
  // code gets the violated clue back as a value. `c_da` is a card outside this puzzle's five
  // candidates.
  it.each([
    ['one id too short', ['c_ren', 'c_kou']],
    ['a repeated id', ['c_ren', 'c_ren', 'c_kou']],
    ['an id outside the candidates', ['c_ren', 'c_kou', 'c_da']],
  ])('refuses a code with %s', (_name, code) => {
    // The error is kept so that its class, argument name and message can be checked separately. If
    // nothing is thrown, `caught` stays undefined and the class check fails.
    let caught: unknown;
    try {
      checkSafeCode(puzzle, code);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(InvalidArgumentError);
    expect((caught as InvalidArgumentError).argumentName).toBe('codeIds');
    expect((caught as Error).message).toBe('invalid safe code');
  });

  it('a relation clue without its second sense is broken by every code', () => {
    // The first three clues are kept and whatever followed them gives way to the incomplete one.
    // Enumeration is expected to return an empty list here, not to throw.
    const broken = initSafePuzzle({ ...puzzle, constraints: [...puzzle.constraints.slice(0, 3), { type: 'adjacent', senseId: fixtureSenseId('c_ren'), otherSenseId: '', position: null }] });
    expect(enumerateSafeSolutions(broken)).toEqual([]);
  });
});

describe('encodeContentExtras', () => {
  it('sorts every list by id, so the order the records come in does not matter', () => {
    const { content } = buildFixtureGameContent({ picturePairs: ['c_shui', 'c_mu', 'c_ren'], huntMnemonics: ['c_ri', 'c_kou'] });
    const pictures = content.assets.filter((asset) => asset.kind === 'picture');
    const forward = encodeContentExtras(pictures, content.huntMnemonics, content.picturePairs, []);
    // `reverse` works in place, so the lists are copied first; otherwise the content's own arrays
    // would be the target.
    const backward = encodeContentExtras([...pictures].reverse(), [...content.huntMnemonics].reverse(), [...content.picturePairs].reverse(), []);
    expect(backward).toEqual(forward);
    // The key order needs its own check, because `toEqual` on two maps does not compare the order
    // of their entries.
    expect([...forward.keys()]).toEqual(['assets', 'picturePairs', 'confusionSets', 'recipes', 'puzzles', 'huntMnemonics']);
    // The id is the first column of a row. The mnemonics were requested as `c_ri`, `c_kou`, so the
    // expected order shows the sorting.
    expect((forward.get('huntMnemonics') as string[][]).map((row) => row[0])).toEqual(['c_kou', 'c_ri']);
    // Rows are positional: a picture's row ends with its kind and then an explicit null, so adding
    // or moving a column would change the encoding.
    expect((forward.get('assets') as unknown[][])[0]!.slice(-2)).toEqual(['picture', null]);
  });
});
