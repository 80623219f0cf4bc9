/*
 * Shows a sheet with the files that have no media address, and decides once per mount whether it
 * appears. The query runs on mount, listedBrokenAssets drops what the queue already handles, and
 * the length of the rest drives a state that moves one way: undecided, then open or closed, and
 * from open to closed. Queue changes render the component again, so a row vanishes once its task
 * is queued, and the sheet closes with the last row. The pull and the retry after an error share
 * one wrapped refetch.
 */
import { NetworkStatus } from '@apollo/client';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGetAssetsWithBrokenMediaUrlQuery } from '../../api/graphql/hooks';
import type { QORAsset } from '../../api/graphql/types';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import { Colors } from '../../components/Colors';
import { EmptyListView } from '../../components/EmptyListView';
import { ItemOptionsIcon } from '../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import { AppModal } from '../../components/modals/AppModal';
import { SimpleTitle } from '../../components/modals/SimpleTitle';
import { DelayedRefreshControl } from '../../components/pickers/DelayedRefreshControl';
import { LineSeparator } from '../../components/separators/Separators';
import { QUEUE_HANDLERS } from '../../offline/queue/handlers/registry';
import { useOfflineQueue } from '../../offline/queue/hooks';
import type { Queue } from '../../offline/queue/Queue';
import { useRefetchWrapper } from '../../offline/queue/useRefetchWrapper';
import { AssetResolverItem } from './AssetResolverItem';

/** Undecided until the first answer; once closed, closed for the modal's life. */
type Visibility = 'undecided' | 'open' | 'closed';

/**
 * The server's files without media address that still need the musician: those the queue is
 * not already re-sending or deleting.
 */
export function listedBrokenAssets(
  assets: readonly QORAsset[] | null | undefined,
  queue: Queue | null | undefined,
): QORAsset[] {
  // Missing assets give an empty list, and without a queue the media address alone decides. Of
  // three assets where one has an address and one an upload task, one remains. The result is a new
  // array on each call.
  return (assets ?? []).filter(
    (asset) =>
      !asset.file?.media_url &&
      !queue?.exists(asset.id, QUEUE_HANDLERS.UPLOAD_ASSET_HANDLER) &&
      !queue?.exists(asset.id, QUEUE_HANDLERS.DELETE_ASSET_HANDLER),
  );
}

/**
 * FlatList wants string keys. These helpers live outside the component so that their identity is
 * stable; a separator component created during render would be mounted anew each time.
 */
const keyOf = (asset: QORAsset) => String(asset.id);
const renderRow = ({ item }: { item: QORAsset }) => <AssetResolverItem asset={item} />;
const Separator = () => <LineSeparator inverted marginStart={16} />;

/** The full-height sheet listing the signed-in user's files whose upload never arrived. */
export function AssetResolverModal() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Renders again on every queue change, so the refresh guard and the list see the queue now.
  const { queue } = useOfflineQueue(true);
  // The answer has to come from the server, as a cached list could name files that have arrived
  // since. The status notifications cause the renders that let networkStatus tell a pull from a
  // first load.
  const query = useGetAssetsWithBrokenMediaUrlQuery({
    fetchPolicy: 'network-only',
    nextFetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  // The wrapper holds the refetch back while tasks are pending and shows a notice instead.
  const refetch = useRefetchWrapper(query.refetch);
  const listed = listedBrokenAssets(query.data?.getAssetsWithBrokenMediaUrl, queue);
  const [visibility, setVisibility] = useState<Visibility>('undecided');
  // An error counts as an answer, so a failed first load lists nothing and leaves the sheet
  // closed.
  const answered = query.data !== undefined || query.error !== undefined;

  // Depends on the length because listed is a new array on every render. With two files the state
  // goes to open, and when both are queued the length is 0 and it goes to closed. No branch leaves
  // closed, so later answers cannot reopen the sheet.
  useEffect(() => {
    if (visibility === 'undecided' && answered) {
      setVisibility(listed.length > 0 ? 'open' : 'closed');
    } else if (visibility === 'open' && listed.length === 0) {
      setVisibility('closed');
    }
  }, [visibility, answered, listed.length]);

  const close = useCallback(() => setVisibility('closed'), []);
  // A refetch is left out on purpose: during a pull the list must stay visible under its spinner.
  const firstLoad =
    query.networkStatus === NetworkStatus.loading ||
    query.networkStatus === NetworkStatus.setVariables;

  // The error is passed on only while there is no data, so a failed refresh keeps the rows already
  // shown.
  return (
    <AppModal
      visible={visibility === 'open'}
      animationType="slideFromBottom"
      onRequestDismiss={close}
    >
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.inner}>
          <SimpleTitle
            darkTheme
            separator={false}
            title={t('asset_resolver.title')}
            right={
              <ItemOptionsIcon
                accessibilityString={AccessibilityStrings.UpdateSubClose}
                onPress={close}
                style={styles.close}
              >
                <ImageComponent
                  icon={Images.IconAdd}
                  width={25}
                  height={25}
                  tintColor={Colors.white}
                  rotation={45}
                />
              </ItemOptionsIcon>
            }
          />
          <LoadingErrorContainer
            darkTheme
            loading={firstLoad}
            error={query.data ? undefined : query.error}
            retry={refetch}
          >
            <FlatList
              data={listed}
              keyExtractor={keyOf}
              renderItem={renderRow}
              ItemSeparatorComponent={Separator}
              ListEmptyComponent={
                <EmptyListView disable message={t('asset_resolver.no_content')} />
              }
              refreshControl={
                <DelayedRefreshControl
                  tintColor={Colors.white}
                  refreshing={query.networkStatus === NetworkStatus.refetch}
                  onRefresh={refetch}
                />
              }
            />
          </LoadingErrorContainer>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Without the hidden overflow the content would draw over the rounded top corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  inner: {
    flex: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  close: { marginHorizontal: 15 },
});
