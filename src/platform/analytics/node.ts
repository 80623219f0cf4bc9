import type { AnalyticsProperties, AnalyticsService } from './types';

export interface RecordedEvent {
  name: string;
  properties?: AnalyticsProperties;
}

interface State {
  userId?: string;
  enabled: boolean;
  events: RecordedEvent[];
  failure?: Error;
}

const initial = (): State => ({ enabled: false, events: [] });
let state: State = initial();

function check(): void {
  if (state.failure) throw state.failure;
}

/** Records what the module sends instead of sending it. */
export const analytics: AnalyticsService = {
  async setUserId(id) {
    check();
    state.userId = id;
  },
  async isEnabled() {
    check();
    return state.enabled;
  },
  async setEnabled(enabled) {
    check();
    state.enabled = enabled;
  },
  async track(name, properties) {
    check();
    state.events.push(properties === undefined ? { name } : { name, properties });
  },
};

/** Test hook: the events recorded so far, in order. */
export function recordedAnalyticsEvents(): RecordedEvent[] {
  return state.events.map((e) => ({ ...e }));
}

/** Test hook: the user id and enabled flag the service holds. */
export function analyticsServiceState(): { userId?: string; enabled: boolean } {
  return { userId: state.userId, enabled: state.enabled };
}

/** Test hook: make every call fail with this error (undefined: work again). */
export function failAnalytics(error: Error | undefined): void {
  state.failure = error;
}

/** Test hook: a fresh service, disabled, with no user and no events. */
export function resetAnalytics(): void {
  state = initial();
}
