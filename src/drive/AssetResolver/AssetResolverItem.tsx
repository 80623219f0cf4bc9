/*
 * Renders a row for a file that failed to upload, and works out which ways out it can offer. A
 * lookup of the local copy moves the row from loading to a settled state, and that state picks the
 * controls from a table. The same lookup serves the first render, the refresh button and the start
 * of a re-upload, so it both sets the state and returns the copy's address. Re-sending then reads
 * the file's details from disk and hands them to the upload helper, while deletion goes through
 * the shared entry action.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { QORAsset } from '../../api/graphql/types';
import { HttpService } from '../../api/http/HttpService';
import { assetTypeConverter } from '../../api/services/assetTypeConverter';
import type { ContentType } from '../../api/types';
import { useMountedState } from '@/components/hooks';
import { showSimpleErrorDialog } from '../../app/utils/dialogs';
import { getFilenameFromPath } from '../../app/utils/fileNames';
import { Colors } from '../../components/Colors';
import { ContentTypeIcon } from '../../components/icons/contentTypeIcon';
import { GroupItemOptions, ItemOptionsIcon } from '../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images, type ImageName } from '../../components/images/Images';
import { ListItemBase } from '../../components/ListItemBase';
import { Typography } from '../../components/Typography';
import { DownloadTask, pathOfFileSource } from '../../offline/downloads/DownloadTask';
import { useOfflineQueue } from '../../offline/queue/hooks';
import { UploadHelper } from '../../offline/upload/UploadHelper';
import type { UploadFile } from '../../offline/upload/UploadHelper';
import { device } from '../../platform/device';
import { fileSystem } from '../../platform/fs';
import { useDeleteEntry } from '../Actions/entryActions';

/**
 * 'loading' is the one state without controls: it shows a spinner and is left out of the controls
 * table by type. The 'error' state means the lookup itself failed, not that the copy is absent.
 */
export type BrokenAssetRowState = 'loading' | 'recoverable' | 'non-recoverable' | 'error';

export interface AssetResolverItemProps {
  asset: QORAsset;
}

type ControlKind = 'reupload' | 'delete' | 'check';

/** Test ids of the row's controls, by asset id. */
export const resolverControlId = (control: ControlKind, id: number) =>
  `asset-resolver-${control}-${id}`;

/** The kind's content type; nothing for kinds without one (album covers, 360 masters). */
function contentTypeOf(asset: QORAsset): ContentType | undefined {
  // The converter throws for a kind it does not map. Catching that here keeps one such asset from
  // breaking the render, and the icon simply gets no type.
  try {
    return assetTypeConverter(asset.type);
  } catch {
    return undefined;
  }
}

/**
 * Keyed by control kind, so adding a kind fails to compile until it has an icon here and a handler
 * in the row's actions.
 */
const CONTROL_ICONS: Readonly<Record<ControlKind, { icon: ImageName; size: number }>> = {
  reupload: { icon: 'IconImport', size: 24 },
  delete: { icon: 'IconDelete', size: 16 },
  check: { icon: 'IconRefresh', size: 24 },
};

/** The controls each settled state offers, left to right. */
const STATE_CONTROLS: Readonly<Record<Exclude<BrokenAssetRowState, 'loading'>, ControlKind[]>> = {
  recoverable: ['reupload', 'delete'],
  'non-recoverable': ['delete'],
  error: ['check'],
};

/**
 * One file whose bytes never reached the server: re-send it from the copy in the user's file
 * cache, or delete it.
 */
