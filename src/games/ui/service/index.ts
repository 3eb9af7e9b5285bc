// The one page design of the cafe and the shop, and the one session screen of the service games.
export type { ServiceBoardProps, ServiceScreenGame } from './service-screen-game';
export type { ServiceDisplay, ServicePageGame, ServicePageTexts, ServicePageKeys, ServicePageMessages } from './service-page-game';
export { everyViewBackAction, serviceInputEnabled, isFeedbackTimeUsedUp, offersPractise, restartServiceRound, type ServiceRestartHooks } from './service-session-rules';
export { ServiceSessionScreen, ServiceFailureView, serviceSessionPart, type ServiceSessionScreenProps } from './service-session-screen';
export { ServiceGamePageState, recordServiceRound, serviceRoundHost, type ServicePageInputs, type ServicePageServices } from './service-game-page-state';
export { serviceGamePageParts, serviceShortfallText, serviceFailureText } from './service-game-page';
export { countdownScreenGame, countdownFailureExit, type CountdownScreenController, type CountdownScreenParts } from './countdown-screen-game';
export { ServicePrepareCardPageState } from './service-prepare-card-page-state';
