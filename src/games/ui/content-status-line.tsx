// Whether the content suffices for a preset, in green when it does and in amber when not.
import { useUiLanguage } from '../../design';
import { contentStatus, type GamePreset, type PresetReadiness } from '../core';

export interface ContentStatusLineProps {
  readonly preset: GamePreset;
  readonly readiness: PresetReadiness | null;
  readonly readinessFailed: boolean;
}

export function ContentStatusLine({ preset, readiness, readinessFailed }: ContentStatusLineProps) {
  const language = useUiLanguage();
  const status = contentStatus(language, preset.gameId, readiness, readinessFailed);
  return (
    <p className="game-view__text content-status" data-testid="content-status" data-tone={status.tone}>
      {status.text}
    </p>
  );
}
