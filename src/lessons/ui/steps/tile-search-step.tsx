// The tile board: the learner taps every occurrence of the lesson's character, two per row.
import { pickLocaleText } from '../../../core';
import { useUiLanguage, TavikGlyphText, useDisplayMetrics, useReducedMotion, LessonIcon, LessonActionButton, LessonStepScaffold } from '../../../design';
import { useMemo } from 'react';
import type { TileSearchStepContent } from '../../../content';
import type { LessonTextPicker } from '../../lesson-screen-model';
import {
  selectTileSearchCell,
  tileSearchBoardOf,
  tileSearchColumnCountForWidth,
  tileSearchFoundCount,
  tileSearchGridGeometry,
  type TileSearchBoard,
  type TileSearchCell,
} from '../../steps/tile-search-board';
import { StepFeedback } from './step-feedback';
import { emptySearchStepState, useElementWidth, useRevealStepFeedback, useStepState } from './step-view-hooks';
import './lesson-steps.css';

export interface TileSearchStepProps {
  readonly content: TileSearchStepContent;
  readonly pickText: LessonTextPicker;
  readonly onAnswer: (answer: unknown) => void;
}

/** `tileSearchColumnCount`: 4 on screens narrower than 480, else 5. */
export function useTileSearchColumnCount(): 4 | 5 {
  return tileSearchColumnCountForWidth(useDisplayMetrics().width);
}

function TileSearchTile({ cell, selected, side, onTap }: { readonly cell: TileSearchCell; readonly selected: boolean; readonly side: number; readonly onTap: (cell: TileSearchCell) => void }) {
  const language = useUiLanguage();
  const reducedMotion = useReducedMotion();
  const kind = cell.isTarget ? 'target' : 'distractor';
  return (
    <button
      type="button"
      className={selected ? 'tile-search-tile tile-search-tile--selected' : 'tile-search-tile'}
      data-testid={`tile-search-${kind}-${cell.index}`}
      aria-pressed={selected}
      aria-label={`${cell.glyph}, ${selected ? pickLocaleText(language, 'выбрано', 'selected') : pickLocaleText(language, 'не выбрано', 'not selected')}`}
      onClick={() => onTap(cell)}
      style={{ width: side, height: side, transitionDuration: reducedMotion ? '0ms' : '200ms' }}
    >
      <span className="tile-search-tile__inner" data-testid={`tile-search-cell-${cell.index}`} aria-hidden="true">
        <TavikGlyphText size={Math.min(36, side * 0.5)}>{cell.glyph}</TavikGlyphText>
        {selected ? (
          <span className="tile-search-tile__check">
            <LessonIcon name="checkCircle" size={18} color="#287a48" />
          </span>
        ) : null}
      </span>
    </button>
  );
}

function TileSearchGrid({ board, selected, onTap }: { readonly board: TileSearchBoard; readonly selected: ReadonlySet<number>; readonly onTap: (cell: TileSearchCell) => void }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const geometry = tileSearchGridGeometry(width > 0 ? width : 300, board.columns);
  const grid = (
    <div
      className="tile-search-grid"
      data-testid="tile-search-grid"
      style={{ width: geometry.gridWidth, gap: geometry.gap, gridTemplateColumns: `repeat(${board.columns}, ${geometry.side}px)` }}
    >
      {board.cells.map((cell) => (
        <TileSearchTile key={cell.index} cell={cell} selected={selected.has(cell.index)} side={geometry.side} onTap={onTap} />
      ))}
    </div>
  );
  return (
    <div ref={ref} className="tile-search-grid-room">
      {geometry.scrolls ? (
        <div className="tile-search-horizontal-scroll" data-testid="tile-search-horizontal-scroll">
          {grid}
        </div>
      ) : (
        grid
      )}
    </div>
  );
}

export function TileSearchStep({ content, pickText, onAnswer }: TileSearchStepProps) {
  const language = useUiLanguage();
  const columns = useTileSearchColumnCount();
  // A new step, answer, tile list or column count starts with nothing selected.
  const resetKey = JSON.stringify([content.stepId, content.answer, content.tiles, columns]);
  const [state, setState] = useStepState(emptySearchStepState, resetKey);
  const board = useMemo(() => tileSearchBoardOf(content, columns), [content, columns]);
  const feedback = useRevealStepFeedback<HTMLDivElement>();
  const found = tileSearchFoundCount(board, state.selected);
  const total = board.targetCount;
  const progress = pickLocaleText(language, `Найдено: ${found} из ${total}`, `Found ${found} of ${total}`);

  const onTap = (cell: TileSearchCell) => {
    const tap = selectTileSearchCell(state.selected, cell);
    if (tap.wrongGlyph === null) {
      setState({ selected: Object.freeze(tap.selected), feedback: null });
      return;
    }
    setState({
      selected: state.selected,
      feedback: pickLocaleText(language, `${tap.wrongGlyph} — не искомый знак. Продолжайте искать.`, `${tap.wrongGlyph} is not the target. Keep looking.`),
    });
    feedback.reveal();
  };

  return (
    <LessonStepScaffold title={pickText(content.prompt)}>
      <div className="lesson-step-progress" data-testid="tile-search-progress" role="status" aria-label={progress} key="progress">
        <LessonIcon name="centerFocus" />
        <span aria-hidden="true">{progress}</span>
      </div>
      <TileSearchGrid board={board} selected={state.selected} onTap={onTap} key="grid" />
      {state.feedback === null ? null : <StepFeedback name="tile-search-feedback" text={state.feedback} focusRef={feedback.ref} key="feedback" />}
      <LessonActionButton label={pickLocaleText(language, 'Проверить', 'Check')} onPressed={found === total ? () => onAnswer(content.answer) : null} testId="tile-search-submit" key="submit" />
    </LessonStepScaffold>
  );
}
