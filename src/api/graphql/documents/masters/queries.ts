// Reads of masters: a catalog's masters and the lists and facts of one master. Master lists
// filter with `in` and a one-element list, project lists with `exact`: the two forms are
// different stored lists in the cache and are not interchangeable.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import {
  AssetFragmentDoc,
  ContractFragmentDoc,
  ImageFileFragmentDoc,
  MarvekMetaFragmentDoc,
  MasterFragmentDoc,
} from '../../fragments';
import type * as T from '../../types.generated';

export const GetCatalogMastersDocument: TypedDocumentNode<
  T.GetCatalogMastersQuery,
  T.GetCatalogMastersQueryVariables
> = gql`
  query GetCatalogMasters($id: Int!) {
    getCatalog(id: $id) {
      id
      masters(state: ACTIVE) {
        ...Master
      }
    }
  }
  ${MasterFragmentDoc}
`;

// What the masters list draws its order from: read from the cache only, over the same stored
// list as GetCatalogMasters, so that a change to a field the order does not use reads nothing.
export const GetCatalogMasterOrderDocument: TypedDocumentNode<
  T.GetCatalogMasterOrderQuery,
  T.GetCatalogMasterOrderQueryVariables
> = gql`
  query GetCatalogMasterOrder($id: Int!) {
    getCatalog(id: $id) {
      id
      masters(state: ACTIVE) {
        id
        updated_at
        object_state
      }
    }
  }
`;

export const GetMasterStemsDocument: TypedDocumentNode<
  T.GetMasterStemsQuery,
  T.GetMasterStemsQueryVariables
> = gql`
  query GetMasterStems($masterId: Int!) {
    getMaster(id: $masterId) {
      id
      stems: assets(where: { type: { in: [MASTER_STEM] } }) {
        ...Asset
      }
    }
  }
  ${AssetFragmentDoc}
`;

export const GetMasterMediaDocument: TypedDocumentNode<
  T.GetMasterMediaQuery,
  T.GetMasterMediaQueryVariables
> = gql`
  query GetMasterMedia($masterId: Int!) {
    getMaster(id: $masterId) {
      id
      media: assets(where: { type: { in: [MASTER_MEDIA] } }) {
        ...Asset
      }
    }
  }
  ${AssetFragmentDoc}
`;

export const GetMasterDocumentsAndContractsDocument: TypedDocumentNode<
  T.GetMasterDocumentsAndContractsQuery,
  T.GetMasterDocumentsAndContractsQueryVariables
> = gql`
  query GetMasterDocumentsAndContracts($masterId: Int!) {
    getMaster(id: $masterId) {
      id
      documents: assets(where: { type: { in: [MASTER_DOCUMENT] } }) {
        ...Asset
      }
      contracts {
        ...Contract
      }
    }
  }
  ${AssetFragmentDoc}
  ${ContractFragmentDoc}
`;

export const GetMasterMetaDocument: TypedDocumentNode<
  T.GetMasterMetaQuery,
  T.GetMasterMetaQueryVariables
> = gql`
  query GetMasterMeta($masterId: Int!) {
    getMaster(id: $masterId) {
      id
      marvek_metadata {
        ...MarvekMeta
      }
    }
  }
  ${MarvekMetaFragmentDoc}
`;

export const GetMasterCoverByIdDocument: TypedDocumentNode<
  T.GetMasterCoverByIdQuery,
  T.GetMasterCoverByIdQueryVariables
> = gql`
  query GetMasterCoverById($id: Int!) {
    getMaster(id: $id) {
      id
      marvek_metadata {
        id
        artwork {
          ...ImageFile
        }
      }
    }
  }
  ${ImageFileFragmentDoc}
`;
