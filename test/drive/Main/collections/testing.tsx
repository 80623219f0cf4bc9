// Test support for the albums and EPs suites: the masters suites' tree with the collection sheet
// beside it. Never imported by the app.
import type { ApolloClient } from '@apollo/client';
import type { ReactNode } from 'react';
import type { QORCollection } from '@/api/graphql/types';
import type { Queue } from '@/offline/queue';
import { UpdateCollectionDialogProvider } from '@/drive/Actions/collections/UpdateCollectionModal';
import { renderMasters, type MastersTree } from '../masters/testing';

export function renderCollections(
  client: ApolloClient,
  queue: Queue | undefined,
  ui: ReactNode,
): MastersTree {
  const wrap = (content: ReactNode) => (
    <UpdateCollectionDialogProvider>{content}</UpdateCollectionDialogProvider>
  );
  const tree = renderMasters(client, queue, wrap(ui));
  return { ...tree, rerender: (next) => tree.rerender(wrap(next)) };
}

/** The data of a `GetCatalogCollections` answer. */
export function catalogCollections(collections: QORCollection[], id = 1) {
  return { getCatalog: { __typename: 'Catalog', id, collections } };
}
