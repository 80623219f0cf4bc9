/*
 * Shows the users of an account as a searchable list, with adding, inviting and per-row commands.
 * Rows come from the users query, pass through the search filter and are drawn one by one; tapping
 * a row opens its profile, and its menu opens an action sheet whose choice is handed to the shared
 * user command. Adding someone goes through a modal that dispatches an invite request, and the
 * invites query is watched so that a progress overlay covers the wait. The status-to-actions
 * mapping is exported because the profile screen builds its menu from it too.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { InviteType } from '../../../../api/services/UserService';
import { UserStatus } from '../../../../api/types';
import { fetchInviteUserAsync } from '../../../../app/store/commonApi';
import type { UserRow as UserRowItem } from '../../../../app/store/commonApi';
import { FetchPolicy, NetworkStatus } from '../../../../app/store/queryHooks';
import { clearTmpParams, saveTmpParams } from '../../../../app/store/usersFilter';
import { AccessibilityStrings } from '../../../../components/AccessibilityStrings';
import { Colors } from '../../../../components/Colors';
import { ImageComponent } from '../../../../components/images/ImageComponent';
import { Images } from '../../../../components/images/Images';
import { LoadingErrorContainer } from '../../../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../../../components/pickers/DelayedRefreshControl';
import { useProgressAlert } from '../../../../components/ProgressAlert';
import { LineSeparator } from '../../../../components/separators/Separators';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import type { AppStackParamList } from '../../../../features/navigation/navigators/routes';
import { reachableRoutes } from '../../Settings';
import { useActionSheetDialog } from '../../../Actions/ActionSheetDialog';
import {
  activateUserSheetAction,
  deactivateUserSheetAction,
  deleteSheetAction,
  resendInviteSheetAction,
  resetPasswordSheetAction,
} from '../../../Actions/ActionSheetType';
import type { SheetActionItem } from '../../../Actions/ActionSheetType';
import { useFilter, useQueryInvites, useQueryUsers, userRowKey } from './accessors';
import { AddUserModal } from './AddUserModal';
import { ListHeader } from './ListHeader';
import { UserRow } from './UserRow';
import { UserSearch } from './UserSearch';
import { useUserCommand } from './userCommands';

export type UserListProps = StackScreenProps<AppStackParamList, 'SETTINGS_USERS'>;

const HEADER_HEIGHT = 60;

/** The status commands of a row, by its status; the sheet adds its Cancel row. */
export function userSheetActions(status: UserRowItem['status'] | undefined): SheetActionItem[] {
  // Both lists depend on status alone, so a menu built before a status change keeps offering the
  // old commands until it is opened again.
  switch (status) {
    case UserStatus.ACTIVE:
      return [resetPasswordSheetAction, deactivateUserSheetAction];
    case UserStatus.INACTIVE:
      return [activateUserSheetAction, deleteSheetAction];
    // Catches pending rows and also an undefined status, so a screen without a user still gets a
    // menu; the commands must then cope with there being no row.
    default:
      return [resendInviteSheetAction, deleteSheetAction];
  }
}

/**
 * Defined at module level so its identity stays the same between renders; an inline component
 * would be a new type each time and make the list remount its separators.
 */
const Separator = () => <LineSeparator marginStart={72} />;

