// The courier game as the router opens it: the real-time page, whose rounds play on the service screen.
import { realtimeGameDefinition, type GameDefinition } from '../ui';
import { courierGameAdapter } from './ui';
import { courierCard } from './courier-card';

export const courierDefinition: GameDefinition = realtimeGameDefinition(courierGameAdapter, courierCard);
