// The user's client as start-up builds it, for tests.
import type { ApolloClient } from '@apollo/client';
import { createGraphQLClient, getCachePersistor } from '@/offline/session/createGraphQLClient';

// Each client built here has a save of its cache pending after its test: it is started at once,
// so that no timer of it outlives the file (Jest stops a worker by force when a timer holds it
// past the run's end), and on the wall clock it lands before the next test's resets. A fake
// clock still installed would never run its slices.
const built = new Set<ApolloClient>();
const fakeClock = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);
afterEach(async () => {
  const clients = [...built];
  built.clear();
  for (const client of clients) {
    const persistor = getCachePersistor(client);
    persistor?.dispose();
    if (!fakeClock()) await persistor?.flush();
  }
});

/** `createGraphQLClient`, its cache's saving stopped after the test. */
export async function createTestClient(): Promise<ApolloClient> {
  const client = await createGraphQLClient();
  built.add(client);
  return client;
}

/**
 * Stops the client's cache saving and waits for its pending save, for a test that then moves a
 * fake clock past the save's debounce: a save started on that clock waits for it forever once
 * the test puts the wall clock back, and so would the wait after the test.
 */
export async function stopCacheSaving(client: ApolloClient): Promise<void> {
  const persistor = getCachePersistor(client);
  persistor?.dispose();
  await persistor?.flush();
}
