// The hunt game as the router opens it.
import { ownPageGameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { HuntGamePage } from './ui/hunt-game-page';

export const huntDefinition: GameDefinition = ownPageGameDefinition('hunt', HuntGamePage, servicePageInputs);
