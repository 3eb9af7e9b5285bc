// The twins game as the router opens it.
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { evaluateTwinsReadiness } from './twins-builders';
import { twinsPageParts } from './ui/twins-game-page';

export const twinsDefinition: GameDefinition = gameDefinition('twins', evaluateTwinsReadiness, (opening, services) => twinsPageParts(servicePageInputs(opening), services));
