export * from './navigator';
export * from './memory-navigator-history';
export * from './browser-navigator-history';
export * from './navigator-view';
export * from './snack-bar-controller';
export * from './snack-bar-host';
