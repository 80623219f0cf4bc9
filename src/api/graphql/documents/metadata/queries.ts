// Reads of credits and of the lists the metadata forms choose from (keywords, artists,
// participants and their roles, countries, languages, genres).
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import {
  CountryFragmentDoc,
  GenreFragmentDoc,
  LanguageFragmentDoc,
  MarvekMetadataArtistFragmentDoc,
  MarvekMetadataParticipantFragmentDoc,
  MarvekMetadataParticipantRoleFragmentDoc,
  MetadataKeywordFragmentDoc,
} from '../../fragments';
import type * as T from '../../types.generated';

/**
 * Reads the choice lists of the metadata forms. Keywords are the only list with a variable:
 * byAccount is optional and goes to the by_account argument. The other lists take none and come
 * back whole, so narrowing them down is up to the caller.
 */
export const GetKeywordsDocument: TypedDocumentNode<
  T.GetKeywordsQuery,
  T.GetKeywordsQueryVariables
> = gql`
  query GetKeywords($byAccount: Boolean) {
    getKeywords(by_account: $byAccount) {
      ...MetadataKeyword
    }
  }
  ${MetadataKeywordFragmentDoc}
`;

/**
 * Each artist comes with its country, so a chosen entry can be shown without another read.
 */
export const GetMarvekMetadataArtistsDocument: TypedDocumentNode<
  T.GetMarvekMetadataArtistsQuery,
  T.GetMarvekMetadataArtistsQueryVariables
> = gql`
  query GetMarvekMetadataArtists {
    getMarvekMetadataArtists {
      ...MarvekMetadataArtist
    }
  }
  ${MarvekMetadataArtistFragmentDoc}
`;

/**
 * Lists participants without roles; those come from the next query.
 */
export const GetMarvekMetadataParticipantsDocument: TypedDocumentNode<
  T.GetMarvekMetadataParticipantsQuery,
  T.GetMarvekMetadataParticipantsQueryVariables
> = gql`
  query GetMarvekMetadataParticipants {
    getMarvekMetadataParticipants {
      ...MarvekMetadataParticipant
    }
  }
  ${MarvekMetadataParticipantFragmentDoc}
`;

/**
 * Role entries have no id, so use value or name as a key in lists.
 */
export const GetMarvekMetadataParticipantRolesDocument: TypedDocumentNode<
  T.GetMarvekMetadataParticipantRolesQuery,
  T.GetMarvekMetadataParticipantRolesQueryVariables
> = gql`
  query GetMarvekMetadataParticipantRoles {
    getMarvekMetadataParticipantRoles {
      ...MarvekMetadataParticipantRole
    }
  }
  ${MarvekMetadataParticipantRoleFragmentDoc}
`;

/**
 * Uses the same Country selection as credits and artists, so a chosen entry has the shape those
 * records hold.
 */
export const GetCountriesDocument: TypedDocumentNode<
  T.GetCountriesQuery,
  T.GetCountriesQueryVariables
> = gql`
  query GetCountries {
    getCountries {
      ...Country
    }
  }
  ${CountryFragmentDoc}
`;

/**
 * Entries match the shape of language_obj in the credits.
 */
export const GetLanguagesDocument: TypedDocumentNode<
  T.GetLanguagesQuery,
  T.GetLanguagesQueryVariables
> = gql`
  query GetLanguages {
    getLanguages {
      ...Language
    }
  }
  ${LanguageFragmentDoc}
`;

/**
 * Entries match genre_obj in the credits, with id and name only.
 */
export const GetGenresDocument: TypedDocumentNode<T.GetGenresQuery, T.GetGenresQueryVariables> =
  gql`
    query GetGenres {
      getGenres {
        ...Genre
      }
    }
    ${GenreFragmentDoc}
  `;
