// The records of the signed-in account, its catalogs and the home slider as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import { GenreFragmentDoc } from '../metadata/fragments';
import type * as T from '../../types';

/**
 * Shared by the main data read and the saved-search filter, so a field added here is fetched by
 * both.
 */
export const CatalogItemFragmentDoc: TypedDocumentNode<T.CatalogItem> = gql`
  fragment CatalogItem on Catalog {
    id
    name
    user_id
  }
`;

/**
 * `account` and `profile` select no id, so a normalised cache keeps them inside their user and
 * they are reached only through it, while each role has an id of its own. `meta` is selected
 * without subfields, so it arrives as one scalar value.
 */
export const CurrentUserFragmentDoc: TypedDocumentNode<T.CurrentUser> = gql`
  fragment CurrentUser on User {
    id
    fid
    email
    first_name
    last_name
    created_at
    updated_at
    is_active
    is_staff
    is_admin
    meta
    roles {
      id
      name
    }
    account {
      name
      created_at
      updated_at
      max_storage
      used_storage
      storage_limit
      user_count
      guest_count
    }
    profile {
      artist_profile {
        artist_option
        audio_settings
        artist_bio
        artist_name
        genre_obj {
          ...Genre
        }
        soundcloud_id
        youtube_channel_id
        spotify_id
        apple_artist_id
        affiliation
      }
      avatar
      phone
    }
  }
  ${GenreFragmentDoc}
`;

/**
 * The mix of camelCase and snake_case here and in HeroSlider is part of the field names;
 * respelling one asks for a different field.
 */
export const SlidesFragmentDoc: TypedDocumentNode<T.Slides> = gql`
  fragment Slides on Slides {
    action
    isActive
    path
    type
    url
  }
`;

export const HeroSliderFragmentDoc: TypedDocumentNode<T.HeroSlider> = gql`
  fragment HeroSlider on HeroSlider {
    is_active
    timeLapse
    slides {
      ...Slides
    }
  }
  ${SlidesFragmentDoc}
`;
