// The stand-in server's programmatic entry, for the preview's start script and end-to-end tests.
export { DEFAULT_LIFETIMES, DEFAULT_PORT, HOST, startStandInServer } from './app';
export type { StandInOptions, StandInServer } from './app';
export type { SeedVolume } from './seed';
export { DEMO_ACCOUNT } from './seed';
export type { RecordedRequest } from './store';
