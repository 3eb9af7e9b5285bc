/*
 * Checks the wording and figures shared by the game views against literal strings and numbers.
 * Small builders make a readiness, a session summary or a preset in which only the fields under
 * test differ, and tables feed the variants to functions that need no controller or clock. Many
 * texts are asked for in Russian and English side by side, because the two languages choose plural
 * forms differently. The played waves take a longer path: their task results are summarized first
 * and then turned into figures, so those cases hold both steps to the same counts.
 */
import { describe, expect, test } from 'vitest';
import { FileSystemError, FormatError, type UiLanguage } from '../../../core';
import {
  secondsLeftLabel,
  contentShortfallText,
  contentStatus,
  findPreset,
  outcomeTitle,
  prepareTaskLine,
  presetDifficultyLabel,
  readyCardTaskLine,
  roundFailureText,
  roundFailureStage,
  isStorageFullError,
  roundResultFigures,
  initTaskResult,
  summarizeSessionTasks,
  type GameContentResource,
  type GameOutcome,
  type GamePreset,
  type PresetReadiness,
  type SessionSummary,
} from '../index';

/**
 * With no arguments this is sufficient content: an empty missing map and a game measure of 0. A
 * resource left out of the map counts as not short.
 */
function readiness(missing: Partial<Record<GameContentResource, number>> = {}, gameShortfall = 0): PresetReadiness {
  const none = new Set<string>();
  // One empty set can stand in for the five id lists because the shortfall text reads only the
  // missing counts and the game measure. The cast is there because Object.entries widens the
  // resource keys to plain strings.
  return {
    availability: { eligibleCharacterIds: none, picturePairIds: none, confusionSetIds: none, recipeIds: none, puzzleIds: none, missing: new Map(Object.entries(missing)) as Map<GameContentResource, number> },
    gameShortfall,
  };
}

/**
 * The defaults describe a flawless completed round of ten. The given fields are spread last and
 * win, but nothing is recalculated: with plannedUnits 4, presented stays 10. A case must therefore
 * set each count its expectation depends on.
 */
function summary(fields: Partial<SessionSummary>): SessionSummary {
  return { plannedUnits: 10, presented: 10, completed: 10, firstCorrect: 10, answered: 10, correctlyResolved: 10, assisted: 0, corrected: 0, omitted: 0, unresolved: 0, outcome: 'completed', ...fields };
}

/**
 * The base defaults to the preset's own id, which suits the plain levels; a calm preset has to
 * name the level it is built on. Some tables call this while the tests are being collected, so an
 * unknown preset throws there, before its case could run.
 */
function preset(gameId: string, presetId: string, base = presetId): GamePreset {
  const found = findPreset(gameId, presetId, base);
  if (found === undefined) throw new Error(`no preset ${gameId}:${presetId}:${base}`);
  return found;
}

