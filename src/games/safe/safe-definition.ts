// The safe game as the router opens it.
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { safePageParts } from './ui/safe-game-page';

export const safeDefinition: GameDefinition = gameDefinition('safe', (opening, services) => safePageParts(servicePageInputs(opening), services));
