// The user's client as start-up builds it, for tests.
import type { ApolloClient } from '@apollo/client';
import { createGraphQLClient, getCachePersistor } from '@/offline/session/createGraphQLClient';

// Each client built here has a save of its cache pending after its test. It lands before the
// next test's resets, and no timer of it outlives the file: Jest stops a worker by force when a
// timer holds it past the run's end.
const built = new Set<ApolloClient>();
afterEach(async () => {
  const clients = [...built];
  built.clear();
  for (const client of clients) {
    const persistor = getCachePersistor(client);
    persistor?.dispose();
    await persistor?.flush();
  }
});

/** `createGraphQLClient`, its cache's saving stopped after the test. */
export async function createTestClient(): Promise<ApolloClient> {
  const client = await createGraphQLClient();
  built.add(client);
  return client;
}
