import type { ApolloClient } from '@apollo/client';
import { migrationWarn } from '../log';

/** How earlier builds marked the id of an object created on the device. */
export const FAKE_ID_PREFIX = 'FAKE_ID_';

/**
 * A temporary id in either form: the earlier text form, or a negative number. (The queue's own
 * `isFakeId` knows numbers only.)
 */
export function isFakeId(value: unknown): boolean {
  if (typeof value === 'string') return value.startsWith(FAKE_ID_PREFIX);
  if (typeof value === 'number') return value < 0;
  return false;
}

/**
 * The numeric form of a stored id: "FAKE_ID_" and n gives -n, anything else its integer parse
 * (NaN when it holds none). A prefix with no number behind it gives 0.
 */
export function getNumberFromFakeId(value: unknown): number {
  if (typeof value === 'string' && isFakeId(value)) {
    const parts = value.split(FAKE_ID_PREFIX);
    if (parts.length === 2) {
      const n = parseInt(parts[1] ?? '', 10);
      if (Number.isNaN(n)) {
        migrationWarn('Incorrect FakeId', value);
        return 0;
      }
      return -n;
    }
  }
  return parseInt(String(value), 10);
}

/**
 * Sets the cached contract's `metadata.localFileName`, keeping the other metadata. A contract
 * that is not cached, or whose metadata was never stored, is left alone.
 */
export function fixContractWithoutLocalFileName(
  client: ApolloClient,
  id: number,
  localFileName: string,
): void {
  const { cache } = client;
  const entry = cache.identify({ __typename: 'Contract', id });
  if (!entry) return;
  cache.modify({
    id: entry,
    fields: {
      metadata: (existing: unknown, { storeFieldName }) => {
        if (storeFieldName !== 'metadata') return existing;
        const kept = existing && typeof existing === 'object' ? existing : {};
        return { ...kept, localFileName };
      },
    },
  });
}
