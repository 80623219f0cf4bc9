// The records of the product's beat catalogue as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { FileFragmentDoc, FileWithMediaUrlFragmentDoc } from '../assets/fragments';
import type * as T from '../../types';

/**
 * The id lets the cache recognise the same beat in a list and in a single read. The metadata has
 * no id, so it is kept inside the beat's record.
 */
export const MarvekBeatResultFragmentDoc: TypedDocumentNode<T.MarvekBeatResult> = gql`
  fragment MarvekBeatResult on MarvekBeatResult {
    id
    avatar
    file {
      ...File
    }
    fire_node_id
    is_active
    metadata {
      deltaStart
      bpm
      key
      order_id
      localFileName
    }
    sequence
    title
  }
  ${FileFragmentDoc}
`;

/**
 * The two selections of file merge into one object. File arrives through both interpolations, and
 * gql keeps a single copy of the identical definition.
 */
export const MarvekBeatResultWithMediaUrlFragmentDoc: TypedDocumentNode<T.MarvekBeatResultWithMediaUrl> = gql`
  fragment MarvekBeatResultWithMediaUrl on MarvekBeatResult {
    ...MarvekBeatResult
    file {
      ...FileWithMediaUrl
    }
  }
  ${MarvekBeatResultFragmentDoc}
  ${FileWithMediaUrlFragmentDoc}
`;
