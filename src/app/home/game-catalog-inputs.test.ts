import { describe, expect, test } from 'vitest';
import { LearnerProgress } from '../../progress';
import { buildFixtureGameContent } from '../../testing/fixture-game-content';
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
    expect(inputs.playableGameIds).toEqual(new Set(['rain']));
    expect(inputs.gameMessages.get('snake')).toBe('Your older round is saved. Start a new round for this content.');
    const ready = composeGameCatalogInputs(source({ olderSavedRoundGameIds: new Set(['fishing']) }), introducedOf(10), 'en');
    expect(ready.playableGameIds.has('fishing')).toBe(true);
    expect(ready.gameMessages.has('fishing')).toBe(false);
  });

  test('a twins shortfall of characters and sets names the characters only', () => {
    expect(composeGameCatalogInputs(source(), introducedOf(1), 'en').gameMessages.get('twins')).toBe('Study 1 more character');
  });

  test('while the content or the saved rounds are on their way, no card offers or refuses anything', () => {
    const inputs = composeGameCatalogInputs(source({ gameCatalogLoading: true, savedRoundGameIds: new Set(['rain']) }), introducedOf(10), 'en');
    expect(inputs.loading).toBe(true);
    expect(inputs.playableGameIds.size).toBe(0);
    expect(inputs.gameMessages.size).toBe(0);
    expect(composeGameCatalogInputs(source(), introducedOf(10), 'en').loading).toBe(false);
  });

  test('without content there is nothing to play, and after a failed load every game waits for review', () => {
    expect(composeGameCatalogInputs(source({ gameContent: null }), introducedOf(10), 'en').gameMessages.size).toBe(0);
    const failed = composeGameCatalogInputs(source({ gameContent: null, gameContentFailed: true }), introducedOf(10), 'ru');
    expect(failed.gameMessages.size).toBe(13);
    expect(failed.gameMessages.get('safe')).toBe('Игровой контент ожидает редакторской проверки');
  });
});
