// The domino game as the router opens it.
import { serviceGameDefinition, type GameDefinition } from '../ui';
import { dominoPageGame } from './ui';
import { dominoCard } from './domino-card';

export const dominoDefinition: GameDefinition = serviceGameDefinition(dominoPageGame, dominoCard);
