// The lesson and guardian views; logic lives in the folder's own index.
export { GuardianChallengePage } from '../guardian/ui/guardian-challenge-page';
export type { GuardianChallengePageProps, GuardianWritingPad, GuardianWritingPadProps } from '../guardian/ui/guardian-challenge-page';
export { BiomeScrollPage } from '../guardian/ui/biome-scroll-page';
export type { BiomeScrollPageProps } from '../guardian/ui/biome-scroll-page';
export { BiomeCompleteScreen } from '../guardian/ui/biome-complete-screen';
export type { BiomeCompleteScreenProps } from '../guardian/ui/biome-complete-screen';
export {
  GuardianCompleteCard,
  GuardianUnavailableCard,
  ScrollOpenedCard,
  ScrollUnavailableCard,
} from '../guardian/ui/challenge-status-cards';
export { LessonPlayerPage } from './lesson-player-page';
export type { LessonPlayerPageProps } from './lesson-player-page';
export { LessonStudyAssetsProvider } from './steps/lesson-study-assets';
