// The best score of the level a setup page has chosen: each level, and its No-rush form, keeps a
// record of its own, and this line shows it. The records come from the game progress store of
// the opening, read afresh each time the line appears (a round may have just raised one).
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { pickLocaleText, useUiLanguage } from '../../design';
import { emptyGameProgress, GameRecordKey, loadGameProgress, type GamePreset, type GameProgress, type GameProgressStore } from '../core';

export interface GameRecordsSource {
  readonly store: GameProgressStore;
  /** The content the opening pinned: a record belongs to one content version. */
  readonly contentVersion: string;
}

const GameRecordsContext = createContext<GameRecordsSource | null>(null);

export function GameRecordsProvider({ source, children }: { readonly source: GameRecordsSource; readonly children?: ReactNode }) {
  return <GameRecordsContext.Provider value={source}>{children}</GameRecordsContext.Provider>;
}

/** The stored best score of the preset on the content version, or null when it has none. */
export function bestScoreOf(progress: GameProgress, preset: GamePreset, contentVersion: string): number | null {
  const key = GameRecordKey.encode({ gameId: preset.gameId, presetId: preset.presetId, basePresetId: preset.basePresetId, configVersion: preset.configVersion, contentVersion });
  return progress.records.get(key) ?? null;
}

function useStoredGameProgress(store: GameProgressStore | null): GameProgress | null {
  const [progress, setProgress] = useState<GameProgress | null>(null);
  useEffect(() => {
    if (store === null) return undefined;
    let live = true;
    // A file that cannot be read holds no record to show; the results page reports save faults.
    void loadGameProgress(store).then(
      (loaded) => live && setProgress(loaded),
      () => live && setProgress(emptyGameProgress()),
    );
    return () => {
      live = false;
    };
  }, [store]);
  return progress;
}

/** "Рекорд: 85" / "Best score: 85"; nothing outside an opening or without a preset. */
export function BestScoreLine({ preset }: { readonly preset: GamePreset | null | undefined }) {
  const language = useUiLanguage();
  const source = useContext(GameRecordsContext);
  const progress = useStoredGameProgress(source?.store ?? null);
  if (source === null || preset === null || preset === undefined) return null;
  const score = progress === null ? null : bestScoreOf(progress, preset, source.contentVersion);
  const text =
    progress === null
      ? '\u00a0' // Keeps the line's place while the file is read, so nothing below it moves.
      : score === null
        ? pickLocaleText(language, 'Рекорда пока нет', 'No best score yet')
        : pickLocaleText(language, `Рекорд: ${score}`, `Best score: ${score}`);
  return (
    <p className="game-view__text game-best-score" data-testid="best-score">
      {text}
    </p>
  );
}
