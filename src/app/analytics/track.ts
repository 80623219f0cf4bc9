import { analytics } from '../../platform/analytics';
import type { AnalyticsProperties } from '../../platform/analytics';
import type { EventErrorCode } from './events';

const isProperties = (value: unknown): value is AnalyticsProperties =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sends a named event, with a copy of the properties when they are an object. Never waits. */
export function trackAnalyticEvent(name: string, properties?: unknown): void {
  console.log('event:', name);
  let sending: Promise<void>;
  try {
    sending = isProperties(properties)
      ? analytics.track(name, { ...properties })
      : analytics.track(name);
  } catch (e) {
    sending = Promise.reject(e);
  }
  sending.catch((e: unknown) => console.warn('[analytics] event not sent:', name, e));
}

/** Sends an error event with its message; resolves once the service has taken it. */
export async function trackAnalyticEventError(code: EventErrorCode, message = ''): Promise<void> {
  console.log('event error:', code);
  await analytics.track(code, { message });
}

/** Tags later events with the signed-in user and makes sure the service is enabled. */
export async function setAnalyticUserTraits(user: { id: number | string }): Promise<void> {
  console.log('userId:', user.id);
  await analytics.setUserId(String(user.id));
  if (!(await analytics.isEnabled())) await analytics.setEnabled(true);
}
