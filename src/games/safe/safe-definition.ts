// The safe game as the router opens it.
import { presetReadinessRule } from '../core';
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { safePageParts } from './ui/safe-game-page';
import { safeCard } from './safe-card';

/**
 * The last argument is a function, so the page's parts are built from an opening and the services
 * only when it is called.
 */
export const safeDefinition: GameDefinition = gameDefinition('safe', safeCard, presetReadinessRule, 'preparation card', (opening, services) => safePageParts(servicePageInputs(opening), services));
