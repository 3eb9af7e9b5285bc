// The hunt game as the router opens it.
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { huntReadiness } from './hunt-round-start';
import { huntPageParts } from './ui/hunt-game-page';
import { huntCard } from './hunt-card';

/**
 * The page builder receives page inputs derived from the opening rather than the opening itself,
 * while the services pass through unchanged.
 */
export const huntDefinition: GameDefinition = gameDefinition('hunt', huntCard, huntReadiness, 'setup page', (opening, services) => huntPageParts(servicePageInputs(opening), services));
