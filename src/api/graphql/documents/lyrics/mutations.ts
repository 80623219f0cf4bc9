// Writes to lyrics, and the lyrics assistant.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { LyricsFragmentDoc, OpenAiRecordFragmentDoc } from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Saves, restores and deletes lyrics, and asks the assistant for text. Lyrics writes that answer
 * with a record return it with its versions. Assistant calls answer with a prompt record instead,
 * whose id is then used to rate it.
 */
export const CreateLyricsDocument: TypedDocumentNode<
  T.CreateLyricsMutation,
  T.CreateLyricsMutationVariables
> = gql`
  mutation CreateLyrics($data: QORLyricsInput!) {
    createLyrics(data: $data) {
      ...Lyrics
    }
  }
  ${LyricsFragmentDoc}
`;

/**
 * The new versions list comes back with the answer, so no separate read is needed for it.
 */
export const UpdateLyricsDocument: TypedDocumentNode<
  T.UpdateLyricsMutation,
  T.UpdateLyricsMutationVariables
> = gql`
  mutation UpdateLyrics($data: QORLyricsInput!, $id: Int!) {
    updateLyrics(data: $data, id: $id) {
      ...Lyrics
    }
  }
  ${LyricsFragmentDoc}
`;

export const RestoreLyricsDocument: TypedDocumentNode<
  T.RestoreLyricsMutation,
  T.RestoreLyricsMutationVariables
> = gql`
  mutation RestoreLyrics($id: Int!) {
    restoreLyrics(id: $id) {
      ...Lyrics
    }
  }
  ${LyricsFragmentDoc}
`;

/**
 * Answers with a bare value, so the caller has to drop the cached lyrics itself.
 */
export const DeleteLyricsDocument: TypedDocumentNode<
  T.DeleteLyricsMutation,
  T.DeleteLyricsMutationVariables
> = gql`
  mutation DeleteLyrics($id: Int!) {
    deleteLyrics(id: $id)
  }
`;

/**
 * The text arrives in completion and is not lyrics yet: keeping it takes a separate create or
 * update.
 */
export const GenerateLyricsByThemeDocument: TypedDocumentNode<
  T.GenerateLyricsByThemeMutation,
  T.GenerateLyricsByThemeMutationVariables
> = gql`
  mutation generateLyricsByTheme($theme: String!) {
    generateLyricsByThemeWithChatGPT(theme: $theme) {
      ...OpenAIRecord
    }
  }
  ${OpenAiRecordFragmentDoc}
`;

/**
 * Takes the text itself and not a lyrics id, so unsaved text can be sent as well.
 */
export const RewriteLyricsDocument: TypedDocumentNode<
  T.RewriteLyricsMutation,
  T.RewriteLyricsMutationVariables
> = gql`
  mutation rewriteLyrics($lyrics: String!) {
    rewriteLyricsWithChatGPT(lyrics: $lyrics) {
      ...OpenAIRecord
    }
  }
  ${OpenAiRecordFragmentDoc}
`;

// $id is the record's id from the answer of one of the two above.
export const RateOpenAiRecordDocument: TypedDocumentNode<
  T.RateOpenAiRecordMutation,
  T.RateOpenAiRecordMutationVariables
> = gql`
  mutation rateOpenAIRecord($id: Int!, $rate: Int) {
    rateOpenAIPromptRecordCompletion(recordId: $id, rate: $rate) {
      ...OpenAIRecord
    }
  }
  ${OpenAiRecordFragmentDoc}
`;