export function AssetResolverItem({ asset }: AssetResolverItemProps) {
  const client = useApolloClient();
  const { queue } = useOfflineQueue();
  const deleteEntry = useDeleteEntry();
  const isMounted = useMountedState();
  const [state, setState] = useState<BrokenAssetRowState>('loading');
  // Refreshed on each render so that the callbacks read the newest asset without depending on the
  // object. With the object as a dependency, each new copy of it from the cache would start
  // another lookup.
  const latest = useRef(asset);
  latest.current = asset;
  const localFileName = asset.metadata?.localFileName;

  /** The local copy's address when the file can be re-sent from it; sets the row's state. */
  const check = useCallback(async (): Promise<string | undefined> => {
    // Also puts the row back to the spinner on a repeated check, which takes the buttons away
    // while the answer is pending.
    setState('loading');
    try {
      const userId = HttpService.getCurrentUserId();
      const source = await DownloadTask.getLocalContentSource(client, userId, latest.current);
      // Without its cache name the recovery refuses the file: only delete is offered.
      const recoverable = source !== undefined && Boolean(localFileName);
      // The lookup may outlive the row, so state is set only while mounted; the return value does
      // not depend on that. With a source but no cache name, for instance, the state is
      // 'non-recoverable' and the result undefined.
      if (isMounted()) setState(recoverable ? 'recoverable' : 'non-recoverable');
      return recoverable ? source : undefined;
    } catch (e) {
      // A failed lookup says nothing about the copy, so the row offers a new check rather than
      // deletion.
      console.warn('[asset resolver] cannot look for the local copy', e);
      if (isMounted()) setState('error');
      return undefined;
    }
  }, [client, isMounted, localFileName]);

  // Runs on mount, when the row is given another asset, and when the cache name changes, because
  // that gives the check a new identity. A new object with the same id and name does not trigger
  // it.
  useEffect(() => {
    void check();
  }, [check, asset.id]);

  const reupload = useCallback(async () => {
    // Looks again instead of relying on the state shown, as the copy may have gone since the row
    // settled. The row then shows the new state as well.
    const source = await check();
    if (!source) {
      showSimpleErrorDialog(new Error(''));
      return;
    }
    try {
      const path = pathOfFileSource(source);
      // Size and type come from the file on disk, and the name from its path, so the asset's title
      // plays no part in what is sent.
      const status = await fileSystem.stat(path);
      // The path field differs by platform: Android keeps the source as the lookup returned it,
      // others get the path derived from it. The uri is the path reported by stat on both.
      const file: UploadFile = {
        name: getFilenameFromPath(status.path),
        uri: status.path,
        path: device.os() === 'android' ? source : path,
        size: status.size,
        type: status.type,
      };
      // Reads the ref after the awaits, so the recovery gets the asset as last rendered rather
      // than as it was at the tap.
      await new UploadHelper(queue).recoveryBrokenUpload(latest.current, file);
    } catch (e) {
      console.warn('[asset resolver] the re-upload failed', e);
      showSimpleErrorDialog(e);
    }
  }, [check, queue]);

  // Wrapped so that the entry is read at the time of the press and the press event is not passed
  // on as an argument.
  const remove = useCallback(() => deleteEntry(latest.current), [deleteEntry]);
  // The order of buttons comes from the state table; this record only maps a kind to its handler.
  // The promises from the re-upload and the check are not awaited, so both catch their own
  // failures.
  const actions: Record<ControlKind, () => void> = { reupload, delete: remove, check };
  const id = asset.id;
  // Testing for loading first narrows the state to the settled ones, which is what lets it index
  // the controls table.
  const controls =
    state === 'loading' ? (
      <ActivityIndicator color={Colors.primary} style={styles.spinner} />
    ) : (
      STATE_CONTROLS[state].map((kind) => (
        <ItemOptionsIcon key={kind} onPress={actions[kind]}>
          <View testID={resolverControlId(kind, id)}>
            <ImageComponent
              icon={Images[CONTROL_ICONS[kind].icon]}
              width={CONTROL_ICONS[kind].size}
              height={CONTROL_ICONS[kind].size}
              tintColor={Colors.gray200}
            />
          </View>
        </ItemOptionsIcon>
      ))
    );

  return (
    <ListItemBase
      id={id}
      disabled
      title={asset.title ?? ''}
      titleStyle={Typography.s2SubtitleWhite}
      descriptionStyle={Typography.b2BodyGray200}
      style={styles.row}
      left={<ContentTypeIcon type={contentTypeOf(asset)} inverted />}
      right={<GroupItemOptions>{controls}</GroupItemOptions>}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 52 },
  spinner: { marginHorizontal: 8 },
});
