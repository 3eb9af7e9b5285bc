// The shop game as the router opens it.
import { serviceGameDefinition, type GameDefinition } from '../ui';
import { shopPageGame } from './ui';

export const shopDefinition: GameDefinition = serviceGameDefinition(shopPageGame);
