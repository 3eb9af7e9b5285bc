// The flip game as the router opens it.
import { presetReadinessRule } from '../core';
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { flipPageParts } from './ui';

export const flipDefinition: GameDefinition = gameDefinition('flip', presetReadinessRule, (opening, services) => flipPageParts(servicePageInputs(opening), services));
