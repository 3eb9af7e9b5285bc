// The readiness a game page hands its preparation card: the chosen preset judged on the page's
// pinned content and the learner's introduced characters.
import { evaluatePresetReadiness, type PresetReadiness } from './content-availability';
import type { GameContent } from '../content/game-content';
import type { GamePreset } from './game-presets';

export function evaluatePresetOnPage(content: GameContent, introduced: ReadonlySet<string>): (preset: GamePreset) => PresetReadiness {
  return (preset) => evaluatePresetReadiness(preset, content, introduced);
}
