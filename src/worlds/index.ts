export * from './world-enums';
export * from './world-unlocks';
export * from './biome-progress';
export * from './journey-step';
export * from './lesson-stage-progress';
export * from './world-card-model';
export * from './journey-summary';
export * from './build-world-card';
