import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import type { AssetType } from '../../api/graphql/enums';
import type {
  QORAsset,
  QORCollection,
  QORLyrics,
  QORMaster,
  QORProject,
  SearchResult,
} from '../../api/graphql/types';
import { assetTypeConverter } from '../../api/services/assetTypeConverter';
import { ContentType } from '../../api/types';
import type { HostAssetRef } from '../../app/bridge/types';
import { showAlertDialog, showSimpleErrorDialog } from '../../app/utils/dialogs';
import { isFakeId } from '../../offline/queue/handlers/isFakeId';
import { useShareDialog } from './ShareDialogContext';
import type { ShareDialogOptions } from './shareForm';

export const INCORRECT_ASSET_TYPE_LOG = 'Incorrect asset type, please check your share call';

/** The content type of a file kind; a kind without one is reported and yields nothing. */
function contentTypeOf(kind: AssetType): ContentType | undefined {
  try {
    return assetTypeConverter(kind);
  } catch (error) {
    showSimpleErrorDialog(error);
    return undefined;
  }
}

const synced = <T extends { id: number }>(entries: readonly T[]) =>
  entries.filter((entry) => !isFakeId(entry.id));

/**
 * The sheet for `options`, or the "not synchronised" alert under `alertKey` when `refused`.
 * Shared by every entry point that refuses objects the server does not hold yet.
 */
function useGuardedShare() {
  const dialog = useShareDialog();
  const { t } = useTranslation();
  return useCallback(
    (refused: boolean, alertKey: string, options: () => ShareDialogOptions | undefined) => {
      if (refused) {
        showAlertDialog({ message: t(alertKey) });
        return;
      }
      const shown = options();
      if (shown) dialog.show(shown);
    },
    [dialog, t],
  );
}

/** share(assets, assetType): the files with server ids, named by their titles. */
export function useShareAssets(): (assets: readonly QORAsset[], assetType: AssetType) => void {
  const guarded = useGuardedShare();
  return useCallback(
    (assets, assetType) => {
      if (assets.length === 0) return;
      if (assets.some((asset) => asset.type !== assetType)) console.warn(INCORRECT_ASSET_TYPE_LOG);
      const kept = synced(assets);
      guarded(kept.length === 0, 'sharing.errors.assets_is_not_sync', () => {
        const contentType = contentTypeOf(assetType);
        if (contentType === undefined) return undefined;
        return {
          ids: kept.map((asset) => asset.id),
          contentType,
          name: kept.map((asset) => asset.title).join(', '),
        };
      });
    },
    [guarded],
  );
}

export function useShareCollections(): (collection: QORCollection) => void {
  const guarded = useGuardedShare();
  return useCallback(
    (collection) =>
      guarded(isFakeId(collection.id), 'sharing.errors.collection_is_not_sync', () => ({
        ids: [collection.id],
        contentType: ContentType.COLLECTIONS,
        name: collection.title,
      })),
    [guarded],
  );
}

/** share(folder, contentType): a master folder by default; projects pass PROJECT_FOLDER. */
export function useShareFolder(): (
  folder: QORMaster | QORProject,
  contentType?: ContentType,
) => void {
  const guarded = useGuardedShare();
  return useCallback(
    (folder, contentType = ContentType.MASTER_FOLDER) =>
      guarded(isFakeId(folder.id), 'sharing.errors.folder_is_not_sync', () => ({
        ids: [folder.id],
        contentType,
        name: folder.title,
      })),
    [guarded],
  );
}

/** share(parentId, name, assetType): every file of one kind in the parent folder. */
export function useShareEmptyFolder(): (
  parentId: number,
  name: string,
  assetType: AssetType,
) => void {
  const guarded = useGuardedShare();
  return useCallback(
    (parentId, name, assetType) =>
      guarded(isFakeId(parentId), 'sharing.errors.folder_is_not_sync', () => {
        const contentType = contentTypeOf(assetType);
        return contentType === undefined ? undefined : { ids: [], contentType, name, parentId };
      }),
    [guarded],
  );
}

/** share(asset) for a file the host's menu was opened on. */
export function useShareFromNative(): (asset: HostAssetRef) => void {
  const guarded = useGuardedShare();
  return useCallback(
    (asset) =>
      guarded(isFakeId(asset.id), 'sharing.errors.asset_is_not_sync', () => {
        const contentType = contentTypeOf(asset.assetType);
        if (contentType === undefined) return undefined;
        return { ids: [asset.id], contentType, name: asset.fileName };
      }),
    [guarded],
  );
}

/** A list share under a fixed name: nothing for an empty list, the alert when none is synced. */
function useNamedListShare(alertKey: string, nameKey: string) {
  const guarded = useGuardedShare();
  const { t } = useTranslation();
  return useCallback(
    (entries: readonly { id: number }[], contentType: ContentType) => {
      if (entries.length === 0) return;
      const kept = synced(entries);
      guarded(kept.length === 0, alertKey, () => ({
        ids: kept.map((entry) => entry.id),
        contentType,
        name: t(nameKey),
      }));
    },
    [guarded, t, alertKey, nameKey],
  );
}

export function useShareLyrics(): (lyrics: readonly QORLyrics[]) => void {
  const share = useNamedListShare('sharing.errors.lyrics_is_not_sync', 'sharing.names.lyrics');
  return useCallback((lyrics) => share(lyrics, ContentType.PROJECT_LYRICS), [share]);
}

/** share(objects, contentType): always under the name "Metadata". */
export function useShareMetadata(): (
  objects: readonly (QORMaster | QORProject | QORAsset)[],
  contentType: ContentType,
) => void {
  return useNamedListShare('sharing.errors.metadata_is_not_sync', 'sharing.names.metadata');
}

/** Search hits always stand for objects on the server. */
export function useShareSearchResult(): (result: SearchResult) => void {
  const dialog = useShareDialog();
  return useCallback(
    (result) =>
      dialog.show({
        ids: [result.entity_id],
        contentType: result.type.type as ContentType,
        name: result.name,
      }),
    [dialog],
  );
}
