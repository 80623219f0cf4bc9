// The records of files and assets as the server sends them.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type * as T from '../../types';

export const FileFragmentDoc: TypedDocumentNode<T.QORFile> = gql`
  fragment File on QORFile {
    id
    created_at
    updated_at
    size
    file_name
    media_url
  }
`;

/**
 * The File spread brings the common fields, and media_url, selected here again, merges with the
 * one from File into a single field. What this fragment adds is the resolution.
 */
export const ImageFileFragmentDoc: TypedDocumentNode<T.ImageFile> = gql`
  fragment ImageFile on QORFile {
    ...File
    media_url
    resolution {
      width
      height
    }
  }
  ${FileFragmentDoc}
`;

export const FileWithMediaUrlFragmentDoc: TypedDocumentNode<T.FileWithMediaUrl> = gql`
  fragment FileWithMediaUrl on QORFile {
    ...File
    media_url
  }
  ${FileFragmentDoc}
`;

/**
 * The spread inside file needs the File definition, which the interpolation at the end supplies;
 * without it a document using Asset would fail validation.
 */
export const AssetFragmentDoc: TypedDocumentNode<T.QORAsset> = gql`
  fragment Asset on QORAsset {
    id
    title
    created_at
    updated_at
    hq_audio
    catalog_id
    master_id
    project_id
    file {
      ...File
    }
    type
    metadata {
      deltaStart
      bpm
      key
      order_id
      localFileName
    }
  }
  ${FileFragmentDoc}
`;
