export { StrokePoint, isPointInUnitBox } from '../content/index';
export { requireStudyGlyph, isHanText, singleCodePoint } from './study-glyph';
export { parseSvgPathData, transformPath, pathBounds, SvgPathSyntaxError } from './svg-path';
export type { PathSegment, PathBounds } from './svg-path';
export { requireStudyObject, requireStudyList, requireBoundedText } from './study-fields';
export {
  requireStrokeOutline,
  isClosedAbsoluteOutline,
  outlineToUnitPath,
  outlineUnitBounds,
} from './stroke-outline';
export type { UnitPath, UnitBounds } from './stroke-outline';
export {
  StudyGeometry,
  StudyGeometryProvenance,
  parseStudyGeometry,
  parseStudyGeometryProvenance,
  parseComponentStrokeIndices,
  parseGlyphVariants,
} from './study-geometry';
export type { Stroke, StrokeList } from './study-geometry';
export { distanceToPolyline, distanceToStrokes, strokeSamplePoints } from './stroke-measures';
export {
  StudyGeometryStore,
  StudyIndex,
  StudyShardIntegrity,
  decodeStudyAsset,
  parseShardIntegrity,
  readBundledText,
} from './study-geometry-store';
export type { StudyAssetReader } from './study-geometry-store';
export {
  StrokeMatcher,
  StrokeMatchKind,
  StrokeMatchResult,
  strokeMatchKinds,
  strokesMatchReference,
} from './stroke-matcher';
export {
  GlyphErrorExample,
  GlyphErrorKind,
  GeneratedStrokeVariant,
  shiftDistanceByLevel,
  extraStrokeCandidates,
  extraStrokeOutline,
  extraStrokeVariant,
  shiftedStrokeVariant,
  findStrokeShift,
  shiftOutline,
  formatOutlineNumber,
  noVisibleShiftMessage,
} from './glyph-error-example';
export type { StrokeShift } from './glyph-error-example';
export {
  StrokePathMetrics,
  screenPoint,
  polylinePoints,
  polylineLength,
  polylinePrefix,
  polylineStartTangent,
  nextStrokeArrow,
  guidedVisibleCount,
  guidedStrokeWidth,
  strokeOrderWidth,
  withOpacity,
  lerpArgb,
  strokeOrderColour,
  strokeOrderBadgeOffset,
  guidedPracticeLayout,
  glyphErrorBoardFrame,
  boardTapToUnit,
  boardTapTolerance,
  boardNumberCentre,
} from './stroke-paint-geometry';
export type { ScreenPoint } from './stroke-paint-geometry';
export { WritingCanvasInput, normalizeCanvasPosition } from './writing-canvas-input';
export type { StrokesReport } from './writing-canvas-input';
export {
  PreparedGlyphErrorExample,
  FindGlyphErrorStepController,
  loadGlyphErrorExample,
  isTapOnChangedStroke,
  glyphErrorStrokeFill,
  unavailableGeometryMessage,
} from './find-glyph-error';
export type { OutlinePath, GlyphErrorFill, FindGlyphErrorSnapshot } from './find-glyph-error';
export {
  toggleChoice,
  isIdentifyErrorsCorrect,
  isTileVerdictRight,
  identifyErrorsTileVerdict,
  identifyErrorsColumns,
  identifyErrorsTileWidth,
  keepsIdentifyErrorsState,
  emptyIdentifyErrorsSnapshot,
  identifyErrorsToggled,
  identifyErrorsChecked,
} from './identify-errors';
export type { IdentifyErrorsContent, IdentifyErrorsSnapshot, IdentifyErrorsTileVerdict } from './identify-errors';
export { StrokesStepController } from './strokes-step-controller';
export { diagnoseStrokes, judgeDrawnStroke, strokeInks } from './stroke-diagnosis';
export type { DrawnStrokeVerdict, StrokeDiagnosis, StrokeFault, StrokeInk } from './stroke-diagnosis';
export { padFeedbackText, strokesStepFeedbackText, traceRejectionText } from './stroke-feedback-texts';
export type { ConfirmationRequest, ShowConfirmation, StrokesStepSnapshot } from './strokes-step-controller';
export { lessonWritingPadLabel, practiceCellLabels, strokeCountPhrase, strokeNouns, strokeOrderPreviewLabel } from './practice-cell-labels';
export {
  PracticeSheetCell,
  practiceSheetGeometry,
  practiceSheetCells,
  practiceCellFill,
  practiceCellSvg,
  practiceGlyphSvg,
  practiceSheetTexts,
  practiceSheetJobName,
  requirePracticeContours,
  requirePracticeReading,
  practiceContoursMessage,
  practiceReadingMessage,
} from './practice-sheet/practice-sheet-layout';
export type { PracticeSheetTexts } from './practice-sheet/practice-sheet-layout';
export {
  buildPracticeSheetPdf,
  buildPracticeSheetPage,
  buildPracticeSheetHeader,
  missingPrintGlyphMessage,
} from './practice-sheet/practice-sheet-pdf';
export {
  PracticeSheetExportController,
  printPracticeSheet,
  printFontAssetKey,
  practiceSheetFailureText,
} from './practice-sheet/practice-sheet-export';
export type { PracticeSheetServices, PracticeSheetRequest, PracticeSheetSnackBar } from './practice-sheet/practice-sheet-export';
export { StrokeDemoSheetController } from './practice-sheet/stroke-demo-sheet-controller';
export type { LoadStudyGeometry, StrokeDemoLoad } from './practice-sheet/stroke-demo-sheet-controller';
export {
  CharacterWritingMode,
  characterWritingModes,
  demoSpeeds,
  speedLabel,
  demoDurationMs,
  strokesReached,
  previousBoundary,
  nextBoundary,
  writingFeedbackText,
  padPaintModel,
  WritingPadController,
} from './ui/writing-pad-controller';
export type { WritingPadInput, WritingPadOptions, WritingPadSnapshot } from './ui/writing-pad-controller';
