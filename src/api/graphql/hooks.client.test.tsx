/*
 * Runs three generated hooks against a real Apollo client whose link is mocked, so the documents,
 * the cache and React rendering work together without a network. Each test builds its own client
 * through one helper, renders a hook inside the provider and checks what comes back: a query that
 * starts on render, a lazy query that waits for its call, and a mutation.
 */
import React from 'react';

import { ApolloClient, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { MockLink } from '@apollo/client/testing';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { makeCatalog, makeCurrentUser, makeMaster } from '../../../test/factories';
import {
  DeleteMasterDocument,
  GetCatalogMastersDocument,
  GetMainDataDocument,
  useDeleteMasterMutation,
  useGetCatalogMastersLazyQuery,
  useGetMainDataQuery,
} from './operations';

/**
 * MockLink answers only a request whose document and variables match a mock, so a hook that sent
 * the wrong variables would get an error instead of data.
 */
function setup(mocks: ConstructorParameters<typeof MockLink>[0]) {
  // A new cache for each call keeps one test's records from answering another test's query.
  const client = new ApolloClient({ cache: new InMemoryCache(), link: new MockLink(mocks) });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  return { client, wrapper };
}

describe('operation hooks on a real client', () => {
  it('runs a query when the screen shows and answers from the server', async () => {
    const data = {
      AppHero: null,
      getCatalogs: [makeCatalog({ id: 3 })],
      getCurrentUser: makeCurrentUser({ id: 42 }),
    };
    const { wrapper } = setup([{ request: { query: GetMainDataDocument }, result: { data } }]);

    const { result } = renderHook(() => useGetMainDataQuery(), { wrapper });

    // The first render has no data yet, because the link answers asynchronously.
    await waitFor(() => expect(result.current.data).toEqual(data));
  });

  it('runs a lazy query only on demand, with the variables given then', async () => {
    const data = { getCatalog: { __typename: 'Catalog', id: 3, masters: [makeMaster({ id: 7 })] } };
    // Giving the mock's result as a function lets the test count how often the link really
    // answers.
    const request = jest.fn(() => ({ data }));
    const { wrapper } = setup([
      { request: { query: GetCatalogMastersDocument, variables: { id: 3 } }, result: request },
    ]);

    const { result } = renderHook(() => useGetCatalogMastersLazyQuery(), { wrapper });
    // Rendering alone must send nothing; without this check a hook that fetched at once could go
    // unnoticed.
    expect(request).not.toHaveBeenCalled();

    // `act` lets the state updates caused by the answer finish before `result.current` is read
    // again.
    await act(async () => {
      await result.current[0]({ variables: { id: 3 } });
    });
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current[1].data).toEqual(data);
  });

  it('sends a mutation with its variables and gives the scalar answer', async () => {
    const { wrapper } = setup([
      {
        request: { query: DeleteMasterDocument, variables: { id: 7 } },
        result: { data: { deleteMaster: 7 } },
      },
    ]);
    const onCompleted = jest.fn();

    const { result } = renderHook(() => useDeleteMasterMutation({ onCompleted }), { wrapper });
    let answer: unknown;
    await act(async () => {
      answer = await result.current[0]({ variables: { id: 7 } });
    });

    expect(answer).toMatchObject({ data: { deleteMaster: 7 } });
    // Apollo also passes the call's options to `onCompleted`, so the second argument has to be
    // allowed for.
    expect(onCompleted).toHaveBeenCalledWith({ deleteMaster: 7 }, expect.anything());
  });
});
