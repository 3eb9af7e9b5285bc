// Line and filled icons of the writing pad's controls, drawn in the current text colour.
import { TavikIcon } from '../../design';
export type PadIconName = 'undo' | 'restart' | 'previous' | 'play' | 'pause' | 'next';

const icons: Readonly<Record<PadIconName, { readonly d: string; readonly filled: boolean }>> = {
  undo: { d: 'M9 14 4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3', filled: false },
  restart: { d: 'M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4', filled: false },
  previous: { d: 'M6 5h2v14H6zM19 5v14L9 12z', filled: true },
  play: { d: 'M8 5v14l11-7z', filled: true },
  pause: { d: 'M7 5h4v14H7zM13 5h4v14h-4z', filled: true },
  next: { d: 'M16 5h2v14h-2zM5 5v14l10-7z', filled: true },
};

export function PadIcon({ name }: { readonly name: PadIconName }) {
  const icon = icons[name];
  return <TavikIcon path={icon.d} line={!icon.filled} />;
}
