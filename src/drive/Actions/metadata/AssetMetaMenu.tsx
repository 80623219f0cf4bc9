import { NetworkStatus } from '@apollo/client';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { AssetType } from '@/api/graphql/enums';
import { useGetAssetMetaQuery } from '@/api/graphql/hooks';
import type { QORAsset, QORMaster, QORProject } from '@/api/graphql/types';
import { ContentType } from '@/api/types';
import { showSimpleErrorDialog } from '@/app/utils/dialogs';
import { Colors } from '@/components/Colors';
import { DelayedRefreshControl } from '@/components/pickers/DelayedRefreshControl';
import { useShareMetadata } from '@/features/share/shareEntryPoints';
import { ActionType } from '@/drive/Actions/ActionType';
import {
  downloadAction,
  shareAction,
  type AdvancedMenuAction,
} from '@/drive/Actions/AdvancedMenuAction';
import { AdvancedMenuLayout } from '@/drive/Actions/AdvancedMenuLayout';
import { assetMetaItems } from './assetMetaItems';
import { MetadataGrid } from './MetadataGrid';

export interface AssetMetaMenuParams {
  title1: string;
  title2?: string;
  contentTitle: string;
  asset: QORAsset;
  /** The object whose metadata is shared; the asset itself when absent. */
  shareAsset?: QORMaster | QORProject | QORAsset;
  /** Saves the metadata; the screen only runs it and reports a failure. */
  download: () => Promise<unknown>;
}

export interface AssetMetaMenuProps {
  route: { params: AssetMetaMenuParams };
}

// Beats are shared from their own lists, not by their metadata.
const NOT_SHARED: ReadonlySet<string> = new Set([AssetType.ImportBeat, AssetType.MarvekBeat]);

export function assetMetaActions(kind: string | null | undefined, downloading: boolean) {
  const download: AdvancedMenuAction = { ...downloadAction, disabled: downloading };
  return kind && NOT_SHARED.has(kind) ? [download] : [shareAction, download];
}

/** The technical facts of one audio file as the server analysed them, read-only. */
export function AssetMetaMenu({ route }: AssetMetaMenuProps) {
  const { t } = useTranslation();
  const { contentTitle, asset, shareAsset, download } = route.params;
  const query = useGetAssetMetaQuery({
    variables: { assetId: asset.id },
    notifyOnNetworkStatusChange: true,
  });
  const share = useShareMetadata();
  const [downloading, setDownloading] = useState(false);
  // Two presses in one frame both see the action enabled.
  const running = useRef(false);

  const actions = useMemo(
    () => assetMetaActions(asset.type, downloading),
    // The share object is in the list's inputs: a new one gives a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [asset.type, shareAsset, downloading],
  );

  const runDownload = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setDownloading(true);
    try {
      await download();
    } catch (error) {
      showSimpleErrorDialog(error);
    } finally {
      running.current = false;
      setDownloading(false);
    }
  }, [download]);

  const onActionPress = useCallback(
    (id: string) => {
      if (id === ActionType.SHARE) share([shareAsset ?? asset], ContentType.MASTER_META);
      else if (id === ActionType.DOWNLOAD) void runDownload();
    },
    [share, shareAsset, asset, runDownload],
  );

  const { refetch, networkStatus, data } = query;
  const refresh = useCallback(() => {
    // The error view shows the failure; a reload that fails must not go unhandled.
    refetch().catch((e: unknown) => console.warn('[asset meta] reload failed', e));
  }, [refetch]);

  const meta = data?.getAsset?.meta;
  const refreshing = networkStatus === NetworkStatus.refetch;
  let error: unknown = query.error;
  // A failed analysis without a text still says that something went wrong.
  if (!error && meta?.__typename === 'AudioMetaError')
    error = new Error(meta.error || t('common.errors.something_wrong'));
  const items = useMemo(() => assetMetaItems(meta), [meta]);

  return (
    <AdvancedMenuLayout
      title={contentTitle}
      actions={actions}
      onActionPress={onActionPress}
      loading={networkStatus === NetworkStatus.loading}
      // A retry from the error view spins in the pull control, over the content.
      error={refreshing ? undefined : error}
      onRetryPress={refresh}
    >
      <ScrollView
        testID="asset-meta-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <DelayedRefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={Colors.white}
            colors={[Colors.white]}
          />
        }
      >
        <MetadataGrid data={items} />
      </ScrollView>
    </AdvancedMenuLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
