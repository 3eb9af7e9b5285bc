export {
  TextSearchToken,
  TextSearchTokenKind,
  isTextSearchHanCluster,
  isVariationSelector,
  passageHasTargetToken,
  tokenizeTextSearchPassage,
} from '../content';
export { LessonArgumentError } from './lesson-argument-error';
export { LessonStepState, copyLessonStepState, freezeStrokeList } from './lesson-step-state';
export type { LessonStepStateFields, LessonStepStateChanges } from './lesson-step-state';
export { buildLessonStepList, chooseFirstLessonStep, findGlyphErrorStep, requireUniqueStepIds } from './lesson-step-list';
export { LessonSessionController } from './lesson-session-controller';
export type { SaveLessonProgress } from './lesson-session-controller';
export { isLessonAnswerCorrect, lessonAnswerSkill, lessonSkillOf } from './lesson-answers';
export {
  CurrentLessonStep,
  LessonComponentLabel,
  LessonPosition,
  buildLessonScreenModel,
  buildRecapChoices,
  checkStepNumbers,
  lessonTextPicker,
} from './lesson-screen-model';
export type { LessonScreenModel, LessonTextPicker } from './lesson-screen-model';
export {
  compactStepLabel,
  earnedStarCount,
  hasValidRecapChoices,
  hasValidScreenModel,
  hasValidStepContent,
  isFrameHeaderValid,
  isSameAsset,
  isStepShowable,
  stepProgressRatio,
} from './lesson-step-readiness';
export { LessonStepLayout, computeLessonStepLayout } from './lesson-step-layout';
export type { BoxConstraints, LayoutInsets, LessonOrientation } from './lesson-step-layout';
export { LessonPlayerPageState, saveErrorText, skipErrorText } from './lesson-player-page-state';
export type { LessonPlayerHost, LessonPlayerInputs, LessonPlayerSnapshot, LessonPageFlags } from './lesson-player-page-state';
export { pickLocalizedText } from './guardian/pick-localized-text';
export { AnswerOption, ChallengeQuestion, fnv1aHash31, orderAnswerOptions } from './guardian/answer-options';
export {
  ResolvedChallengeItem,
  biomeComponents,
  biomeLessonCharacters,
  formatComponentOption,
  isValidChallengeStroke,
  resolveChallengeItem,
  resolveGuardianPhases,
  resolveScrollTasks,
} from './guardian/challenge-items';
export { buildGuardianPhasePrompt, buildScrollTaskPrompt, localizedComponentRole } from './guardian/challenge-prompts';
export { BiomeScrollState, ChallengeRunState, GuardianChallengeState } from './guardian/challenge-run-state';
export type { ChallengeRunOptions, ChallengeRunSnapshot, ChallengeSaveStatus, SaveChallengeResult } from './guardian/challenge-run-state';
export {
  activeRecallAnswer,
  activeRecallDistractors,
  activeRecallTitle,
  componentGlyphs,
  componentPlacementLabel,
  componentPlacements,
  finaleExampleLine,
  notQuiteText,
  recognitionDistractors,
} from './legacy/legacy-step-texts';
export type { ComponentPlacements } from './legacy/legacy-step-texts';
export {
  ComicOverlayMarker,
  LessonComicOverlays,
  buildLessonComicOverlays,
  comicOverlayLabels,
  haoCharacterId,
  haoComicAsset,
  haoComicSha256,
  resolveComicOverlay,
} from './legacy/comic-overlays';
export type { ComicOverlayLabel } from './legacy/comic-overlays';
export {
  acceptsScenePiece,
  anchorAlignment,
  anchorOffset,
  anchorPercent,
  completionMotionMs,
  hasSquareTiles,
  isPieceTargetAnchor,
  normalizeTracePoint,
  placedPieceAnchor,
  placedPieceScale,
  sceneBadgeGlyph,
  sceneBadgeScale,
  sceneBadgeSize,
  sceneBoardKind,
  sceneKindText,
  sceneMoveMs,
  sceneOvershootCss,
  scenePieceGlyph,
  scenePieceSize,
  sceneSequenceTargetSize,
  sceneTapColourMs,
  sceneTargetAt,
  sceneTargetSize,
} from './legacy/scene-challenge-geometry';
export type { SceneBoardKind } from './legacy/scene-challenge-geometry';
export { SceneBoardController } from './legacy/scene-board-controller';
export type { SceneBoardOptions, SceneBoardSnapshot } from './legacy/scene-board-controller';
export { SceneChallengeViewState } from './legacy/scene-challenge-view-state';
export type { SceneChallengeViewSnapshot } from './legacy/scene-challenge-view-state';