export function UserList({ navigation }: UserListProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const sheet = useActionSheetDialog();
  const progress = useProgressAlert();
  const [adding, setAdding] = useState(false);
  const [searchText, setSearchText] = useState('');

  // No screen sets a users filter yet: each visit starts from an empty one.
  useEffect(() => {
    // The clear is dispatched before the save, so the save acts on the state the clear has left.
    // Swapping the two would save whatever was there before.
    dispatch(clearTmpParams());
    dispatch(saveTmpParams());
  }, [dispatch]);

  const users = useQueryUsers(FetchPolicy.CACHE_FIRST);
  // Only the loading flag of this result is used; it drives the progress overlay below, and no
  // invite data is drawn from it.
  const invites = useQueryInvites(FetchPolicy.CACHE_ONLY);
  const rows = useFilter(users.data, searchText);

  const inviting = invites.loading;
  useEffect(() => {
    // The overlay is shown only when loading turns on, and its dismissal is returned as the
    // effect's cleanup. That way it closes both when loading ends and when the screen unmounts
    // halfway through an invite.
    if (!inviting) return undefined;
    progress.show();
    return () => progress.dismiss();
  }, [inviting, progress]);

  const runCommand = useUserCommand();

  const showMenu = useCallback(
    (row: UserRowItem) => {
      sheet.show({
        actions: userSheetActions(row.status),
        // The command is passed to dismiss as a callback instead of being run beside it, because
        // some commands, such as Delete, go on to show an alert of their own. The row is the one
        // captured when the menu opened.
        onActionPress: (id) => sheet.dismiss(() => runCommand(row, id)),
      });
    },
    [sheet, runCommand],
  );

  // When the route is not reachable from this navigator, rows get no press handler at all, so a
  // tap cannot navigate to a screen that is not registered. The pending flag goes along with the
  // id because an invitation and a user may carry the same number.
  const profileShown = reachableRoutes(navigation).has('USER_MANAGEMENT_PROFILE');
  const open = useCallback(
    (row: UserRowItem) =>
      navigation.navigate('USER_MANAGEMENT_PROFILE', {
        id: row.id,
        pending: row.status === UserStatus.PENDING,
      }),
    [navigation],
  );

  // The sheet takes one Invite per opening: a second tap while it closes sends nothing.
  const sheetOpen = useRef(false);
  // Realigned with the state on each render, which is what arms the ref again when the modal is
  // next opened.
  sheetOpen.current = adding;
  const invite = useCallback(
    (name: string, email: string) => {
      // State changes only show up after a render, so it could not stop two quick taps; the ref
      // flips at once. The first tap finds true, sets false and dispatches; the second finds false
      // and returns.
      if (!sheetOpen.current) return;
      sheetOpen.current = false;
      setAdding(false);
      dispatch(
        fetchInviteUserAsync.request({ email, firstName: name, inviteType: InviteType.USER }),
      );
    },
    [dispatch],
  );

  // An empty footer as tall as the bottom inset lets the last row scroll clear of the system area.
  // It is rebuilt only when the inset changes.
  const footer = useMemo(() => ({ height: insets.bottom }), [insets.bottom]);

  // The same search text filters the rows and is handed to each row. The container watches the
  // network status while the pull-to-refresh control watches the plain loading flag, so the two
  // indicators are driven separately.
  return (
    <PlayerAvoidingScreen avoidKeyboardIOS style={styles.screen}>
      <ListHeader
        title={t('settings.user_management.users')}
        style={styles.header}
        iconBackgroundColor={Colors.white}
        icon={
          <ImageComponent icon={Images.IconAdd} width={20} height={20} tintColor={Colors.blue} />
        }
        onPress={() => setAdding(true)}
        accessibilityString={AccessibilityStrings.UserManagementAddNewUser}
      />
      <UserSearch
        searchText={searchText}
        onChangeSearchText={setSearchText}
        style={styles.search}
      />
      <LoadingErrorContainer
        loading={users.networkStatus === NetworkStatus.LOADING}
        error={users.error}
        retry={users.refetch}
      >
        <FlatList
          data={rows}
          keyExtractor={userRowKey}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<View style={footer} />}
          refreshControl={
            <DelayedRefreshControl refreshing={users.loading} onRefresh={users.refetch} />
          }
          renderItem={({ item }) => (
            <UserRow
              item={item}
              searchText={searchText}
              onPress={profileShown ? open : undefined}
              onMenu={showMenu}
            />
          )}
        />
      </LoadingErrorContainer>
      <AddUserModal visible={adding} onInvite={invite} onRequestDismiss={() => setAdding(false)} />
    </PlayerAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  header: { height: HEADER_HEIGHT },
  search: { borderBottomWidth: 1, borderBottomColor: Colors.gray100, paddingHorizontal: 16 },
});
