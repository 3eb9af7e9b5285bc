// The domino game's views and the geometry they draw.
export { DominoBoard, type DominoBoardProps } from './domino-board';
export { DominoChainStrip, type DominoChainStripProps } from './domino-chain-strip';
export { DominoTileView, type DominoTileViewProps } from './domino-tile-view';
export {
  easeOutCubic,
  dominoHandTileWidth,
  dominoHandRows,
  dominoAttachAnimation,
  dominoAttachPose,
  dominoAttachValue,
  dominoChainScroll,
  dominoChainScrollOffset,
  dominoTileMeaning,
  isDominoContentComplete,
  dominoWrongText,
  type DominoAttachAnimation,
  type DominoAttachPose,
  type DominoChainScroll,
} from './domino-board-geometry';
export { DominoScreen, dominoScreenGame, type DominoScreenDisplay, type DominoScreenProps } from './domino-screen';
export { dominoPageGame, dominoPageTitle, dominoPresetOf, dominoSummaryLine, type DominoGamePageState } from './domino-game-page';
