// The records of lyrics and of the lyrics assistant's answers as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type * as T from '../../types';

/**
 * Selects the fields of lyrics with their versions, and of the assistant's records. Fragment names
 * differ from the server types here: LyricsVersion is on Version.
 */
export const LyricsVersionFragmentDoc: TypedDocumentNode<T.LyricsVersion> = gql`
  fragment LyricsVersion on Version {
    id
    object_id
    format
    object_repr
    serialized_data
  }
`;

/**
 * Versions come along in full, so wherever Lyrics is spread their serialized_data is fetched too.
 */
export const LyricsFragmentDoc: TypedDocumentNode<T.QORLyrics> = gql`
  fragment Lyrics on QORLyrics {
    id
    created_at
    updated_at
    content
    catalog_id
    project_id
    versions {
      ...LyricsVersion
    }
  }
  ${LyricsVersionFragmentDoc}
`;

/**
 * Spread it as OpenAIRecord; the __typename in answers is OpenAIPromptRecord.
 */
export const OpenAiRecordFragmentDoc: TypedDocumentNode<T.OpenAIRecord> = gql`
  fragment OpenAIRecord on OpenAIPromptRecord {
    id
    createdAt
    updatedAt
    completion
    prompt
    rate
    type
  }
`;
