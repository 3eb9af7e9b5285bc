// The courier game as the router opens it.
import { ownPageGameDefinition, realtimePageInputs, type GameDefinition } from '../ui';
import { CourierGamePage } from './ui';

export const courierDefinition: GameDefinition = ownPageGameDefinition('courier', CourierGamePage, realtimePageInputs);
