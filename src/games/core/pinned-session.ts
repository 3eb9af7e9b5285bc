// A saved round is played on only where it still belongs: its game, the loaded content, a real
// (not demo) round, and a preset identity that its own state's config repeats.
import type { GameContent } from './game-content';
import type { GameSession } from './game-session';

export interface PinnedConfig {
  readonly configVersion: string;
  readonly presetId: string;
  readonly basePresetId: string;
}

export function isSessionPinned<S>(session: GameSession<S>, gameId: string, content: GameContent, config: PinnedConfig): boolean {
  return (
    session.gameId === gameId &&
    session.contentVersion === content.contentVersion &&
    session.sessionKind !== 'demo' &&
    session.configVersion === config.configVersion &&
    session.presetId === config.presetId &&
    session.basePresetId === config.basePresetId
  );
}
