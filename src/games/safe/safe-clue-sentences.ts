// The sentence a learner reads for one safe clue. Clues name meanings, never characters, so the
// sentences quote meaning labels from the table of the screen's language.
import { FormatError } from '../../core';
import type { SafeConstraint } from '../core';

export const missingSafeSense = 'Missing localized Safe sense';

function labelOf(meanings: ReadonlyMap<string, string>, senseId: string): string {
  const label = meanings.get(senseId);
  if (label === undefined) throw new FormatError(missingSafeSense);
  return label;
}

/** One clue as a Russian (`russian` true) or English sentence; a sense without a label fails. */
export function describeSafeClue(clue: SafeConstraint, russian: boolean, meanings: ReadonlyMap<string, string>): string {
  const x = labelOf(meanings, clue.senseId);
  // The content writes an absent second sense as an empty id.
  const y = clue.otherSenseId === '' ? null : labelOf(meanings, clue.otherSenseId);
  const second = () => {
    if (y === null) throw new FormatError(missingSafeSense);
    return y;
  };
  switch (clue.type) {
    case 'at': {
      if (clue.position === null) throw new FormatError('safe positional constraint is out of range');
      const n = clue.position + 1;
      return russian ? `На месте №\u00a0${n} — ${x}.` : `Position ${n}: ${x}.`;
    }
    case 'included':
      return russian ? `В коде есть знак «${x}».` : `The code includes “${x}”.`;
    case 'excluded':
      return russian ? `В коде нет знака «${x}».` : `The code does not include “${x}”.`;
    case 'before':
      return russian ? `«${x}» стоит левее «${second()}».` : `“${x}” is left of “${second()}”.`;
    case 'adjacent':
      return russian ? `«${x}» и «${second()}» стоят рядом.` : `“${x}” and “${second()}” are adjacent.`;
    case 'immediatelyBefore':
      return russian ? `«${x}» стоит непосредственно слева от «${second()}».` : `“${x}” is immediately left of “${second()}”.`;
  }
}
