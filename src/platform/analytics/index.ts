export type { AnalyticsProperties, AnalyticsService } from './types';
export { analytics } from './native';
