// The twins game as the router opens it.
import { ownPageGameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { TwinsGamePage } from './ui/twins-game-page';

export const twinsDefinition: GameDefinition = ownPageGameDefinition('twins', TwinsGamePage, servicePageInputs);
