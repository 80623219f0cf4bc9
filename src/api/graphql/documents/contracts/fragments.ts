// The records of contracts as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { FileFragmentDoc } from '../assets/fragments';
import type * as T from '../../types';

/**
 * Selects what the client reads of a contract and its parties. The party selection comes first
 * because the contract's template reads that constant while the module loads. Party metadata takes
 * one of two shapes, so check which one arrived before reading ownership or royalty.
 */
export const ContractPartyFragmentDoc: TypedDocumentNode<T.ContractParty> = gql`
  fragment ContractParty on ContractParty {
    id
    name
    accepted
    contact
    role
    role_label
    metadata {
      ... on SplitPartyMeta {
        affiliation
        ownership
      }
      ... on UploadedPartyMeta {
        advance
        publishing
        recoup
        royalty
        royalty_label
      }
    }
  }
`;

/**
 * A spread such as ...File only names a fragment; its definition must be appended below, or the
 * document is invalid.
 */
export const ContractFragmentDoc: TypedDocumentNode<T.Contract> = gql`
  fragment Contract on Contract {
    id
    title
    created_at
    updated_at
    date
    metadata {
      aka
      description
      localFileName
    }
    parties {
      ...ContractParty
    }
    file {
      ...File
    }
    state
    type
    master_id
  }
  ${ContractPartyFragmentDoc}
  ${FileFragmentDoc}
`;
