// Distribution records (drafts of a release) in the cache. Later distribution work adds its
// cache code here.
import type { ApolloClient } from '@apollo/client';
import { evict } from './core';
import type { EvictKey } from './core';

export function deleteDistributionRecord(client: ApolloClient, record: EvictKey): boolean {
  return evict(client, 'DistributionRecord', record);
}
