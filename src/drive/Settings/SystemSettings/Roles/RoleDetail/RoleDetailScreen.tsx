/*
 * Lets a user edit a role's name, catalogs and permissions, then submits the result. The name and
 * the catalog list are edited as local copies seeded from the loaded role, and a replaced source
 * overwrites its copy. Permission changes from the panels take two routes to the same setter:
 * single taps wait in a queue, while group changes empty that queue first and go through at once.
 * Saving empties the queue before it submits the name. Navigation focus and blur drive the opening
 * routine and the dropping of an unsaved role.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import { abortCreation } from '../../../../../app/store/roles';
import { TextButton } from '../../../../../components/buttons/TextButton';
import { Colors } from '../../../../../components/Colors';
import { AccessibilityStrings } from '../../../../../components/AccessibilityStrings';
import { ErrorComponent } from '../../../../../components/ErrorComponent';
import { UserImage } from '../../../../../components/images/UserImage';
import { LoadingErrorContainer } from '../../../../../components/LoadingErrorContainer';
import { Typography } from '../../../../../components/Typography';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import type { AppStackParamList } from '../../../../../features/navigation/navigators/routes';
import { useCardTransition } from '../../../../../features/navigation/useCardTransition';
import { useSelectedArray } from '../../../../Actions/listUtils';
import { useCatalogListData, useRoleData } from '../hooks';
import { NEW_ROLE_ID } from '../model';
import type { AccountRole, RoleCatalogDetail } from '../model';
import { createPendingPermissions } from './permissions';
import type { SetPermission } from './permissions';
import { PencilButton, PlusCircleIcon, RoleCatalogItem } from './roleDetailLayout';

export type RoleDetailProps = StackScreenProps<AppStackParamList, 'ROLE_MANAGEMENT_DETAIL'>;

export const MAX_ROLE_NAME_LENGTH = 30;
export const MAX_OPEN_PANELS = 3;
export const FOCUS_ROUTINE_DELAY_MS = 400;
export const NAME_FOCUS_DELAY_MS = 10;

/**
 * Shared so that its identity stays the same between renders. useStateFromSource compares by
 * reference, so a fresh [] for a missing role would look like a new source on each render and set
 * state without end.
 */
const EMPTY: RoleCatalogDetail[] = [];
/** Shown when neither the list nor an unsaved role holds the role the editor was opened for. */

/** Takes `value` again whenever its source changes; the setter changes it in between. */
function useStateFromSource<T>(source: T) {
  const [seen, setSeen] = useState(source);
  const [value, setValue] = useState(source);
  // Strings count as changed by content, arrays by reference. Setting state during render makes
  // React render again before it shows anything, so the stale value is not painted first. Storing
  // the source as well makes the next pass find no difference. Edits made since the last source
  // are overwritten here.
  if (seen !== source) {
    setSeen(source);
    setValue(source);
  }
  return [value, setValue] as const;
}

/**
 * An empty or missing last name gives the first name alone, with no trailing space.
 */
const fullName = (u: AccountRole['assignedUsers'][number]) =>
  u.lastName ? `${u.firstName} ${u.lastName}` : u.firstName;