describe('results figures', () => {
  // The score divides first-try answers by the planned units, not by the played ones. 2 of 3 is
  // 66.7 and gives 67; 1 of 8 is 12.5 and gives 13. The last two rows have the same 7 of 10 as the
  // first, so only their outcome can turn the score into null.
  test.each([
    ['7 of 10', { plannedUnits: 10, firstCorrect: 7 }, 70],
    ['2 of 3', { plannedUnits: 3, firstCorrect: 2 }, 67],
    ['1 of 8 rounds half up', { plannedUnits: 8, firstCorrect: 1 }, 13],
    ['a timed-out round scores too', { plannedUnits: 4, firstCorrect: 1, outcome: 'timeout' as GameOutcome }, 25],
    ['an abandoned round has no score', { plannedUnits: 10, firstCorrect: 7, outcome: 'abandoned' as GameOutcome }, null],
    ['a collision has no score', { plannedUnits: 10, firstCorrect: 7, outcome: 'collision' as GameOutcome }, null],
  ])('score: %s', (_, fields, score) => {
    expect(roundResultFigures(summary(fields), false).score).toBe(score);
  });

  test('a recovery round never scores, even when completed', () => {
    expect(roundResultFigures(summary({ firstCorrect: 10 }), true).score).toBeNull();
  });

  // Played is the sum of first-try, corrected, assisted and unresolved tasks. Two first-try tasks
  // and one unresolved make 3, so 2 / 3 gives 67. An omitted task stays out of that sum, which
  // keeps 9 of 9 at 100, yet it still counts as difficult.
  test.each([
    ['nothing played: no accuracy row', { answered: 0, firstCorrect: 0 }, null, false, false],
    ['1 of 8 played first try rounds to 13 %', { answered: 8, firstCorrect: 1, corrected: 7 }, 13, false, true],
    ['an unresolved task shows its row and offers practice', { answered: 3, firstCorrect: 2, unresolved: 1 }, 67, true, true],
    ['a hint alone offers practice', { answered: 10, firstCorrect: 9, assisted: 1 }, 90, false, true],
    ['an omitted task is not played and offers practice', { answered: 9, firstCorrect: 9, omitted: 1 }, 100, false, true],
  ])('%s', (_, fields, accuracy, unresolvedRow, difficult) => {
    const figures = roundResultFigures(summary(fields), false);
    expect([figures.accuracyPercent, figures.showUnresolved, figures.hasDifficultItems]).toEqual([accuracy, unresolvedRow, difficult]);
  });

  // Waves as the bubbles rules leave them: a right first pick, a right pick after wrong ones, one
  // solved after the hint, and the wave whose wrong pick made the bubbles touch.
  const wave = (taskId: string, picks: readonly boolean[], hintLevel = 0) => {
    // The last pick decides whether a wave is solved. With no picks at all, at(-1) gives
    // undefined, and the comparison turns that into false rather than passing undefined on as the
    // resolved flag.
    const right = picks.at(-1) === true;
    // A wave without picks reports null for its first attempt, which keeps "not tried" apart from
    // "wrong". The answer times rise by 100 ms a pick, so they stay in order.
    return initTaskResult({
      taskId,
      unitType: 'glyph',
      targetCharacterIds: ['c'],
      senseIds: ['s'],
      domain: 'recall',
      presented: true,
      firstAttemptCorrect: picks.length === 0 ? null : picks[0]!,
      wrongAttemptCount: picks.filter((pick) => !pick).length,
      hintLevel,
      resolved: right,
      resolution: right ? 'correct' : null,
      answerActiveMs: picks.map((_, i) => 100 * (i + 1)),
    });
  };
  // In the first row a and b are right at once, c to f are corrected and g stays open: 2 of 7
  // played is 28.6, so 29, and 7 shown of 8 planned means an early end. In the second, the hint
  // makes wave a assisted although its first pick was right, so accuracy is 0. In the third, wave
  // b has no pick and is omitted, leaving 1 of 1.
  test.each([
    ['bubbles touched in the seventh of eight waves', 'collision', [['a', [true]], ['b', [true]], ['c', [false, true]], ['d', [false, false, true]], ['e', [false, true]], ['f', [false, true]], ['g', [false, false]]], 8, { played: 7, accuracyPercent: 29, endedEarly: true }],
    ['bubbles touched in the second wave after a hinted first', 'collision', [['a', [true], 1], ['b', [false, false, false]]], 8, { played: 2, accuracyPercent: 0, endedEarly: true }],
    ['the round left while a wave waited for its first pick', 'abandoned', [['a', [true]], ['b', []]], 8, { played: 1, accuracyPercent: 100, endedEarly: true }],
    ['every wave played', 'completed', [['a', [true]], ['b', [false, true]]], 2, { played: 2, accuracyPercent: 50, endedEarly: false }],
  ] as const)('results of a round: %s', (_, outcome, waves, planned, expected) => {
    const summarized = summarizeSessionTasks(outcome, planned, waves.map(([id, picks, hint]) => wave(id, picks, hint ?? 0)));
    const figures = roundResultFigures(summarized, false);
    expect({ played: figures.played, accuracyPercent: figures.accuracyPercent, endedEarly: figures.endedEarly }).toEqual(expected);
    // The rows add up to the played count, and the skipped ones to what was shown.
    expect(summarized.firstCorrect + summarized.corrected + summarized.assisted + summarized.unresolved).toBe(figures.played);
    expect(figures.played + summarized.omitted).toBe(summarized.presented);
  });

  test.each([
    ['running', 'Раунд идёт', 'Round in progress'],
    ['completed', 'Раунд завершён', 'Round complete'],
    ['timeout', 'Время вышло', 'Time is up'],
    ['collision', 'Пузыри столкнулись', 'The bubbles touched'],
    ['abandoned', 'Раунд прерван', 'Round ended'],
    ['contentError', 'Ошибка контента', 'Content error'],
  ] as const)('outcome %s', (outcome, ru, en) => {
    expect([outcomeTitle('ru', outcome), outcomeTitle('en', outcome)]).toEqual([ru, en]);
  });
});

