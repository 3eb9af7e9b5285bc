// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../../platform';
import { emptyGameProgress, findPreset, GameProgressStore, GameRecordKey, writeGameProgress, type GamePreset } from '../core';
import { GameRecordsProvider } from './best-score-line';
import { renderGameView } from '../../testing/game-view-fixtures';
import { RoundPrepareCard } from './round-prepare-card';

// Checks that the preparation card shows the stored record of exactly the level chosen, in both
// languages. Records are written to a progress file in memory, the card is rendered under a
// provider for that store, and clicks on the level buttons and the No-rush switch change which
// record is looked up.
afterEach(cleanup);

const contentVersion = 'lesson-games-v1-current';

/**
 * Builds the key from the same five fields as bestScoreOf; if the two differed, each lookup would
 * miss and the line would report no record.
 */
function keyOf(preset: GamePreset, version = contentVersion): string {
  return GameRecordKey.encode({ gameId: preset.gameId, presetId: preset.presetId, basePresetId: preset.basePresetId, configVersion: preset.configVersion, contentVersion: version });
}

/** The twins preparation card over a progress file holding these records. */
async function showTwins(records: readonly (readonly [string, number])[], locale = 'en') {
  const fileSystem = new MemoryFileSystem();
  const store = new GameProgressStore({ fileSystem, file: `${fileSystem.root}/games/progress.json`, processId: 'test' });
  // The file is written before rendering because the line loads progress when it mounts and would
  // not notice a later write.
  await writeGameProgress(store, { ...emptyGameProgress(), records: new Map(records) });
  renderGameView(
    () => (
      <GameRecordsProvider source={{ store, contentVersion }}>
        <RoundPrepareCard gameId="twins" titleRu="Близнецы" titleEn="Twins" rulesRu="Правила" rulesEn="Rules" readinessOf={() => ({ availability: { eligibleCharacterIds: new Set(), picturePairIds: new Set(), confusionSetIds: new Set(), recipeIds: new Set(), puzzleIds: new Set(), missing: new Map() }, gameShortfall: 0 })} onPlay={() => undefined} />
      </GameRecordsProvider>
    ),
    locale,
  );
  // A real zero-delay timer lets the load finish inside act; before that the line holds only a
  // non-breaking space.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const line = () => screen.getByTestId('best-score').textContent;

describe('best score on the preparation card', () => {
  const hard = findPreset('twins', 'hard', 'hard')!;
  // The No-rush form has the preset id calm over the base hard, so its key differs from plain hard
  // and 90 cannot replace 70.
  const calmHard = findPreset('twins', 'calm', 'hard')!;
  const medium = findPreset('twins', 'medium', 'medium')!;

  test('each level and its No-rush form show their own record; another content version counts for none', async () => {
    await showTwins([
      [keyOf(hard), 70],
      [keyOf(calmHard), 90],
      [keyOf(medium, 'lesson-games-v1-older'), 55],
    ]);
    // The card opens on easy, which has no record here.
    expect(line()).toBe('No best score yet');
    fireEvent.click(screen.getByTestId('preset-hard'));
    expect(line()).toBe('Best score: 70');
    fireEvent.click(screen.getByTestId('calm-switch'));
    expect(line()).toBe('Best score: 90');
    // Medium's 55 is stored under the older content version, so the lookup with the current one
    // finds nothing.
    fireEvent.click(screen.getByTestId('preset-medium'));
    expect(line()).toBe('No best score yet');
  });

  test('in Russian', async () => {
    await showTwins([[keyOf(findPreset('twins', 'easy', 'easy')!), 85]], 'ru');
    expect(line()).toBe('Рекорд: 85');
  });
});
