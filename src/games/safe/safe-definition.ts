// The safe game as the router opens it.
import { ownPageGameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { SafeGamePage } from './ui/safe-game-page';

export const safeDefinition: GameDefinition = ownPageGameDefinition('safe', SafeGamePage, servicePageInputs);
