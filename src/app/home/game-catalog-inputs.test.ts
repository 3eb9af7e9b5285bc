/*
 * Checks the verdicts that composeGameCatalogInputs gives the Games tab, in three groups. The
 * first feeds it a small fixture and varies progress, saved rounds and load state. The second
 * assembles the bundled worlds once, then replays the learner's path introduction by introduction
 * and holds each locked note to what later progress really opens. The last builds one
 * half-translated content and asks both the catalogue and the games' own setup page states about
 * it, so that the two cannot drift apart unnoticed.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { loadBundledPackages } from '../../content';
import { GameJournalStore, assembleGameContent, type GameContent } from '../../games/core';
import { gameDefinitions } from '../../games/game-table';
import { NodeAssetBundle } from '../../platform/node';
import { LearnerProgress } from '../../progress';
import type { UiLanguage } from '../../design';
import { courierGameAdapter } from '../../games/courier/ui';
import { fishingGameAdapter } from '../../games/fishing/ui';
import { HuntGamePageState } from '../../games/hunt';
import { rainGameAdapter } from '../../games/rain/ui';
import { snakeGameAdapter } from '../../games/snake/ui';
import type { RealtimeGameAdapter } from '../../games/ui';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, flushPromises } from '../../platform';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureSenseId } from '../../testing/fixture-game-content';
import { openRealtimePage } from '../../testing/realtime-page-fixtures';
import { composeGameCatalogInputs } from './game-catalog-inputs';

const { content } = buildFixtureGameContent();
const introducedOf = (count: number) => new LearnerProgress({ introducedCharacterIds: content.characters.slice(0, count).map((c) => c.characterId) });
const source = (changes: Partial<Parameters<typeof composeGameCatalogInputs>[0]> = {}) => ({
  gameContent: content,
  gameContentFailed: false,
  savedRoundGameIds: new Set<string>(),
  olderSavedRoundGameIds: new Set<string>(),
  gameCatalogLoading: false,
  ...changes,
});

describe('composeGameCatalogInputs', () => {
  // Rain's easy level opens at three characters here, so two met leave 3 - 2 = 1 to study and none
  // met leave 3. The Russian rows cover two noun forms, one for 1 and another for 2.
  test.each([
    ['en', 2, 'Study 1 more character'],
    ['en', 0, 'Study 3 more characters'],
    ['ru', 2, 'Нужно изучить ещё 1 знак'],
    ['ru', 1, 'Нужно изучить ещё 2 знака'],
  ] as const)('in %s with %i characters met, rain says "%s"', (language, met, message) => {
    expect(composeGameCatalogInputs(source(), introducedOf(met), language).gameMessages.get('rain')).toBe(message);
  });

  test('a saved round opens a game that falls short; an older round only changes the note', () => {
    const inputs = composeGameCatalogInputs(source({ savedRoundGameIds: new Set(['rain']), olderSavedRoundGameIds: new Set(['snake', 'fishing']) }), introducedOf(2), 'en');
    // Rain is here through its saved round alone: two characters leave it locked, and saved ids
    // join the playable set after the readiness verdicts. The exact set also shows that older
    // rounds open nothing.
    expect(inputs.playableGameIds).toEqual(new Set(['rain']));
    expect(inputs.gameMessages.get('snake')).toBe('Your earlier round is saved. Start a new round to play the new content.');
    // With ten characters fishing is ready by itself, and the older-round note is written just for
    // games that are not playable.
    const ready = composeGameCatalogInputs(source({ olderSavedRoundGameIds: new Set(['fishing']) }), introducedOf(10), 'en');
    expect(ready.playableGameIds.has('fishing')).toBe(true);
    expect(ready.gameMessages.has('fishing')).toBe(false);
  });

  // Twins fails even with the fixture's full set of lessons, and that check comes before any
  // counting, so one character met does not produce a study note.
  test('a game the lessons can never open is coming later, even while characters are short', () => {
    // The fixture has no look-alike sets at all.
    expect(composeGameCatalogInputs(source(), introducedOf(1), 'en').gameMessages.get('twins')).toBe('Coming in a later update');
    expect(composeGameCatalogInputs(source(), introducedOf(10), 'ru').gameMessages.get('twins')).toBe('Появится в следующих обновлениях');
  });

  test('while the content or the saved rounds are on their way, no card offers or refuses anything', () => {
    // The loading answer returns before saved rounds are added, so even rain with its saved round
    // stays out.
    const inputs = composeGameCatalogInputs(source({ gameCatalogLoading: true, savedRoundGameIds: new Set(['rain']) }), introducedOf(10), 'en');
    expect(inputs.loading).toBe(true);
    expect(inputs.playableGameIds.size).toBe(0);
    expect(inputs.gameMessages.size).toBe(0);
    expect(composeGameCatalogInputs(source(), introducedOf(10), 'en').loading).toBe(false);
  });

  test('without content there is nothing to play, and after a failed load every game waits for review', () => {
    // Null content without the failure flag gives no notes at all; the flag is what separates a
    // failed load from content that is simply not there.
    expect(composeGameCatalogInputs(source({ gameContent: null }), introducedOf(10), 'en').gameMessages.size).toBe(0);
    const failed = composeGameCatalogInputs(source({ gameContent: null, gameContentFailed: true }), introducedOf(10), 'ru');
    expect(failed.gameMessages.size).toBe(gameDefinitions.size);
    expect(failed.gameMessages.get('safe')).toBe('Игровой контент ожидает редакторской проверки');
  });
});

describe('the Games tab over the installed worlds', () => {
  let installed: GameContent;
  beforeAll(async () => {
    const bundle = new NodeAssetBundle();
    installed = await assembleGameContent(false, await loadBundledPackages(bundle), { bundle });
  });
  /** The learner who took the first `count` lessons in the order the worlds teach them. */
  const afterLessons = (count: number) => new LearnerProgress({ introducedCharacterIds: installed.introductions.slice(0, count).map((mapping) => mapping.characterId) });
  const inputsAfter = (count: number, language: 'en' | 'ru' = 'en') => composeGameCatalogInputs({ ...source(), gameContent: installed }, afterLessons(count), language);

  // Each introduction counts as one lesson here. A note "Study 2 more characters" at taken = 1
  // must come true at 3 and still be false at 2, so the promised number is the smallest that
  // works.
  test('every locked card promises only what the next lessons deliver', () => {
    const total = installed.introductions.length;
    const playableAfter = (count: number) => inputsAfter(Math.min(count, total)).playableGameIds;
    // The last pass has every introduction taken, where no lessons remain and a locked game can
    // only be coming later.
    for (let taken = 0; taken <= total; taken++) {
      for (const [gameId, message] of inputsAfter(taken).gameMessages) {
        const study = /^Study (\d+) more characters?$/.exec(message);
        if (study !== null) {
          const count = Number(study[1]);
          expect(playableAfter(taken + count).has(gameId), `${gameId} after ${taken} + ${count}`).toBe(true);
          expect(playableAfter(taken + count - 1).has(gameId), `${gameId} after ${taken} + ${count - 1}`).toBe(false);
        } else if (message === 'One more lesson unlocks this game') {
          // Needs no lower check: with no saved rounds in play, a game that has a note is already
          // locked at taken.
          expect(playableAfter(taken + 1).has(gameId), `${gameId} after ${taken} + 1`).toBe(true);
        } else {
          expect(message, `${gameId} after ${taken}`).toBe('Coming in a later update');
          expect(playableAfter(total).has(gameId)).toBe(false);
        }
      }
    }
  });

  test('the curated games wait for a later update from the first lesson on; bubbles says when one lesson opens it', () => {
    const curated = ['twins', 'flip', 'hunt', 'garden', 'safe'];
    // The two ends reach the same note by different ways: at 0 the trial with every lesson still
    // fails, and at the total there are no lessons left to try.
    for (const taken of [0, installed.introductions.length]) {
      const messages = inputsAfter(taken).gameMessages;
      expect(curated.map((gameId) => messages.get(gameId))).toEqual(curated.map(() => 'Coming in a later update'));
    }
    // Three characters meet the count, but not three whose meanings cannot be confused.
    expect(inputsAfter(3).gameMessages.get('bubbles')).toBe('One more lesson unlocks this game');
    expect(inputsAfter(3, 'ru').gameMessages.get('bubbles')).toBe('Ещё один урок — и игра откроется');
    expect(inputsAfter(4).playableGameIds.has('bubbles')).toBe(true);
  });
});

