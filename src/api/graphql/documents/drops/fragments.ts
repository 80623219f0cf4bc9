// The records of drops as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type * as T from '../../types';

export const DropFragmentDoc: TypedDocumentNode<T.Drop> = gql`
  fragment Drop on Drop {
    id
    artist_name
    close_date
    cover_file_uri
    description
    link
    name
    status
    sub_status
    type
    mp3_file_uri
    wav_file_uri
  }
`;
