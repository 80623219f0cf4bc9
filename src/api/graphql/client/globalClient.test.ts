/*
 * Checks the shared client slot: reading it throws while nothing is published, returns the very
 * object once one is set, and throws again after null. The slot outlives a test, hence the reset.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import {
  getGlobalApolloClient,
  GLOBAL_APOLLO_REF,
  resetGlobalApolloClient,
  setGlobalApolloClient,
} from './globalClient';

afterEach(() => resetGlobalApolloClient());

it('answers the published client and fails with a message while there is none', () => {
  // An Error given to toThrow must match the whole message, while a plain string only has to be
  // contained in it.
  expect(() => getGlobalApolloClient()).toThrow(new Error('Apollo client is not found'));

  const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
  setGlobalApolloClient(client);
  expect(getGlobalApolloClient()).toBe(client);
  expect(GLOBAL_APOLLO_REF.current).toBe(client);

  setGlobalApolloClient(null);
  expect(() => getGlobalApolloClient()).toThrow('Apollo client is not found');
});
