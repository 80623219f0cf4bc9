// Writes to projects, and a project started from a catalogue beat.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { ProjectFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Archives, restores, deletes and creates projects. Apart from delete, the writes answer with the
 * full project, beats included.
 */
export const ArchiveProjectDocument: TypedDocumentNode<
  T.ArchiveProjectMutation,
  T.ArchiveProjectMutationVariables
> = gql`
  mutation ArchiveProject($id: Int!) {
    archiveProject(id: $id) {
      ...Project
    }
  }
  ${ProjectFragmentDoc}
`;

/**
 * Takes the project's id and returns its new object_state; a cached list of projects is not
 * changed by that alone.
 */
export const RestoreProjectDocument: TypedDocumentNode<
  T.RestoreProjectMutation,
  T.RestoreProjectMutationVariables
> = gql`
  mutation RestoreProject($id: Int!) {
    restoreProject(id: $id) {
      ...Project
    }
  }
  ${ProjectFragmentDoc}
`;

/**
 * No project comes back, so the caller must use the id it sent to clear the cached one.
 */
export const DeleteProjectDocument: TypedDocumentNode<
  T.DeleteProjectMutation,
  T.DeleteProjectMutationVariables
> = gql`
  mutation DeleteProject($id: Int!) {
    deleteProject(id: $id)
  }
`;

// $id is the catalogue beat's id.
export const CreateProjectFromBeatDocument: TypedDocumentNode<
  T.CreateProjectFromBeatMutation,
  T.CreateProjectFromBeatMutationVariables
> = gql`
  mutation createProjectFromBeat($data: ProjectFromBeatInput!, $id: Int!) {
    createProjectFromBeat(data: $data, id: $id) {
      ...Project
    }
  }
  ${ProjectFragmentDoc}
`;
