// The flip on the shared puzzle session screen: a progress view until its start task has run,
// back pauses a running round and leaves elsewhere, and the board's display tables.
import { useEffect, useReducer } from 'react';
import { pickLocaleText } from '../../../core';
import { useFrameClock } from '../../../design';
import { sessionActiveMs, type GameSession, type PicturePair } from '../../core';
import { puzzleScreenGame, ServiceSessionScreen } from '../../ui';
import type { FlipController } from '../flip-controller';
import { flipGameId } from '../flip-rules';
import type { FlipState } from '../flip-state';
import { FlipBoard } from './flip-board';

export interface FlipScreenDisplay {
  /** The preset's column count. */
  readonly columns: number;
  readonly pairsById: ReadonlyMap<string, PicturePair>;
  readonly glyphByCharacterId: ReadonlyMap<string, string>;
  readonly meaningRuBySenseId: ReadonlyMap<string, string>;
  readonly meaningEnBySenseId: ReadonlyMap<string, string>;
  readonly picturePathByPairId: ReadonlyMap<string, string>;
}

export const flipScreenGame = puzzleScreenGame<FlipState, FlipController, FlipScreenDisplay>({
  gameId: flipGameId,
  rules: [
    'Нажмите любую закрытую плитку: она покажет знак, а остальные — картинки. Найдите единственную картинку к этому знаку. После ошибки плитки снова закроются.',
    'Tap any face-down tile to reveal a character; the other tiles show pictures. Find the one picture that matches. After a mistake, all tiles close again.',
  ],
  back: 'everyView',
  // The page offers the recovery for standard rounds only.
  practiseEveryKind: true,
  showsProgress: (controller) => !controller.startFinished,
  plannedUnits: (session: GameSession<FlipState>) => session.payload.pairIds.length,
  renderBoard: ({ controller, session, display, language, onPause }) => (
    <FlipBoardNow
      controller={controller}
      state={session.payload}
      columns={display.columns}
      pairs={display.pairsById}
      glyphs={display.glyphByCharacterId}
      meanings={pickLocaleText(language, display.meaningRuBySenseId, display.meaningEnBySenseId)}
      picturePaths={display.picturePathByPairId}
      onAction={(action) => void controller.handleBoardAction(action)}
      onBackAndPause={onPause}
    />
  ),
});

type FlipBoardNowProps = Omit<Parameters<typeof FlipBoard>[0], 'state'> & { readonly controller: FlipController; readonly state: FlipState };

/**
 * The board as the learner sees it now: an animation whose time is up shows as ended at once, the
 * moment the rules admit the next tap, not when the controller's next check sends "advance".
 */
function FlipBoardNow({ controller, state, ...board }: FlipBoardNowProps) {
  const frames = useFrameClock();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const shown = state.settleAnimations(sessionActiveMs(controller));
  const due = shown.helpOpen ? null : shown.animationDueAt;
  useEffect(() => {
    if (due === null) return undefined;
    let cancel = frames.requestFrame(function check() {
      if (sessionActiveMs(controller) >= due) redraw();
      else cancel = frames.requestFrame(check);
    });
    return () => cancel();
  }, [frames, controller, due]);
  return <FlipBoard state={shown} {...board} />;
}

export interface FlipScreenProps extends FlipScreenDisplay {
  readonly controller: FlipController;
  readonly onExit: () => void;
  readonly onRestarted: (finished: GameSession<FlipState>) => void;
  readonly onAnotherRound: (finished: GameSession<FlipState>) => void;
  readonly onPractiseDifficult: ((finished: GameSession<FlipState>) => void) | null;
  readonly onReplayTutorial: () => void;
}

export function FlipScreen({ controller, onExit, onRestarted, onAnotherRound, onPractiseDifficult, onReplayTutorial, ...display }: FlipScreenProps) {
  return <ServiceSessionScreen game={flipScreenGame} controller={controller} display={display} {...{ onExit, onRestarted, onAnotherRound, onPractiseDifficult, onReplayTutorial }} />;
}
