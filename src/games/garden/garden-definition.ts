// The garden game as the router opens it.
import { presetReadinessRule } from '../core';
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { gardenPageParts } from './ui';

export const gardenDefinition: GameDefinition = gameDefinition('garden', presetReadinessRule, (opening, services) => gardenPageParts(servicePageInputs(opening), services));
