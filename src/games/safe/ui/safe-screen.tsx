// The safe on the shared puzzle session screen: no countdown, back pauses a running round and
// leaves elsewhere, and the board only for a puzzle whose every card and clue the content can show.
import { FormatError, pickLocaleText, type UiLanguage } from '../../../core';
import { glyphByCharacter, type GameContent, type GameSession, type SafePuzzle } from '../../core';
import { puzzleFailureExit, puzzleScreenGame, ServiceFailureView, ServiceSessionScreen } from '../../ui';
import { describeSafeClue } from '../safe-clue-sentences';
import type { SafeController } from '../safe-controller';
import { safeGameId } from '../safe-rules';
import type { SafeState } from '../safe-state';
import { SafeBoard } from './safe-board';

export interface SafeScreenDisplay {
  readonly content: GameContent;
  /** The content error view's way back to the games. */
  readonly onExit: () => void;
}

/** Sense id → short label of the screen's language; on an English screen only labels that are not blank. */
export function safeMeaningTable(content: GameContent, language: UiLanguage): ReadonlyMap<string, string> {
  const russian = pickLocaleText(language, true, false);
  const table = new Map<string, string>();
  for (const sense of content.senses) {
    if (russian) table.set(sense.senseId, sense.shortLabelRu);
    else if (sense.shortLabelEn.trim().length > 0) table.set(sense.senseId, sense.shortLabelEn);
  }
  return table;
}

interface SafeBoardTexts {
  readonly puzzle: SafePuzzle;
  readonly glyphs: ReadonlyMap<string, string>;
  readonly meanings: ReadonlyMap<string, string>;
  readonly clueTexts: readonly string[];
}

/** The current puzzle with its tables and clue sentences, or none when the content cannot show it. */
export function safeBoardTexts(state: SafeState, content: GameContent, language: UiLanguage): SafeBoardTexts | null {
  const puzzleId = state.currentPuzzleId;
  const found = content.puzzles.filter((puzzle) => puzzle.puzzleId === puzzleId);
  if (puzzleId === null || found.length !== 1) return null;
  const puzzle = found[0] as SafePuzzle;
  const glyphs = glyphByCharacter(content);
  const meanings = safeMeaningTable(content, language);
  const shown = puzzle.candidateIds.every((id) => {
    const senseId = puzzle.senseByCandidate.get(id);
    return glyphs.has(id) && senseId !== undefined && meanings.has(senseId);
  });
  if (!shown) return null;
  try {
    const russian = pickLocaleText(language, true, false);
    return { puzzle, glyphs, meanings, clueTexts: puzzle.constraints.map((clue) => describeSafeClue(clue, russian, meanings)) };
  } catch (error) {
    // A clue naming a sense without a label is a content fault like a card without one.
    if (error instanceof FormatError) return null;
    throw error;
  }
}

export const safeScreenGame = puzzleScreenGame<SafeState, SafeController, SafeScreenDisplay>({
  gameId: safeGameId,
  rules: [
    'Соберите код из разных знаков по смысловым подсказкам. Карточка заполняет первое свободное место. Нажмите на заполненное место, чтобы убрать знак. Перестановки до проверки не снижают результат.',
    'Build a code of distinct characters from the meaning clues. A card fills the first empty slot. Tap a filled slot to remove it. Edits before checking do not lower your result.',
  ],
  back: 'everyView',
  // The page offers the recovery for standard rounds only.
  practiseEveryKind: true,
  countdown: () => 0,
  // The puzzle is not presented yet.
  showsProgress: (controller) => controller.session.payload.phase === 'ready',
  plannedUnits: (session: GameSession<SafeState>) => session.payload.puzzleIds.length,
  renderBoard: ({ controller, session, display, language, onPause }) => {
    const texts = safeBoardTexts(session.payload, display.content, language);
    if (texts === null) {
      return <ServiceFailureView title={null} text={pickLocaleText(language, 'Ошибка игрового контента', 'Game content error')} exit={pickLocaleText(language, ...puzzleFailureExit)} onExit={display.onExit} />;
    }
    return (
      <SafeBoard
        state={session.payload}
        puzzle={texts.puzzle}
        glyphByCharacter={texts.glyphs}
        labelBySense={texts.meanings}
        clueTexts={texts.clueTexts}
        onAction={(action) => void controller.handleBoardAction(action)}
        onPause={onPause}
      />
    );
  },
});

export interface SafeScreenProps {
  readonly controller: SafeController;
  readonly content: GameContent;
  readonly onExit: () => void;
  readonly onRestarted: (finished: GameSession<SafeState>) => void;
  readonly onAnotherRound: (finished: GameSession<SafeState>) => void;
  readonly onPractiseDifficult: ((finished: GameSession<SafeState>) => void) | null;
  readonly onReplayTutorial: () => void;
}

export function SafeScreen({ controller, content, onExit, ...actions }: SafeScreenProps) {
  return <ServiceSessionScreen game={safeScreenGame} controller={controller} display={{ content, onExit }} onExit={onExit} {...actions} />;
}
