// The rain game as the router opens it.
import { realtimeGameDefinition, type GameDefinition } from '../ui';
import { rainGameAdapter } from './ui';
import { rainCard } from './rain-card';

export const rainDefinition: GameDefinition = realtimeGameDefinition(rainGameAdapter, rainCard);
