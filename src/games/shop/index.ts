// The shop game's public names.
export { shopPhases, shopPhaseText, ShopState, ShopOrder, initShopFeedback, invalidShopBoard, invalidShopOrder, shopMaxBasket, type ShopPhase, type ShopShelfItem, type ShopCartSlot, type ShopFeedback, type ShopStateFields, type ShopStateChanges } from './shop-state';
export { ShopCommandGate, ShopReducer, isShopDeadlinePassed, shopGameId, shopSuccessFeedbackMs, shopHelpResumeMs } from './shop-rules';
export { ShopRoundBuilder, ShopRecoveryBuilder, buildShopTutorialWalkthrough, shopOrderId } from './shop-builders';
export { ShopController, createShopController, shopDeadlineTickMs, shopStartCountdownSeconds, type ShopBoardAction, type ShopBoardActionKind } from './shop-controller';
export { ShopBoard, type ShopBoardProps } from './ui/shop-board';
export { isShopContentComplete, canShopAct, shopTimeBadge, shopOrderProgress, shopCartMark, canAddToBasket, shopActionArea, shopBadgeWarningSeconds, type ShopBoardInputs, type ShopTimeBadge, type ShopCartMark, type ShopActionArea, type ShopActionIcon } from './ui/shop-board-model';
export { shopDefinition } from './shop-definition';
