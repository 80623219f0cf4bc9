// The records of credits and of the lists the metadata forms choose from as the server sends
// them, and the error record a credits write may answer.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { ImageFileFragmentDoc } from '../assets/fragments';
import type * as T from '../../types';

/**
 * Selects the credits of a master and the entries the metadata forms offer. Small records such as
 * persons, countries and genres are declared first, then spliced into the larger selections.
 * Credits hold two kinds of people: MarvekPersonMeta entries, with affiliation and ownership, and
 * the separate artist and participant records, which the distribution tracks add.
 */
export const MarvekPersonMetaFragmentDoc: TypedDocumentNode<T.MarvekPersonMeta> = gql`
  fragment MarvekPersonMeta on MarvekPersonMetadata {
    id
    name
    affiliation
    apple_id
    spotify_id
    ownership
    role
  }
`;

/**
 * Shared by credits, artists and distribution records, so a field added here is fetched by all
 * three.
 */
export const CountryFragmentDoc: TypedDocumentNode<T.Country> = gql`
  fragment Country on Country {
    id
    name
    code
  }
`;

/**
 * Has the same fields as Country, but a fragment is bound to its server type, so the two cannot be
 * merged into one.
 */
export const LanguageFragmentDoc: TypedDocumentNode<T.Language> = gql`
  fragment Language on Language {
    id
    name
    code
  }
`;

/**
 * Unlike countries and languages, a genre has no code here.
 */
export const GenreFragmentDoc: TypedDocumentNode<T.Genre> = gql`
  fragment Genre on Genre {
    id
    name
  }
`;

// No id: the credits live inside their master's marvek_metadata field.
export const MarvekMetaFragmentDoc: TypedDocumentNode<T.MarvekMeta> = gql`
  fragment MarvekMeta on MarvekMetadata {
    album_name
    artist
    artist_affiliation
    artist_name
    artwork {
      ...ImageFile
    }
    country_obj {
      ...Country
    }
    language_obj {
      ...Language
    }
    genre_obj {
      ...Genre
    }
    ep_name
    has_ownership
    has_third_party_publisher
    imported
    isrc
    publisher_affiliation
    publisher_name
    publisher_ownership
    release_date
    remixer
    sale_start_date
    spotify_artist_id
    tempo
    track_title
    upc_ean_code
    mix_variant
    collaborators {
      ...MarvekPersonMeta
    }
    composers {
      ...MarvekPersonMeta
    }
    featured_artists {
      ...MarvekPersonMeta
    }
    performers {
      ...MarvekPersonMeta
    }
    producers {
      ...MarvekPersonMeta
    }
    songwriters {
      ...MarvekPersonMeta
    }
  }
  ${ImageFileFragmentDoc}
  ${CountryFragmentDoc}
  ${LanguageFragmentDoc}
  ${GenreFragmentDoc}
  ${MarvekPersonMetaFragmentDoc}
`;

/**
 * An artist carries a country but no role or ownership, which belong to MarvekPersonMeta.
 */
export const MarvekMetadataArtistFragmentDoc: TypedDocumentNode<T.MarvekMetadataArtist> = gql`
  fragment MarvekMetadataArtist on MarvekMetadataArtist {
    id
    name
    country {
      ...Country
    }
  }
  ${CountryFragmentDoc}
`;

/**
 * Only the identity of the participant; role and payout sit on the entry that ties it to the
 * credits.
 */
export const MarvekMetadataParticipantFragmentDoc: TypedDocumentNode<T.MarvekMetadataParticipant> = gql`
  fragment MarvekMetadataParticipant on MarvekMetadataParticipant {
    id
    name
  }
`;

/**
 * Roles have no id here, only name and value.
 */
export const MarvekMetadataParticipantRoleFragmentDoc: TypedDocumentNode<T.MarvekMetadataParticipantRole> = gql`
  fragment MarvekMetadataParticipantRole on MarvekMetadataParticipantRole {
    name
    value
  }
`;

/**
 * One entry of a master's participants list. It has no id of its own, so it can be told apart only
 * by what it holds, and payout belongs to this entry and not to the participant.
 */
export const MarvekMetadataParticipantInMarvekMetadataFragmentDoc: TypedDocumentNode<T.MarvekMetadataParticipantInMarvekMetadata> = gql`
  fragment MarvekMetadataParticipantInMarvekMetadata on MarvekMetadataParticipantInMarvekMetadata {
    participant {
      ...MarvekMetadataParticipant
    }
    role {
      ...MarvekMetadataParticipantRole
    }
    payout
  }
  ${MarvekMetadataParticipantFragmentDoc}
  ${MarvekMetadataParticipantRoleFragmentDoc}
`;

/**
 * The text is in label, not name as in the other choice lists.
 */
export const MetadataKeywordFragmentDoc: TypedDocumentNode<T.MetadataKeyword> = gql`
  fragment MetadataKeyword on MetadataKeyword {
    id
    label
  }
`;

/**
 * Arrives as ordinary data in the answer, so receiving one does not make the Apollo call fail.
 */
export const ErrorFragmentDoc: TypedDocumentNode<T.ErrorRecord> = gql`
  fragment Error on Error {
    message
  }
`;
