// The preparation page: the game's rules, a difficulty among its presets, No rush where the game
// has a calm preset, the task line, whether the content suffices, and Play.
import { useState } from 'react';
import { pickLocaleText, TavikButton, TavikCard, useUiLanguage } from '../../design';
import { FormatError } from '../../core';
import {
  choosePresetLevel,
  difficultyLabel,
  hasCalmPreset,
  initialPrepareSelection,
  isPresetReady,
  prepareTaskLine,
  presetLevels,
  selectedPreset,
  findPreset,
  type GamePreset,
  type PresetLookup,
  type PresetReadiness,
} from '../core';
import { BestScoreLine } from './best-score-line';
import { ContentStatusLine } from './content-status-line';
import { GamePageScaffold } from './game-page-scaffold';

/**
 * The titles and the rules come in both languages and the card picks one at render time, so the
 * caller need not know the interface language.
 */
export interface RoundPrepareCardProps {
  readonly gameId: string;
  readonly titleRu: string;
  readonly titleEn: string;
  readonly rulesRu: string;
  readonly rulesEn: string;
  /** Judges the content for a preset; may fail with a format error. */
  readonly readinessOf: (preset: GamePreset) => PresetReadiness;
  /**
   * Gets the preset that the card resolved from the difficulty and the calm switch, and is wired
   * to the button only while that preset counts as ready.
   */
  readonly onPlay: (preset: GamePreset) => void;
  /**
   * Absent and null mean the same: the card hands null on to the page scaffold.
   */
  readonly onBack?: (() => void) | null;
  /** Where presets come from; the built-in registry unless a test stands in for it. */
  readonly findPreset?: PresetLookup;
}

/** The readiness of the preset, or the mark that judging it failed with a format error. */
function judge(readinessOf: (preset: GamePreset) => PresetReadiness, preset: GamePreset | undefined): { readiness: PresetReadiness | null; failed: boolean } {
  // Having no preset is not a failure: nothing was judged, and the card then shows the unavailable
  // line in place of the content status.
  if (preset === undefined) return { readiness: null, failed: false };
  try {
    return { readiness: readinessOf(preset), failed: false };
  } catch (error) {
    // Only a format error becomes a mark that the status line can show. Any other error is thrown
    // on, and since judge runs during rendering, it reaches React's error handling and not this
    // card.
    if (error instanceof FormatError) return { readiness: null, failed: true };
    throw error;
  }
}

/**
 * The selection is the card's only state; the preset, its readiness and the Play button are
 * derived from it on each render, so they cannot disagree. The findPreset prop is bound to the
 * name lookup so that its default can still refer to the imported findPreset.
 */
export function RoundPrepareCard({ gameId, titleRu, titleEn, rulesRu, rulesEn, readinessOf, onPlay, onBack = null, findPreset: lookup = findPreset }: RoundPrepareCardProps) {
  const language = useUiLanguage();
  // Lives as long as the card is mounted; a card mounted anew starts again from the initial
  // selection.
  const [selection, setSelection] = useState(initialPrepareSelection);
  // May be undefined when the lookup has nothing for the selection. That one value then decides
  // three things: no readiness, the unavailable line and a disabled Play.
  const preset = selectedPreset(gameId, selection, lookup);
  // Runs on every render, also when only the calm switch changed, so readinessOf has to be free of
  // side effects and cheap enough to repeat.
  const { readiness, failed } = judge(readinessOf, preset);
  // The check for undefined does double work: it blocks Play without a preset, and it lets
  // TypeScript treat preset as defined inside the onPressed handler that canPlay guards.
  const canPlay = preset !== undefined && isPresetReady(readiness);
  // Asked for the selected difficulty, not for the game as a whole, so the switch can come and go
  // as the learner moves between levels.
  const calmAvailable = hasCalmPreset(gameId, selection.selectedDifficulty, lookup);
  const switchTitle = pickLocaleText(language, 'Без спешки', 'No rush');
  const play = pickLocaleText(language, 'Играть', 'Play');
  return (
    <GamePageScaffold title={pickLocaleText(language, 'Подготовка', 'Prepare')} onBack={onBack} testId="round-prepare-card">
      <h2 className="game-view__heading">{pickLocaleText(language, titleRu, titleEn)}</h2>
      <TavikCard>
        <p className="game-view__text">{pickLocaleText(language, rulesRu, rulesEn)}</p>
      </TavikCard>
      <p className="game-view__text game-view__strong" id={`${gameId}-difficulty`}>
        {pickLocaleText(language, 'Сложность', 'Difficulty')}
      </p>
      <div className="game-chip-row" role="radiogroup" aria-labelledby={`${gameId}-difficulty`}>
        {presetLevels(gameId, lookup).map((level) => (
          <button
            key={level}
            type="button"
            role="radio"
            className="game-chip"
            data-testid={`preset-${level}`}
            aria-checked={level === selection.selectedDifficulty}
            onClick={() => setSelection((current) => choosePresetLevel(gameId, current, level, lookup))}
          >
            {difficultyLabel(language, level)}
          </button>
        ))}
      </div>
      {calmAvailable ? (
        <label className="game-switch-row" data-testid="calm-toggle">
          <span className="game-switch-row__titles">
            <span className="game-view__strong">{switchTitle}</span>
            <span className="game-switch-row__subtitle">{pickLocaleText(language, 'Спокойный режим с отдельным рекордом', 'A calm mode with a separate record')}</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className="game-switch"
            data-testid="calm-switch"
            aria-label={switchTitle}
            checked={selection.calmMode}
            onChange={(event) => {
              // Read before the updater is queued: the updater may run later, when React may
              // already have put the controlled checkbox back to its rendered state.
              const calmMode = event.target.checked;
              // Builds on the latest selection and replaces calmMode alone, so the difficulty
              // stays. A change of level goes through choosePresetLevel instead, which also gets
              // the game and the lookup.
              setSelection((current) => ({ ...current, calmMode }));
            }}
          />
        </label>
      ) : null}
      {preset === undefined ? (
        <p className="game-view__text" data-testid="mode-unavailable">
          {pickLocaleText(language, 'Режим недоступен', 'Mode unavailable')}
        </p>
      ) : (
        <>
          <p className="game-view__text" data-testid="prepare-task-line">
            {prepareTaskLine(language, preset.taskCount)}
          </p>
          <BestScoreLine preset={preset} />
          <ContentStatusLine preset={preset} readiness={readiness} readinessFailed={failed} />
        </>
      )}
      <TavikButton className="game-view__button" testId="game-start" semanticLabel={play} onPressed={canPlay ? () => onPlay(preset) : null}>
        {play}
      </TavikButton>
    </GamePageScaffold>
  );
}
