export { CharacterPracticePdfButton } from './character-practice-pdf-button';
export type { CharacterPracticePdfButtonProps } from './character-practice-pdf-button';
export { StrokeDemoSheet } from './stroke-demo-sheet';
export type { StrokeDemoSheetProps, StrokeDemoPad } from './stroke-demo-sheet';
