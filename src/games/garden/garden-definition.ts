// The garden game as the router opens it.
import { gameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { gardenPageParts } from './ui';

export const gardenDefinition: GameDefinition = gameDefinition('garden', (opening, services) => gardenPageParts(servicePageInputs(opening), services));