describe('difficulty labels and task lines', () => {
  // The calm row shares its base level with the easy one but gets a label of its own, because the
  // preset id is looked at before the level.
  test.each([
    ['rain', 'calm', 'easy', 'Без спешки', 'No rush'],
    ['rain', 'easy', 'easy', 'Легко', 'Easy'],
    ['rain', 'medium', 'medium', 'Средне', 'Medium'],
    ['rain', 'hard', 'hard', 'Сложно', 'Hard'],
  ])('%s %s/%s', (gameId, presetId, base, ru, en) => {
    const chosen = preset(gameId, presetId, base);
    expect([presetDifficultyLabel('ru', chosen), presetDifficultyLabel('en', chosen)]).toEqual([ru, en]);
  });

  // Only the base id is replaced. The preset id stays "easy", so the calm branch is not taken and
  // the unknown level falls through the label lookup unchanged.
  test('a base preset id outside the three levels is shown as it is', () => {
    expect(presetDifficultyLabel('en', { ...preset('rain', 'easy'), basePresetId: 'expert' })).toBe('expert');
  });

  test.each([
    ['ru', preset('rain', 'hard'), '24 задания · Сложно'],
    ['en', preset('rain', 'hard'), '24 tasks · Hard'],
    ['ru', preset('rain', 'calm', 'easy'), '12 заданий · Без спешки'],
    ['ru', { ...preset('rain', 'easy'), taskCount: 1 }, '1 задание · Легко'],
    ['en', { ...preset('rain', 'easy'), taskCount: 1 }, '1 task · Easy'],
  ] as const)('ready card line in %s', (language, chosen, line) => {
    expect(readyCardTaskLine(language, chosen)).toBe(line);
  });

  // Russian picks the form by the last digits: 21 goes with 1, and 24 with 3. Numbers ending in 11
  // to 14 break that pattern and take the third form, hence 12 and 111.
  test.each([
    [1, '1 задание'],
    [21, '21 задание'],
    [3, '3 задания'],
    [24, '24 задания'],
    [12, '12 заданий'],
    [111, '111 заданий'],
  ])('preparation task line for %i', (n, line) => {
    expect(prepareTaskLine('ru', n)).toBe(line);
  });

  test('the English task line', () => {
    expect([prepareTaskLine('en', 1), prepareTaskLine('en', 12)]).toEqual(['1 task', '12 tasks']);
  });
});

