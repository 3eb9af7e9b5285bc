// The garden game as the router opens it.
import { presetReadinessRule } from '../core';
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { gardenPageParts } from './ui';
import { gardenCard } from './garden-card';

/**
 * Ties the card, the readiness rule and the page together; the page's inputs are built from the
 * opening when the callback runs.
 */
export const gardenDefinition: GameDefinition = gameDefinition('garden', gardenCard, presetReadinessRule, 'preparation card', (opening, services) => gardenPageParts(servicePageInputs(opening), services));
