/*
 * Runs the selected catalog's reads, writes and hook against a real drive cache, behind a link
 * that throws if an operation reaches it. Selections go in through updateCache and are checked
 * both through the readers and in the extracted store, where the root field and the catalog's
 * entry lie apart. Each test makes its own client, so no selection carries over to the next.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { LocalState } from '@apollo/client/local-state';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { makeCatalog } from '../../../../test/factories';
import { QuerySelectedCatalog } from './QuerySelectedCatalog';
import { createDriveCache } from './typePolicies';
import type { DriveCache } from './typePolicies';

const serverless = new ApolloLink(() => {
  throw new Error('the selected catalog never asks the server');
});
const newClient = () =>
  new ApolloClient({ cache: createDriveCache(), link: serverless, localState: new LocalState() });
const stored = (client: ApolloClient) => (client.cache as DriveCache).extract();

describe('QuerySelectedCatalog', () => {
  it('reads nothing in a new cache, then the written catalog, then nothing after null', () => {
    const client = newClient();
    expect(QuerySelectedCatalog.getSelectedCatalogId(client)).toBeUndefined();

    const own = makeCatalog({ id: 3, name: 'Mine', user_id: 42 });
    QuerySelectedCatalog.updateCache(client, own);
    expect(QuerySelectedCatalog.getSelectedCatalog(client)).toEqual(own);
    expect(QuerySelectedCatalog.getSelectedCatalogId(client)).toBe(3);

    QuerySelectedCatalog.updateCache(client, null);
    expect(QuerySelectedCatalog.getSelectedCatalog(client)).toBeUndefined();
    // The stored field is null, not absent: updateCache writes null, and the reader's `??` turns
    // it into undefined.
    expect(stored(client).ROOT_QUERY?.selectedCatalog).toBeNull();
  });

  it("points the field at the catalog's own entry", () => {
    const client = newClient();
    QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 3 }));
    // The root field holds a reference, so a later change to the entry Catalog:3 shows in the
    // selection without selecting it again.
    expect(stored(client).ROOT_QUERY?.selectedCatalog).toEqual({ __ref: 'Catalog:3' });
    expect(stored(client)['Catalog:3']).toMatchObject({ id: 3, __typename: 'Catalog' });
  });

  it('reads a failing read as no selection, with a warning', () => {
    const client = newClient();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy sits on this client alone, so the throw reaches the reader's catch, which warns and
    // answers undefined.
    jest.spyOn(client, 'readQuery').mockImplementation(() => {
      throw new Error('store gone');
    });
    expect(QuerySelectedCatalog.getSelectedCatalog(client)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.any(Error));
  });

  it('delivers to a screen from the cache only, again at every change', async () => {
    const client = newClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ApolloProvider client={client}>{children}</ApolloProvider>
    );
    const { result } = renderHook(() => QuerySelectedCatalog.useData(), { wrapper });
    expect(result.current.data?.selectedCatalog).toBeUndefined();

    const first = makeCatalog({ id: 3, name: 'Mine' });
    // The awaited act lets the cache's notice and the hook's render finish before the result is
    // read.
    await act(async () => QuerySelectedCatalog.updateCache(client, first));
    expect(result.current.data?.selectedCatalog).toEqual(first);

    const second = makeCatalog({ id: 4, name: 'Label' });
    await act(async () => QuerySelectedCatalog.updateCache(client, second));
    expect(result.current.data?.selectedCatalog).toEqual(second);
    expect(QuerySelectedCatalog.getSelectedCatalogId(client)).toBe(4);
  });
});
