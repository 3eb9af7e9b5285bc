// The difficulty chips and the No-rush switch of a game's setup page.
import { pickLocaleText, useUiLanguage } from '../../design';
import { difficultyLabel, difficultyLevels } from '../core';

export interface DifficultyChipsProps {
  /** Names the label the chip row is read under: "<gameId>-difficulty". */
  readonly gameId: string;
  /** Followed by the difficulty: "cafe-preset-easy". */
  readonly chipPrefix: string;
  /**
   * Compared with each level by equality; a value that matches no level leaves every chip
   * unchecked.
   */
  readonly selected: string;
  /**
   * Called on every click, also for the chip that is already selected.
   */
  readonly onSelect: (difficulty: string) => void;
}

/**
 * The prefix and level are joined with no separator, so the prefix must end in its own hyphen:
 * 'cafe-preset-' and 'easy' give 'cafe-preset-easy'. The group takes its accessible name from the
 * paragraph's id, which must be unique on the page.
 */
export function DifficultyChips({ gameId, chipPrefix, selected, onSelect }: DifficultyChipsProps) {
  const language = useUiLanguage();
  return (
    <>
      <p className="game-view__text game-view__strong" id={`${gameId}-difficulty`}>
        {pickLocaleText(language, 'Сложность', 'Difficulty')}
      </p>
      <div className="game-chip-row" role="radiogroup" aria-labelledby={`${gameId}-difficulty`}>
        {difficultyLevels.map((level) => (
          <button key={level} type="button" role="radio" className="game-chip" data-testid={`${chipPrefix}${level}`} aria-checked={level === selected} onClick={() => onSelect(level)}>
            {difficultyLabel(language, level)}
          </button>
        ))}
      </div>
    </>
  );
}

export interface NoRushSwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly testId: string;
  /**
   * The switch is controlled: it shows this value, so the owner must pass back what `onChange`
   * reported for it to move.
   */
  readonly on: boolean;
  readonly enabled?: boolean;
  readonly onChange: (on: boolean) => void;
}

/**
 * The whole row is a label, so a tap on either text toggles the input. The explicit `aria-label`
 * keeps the subtitle out of its accessible name.
 */
export function NoRushSwitchRow({ title, subtitle, testId, on, enabled = true, onChange }: NoRushSwitchRowProps) {
  return (
    <label className="game-switch-row">
      <span className="game-switch-row__titles">
        <span className="game-view__strong">{title}</span>
        <span className="game-switch-row__subtitle">{subtitle}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="game-switch"
        data-testid={testId}
        aria-label={title}
        checked={on}
        disabled={!enabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}
