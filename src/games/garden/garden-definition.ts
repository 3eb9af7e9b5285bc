// The garden game as the router opens it.
import { ownPageGameDefinition, servicePageInputs, type GameDefinition } from '../ui';
import { GardenGamePage } from './ui';

export const gardenDefinition: GameDefinition = ownPageGameDefinition('garden', GardenGamePage, servicePageInputs);
