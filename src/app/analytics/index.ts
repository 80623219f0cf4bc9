export { ANALYTIC_EVENT, EVENT_ERROR } from './events';
export type { AnalyticEventKey, AnalyticEventName, EventErrorCode } from './events';
export {
  connectShareAnalytics,
  QUEUE_HANDLER_EVENTS,
  trackAudioAnalytics,
  trackDownloadAnalytics,
  triggerQueueAnalytics,
  triggerShareAnalytics,
} from './mappings';
export { setAnalyticUserTraits, trackAnalyticEvent, trackAnalyticEventError } from './track';
