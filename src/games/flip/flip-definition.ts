// The flip game as the router opens it.
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { flipPageParts } from './ui';

export const flipDefinition: GameDefinition = gameDefinition('flip', (opening, services) => flipPageParts(servicePageInputs(opening), services));
