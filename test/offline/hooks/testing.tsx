// Test support for the hooks: a probe rendered inside the user's GraphQL client, and waits on
// the download list. Never imported by the app.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render } from '@testing-library/react-native';
import { DownloadManager } from '@/offline/downloads/DownloadManager';

export interface Probe<Api> {
  api: () => Api;
  renders: () => number;
  unmount: () => void;
  rerender: (next: () => Api) => void;
}

/** Renders `useApi` under the client and hands out what it returned last. */
export function renderProbe<Api>(client: ApolloClient, useApi: () => Api): Probe<Api> {
  let api: Api | undefined;
  let count = 0;
  let hook = useApi;
  function ProbeView() {
    count += 1;
    api = hook();
    return null;
  }
  const tree = render(
    <ApolloProvider client={client}>
      <ProbeView />
    </ApolloProvider>,
  );
  return {
    api: () => {
      if (api === undefined) throw new Error('not rendered');
      return api;
    },
    renders: () => count,
    unmount: () => tree.unmount(),
    rerender: (next) => {
      hook = next;
      tree.rerender(
        <ApolloProvider client={client}>
          <ProbeView />
        </ApolloProvider>,
      );
    },
  };
}

/** Polls (with real timers) until the condition holds. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > 8000) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
}

/** Lets pending promise chains run to their end. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** Waits until no download is listed, then until what follows them has run. */
export async function downloadsEnded(): Promise<void> {
  await until(() => !DownloadManager.inProgress(), 'the downloads to end');
  await settle();
}
