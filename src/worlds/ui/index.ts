export * from './biome-map-screen';
export * from './lesson-marker';
export * from './world-card';
export * from './home-biome-card';
export * from './world-home-tab';
export * from './worlds-browser';
export * from './world-icons';
export * from './use-measured-width';

// Loaded on demand (this name takes the place of the one above): the map's code is not part of the first screen.
import { lazyView } from '../../design';
export const BiomeMapScreen = lazyView(() => import('./biome-map-screen').then((module) => module.BiomeMapScreen));
