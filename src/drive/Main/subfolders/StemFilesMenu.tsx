/*
 * Defines the two file folders of a master, stems and media, as settings for the shared folder
 * screen hook. Each variant supplies its query and the list to read from the answer, and the
 * components at the end pass it to `useFileFolderMenu` with their props. Both folders take
 * imports; they differ in that stems belong to a playlist while media files have previews.
 */
import { AssetType } from '../../../api/graphql/enums';
import { useGetMasterMediaQuery, useGetMasterStemsQuery } from '../../../api/graphql/hooks';
import { ContentType } from '../../../api/types';
import { ANALYTIC_EVENT } from '../../../app/analytics/events';
import { PLAYLIST_KEYS } from '../../../features/audio-player/playlistKeys';
import { createAdvancedMenuList } from './createAdvancedMenuList';
import {
  parentFilesOptions,
  useFileFolderMenu,
  type FileFolderMenuProps,
  type FileFolderVariant,
} from './FileFolderMenu';

export { fileFolderActions, type FileFolderMenuProps } from './FileFolderMenu';

/**
 * Sets its own analytics events for sharing the folder and a single file, which the media variant
 * leaves unset. Unlike the project folders it names no `order`.
 */
export const STEMS: FileFolderVariant = {
  param: 'master',
  useFiles(masterId) {
    const query = useGetMasterStemsQuery(parentFilesOptions('masterId', masterId));
    // Undefined until the master's data has arrived, so readers of `entries` must accept a missing
    // list.
    return { query, entries: query.data?.getMaster?.stems };
  },
  title: 'masters.sub_folders.stems.title',
  kind: AssetType.MasterStem,
  contentType: ContentType.MASTER_STEM,
  shareSuffix: ' Stems',
  folderShareEvent: ANALYTIC_EVENT.SHARE_STEM_FOLDER,
  fileShareEvent: ANALYTIC_EVENT.SHARE_STEM_FILE,
  playlistKey: PLAYLIST_KEYS.masterStems,
  imports: true,
  previews: false,
  List: createAdvancedMenuList(),
};

/**
 * The null `playlistKey` goes with `previews`: these files are opened for viewing and form no
 * playlist.
 */
export const MEDIA: FileFolderVariant = {
  param: 'master',
  useFiles(masterId) {
    const query = useGetMasterMediaQuery(parentFilesOptions('masterId', masterId));
    return { query, entries: query.data?.getMaster?.media };
  },
  title: 'masters.sub_folders.media.title',
  kind: AssetType.MasterMedia,
  contentType: ContentType.MASTER_MEDIA,
  shareSuffix: ' Media',
  playlistKey: null,
  imports: true,
  previews: true,
  List: createAdvancedMenuList(),
};

/** A master's stems: audio that plays in the player. */
export function StemFilesMenu(props: FileFolderMenuProps) {
  return useFileFolderMenu(STEMS, props);
}

/** A master's media: files that open in the device's file viewer. */
export function MediaMenu(props: FileFolderMenuProps) {
  // As with the stems, the variant is a module constant, so the query hook behind this screen
  // never changes between renders.
  return useFileFolderMenu(MEDIA, props);
}
