/*
 * Shows the user's engineer invitations, with a button to invite and a delete action per row. Rows
 * come from the store through the query hook, and deleting dispatches a request action with the
 * row's uuid after a confirmation. The result is not awaited here: the row's flags or its removal
 * come back through the same hook and redraw the list.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { fetchDeleteShareInviteAsync } from '../../../app/store/commonApi';
import type { ShareInviteRow } from '../../../app/store/commonApi';
import { FetchPolicy, NetworkStatus } from '../../../app/store/queryHooks';
import { showConfirmDeleteDialog } from '../../../app/utils/dialogs';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { TextButton } from '../../../components/buttons/TextButton';
import { Colors } from '../../../components/Colors';
import { LoadingErrorContainer } from '../../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { LineSeparator } from '../../../components/separators/Separators';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { InviteEngineerDescription, useInviteEngineerDialog } from '../../Actions/InviteEngineer';
import { EngineerItem } from './EngineerItem';
import { useQueryShareInvites } from './useQueryShareInvites';

/**
 * The uuid changes when a pending invitation is replaced by the server's, so that row is mounted
 * anew.
 */
const inviteKey = (row: ShareInviteRow) => row.uuid;
const Separator = () => <LineSeparator marginStart={16} />;

/** The user's engineer invitations; the screen only dispatches, the invitations' saga talks to the server. */
export function Engineers() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  // Returns the function that opens the invite dialog; the button below decides whether it carries
  // the description.
  const invite = useInviteEngineerDialog();
  // Cache first: invitations already in the store are shown without a request, and a pull or a
  // retry calls `refetch`.
  const invites = useQueryShareInvites(FetchPolicy.CACHE_FIRST);
  const rows = invites.data;

  // Kept stable so that `memo` on `EngineerItem` can skip unchanged rows. The request is
  // dispatched from the dialog's callback, so cancelling leaves the store untouched.
  const onDelete = useCallback(
    (row: ShareInviteRow) =>
      showConfirmDeleteDialog(undefined, () =>
        dispatch(fetchDeleteShareInviteAsync.request(row.uuid)),
      ),
    [dispatch],
  );
  const renderItem = useCallback(
    ({ item }: { item: ShareInviteRow }) => <EngineerItem item={item} onDelete={onDelete} />,
    [onDelete],
  );
  // Adds the bottom inset as a margin, which keeps the button above the system's bottom area.
  const buttonStyle = useMemo(
    () => [styles.button, { marginBottom: insets.bottom }],
    [insets.bottom],
  );

  // The loading view needs an empty list, so a reload with rows present leaves them on screen. The
  // button sits outside the container and stays available during loading and errors. It asks for
  // the dialog's description only when there are rows: none gives false, one or more gives true.
  return (
    <PlayerAvoidingScreen style={styles.screen}>
      <View style={styles.list}>
        <LoadingErrorContainer
          loading={invites.loading && rows.length === 0}
          error={invites.error}
          retry={invites.refetch}
        >
          <FlatList
            data={rows}
            keyExtractor={inviteKey}
            renderItem={renderItem}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={<InviteEngineerDescription style={styles.description} />}
            refreshControl={
              <DelayedRefreshControl
                refreshing={invites.networkStatus === NetworkStatus.REFETCH}
                onRefresh={invites.refetch}
              />
            }
          />
        </LoadingErrorContainer>
      </View>
      <TextButton
        type="primary"
        title={t('settings.engineer_access.invite')}
        style={buttonStyle}
        accessibilityString={AccessibilityStrings.SettingsEngineerAccess}
        onPress={() => invite({ withDescription: rows.length > 0 })}
      />
    </PlayerAvoidingScreen>
  );
}

/**
 * `list` takes the height left over by the button, which keeps the button at the bottom even when
 * there are few rows.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  list: { flex: 1 },
  description: { paddingBottom: 24 },
  button: { marginHorizontal: 16, marginTop: 8 },
});
