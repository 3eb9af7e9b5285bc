// The flip game as the router opens it.
import { presetReadinessRule } from '../core';
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { flipPageParts } from './ui';
import { flipCard } from './flip-card';

export const flipDefinition: GameDefinition = gameDefinition('flip', flipCard, presetReadinessRule, 'preparation card', (opening, services) => flipPageParts(servicePageInputs(opening), services));
