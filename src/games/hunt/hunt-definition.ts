// The hunt game as the router opens it.
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { huntReadiness } from './hunt-round-start';
import { huntPageParts } from './ui/hunt-game-page';

export const huntDefinition: GameDefinition = gameDefinition('hunt', huntReadiness, (opening, services) => huntPageParts(servicePageInputs(opening), services));