/** Edits one role, or creates one (id -1). */
export function RoleDetailScreen({ route, navigation }: RoleDetailProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  // `role` can be undefined, so the copies below fall back to no catalogs and an empty name.
  const { role, loading, error, refresh, submit } = useRoleData(route.params.id);

  const [catalogs, setCatalogs] = useStateFromSource(role?.catalogDetails ?? EMPTY);
  const [name, setName] = useStateFromSource(role?.name ?? '');
  const [editing, setEditing] = useState(false);
  const [openPanels, toggle] = useSelectedArray<number>([], MAX_OPEN_PANELS);
  const input = useRef<TextInput>(null);
  const { whenSettled } = useCardTransition(navigation);

  // Takes a finished list, not an updater function.
  const setList = useCallback((next: RoleCatalogDetail[]) => setCatalogs(next), [setCatalogs]);
  const { removeCatalog, openAddCatalogModal, setPermission, catalogsAvailable } =
    useCatalogListData(catalogs, setList);

  // Holds the setter of the latest render. The queue is built once and keeps its waiting entries
  // across renders, so it looks the setter up here when a tap is due, 300 ms later, instead of
  // using the one that was current at the tap.
  const latestSet = useRef(setPermission);
  latestSet.current = setPermission;
  const pending = useMemo(() => createPendingPermissions(() => latestSet.current), []);
  // Unmounting cancels the waiting taps without applying them; a save or a bulk change is what
  // flushes them early.
  useEffect(() => () => pending.clear(), [pending]);

  // A bulk change comes after any single tap still waiting, as the taps came.
  const setNow = useCallback<SetPermission>(
    (...args) => {
      pending.flush();
      latestSet.current(...args);
    },
    [pending],
  );
  const remove = useCallback(
    (catalogId: number) => {
      // A waiting tap would put the removed catalog back into the body.
      pending.drop(catalogId);
      removeCatalog(catalogId);
    },
    [pending, removeCatalog],
  );

  const startEditing = useCallback(() => {
    setEditing(true);
    // The input accepts focus only after `editing` has been rendered and made it editable, so
    // focusing waits 10 ms for that render. The optional call covers an input that is gone by
    // then.
    setTimeout(() => input.current?.focus(), NAME_FOCUS_DELAY_MS);
  }, []);

  const roleName = role?.name ?? '';
  // Runs when the input blurs and again on save. Only an exactly empty field gets the role's
  // stored name back; a name made of spaces stays as typed.
  const endEditing = useCallback(() => {
    setEditing(false);
    setName((text) => (text === '' ? roleName : text));
  }, [roleName, setName]);

  // Text over the limit is refused whole, not cut. With 28 characters in the field, two more are
  // accepted, but pasting three leaves the old 28 in place, because the input is controlled by
  // `name`.
  const changeText = useCallback(
    (text: string) => {
      if (text.length <= MAX_ROLE_NAME_LENGTH) setName(text);
    },
    [setName],
  );

  // The unsaved role is dropped when the editor loses focus, once its card has slid out (it
  // shows the role until then). A stack without an animation removes the card at once, with no
  // blur reaching the editor: the unmount drops it then.
  const dropped = useRef(false);
  // The flag lets a blur followed by an unmount dispatch once. It does not look at which role is
  // open.
  const dropUnsaved = useCallback(() => {
    if (dropped.current) return;
    dropped.current = true;
    dispatch(abortCreation());
  }, [dispatch]);
  // The effect returns dropUnsaved itself as its cleanup, so nothing is dispatched on mount.
  useEffect(() => dropUnsaved, [dropUnsaved]);

  const roleId = role?.id;
  // Rewritten on each render, so the timer reads the values that are current when it fires, not
  // those from when it was started.
  const routine = useRef({ roleId, catalogs, startEditing, toggle });
  routine.current = { roleId, catalogs, startEditing, toggle };
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      // Both the focus check below and a focus event can call start; clearing first leaves one
      // timer for the two.
      clearTimeout(timer);
      timer = setTimeout(() => {
        const now = routine.current;
        if (now.roleId === NEW_ROLE_ID) now.startEditing();
        const only = now.catalogs.length === 1 ? now.catalogs[0] : undefined;
        if (only) now.toggle(only.catalogId);
      }, FOCUS_ROUTINE_DELAY_MS);
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', () => {
      // Arms the drop again, so that a later blur or unmount can dispatch although an earlier blur
      // already did.
      dropped.current = false;
      start();
    });
    const offBlur = navigation.addListener('blur', () => {
      // Leaving before the delay has passed stops the routine, so it cannot focus the name field
      // of a screen that is no longer in front.
      clearTimeout(timer);
      whenSettled(dropUnsaved);
    });
    return () => {
      clearTimeout(timer);
      offFocus();
      offBlur();
    };
  }, [navigation, roleId, catalogs, whenSettled, dropUnsaved]);

  const save = useCallback(() => {
    input.current?.blur();
    endEditing();
    // Taps from the last 300 ms are still waiting; they are handed to the setter, in tap order,
    // before submit is called.
    pending.flush();
    submit(name);
  }, [endEditing, pending, submit, name]);

  const backToList = useCallback(() => navigation.navigate('SETTINGS_ROLES'), [navigation]);

  // This return has to stay below the hooks, which must run in the same order on each render. Once
  // loading is over without a role, an error gets the error view and its absence the not-available
  // text; both retry through refresh. During loading the form below is rendered instead, inside
  // its container.
  if (!role && !loading) {
    return (
      <PlayerAvoidingScreen style={styles.screen}>
        {error ? (
          <ErrorComponent error={error} onRetryPress={refresh} />
        ) : (
          <View style={styles.gone}>
            <Text style={Typography.b2BodyCenterGray200}>
              {t('settings.user_management.role_not_available')}
            </Text>
            <TextButton
              type="bordered"
              small
              title={t('common.actions.retry')}
              onPress={refresh}
              style={styles.retry}
            />
          </View>
        )}
        <TextButton
          type="secondary"
          title={t('settings.user_management.role_management_title')}
          onPress={backToList}
          style={[styles.back, { marginBottom: 25 + insets.bottom }]}
        />
      </PlayerAvoidingScreen>
    );
  }

  // With "handled", a tap on a switch or the pencil works while the keyboard is open; by default
  // the first tap would only close the keyboard.
  return (
    <PlayerAvoidingScreen style={styles.screen}>
      <LoadingErrorContainer loading={loading} error={error} retry={refresh}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.nameRow}>
            <TextInput
              ref={input}
              value={name}
              editable={editing}
              selectTextOnFocus
              onChangeText={changeText}
              onBlur={endEditing}
              style={[Typography.h5HeadingBlack, styles.name, editing && styles.nameEditing]}
              accessibilityLabel={AccessibilityStrings.RoleManagementAddRoleName}
            />
            {editing ? null : <PencilButton onEdit={startEditing} />}
          </View>
          <View style={styles.sectionTitle}>
            <Text style={[Typography.h6HeadingBlack, styles.flex]}>
              {t('settings.user_management.catalog_section_title')}
            </Text>
            {catalogsAvailable ? (
              <PlusCircleIcon
                onPress={openAddCatalogModal}
                accessibilityString={AccessibilityStrings.RoleManagementCatalogsAssignedAdd}
              />
            ) : null}
          </View>
          {catalogs.length === 0 ? (
            <Text style={[Typography.b2BodyCenterGray200, styles.noCatalogs]}>
              {t('settings.user_management.no_catalogs_assigned')}
            </Text>
          ) : (
            catalogs.map((catalog) => (
              <RoleCatalogItem
                key={catalog.catalogId}
                catalog={catalog}
                collapsed={!openPanels.includes(catalog.catalogId)}
                toggle={toggle}
                setPermission={setNow}
                setPermissionLater={pending.later}
                onRemove={remove}
              />
            ))
          )}
          {role && role.assignedUsers.length > 0 ? (
            <View>
              <View style={styles.sectionTitle}>
                <Text style={Typography.h6HeadingBlack}>
                  {t('settings.user_management.users_with_role')}
                </Text>
              </View>
              {role.assignedUsers.map((user) => (
                <View key={user.id} style={styles.userRow}>
                  <UserImage url={user.meta.photoUrl} size={24} />
                  <Text style={[Typography.b2BodyBlack, styles.userName]}>{fullName(user)}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </ScrollView>
        <TextButton
          type="primary"
          title={t('settings.user_management.actions.save')}
          onPress={save}
          accessibilityString={AccessibilityStrings.RoleManagementCatalogsSaveChanges}
          style={[styles.save, { marginBottom: 25 + insets.bottom }]}
        />
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}

export default RoleDetailScreen;

/**
 * `nameEditing` stretches the input across the row while it is edited. When locked, the input has
 * no flex, so the pencil can follow directly after the name.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  flex: { flex: 1 },
  nameRow: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { padding: 0, marginRight: 8 },
  nameEditing: { flex: 1 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 30,
    paddingBottom: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray100,
  },
  noCatalogs: { marginTop: 20 },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44 },
  userName: { marginLeft: 12 },
  save: { marginHorizontal: 45, marginTop: 25 },
  back: { marginHorizontal: 45 },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: { marginTop: 16 },
});
