// Reads of the signed-in account: the main data the drive opens with (home slider, catalogs,
// current user).
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import {
  CatalogItemFragmentDoc,
  CurrentUserFragmentDoc,
  HeroSliderFragmentDoc,
} from '../../fragments';
import type * as T from '../../types.generated';

export const GetMainDataDocument: TypedDocumentNode<
  T.GetMainDataQuery,
  T.GetMainDataQueryVariables
> = gql`
  query GetMainData {
    AppHero(type: "home") {
      ...HeroSlider
    }
    getCatalogs {
      ...CatalogItem
    }
    getCurrentUser {
      ...CurrentUser
    }
  }
  ${HeroSliderFragmentDoc}
  ${CatalogItemFragmentDoc}
  ${CurrentUserFragmentDoc}
`;
