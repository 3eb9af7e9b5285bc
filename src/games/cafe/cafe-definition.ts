// The cafe game as the router opens it.
import { serviceGameDefinition, type GameDefinition } from '../ui';
import { cafePageGame } from './ui';
import { cafeCard } from './cafe-card';

export const cafeDefinition: GameDefinition = serviceGameDefinition(cafePageGame, cafeCard);
