// The flip game as the router opens it.
import { ownPageGameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { FlipGamePage } from './ui';

export const flipDefinition: GameDefinition = ownPageGameDefinition('flip', FlipGamePage, servicePageInputs);
