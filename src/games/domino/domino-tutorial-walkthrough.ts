// The first-time walkthrough of a domino round: the open meaning and the hand, the tile whose
// character means it marked as the one to tap.
import { StateError } from '../../core';
import { glyphByCharacter, initTutorialChoice, initTutorialWalkthrough, lookupSenseLabels, type GameContent, type TutorialWalkthrough } from '../core';
import type { DominoState } from './domino-state';

export function dominoTutorialWalkthrough(state: DominoState, content: GameContent): TutorialWalkthrough {
  const open = state.openSenseId;
  if (open === null) throw new StateError('Domino walkthrough needs an open meaning');
  const labels = lookupSenseLabels(content, open);
  const glyphs = glyphByCharacter(content);
  return initTutorialWalkthrough({
    titleRu: 'Домино смыслов',
    titleEn: 'Meaning Dominoes',
    promptRu: `Открыто значение «${labels.ru}». Выберите фишку с подходящим знаком.`,
    promptEn: `The open meaning is “${labels.en}”. Pick its character tile.`,
    choices: state.hand.map((tile) => {
      const glyph = glyphs.get(tile.leftCharacterId);
      if (glyph === undefined) throw new StateError(`Unknown game character: ${tile.leftCharacterId}`);
      return initTutorialChoice({ id: tile.leftCharacterId, label: glyph, isCorrect: tile.leftSenseId === open, labelIsGlyph: true, requiredTaps: 1 });
    }),
  });
}
