import { storageArea } from '../browserStorage';
import type { AnalyticsProperties, AnalyticsService } from './types';

// The preview sends nothing to the analytics service: events stay in the page, where the host
// panel shows them. The opt-out survives a reload, as the service's own does.
export interface PageAnalyticsEvent {
  name: string;
  properties?: AnalyticsProperties;
  userId?: string;
  at: number;
}

const area = storageArea('drive.analytics.');
const events: PageAnalyticsEvent[] = [];
const watchers = new Set<(event: PageAnalyticsEvent) => void>();
let userId: string | undefined;

/** Calls `watcher` for every event taken from now on; returns the unsubscribe. */
export function watchAnalytics(watcher: (event: PageAnalyticsEvent) => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

export function analyticsEvents(): readonly PageAnalyticsEvent[] {
  return events;
}

export const analytics: AnalyticsService = {
  async setUserId(id) {
    userId = id;
  },
  isEnabled: async () => area.get('optedOut') !== 'true',
  async setEnabled(enabled) {
    if (enabled) area.remove('optedOut');
    else area.set('optedOut', 'true');
  },
  async track(name, properties) {
    if (area.get('optedOut') === 'true') return;
    const event: PageAnalyticsEvent = {
      name,
      ...(properties ? { properties } : {}),
      ...(userId ? { userId } : {}),
      at: Date.now(),
    };
    events.push(event);
    for (const watcher of [...watchers]) watcher(event);
  },
};
