export * from './navigator';
export * from './memory-navigator-history';
export * from './navigator-view';
export * from './snack-bar-controller';
export * from './snack-bar-host';
// The browser history is a platform service; entry points may take it from here too.
export { createBrowserNavigatorHistory } from '../../platform/browser/browser-navigator-history';
