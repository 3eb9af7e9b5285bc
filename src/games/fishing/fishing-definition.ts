// The fishing game as the router opens it.
import { realtimeGameDefinition, type GameDefinition } from '../ui';
import { fishingGameAdapter } from './ui';
import { fishingCard } from './fishing-card';

export const fishingDefinition: GameDefinition = realtimeGameDefinition(fishingGameAdapter, fishingCard);