describe('the Games tab and the setup page judge one content alike', () => {
  // Every character has a hunt mnemonic; only the first meaning has an English short label.
  const characterIds = fixtureGameCharacters.map((c) => c.characterId);
  // With these labels blank, the English verdicts lose four of the five games below while the
  // Russian ones keep all five.
  const { content: halfTranslated } = buildFixtureGameContent({
    huntMnemonics: characterIds,
    senseChanges: new Map(characterIds.slice(1).map((id) => [fixtureSenseId(id), { shortLabelEn: ' ' }] as const)),
  });
  const everyone = new LearnerProgress({ introducedCharacterIds: characterIds });
  // The hunt page takes introduction ids directly, while the catalogue works them out from the
  // progress above; both must describe the same learner.
  const introduced = new Set(halfTranslated.introductions.map((mapping) => mapping.introductionId));

  async function huntPageShortfall(language: UiLanguage): Promise<number> {
    const fileSystem = new MemoryFileSystem();
    const clock = new FakeClock();
    const page = new HuntGamePageState(
      {
        content: halfTranslated,
        introducedMappingIds: introduced,
        verifyAssets: async () => undefined,
        journalStore: new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' }),
        recordRound: async () => undefined,
        savedSessionId: null,
      },
      { preferences: new MemoryPreferences(), frames: new FakeFrameClock(clock), scheduler: clock, stopwatch: clock, newSeed: () => 7, newSessionId: () => '00000000-0000-4000-8000-000000000001' },
      language,
    );
    page.init();
    await flushPromises();
    return page.shortfall();
  }

  async function realtimePageShortfall<S, R, D>(adapter: RealtimeGameAdapter<S, R, D>, language: UiLanguage): Promise<number> {
    const { page } = await openRealtimePage(adapter, { content: halfTranslated, language });
    return page.shortfall();
  }

  // Closures hide each adapter's own type parameters, so the games fit one list of plain functions
  // from language to shortfall.
  const pages: readonly (readonly [string, (language: UiLanguage) => Promise<number>])[] = [
    ['hunt', huntPageShortfall],
    ['snake', (language) => realtimePageShortfall(snakeGameAdapter, language)],
    ['courier', (language) => realtimePageShortfall(courierGameAdapter, language)],
    ['fishing', (language) => realtimePageShortfall(fishingGameAdapter, language)],
    ['rain', (language) => realtimePageShortfall(rainGameAdapter, language)],
  ];

  test.each([
    ['en', ['rain']],
    ['ru', ['hunt', 'snake', 'courier', 'fishing', 'rain']],
  ] as const)('in %s the card offers Play exactly where the setup page offers Prepare round (%j)', async (language, ready) => {
    const card = composeGameCatalogInputs(source({ gameContent: halfTranslated }), everyone, language);
    for (const [gameId, shortfall] of pages) {
      const pageReady = (await shortfall(language)) <= 0;
      expect([gameId, card.playableGameIds.has(gameId)]).toEqual([gameId, pageReady]);
      // Agreement alone could hide both sides being wrong together; the fixed list pins the
      // answer.
      expect([gameId, pageReady]).toEqual([gameId, ready.includes(gameId as never)]);
    }
  });
});
