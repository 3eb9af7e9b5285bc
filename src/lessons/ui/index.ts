// The lesson and guardian views; logic lives in the folder's own index. The pages are loaded on
// demand, so the app's first screen does not carry their code.
import { lazyView } from '../../design';

export const GuardianChallengePage = lazyView(() => import('../guardian/ui/guardian-challenge-page').then((module) => module.GuardianChallengePage));
export type { GuardianChallengePageProps, GuardianWritingPad, GuardianWritingPadProps } from '../guardian/ui/guardian-challenge-page';
export const BiomeScrollPage = lazyView(() => import('../guardian/ui/biome-scroll-page').then((module) => module.BiomeScrollPage));
export type { BiomeScrollPageProps } from '../guardian/ui/biome-scroll-page';
export const BiomeCompleteScreen = lazyView(() => import('../guardian/ui/biome-complete-screen').then((module) => module.BiomeCompleteScreen));
export type { BiomeCompleteScreenProps } from '../guardian/ui/biome-complete-screen';
export {
  GuardianCompleteCard,
  GuardianUnavailableCard,
  ScrollOpenedCard,
  ScrollUnavailableCard,
} from '../guardian/ui/challenge-status-cards';
export const LessonPlayerPage = lazyView(() => import('./lesson-player-page').then((module) => module.LessonPlayerPage));
export type { LessonPlayerPageProps } from './lesson-player-page';
export { LessonStudyAssetsProvider } from './steps/lesson-study-assets';