describe('content status and shortfall', () => {
  // A shortage of characters keeps a fixed verb phrase in Russian, and only the noun follows the
  // number: 21 takes the form of 1, while 11 does not.
  test.each([
    [1, 'Нужно изучить ещё 1 знак', 'Study 1 more character'],
    [3, 'Нужно изучить ещё 3 знака', 'Study 3 more characters'],
    [5, 'Нужно изучить ещё 5 знаков', 'Study 5 more characters'],
    [11, 'Нужно изучить ещё 11 знаков', 'Study 11 more characters'],
    [21, 'Нужно изучить ещё 21 знак', 'Study 21 more characters'],
    [22, 'Нужно изучить ещё 22 знака', 'Study 22 more characters'],
  ])('a characters shortfall of %i', (n, ru, en) => {
    expect([contentShortfallText('ru', readiness({ characters: n }), 'rain'), contentShortfallText('en', readiness({ characters: n }), 'rain')]).toEqual([ru, en]);
  });

  // A missing resource is reported before the game's own measure, and the fixed resource order
  // picks which one, not the larger number: 2 recipes win over 4 puzzles. The Russian verb shows
  // gender only in the singular form, so 1 and 21 puzzles take the feminine, while 2 takes the
  // neutral one. A game without its own wording, such as safe here, falls back to the puzzle text.
  test.each([
    ['the first short resource decides', { recipes: 2, puzzles: 4 }, 0, 'garden', 'Нужно ещё 2 рецепта', 'Need 2 more recipes'],
    ['picture pairs', { picturePairs: 5 }, 0, 'flip', 'Нужно ещё 5 пар с картинками', 'Need 5 more picture pairs'],
    ['confusion groups', { confusionSets: 1 }, 0, 'twins', 'Нужна ещё 1 группа похожих знаков', 'Need 1 more group of similar characters'],
    ['twins measure', {}, 2, 'twins', 'Нужно изучить ещё похожие знаки: 2', 'Learn more similar characters: 2'],
    ['garden measure', {}, 3, 'garden', 'Нужно ещё 3 подходящих рецепта', 'Need 3 more compatible recipes'],
    ['bubbles measure', {}, 5, 'bubbles', 'Нужно ещё 5 знаков с разными значениями', 'Need 5 more characters with different meanings'],
    ['flip measure', {}, 1, 'flip', 'Нужна ещё 1 пара «знак — картинка»', 'Need 1 more character–picture pair'],
    ['any other game', {}, 2, 'safe', 'Нужно ещё 2 подходящие загадки', 'Need 2 compatible puzzles'],
    ['one recipe', { recipes: 1 }, 0, 'garden', 'Нужен ещё 1 рецепт', 'Need 1 more recipe'],
    ['one puzzle by the game measure', {}, 1, 'safe', 'Нужна ещё 1 подходящая загадка', 'Need 1 compatible puzzle'],
    ['twenty-one puzzles', { puzzles: 21 }, 0, 'safe', 'Нужна ещё 21 загадка', 'Need 21 more puzzles'],
  ])('%s', (_, missing, measure, gameId, ru, en) => {
    const judged = readiness(missing, measure);
    expect([contentShortfallText('ru', judged, gameId), contentShortfallText('en', judged, gameId)]).toEqual([ru, en]);
  });

  // The first row pairs the failure flag with sufficient content, so the flag must be tested
  // before the readiness. The last row has nothing missing, yet a game measure of 1 alone keeps
  // the preset from being ready.
  test.each([
    ['a failed judgement wins', readiness(), true, 'Ошибка загрузки контента', 'Content load error', 'warning'],
    ['not judged yet', null, false, 'Контент для раунда ещё не проверен', 'Round content has not been checked', 'warning'],
    ['ready', readiness(), false, 'Материал готов', 'Content ready', 'success'],
    ['short', readiness({ characters: 2 }), false, 'Нужно изучить ещё 2 знака', 'Study 2 more characters', 'warning'],
    ['short by the game measure only', readiness({}, 1), false, 'Нужен ещё 1 знак со своим значением', 'Need 1 more character with a meaning of its own', 'warning'],
  ])('status: %s', (_, judged, failed, ru, en, tone) => {
    // This id matters only for the last row, where the bubbles wording of the game measure is
    // expected; the other rows read the same for a different game.
    const gameId = 'bubbles';
    const [inRu, inEn] = (['ru', 'en'] as UiLanguage[]).map((language) => contentStatus(language, gameId, judged, failed));
    expect([inRu?.text, inEn?.text, inRu?.tone]).toEqual([ru, en, tone]);
  });
});

