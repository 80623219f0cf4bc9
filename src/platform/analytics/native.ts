/*
 * Sends analytics through one Mixpanel client, created on first use and shared by the service's
 * methods. Each method awaits that client first, so a missing token or a failed init rejects the
 * call.
 */
import { Mixpanel } from 'mixpanel-react-native';
import { Settings } from '../../settings';
import type { AnalyticsService } from './types';

let client: Promise<Mixpanel> | undefined;

/** The service client, set up on first use with the deployment's project token. */
function getClient(): Promise<Mixpanel> {
  if (!client) {
    const token = Settings.ANALYTICS_TOKEN;
    if (!token) return Promise.reject(new Error('Analytics token is not configured'));
    const instance = new Mixpanel(token, false);
    // Storing the promise before init settles makes simultaneous first calls share one init.
    client = instance.init().then(
      () => instance,
      (e: unknown) => {
        // Without this, later calls would get the same rejection instead of trying init again.
        client = undefined;
        throw e;
      },
    );
  }
  return client;
}

export const analytics: AnalyticsService = {
  async setUserId(id) {
    await (await getClient()).identify(id);
  },
  async isEnabled() {
    return !(await (await getClient()).hasOptedOutTracking());
  },
  async setEnabled(enabled) {
    const c = await getClient();
    if (enabled) c.optInTracking();
    else c.optOutTracking();
  },
  async track(name, properties) {
    const c = await getClient();
    if (properties) c.track(name, properties);
    else c.track(name);
  },
};
