// The hunt game as the router opens it.
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { huntPageParts } from './ui/hunt-game-page';

export const huntDefinition: GameDefinition = gameDefinition('hunt', (opening, services) => huntPageParts(servicePageInputs(opening), services));
