// The safe game as the router opens it.
import { presetReadinessRule } from '../core';
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { safePageParts } from './ui/safe-game-page';

export const safeDefinition: GameDefinition = gameDefinition('safe', presetReadinessRule, (opening, services) => safePageParts(servicePageInputs(opening), services));
