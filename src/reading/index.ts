export * from './comic-card';
