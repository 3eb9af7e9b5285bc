// The cafe game as the router opens it.
import { serviceGameDefinition, type GameDefinition } from '../ui';
import { cafePageGame } from './ui';

export const cafeDefinition: GameDefinition = serviceGameDefinition(cafePageGame);
