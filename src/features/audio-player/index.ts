export * from './PlayerIndex';
