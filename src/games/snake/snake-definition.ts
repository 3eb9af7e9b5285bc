// The snake game as the router opens it.
import { realtimeGameDefinition, type GameDefinition } from '../ui';
import { snakeGameAdapter } from './ui';
import { snakeCard } from './snake-card';

export const snakeDefinition: GameDefinition = realtimeGameDefinition(snakeGameAdapter, snakeCard);