describe('failure page text', () => {
  // The stage as the controller stored it, and the phase the round was left in.
  test.each([
    ['a restore', 'start', 'paused', 'restore'],
    ['a restore of a running round', 'start', 'running', 'restore'],
    ['the first commit of a new round', 'start', 'ready', 'start'],
    ['a later commit', 'operation', 'running', 'continue'],
    ['a later commit of a round still ready', 'operation', 'ready', 'continue'],
    ['no stored stage', null, 'paused', 'restore'],
  ] as const)('%s is a %s failure in phase %s, told as %s', (_name, errorStage, phase, stage) => {
    // The phase matters only for a start failure: ready means a new round, anything else a
    // restore. An operation failure is told as a continuation even in phase ready, and a missing
    // stage falls back to restore.
    expect(roundFailureStage(errorStage, phase)).toBe(stage);
  });

  // The safe has its own sentence for a failed restore only, so its failed continuation must read
  // like that of the other games.
  test.each([
    ['rain', 'restore', 'Не удалось восстановить раунд', 'Could not restore the round'],
    ['safe', 'restore', 'Не удалось восстановить сейф.', 'Could not restore the safe.'],
    ['cafe', 'start', 'Не удалось начать раунд', 'Could not start the round'],
    ['rain', 'continue', 'Не удалось продолжить раунд', 'Could not continue the round'],
    ['safe', 'continue', 'Не удалось продолжить раунд', 'Could not continue the round'],
  ] as const)('%s after a %s failure', (gameId, stage, ru, en) => {
    const failure = { stage, storageFull: false };
    expect([roundFailureText('ru', gameId, failure), roundFailureText('en', gameId, failure)]).toEqual([ru, en]);
  });

  // Fullness is checked before these three stages are told apart, so the set of their texts
  // collapses to a single sentence. A moved round is answered earlier still and is therefore not
  // among them.
  test('a full storage says so, whatever the stage', () => {
    const texts = (['restore', 'start', 'continue'] as const).map((stage) => roundFailureText('en', 'cafe', { stage, storageFull: true }));
    expect(new Set(texts)).toEqual(new Set(['Storage is full, so the round could not be saved. Free up some space and try again.']));
    expect(roundFailureText('ru', 'cafe', { stage: 'continue', storageFull: true })).toBe('На устройстве закончилось место, и раунд не сохранился. Освободите место и попробуйте снова.');
  });

  // The check goes by an error's name or code, never by its message: a plain Error that merely
  // mentions the quota name is not storage full, and neither is a bare string. The third row is
  // found by following the wrapped error one step down.
  test.each([
    ['the browser\'s refusal', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ['the file system\'s full error', new FileSystemError('Storage failed: QuotaExceededError: quota', undefined, 'full'), true],
    ['a refusal wrapped as the cause', new FormatError('Could not write', new DOMException('quota', 'QuotaExceededError')), true],
    ['another storage failure', new FileSystemError('Storage failed: UnknownError', undefined, 'io'), false],
    ['a plain error', new Error('QuotaExceededError'), false],
    ['not an error', 'QuotaExceededError', false],
  ] as const)('%s is storage full: %s', (_name, error, full) => {
    expect(isStorageFullError(error)).toBe(full);
  });
});

// Both the Russian verb and noun turn singular for 1 and 21 but not for 11. English keeps the
// singular for 1 alone, so 21 reads "seconds".
test.each([
  [1, 'Осталась 1 секунда', '1 second left'],
  [2, 'Осталось 2 секунды', '2 seconds left'],
  [5, 'Осталось 5 секунд', '5 seconds left'],
  [11, 'Осталось 11 секунд', '11 seconds left'],
  [21, 'Осталась 21 секунда', '21 seconds left'],
])('the timer chip reads %i seconds with their plural', (seconds, ru, en) => {
  expect([secondsLeftLabel('ru', seconds), secondsLeftLabel('en', seconds)]).toEqual([ru, en]);
});
