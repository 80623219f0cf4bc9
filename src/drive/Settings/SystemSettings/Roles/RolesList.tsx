/*
 * Shows the account's roles in a list and turns presses into navigation, store actions or a delete
 * dialog. useRoleListData supplies the roles with their loading state and the functions that
 * change them, while the screen keeps no state of its own. New and copied roles take the same
 * path: an unsaved role goes into the slice under NEW_ROLE_ID, and then the editor is opened with
 * that id. That order matters, because the editor looks the role up in the slice and gets nothing
 * but the id through the route.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkStatus } from '../../../../app/store/queryHooks';
import { showConfirmDeleteDialog } from '../../../../app/utils/dialogs';
import { AccessibilityStrings } from '../../../../components/AccessibilityStrings';
import { Colors } from '../../../../components/Colors';
import { ItemOptionsIcon } from '../../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../../components/images/ImageComponent';
import { Images } from '../../../../components/images/Images';
import { ListItemBase } from '../../../../components/ListItemBase';
import { LoadingErrorContainer } from '../../../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../../../components/pickers/DelayedRefreshControl';
import { LineSeparator } from '../../../../components/separators/Separators';
import { Typography } from '../../../../components/Typography';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import type { AppStackParamList } from '../../../../features/navigation/navigators/routes';
import i18n from '../../../../i18n';
import { useActionSheetDialog } from '../../../Actions/ActionSheetDialog';
import { deleteSheetAction, editSheetAction } from '../../../Actions/ActionSheetType';
import type { SheetActionItem } from '../../../Actions/ActionSheetType';
import { ListHeader } from '../Users/ListHeader';
import { useRoleListData } from './hooks';
import { NEW_ROLE_ID } from './model';
import type { AccountRole } from './model';

export type RolesListProps = StackScreenProps<AppStackParamList, 'SETTINGS_ROLES'>;

// Translated once, when the app loads, like the shared sheet actions.
export const copyConfigSheetAction: Readonly<SheetActionItem> = Object.freeze({
  id: 'copy',
  title: i18n.t('settings.user_management.actions.copy_config'),
  renderIcon: () => (
    <ImageComponent icon={Images.IconCopy} width={25} height={25} tintColor={Colors.gray200} />
  ),
  accessibilityString: AccessibilityStrings.RoleManagementMenuCopyConfig,
});

/**
 * The ids of these entries are what showMenu switches on, so an action added here also needs a
 * case there; otherwise it falls to the default and does nothing.
 */
const ROLE_ACTIONS = [editSheetAction, copyConfigSheetAction, deleteSheetAction];

const Separator = () => <LineSeparator marginStart={16} />;

/** The account's roles: opened, added, copied and deleted from here. */
export function RolesScreen({ navigation }: RolesListProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const sheet = useActionSheetDialog();
  // One error and one status serve the whole screen, so a failed delete shows up here too, without
  // handling of its own.
  const { networkStatus, roles, error, refetch, create, remove } = useRoleListData();

  const openEditor = useCallback(
    (id: number) => navigation.navigate('ROLE_MANAGEMENT_DETAIL', { id }),
    [navigation],
  );
  // The result of create can be ignored here, since it is always true for NEW_ROLE_ID. With a role
  // called "New Role" already in the list, the new one is named "New Role (2)".
  const add = useCallback(() => {
    create(NEW_ROLE_ID);
    openEditor(NEW_ROLE_ID);
  }, [create, openEditor]);

  // Opens the sheet for one row. The role is captured when the sheet opens, so the action applies
  // to that row even if the list changes order meanwhile.
  const showMenu = useCallback(
    (role: AccountRole) => {
      sheet.show({
        actions: ROLE_ACTIONS,
        // The work is handed to dismiss as a callback, so the editor or the dialog opens after the
        // sheet is gone and not on top of it.
        onActionPress: (id) =>
          sheet.dismiss(() => {
            switch (id) {
              case editSheetAction.id:
                return openEditor(role.id);
              case copyConfigSheetAction.id:
                // The role may have left the list while the sheet was open. Then create returns
                // false and stores nothing, and opening the editor anyway would show no role or an
                // unsaved one left from before.
                if (create(role.id)) openEditor(NEW_ROLE_ID);
                return undefined;
              case deleteSheetAction.id:
                // Nothing is sent until the dialog is confirmed; for the role with id 2 that
                // dispatches removeRole.request(2).
                return showConfirmDeleteDialog(undefined, () => remove(role.id));
              default:
                // An id outside the three cases closes the sheet without further effect.
                return undefined;
            }
          }),
      });
    },
    [sheet, openEditor, create, remove],
  );

  // Empty space as high as the bottom inset, so that the last row can be scrolled clear of it. The
  // style object stays the same until the inset changes.
  const footer = useMemo(() => ({ height: insets.bottom }), [insets.bottom]);

  // A first load (LOADING) or an error replaces everything inside the container, the header with
  // its add button included. A reload (REFETCH) keeps the list on screen and just turns the pull
  // indicator. The empty text therefore appears once a list has arrived and holds no roles. Retry
  // and pull call the same refetch.
  return (
    <PlayerAvoidingScreen style={styles.screen}>
      <LoadingErrorContainer
        loading={networkStatus === NetworkStatus.LOADING}
        error={error}
        retry={refetch}
      >
        <ListHeader
          title={t('settings.user_management.roles')}
          style={styles.header}
          titleStyle={Typography.h5HeadingBlack}
          iconBackgroundColor={Colors.white}
          icon={
            <ImageComponent icon={Images.IconAdd} width={20} height={20} tintColor={Colors.blue} />
          }
          onPress={add}
          accessibilityString={AccessibilityStrings.RoleManagementAdd}
        />
        <FlatList
          data={roles}
          keyExtractor={(role) => String(role.id)}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            <Text style={[Typography.b2BodyCenterGray200, styles.empty]}>
              {t('settings.user_management.no_roles')}
            </Text>
          }
          ListFooterComponent={<View style={footer} />}
          refreshControl={
            <DelayedRefreshControl
              refreshing={networkStatus === NetworkStatus.REFETCH}
              onRefresh={refetch}
            />
          }
          renderItem={({ item }) => (
            <ListItemBase
              id={item.id}
              title={item.name}
              titleStyle={Typography.s2SubtitleBlack}
              style={styles.row}
              onPress={() => openEditor(item.id)}
              accessibilityString={AccessibilityStrings.RoleManagementSelect}
              right={
                <ItemOptionsIcon
                  onPress={() => showMenu(item)}
                  accessibilityString={AccessibilityStrings.RoleManagementSelectMenu}
                >
                  <ImageComponent icon={Images.IconMenu} width={20} height={20} />
                </ItemOptionsIcon>
              }
            />
          )}
        />
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}

export default RolesScreen;

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  header: { height: 60, borderBottomWidth: 1, borderBottomColor: Colors.gray100 },
  row: { height: 52, paddingHorizontal: 10 },
  empty: { marginTop: 40, paddingHorizontal: 16 },
});
