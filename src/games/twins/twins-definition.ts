// The twins game as the router opens it.
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { evaluateTwinsReadiness } from './twins-builders';
import { twinsPageParts } from './ui/twins-game-page';
import { twinsCard } from './twins-card';

/**
 * The last callback builds the page parts on each call, so the page inputs come from the opening
 * handed to that call.
 */
export const twinsDefinition: GameDefinition = gameDefinition('twins', twinsCard, evaluateTwinsReadiness, 'preparation card', (opening, services) => twinsPageParts(servicePageInputs(opening), services));
