// Writes to the credits of a master.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import {
  ErrorFragmentDoc,
  MarvekMetadataArtistFragmentDoc,
  MarvekMetadataParticipantFragmentDoc,
  MarvekPersonMetaFragmentDoc,
} from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Creates and edits the people named in credits, and creates the artists and participants the
 * forms offer. Creating a person and attaching one to a master's credits are separate calls. The
 * creating and editing calls answer with the record concerned, while attaching answers with an
 * error record.
 */
export const CreateMarvekPersonMetadataDocument: TypedDocumentNode<
  T.CreateMarvekPersonMetadataMutation,
  T.CreateMarvekPersonMetadataMutationVariables
> = gql`
  mutation CreateMarvekPersonMetadata($data: MarvekPersonMetadataInput!) {
    createMarvekPersonMetadata(data: $data) {
      ...MarvekPersonMeta
    }
  }
  ${MarvekPersonMetaFragmentDoc}
`;

/**
 * Uses the same input type as the create, with the person's id beside it.
 */
export const UpdateMarvekPersonMetadataDocument: TypedDocumentNode<
  T.UpdateMarvekPersonMetadataMutation,
  T.UpdateMarvekPersonMetadataMutationVariables
> = gql`
  mutation UpdateMarvekPersonMetadata($data: MarvekPersonMetadataInput!, $id: Int!) {
    updateMarvekPersonMetadata(data: $data, id: $id) {
      ...MarvekPersonMeta
    }
  }
  ${MarvekPersonMetaFragmentDoc}
`;

/**
 * Only collaboratorId is required by the document; masterId and metadataId are both optional, so
 * GraphQL itself does not stop a call that gives neither. The answer does not contain the credits,
 * so cached ones stay as they were until read again. Check the answer for an error, since it does
 * not arrive as a failed call.
 */
export const AddCollaboratorToMetadataDocument: TypedDocumentNode<
  T.AddCollaboratorToMetadataMutation,
  T.AddCollaboratorToMetadataMutationVariables
> = gql`
  mutation addCollaboratorToMetadata($collaboratorId: Int!, $masterId: Int, $metadataId: Int) {
    addCollaborator(collaboratorId: $collaboratorId, masterId: $masterId, metadataId: $metadataId) {
      ...Error
    }
  }
  ${ErrorFragmentDoc}
`;

/**
 * The answer is the new artist alone; a cached getMarvekMetadataArtists list does not gain it by
 * itself.
 */
export const CreateMarvekMetadataArtistDocument: TypedDocumentNode<
  T.CreateMarvekMetadataArtistMutation,
  T.CreateMarvekMetadataArtistMutationVariables
> = gql`
  mutation createMarvekMetadataArtist($data: CreateMarvekMetadataArtistInput!) {
    createMarvekMetadataArtist(data: $data) {
      ...MarvekMetadataArtist
    }
  }
  ${MarvekMetadataArtistFragmentDoc}
`;

/**
 * The same holds for the cached participants list. No role or payout comes back, as the
 * participant is not yet tied to any credits.
 */
export const CreateMarvekMetadataParticipantDocument: TypedDocumentNode<
  T.CreateMarvekMetadataParticipantMutation,
  T.CreateMarvekMetadataParticipantMutationVariables
> = gql`
  mutation createMarvekMetadataParticipant($data: CreateMarvekMetadataParticipantInput!) {
    createMarvekMetadataParticipant(data: $data) {
      ...MarvekMetadataParticipant
    }
  }
  ${MarvekMetadataParticipantFragmentDoc}
`;
