// The twins game as the router opens it.
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { twinsPageParts } from './ui/twins-game-page';

export const twinsDefinition: GameDefinition = gameDefinition('twins', (opening, services) => twinsPageParts(servicePageInputs(opening), services));
