// Test support for the metadata screens: the screen over the loopback server's client with the
// real cache, a recording store, overlay and share dialog, and a queue that holds tasks or not.
import type { ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';
import type { Queue } from '../../offline/queue/Queue';
import { OfflineQueueContext } from '../../offline/queue';
import { ShareDialogContext } from '../../features/share';
import type { ShareDialogOptions } from '../../features/share';
import { Providers, recordingProgress, recordingStore } from '../../../test/distribution/testing';

export function metaWorld(client: ApolloClient) {
  const store = recordingStore();
  const progress = recordingProgress();
  const shared: ShareDialogOptions[] = [];
  const queue = { tasksCount: 0 };
  const share = { show: (o: ShareDialogOptions) => shared.push(o), dismiss: () => undefined };
  const wrap = (children: ReactNode) => (
    <Providers client={client} store={store.store} progress={progress.handle}>
      {/* Only the pending count is read by the refresh guard. */}
      <OfflineQueueContext.Provider value={{ queue: queue as unknown as Queue }}>
        <ShareDialogContext.Provider value={share as never}>{children}</ShareDialogContext.Provider>
      </OfflineQueueContext.Provider>
    </Providers>
  );
  return { store, progress, shared, queue, wrap };
}
