// The rain game as the router opens it.
import { realtimeGameDefinition, type GameDefinition } from '../ui';
import { rainGameAdapter } from './ui';

export const rainDefinition: GameDefinition = realtimeGameDefinition(rainGameAdapter);
