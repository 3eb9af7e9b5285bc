/*
 * Checks how domino rounds are built, rebuilt for recovery and restored from the journal. The
 * builders are called directly with fixture content, and each failure is recognised by its message
 * or argument name. The restore test goes further: it builds a state, writes it to an in-memory
 * journal and reads it back under different languages and content.
 */
import { describe, expect, it } from 'vitest';
import { GameJournalStore, findPreset, readIntParam, initGameJournal, encodeGameSession, writeGameJournal, initTaskResult, type GameSense } from '../core';
import { MemoryFileSystem } from '../../platform';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureSenseId } from '../../testing/fixture-game-content';
import { dominoFixtureContent, dominoFixtureSession, dominoFixtureState } from '../../testing/domino-fixtures';
import { DominoRecoveryBuilder, DominoRoundBuilder } from './domino-builders';
import { restoreDominoSession } from './domino-round-start';
import { DominoTile } from './domino-state';

const all = new Set(fixtureGameCharacters.map((c) => c.characterId));

describe('DominoRoundBuilder', () => {
  it('fails on "handTileCount" before it reads the content', () => {
    // 5 is not one of the allowed counts 4, 6 and 8. The null content proves the order of the
    // checks: reading it first would throw a TypeError without an argumentName.
    expect(() => DominoRoundBuilder(null as never, 5, all, 1)).toThrow(expect.objectContaining({ argumentName: 'handTileCount' }) as Error);
  });

  // A hand of 4 needs 5 characters, since the start tile takes one too, so 4 are one short. In the
  // second row there are enough characters, but each meaning lists all the others as synonyms, so
  // no two can share a chain.
  it.each([
    ['exactly handTileCount characters', buildFixtureGameContent().content, new Set([...all].slice(0, 4)), 'Not enough introduced domino signs'],
    [
      'meanings that are all synonyms',
      buildFixtureGameContent({ senseChanges: new Map(fixtureGameCharacters.map((c) => [fixtureSenseId(c.characterId), { acceptedSynonymIds: fixtureGameCharacters.filter((o) => o !== c).map((o) => fixtureSenseId(o.characterId)) } as Partial<GameSense>])) }).content,
      all,
      'No unambiguous domino chain',
    ],
  ])('%s fail', (_, content, eligible, message) => {
    expect(() => DominoRoundBuilder(content, 4, eligible, 1)).toThrow(message);
  });

  it('is deterministic, and its start tile joins exactly one hand tile', () => {
    const a = DominoRoundBuilder(dominoFixtureContent, 6, all, 99);
    expect(DominoRoundBuilder(dominoFixtureContent, 6, all, 99).toJson()).toEqual(a.toJson());
    // The player must have a single right answer, so only one tile may begin with the open
    // meaning.
    expect(a.hand.filter((tile) => tile.leftSenseId === a.openSenseId)).toHaveLength(1);
    // The hand is shuffled, so the ids are sorted before they are compared.
    expect(a.hand.map((t) => t.tileId).sort()).toEqual(['tile_001', 'tile_002', 'tile_003', 'tile_004', 'tile_005', 'tile_006']);
  });
});

describe('DominoRecoveryBuilder', () => {
  const source = dominoFixtureState({ phase: 'finished', attached: 4, junctionIndex: 4 });
  // The id must match the builder's three-digit form, such as junction_003. The first attempt is
  // correct throughout, so only a hint level above 0 can mark a junction as difficult.
  const task = (n: number, hintLevel: number) =>
    initTaskResult({ taskId: `junction_00${n}`, unitType: 'junction', targetCharacterIds: [], senseIds: [], presented: true, firstAttemptCorrect: true, resolved: true, resolution: 'correct', hintLevel, domain: 'recall' });

  it('starts with the tile that was attached at a hinted junction, joined to the start tile', () => {
    const recovered = DominoRecoveryBuilder(source, [task(1, 0), task(2, 0), task(3, 1), task(4, 0)], 5);
    // chain[0] is the start tile, so chain[3] was attached at junction 3, the hinted one. It now
    // comes first, and the start tile's right side names its meaning.
    expect(recovered.startTile.rightSenseId).toBe(source.chain[3]!.leftSenseId);
    expect(recovered.startTile.leftCharacterId).toBe('c_ren');
  });

  // In the first row no tile begins with the meaning the start tile asks for. In the second the
  // tile fits, but its right side still names a meaning when no tiles are left.
  it.each([
    ['a gap', [new DominoTile('tile_001', 'c_kou', 'sense_c_zz', null)], 'Original Domino chain is incomplete'],
    ['an open end', [new DominoTile('tile_001', 'c_kou', 'sense_c_kou', 'sense_c_x')], 'Original Domino chain has no finish'],
  ])('fails on %s', (_, hand, message) => {
    const broken = { ...source, startTile: source.startTile, chain: [source.startTile], hand } as never;
    expect(() => DominoRecoveryBuilder(broken, [], 1)).toThrow(message);
  });
});

describe('domino round operations', () => {
  const easy = findPreset('domino', 'easy')!;

  it('an English restore of a Russian round needs English labels', async () => {
    // A label of one space counts as blank, because the check trims it.
    const blank = buildFixtureGameContent({ senseChanges: new Map(fixtureGameCharacters.map((c) => [fixtureSenseId(c.characterId), { shortLabelEn: ' ' }])) }).content;
    const state = DominoRoundBuilder(blank, readIntParam(easy, 'handTileCount')!, all, 3);
    const fileSystem = new MemoryFileSystem();
    const store = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 't' });
    // The session is pinned to this content's version, so that the later restore with another
    // version is refused.
    const session = { ...dominoFixtureSession(state, { phase: 'ready' }), contentVersion: blank.contentVersion };
    await writeGameJournal(store, initGameJournal({ sessionId: session.sessionId, lastSequenceNo: 0, snapshot: encodeGameSession(session, (s) => s.toJson()), events: [], outbox: [] }));
    await expect(restoreDominoSession(store, session.sessionId, blank, 'ru')).resolves.toMatchObject({ sessionId: session.sessionId });
    await expect(restoreDominoSession(store, session.sessionId, blank, 'en')).rejects.toThrow('Domino meanings lack English labels');
    await expect(restoreDominoSession(store, session.sessionId, buildFixtureGameContent({ contentVersion: 'lesson-games-v1-other' }).content, 'ru')).rejects.toThrow('Pinned Domino content is unavailable');
    await expect(restoreDominoSession(store, 'b1f0c2d3-0000-4000-8000-000000000000', blank, 'ru')).rejects.toThrow('Domino session is missing');
  });
});
