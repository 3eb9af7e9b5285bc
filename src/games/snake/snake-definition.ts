// The snake game as the router opens it.
import { realtimeGameDefinition, type GameDefinition } from '../ui';
import { snakeGameAdapter } from './ui';

export const snakeDefinition: GameDefinition = realtimeGameDefinition(snakeGameAdapter);
