/*
 * Defines the three file folders of a project as settings for one shared screen hook. Each variant
 * names its query, the field its files are read from, its share and playlist settings and whether
 * it takes imports. The components at the end pass their variant and props to `useFileFolderMenu`,
 * which does the rest. All three use the same ordering, taken from `PROJECT_FOLDER`.
 */
import { AssetType } from '../../../api/graphql/enums';
import {
  useGetProjectImportsQuery,
  useGetProjectMixesQuery,
  useGetProjectRecordingsQuery,
} from '../../../api/graphql/hooks';
import type { QORAsset } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { PLAYLIST_KEYS } from '../../../features/audio-player/playlistKeys';
import { sortEntriesByUpdatedAt } from '../../Actions/listUtils';
import { createAdvancedMenuList } from './createAdvancedMenuList';
import {
  parentFilesOptions,
  useFileFolderMenu,
  type FileFolderMenuProps,
  type FileFolderVariant,
} from './FileFolderMenu';

/**
 * The host's order (`order_id`, a missing one counting as 0) and, among equal ones, the newest
 * change first.
 */
export function orderProjectFiles(files: readonly QORAsset[] | null | undefined): QORAsset[] {
  // `??` replaces only null and undefined, so order ids 2, none and 1 compare as 2, 0 and 1, and
  // the second file comes first.
  const order = (file: QORAsset) => file.metadata?.order_id ?? 0;
  // Array sort is stable: the newest-first order survives among equal order ids.
  return sortEntriesByUpdatedAt(files).sort((a, b) => order(a) - order(b));
}

/**
 * `as const` keeps `param` as the literal 'project' rather than any string. The variants spread
 * this first, so a field they set themselves would win.
 */
const PROJECT_FOLDER = {
  param: 'project',
  previews: false,
  order: orderProjectFiles,
} as const;

/**
 * `List` is created once when the module loads. Creating it during a render would give React a new
 * component type each time and remount the list.
 */
export const MIXES: FileFolderVariant = {
  ...PROJECT_FOLDER,
  // This calls a query hook, so it must run under the rules of hooks, on every render and in the
  // same order.
  useFiles(projectId) {
    const query = useGetProjectMixesQuery(parentFilesOptions('projectId', projectId));
    // `entries` is undefined until data arrives and may be null; `orderProjectFiles` turns both
    // into an empty list.
    return { query, entries: query.data?.getProject?.mixes };
  },
  title: 'projects.sub_folders.mixes.title',
  kind: AssetType.ProjectMix,
  contentType: ContentType.PROJECT_MIX,
  shareSuffix: ' Mixes',
  playlistKey: PLAYLIST_KEYS.projectMixes,
  imports: false,
  List: createAdvancedMenuList(),
};

export const IMPORTS: FileFolderVariant = {
  ...PROJECT_FOLDER,
  useFiles(projectId) {
    const query = useGetProjectImportsQuery(parentFilesOptions('projectId', projectId));
    // The field read here must be the one this query fills; another list of the project would stay
    // undefined.
    return { query, entries: query.data?.getProject?.imports };
  },
  title: 'projects.sub_folders.imports.title',
  kind: AssetType.ProjectImport,
  contentType: ContentType.PROJECT_IMPORT,
  shareSuffix: ' Imports',
  playlistKey: PLAYLIST_KEYS.projectImports,
  // The one project folder that takes new files here.
  imports: true,
  List: createAdvancedMenuList(),
};

/**
 * Like the mixes it takes no imports, so the bar offers share and download only.
 */
export const RECORDINGS: FileFolderVariant = {
  ...PROJECT_FOLDER,
  useFiles(projectId) {
    const query = useGetProjectRecordingsQuery(parentFilesOptions('projectId', projectId));
    return { query, entries: query.data?.getProject?.recordings };
  },
  title: 'projects.sub_folders.recordings.title',
  kind: AssetType.ProjectRecording,
  contentType: ContentType.PROJECT_RECORDING,
  shareSuffix: ' Recordings',
  playlistKey: PLAYLIST_KEYS.projectRecordings,
  imports: false,
  List: createAdvancedMenuList(),
};

/** A project's mixes. */
export function MixesMenu(props: FileFolderMenuProps) {
  // The variant is a constant of the module, so the same query hook runs on every render of this
  // screen.
  return useFileFolderMenu(MIXES, props);
}

/** A project's imported audio. */
export function ImportsMenu(props: FileFolderMenuProps) {
  return useFileFolderMenu(IMPORTS, props);
}

/** A project's recordings. */
export function RecordingsMenu(props: FileFolderMenuProps) {
  return useFileFolderMenu(RECORDINGS, props);
}
