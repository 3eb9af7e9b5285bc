// The courier's views and the geometry they draw.
export { CourierBoard, type CourierBoardProps } from './courier-board';
export { paintCourierMap, courierStreetWidth, courierParcelRadius, courierParcelCoreRadius, type CourierMapCanvas } from './courier-map-painter';
export {
  courierColours,
  courierNodeBox,
  courierShownPackage,
  isCourierContentAvailable,
  courierPackageCount,
  courierQueueLines,
  courierWrongAddressMeaning,
  courierWrongAddressText,
  courierTapsEnabled,
  courierRevealShown,
  courierRevealEnabled,
  courierNodeLook,
  courierRouteProgress,
  courierMapModel,
  shouldRepaintCourierMap,
  courierParcelPoint,
  courierWrongAddressCharacter,
  courierActiveWrongAttempts,
  type CourierQueueLine,
  type CourierNodeLook,
  type CourierMapModel,
} from './courier-board-geometry';
export { courierGameAdapter, courierScreenGame, courierSummaryLine, courierPreset, courierShortfall, courierTutorial, courierTitle } from './courier-game-adapter';
