// Reads of lyrics.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { LyricsFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Fetches one lyrics record by id, versions included, in the shape the lyrics writes answer with.
 * The variable is lyricsId, the argument id.
 */
export const GetLyricsDocument: TypedDocumentNode<T.GetLyricsQuery, T.GetLyricsQueryVariables> =
  gql`
    query GetLyrics($lyricsId: Int!) {
      getLyrics(id: $lyricsId) {
        ...Lyrics
      }
    }
    ${LyricsFragmentDoc}
  `;
