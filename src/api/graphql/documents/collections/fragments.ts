// The records of collections (albums and EPs) as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { ImageFileFragmentDoc } from '../assets/fragments';
import { MasterFragmentDoc } from '../masters/fragments';
import type * as T from '../../types';

/**
 * Nests complete Master records, in the order of the list the server sends, so a change to the
 * Master fragment also changes what each collection read and write returns.
 */
export const CollectionFragmentDoc: TypedDocumentNode<T.QORCollection> = gql`
  fragment Collection on QORCollection {
    id
    artist_name
    catalog_id
    ordered_masters {
      ...Master
    }
    cover_art {
      ...ImageFile
    }
    created_at
    updated_at
    object_state
    title
    year
    type_id
  }
  ${MasterFragmentDoc}
  ${ImageFileFragmentDoc}
`;

/**
 * Carries no masters or cover art; an entry filled from this alone cannot satisfy a read of the
 * full Collection.
 */
export const ReducedCollectionFragmentDoc: TypedDocumentNode<T.ReducedCollection> = gql`
  fragment ReducedCollection on QORCollection {
    id
    title
  }
`;
