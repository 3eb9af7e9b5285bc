// The garden on the shared service session screen: its rules, its controller's countdown and
// first-frame call, the note under its results, and its board.
import { pickLocaleText, type UiLanguage } from '../../../core';
import type { GameContent, GameSession, TaskResult } from '../../core';
import { countdownScreenGame, type ServiceScreenGame } from '../../ui';
import type { GardenController } from '../garden-controller';
import { gardenGameId } from '../garden-rules';
import { countGardenPlannedUnits, type GardenState } from '../garden-state';
import { GardenBoard } from './garden-board';

export const gardenPageTitle = ['Сад смыслов', 'Meaning Garden'] as const;

/** Solved at the first try without help. */
function solvedFirstTry(task: TaskResult): boolean {
  return task.presented && task.resolved && task.resolution === 'correct' && task.firstAttemptCorrect === true && task.wrongAttemptCount === 0 && task.hintLevel === 0;
}

/** "Characters A of B · combinations C of D": glyph tasks, then recipe tasks, the first-try ones of each. */
export function gardenResultsNote(taskResults: readonly TaskResult[], language: UiLanguage): string {
  const glyphs = taskResults.filter((task) => task.unitType === 'glyph');
  const recipes = taskResults.filter((task) => task.unitType === 'recipe');
  const a = glyphs.filter(solvedFirstTry).length;
  const c = recipes.filter(solvedFirstTry).length;
  return pickLocaleText(language, `Знаки ${a} из ${glyphs.length} · сочетания ${c} из ${recipes.length}`, `Characters ${a} of ${glyphs.length} · combinations ${c} of ${recipes.length}`);
}

export const gardenScreenGame: ServiceScreenGame<GardenState, GardenController, GameContent> = countdownScreenGame({
  gameId: gardenGameId,
  failureTitle: gardenPageTitle,
  rules: [
    'Сначала выберите знак для каждой грядки по её значению. Затем выберите растения выученного рецепта и объедините их. Порядок выбора растений не важен.',
    'First choose the character for each bed from its meaning. Then select the plants in a studied recipe and combine them. The selection order does not matter.',
  ],
  plannedUnits: (session: GameSession<GardenState>) => countGardenPlannedUnits(session.payload),
  resultsNote: (session, language) => gardenResultsNote(session.taskResults, language),
  renderBoard: ({ controller, session, display, inputEnabled, onPause }) => (
    <GardenBoard state={session.payload} content={display} enabled={inputEnabled} onAction={(action) => void controller.handleBoardAction(action)} onPause={onPause} />
  ),
});
