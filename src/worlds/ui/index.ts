export * from './biome-map-screen';
export * from './lesson-marker';
export * from './world-card';
export * from './home-biome-card';
export * from './world-home-tab';
export * from './worlds-browser';
export * from './world-icons';
export * from './use-measured-width';
