// The shop game as the router opens it.
import { serviceGameDefinition, type GameDefinition } from '../ui';
import { shopPageGame } from './ui';
import { shopCard } from './shop-card';

export const shopDefinition: GameDefinition = serviceGameDefinition(shopPageGame, shopCard);
