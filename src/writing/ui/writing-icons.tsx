// Small line icons of the writing screens, drawn in the current text colour.
import { TavikIcon } from '../../design';
export type WritingIconName = 'undo' | 'clear' | 'check' | 'error' | 'info' | 'lightbulb' | 'list' | 'collapse' | 'checkbox' | 'checkboxEmpty';

const paths: Readonly<Record<WritingIconName, string>> = {
  undo: 'M9 14 4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3',
  clear: 'M6 6l12 12M18 6 6 18',
  check: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M7 12l3 3 7-7',
  error: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 7v6M12 16v1',
  info: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 11v6M12 7v1',
  lightbulb: 'M9 18h6M10 21h4M12 3a6 6 0 0 0-4 10.5c1 1 1 2 1 2.5h6c0-.5 0-1.5 1-2.5A6 6 0 0 0 12 3',
  list: 'M9 6h11M9 12h11M9 18h11M4 6h1M4 12h1M4 18h1',
  collapse: 'M6 15l6-6 6 6',
  checkbox: 'M4 4h16v16H4zM8 12l3 3 5-6',
  checkboxEmpty: 'M4 4h16v16H4z',
};

export function WritingIcon({ name, size = 22 }: { readonly name: WritingIconName; readonly size?: number }) {
  return <TavikIcon path={paths[name]} size={size} line />;
}
