/*
 * Draws the profile of one user or invitation and lets the viewer change the role, resend the
 * invitation or run a status command. The users and roles queries are merged into one result for
 * loading, errors and refreshing, and the row is looked up in it on each render by id and pending
 * flag, so store updates show at once. That row feeds the header, the two list sections and the
 * menu placed in the navigation bar. Commands chosen in a sheet run only after it is dismissed,
 * and a missing row leaves the screen empty with its actions doing nothing.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { UserStatus } from '../../../../api/types';
import { fetchReInviteUserAsync, fetchUpdateUserRolesAsync } from '../../../../app/store/commonApi';
import type { UserRow } from '../../../../app/store/commonApi';
import {
  FetchPolicy,
  NetworkStatus,
  useMergedQueryResults,
} from '../../../../app/store/queryHooks';
import type { AccountRole } from '../../../../app/store/roles';
import { AccessibilityStrings } from '../../../../components/AccessibilityStrings';
import { TextButton } from '../../../../components/buttons/TextButton';
import { Colors } from '../../../../components/Colors';
import { GroupHeaderAction, HeaderAction } from '../../../../components/header/HeaderAction';
import { Circle } from '../../../../components/icons/contentTypeIcon';
import { ImageComponent } from '../../../../components/images/ImageComponent';
import { Images } from '../../../../components/images/Images';
import type { ImageRef } from '../../../../components/images/imageIndex';
import { UserImage } from '../../../../components/images/UserImage';
import { LoadingErrorContainer } from '../../../../components/LoadingErrorContainer';
import { SimpleTitle } from '../../../../components/modals/SimpleTitle';
import { DelayedRefreshControl } from '../../../../components/pickers/DelayedRefreshControl';
import { useProgressAlert } from '../../../../components/ProgressAlert';
import { LineSeparator } from '../../../../components/separators/Separators';
import { Typography } from '../../../../components/Typography';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import type { AppStackParamList } from '../../../../features/navigation/navigators/routes';
import { useActionSheetDialog } from '../../../Actions/ActionSheetDialog';
import { Chip } from '../../../Main/search/FilterLabels';
import {
  getChipBackgroundColor,
  statusText,
  useQueryRoles,
  useQueryUsers,
  useUserById,
} from './accessors';
import { userSheetActions } from './UserList';
import { useUserCommand } from './userCommands';

export type UserProfileProps = StackScreenProps<AppStackParamList, 'USER_MANAGEMENT_PROFILE'>;

/**
 * These strings serve both as the list's item keys and as the value that decides which section to
 * draw.
 */
export const UserProfileSections = {
  CATALOG: 'catalogs',
  CONTACT: 'contact_info',
} as const;
type SectionKey = (typeof UserProfileSections)[keyof typeof UserProfileSections];
/**
 * The order here is the order on screen. The array is constant; what changes with the user is the
 * render function, which the screen creates anew on each render.
 */
const SECTIONS: { key: SectionKey }[] = [
  { key: UserProfileSections.CATALOG },
  { key: UserProfileSections.CONTACT },
];

const CONTACT_TINT = '#c4c4c4';

/**
 * The roles arrive as one joined string, and state is undefined when no user was found.
 */
export interface UserProfileHeaderProps {
  title: string;
  roles?: string;
  icon?: string | null;
  state?: UserStatus | string;
  onChangeRole(): void;
  onResendInvite(): void;
}

/**
 * The status decides what can be pressed: Change Role appears only for an active user and Resend
 * only for a pending one. Without a status the chip's whole line is left out, and an empty roles
 * string is shown as a dash.
 */
export function UserProfileHeader({
  title,
  roles,
  icon,
  state,
  onChangeRole,
  onResendInvite,
}: UserProfileHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <UserImage url={icon} size={80} />
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={Typography.h5HeadingBlack}>
          {title}
        </Text>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[Typography.b2BodyGray500, styles.roles]}>
            {roles || '-'}
          </Text>
          {state === UserStatus.ACTIVE ? (
            <TextButton
              small
              type="bordered"
              title={t('settings.user_management.actions.change_role')}
              onPress={onChangeRole}
            />
          ) : null}
        </View>
        {state ? (
          <View style={styles.line}>
            <Chip title={statusText(state)} color={getChipBackgroundColor(state)} />
            {state === UserStatus.PENDING ? (
              <TextButton
                small
                type="bordered"
                title={t('settings.user_management.actions.resend')}
                onPress={onResendInvite}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const SectionTitle = ({ title }: { title: string }) => (
  <Text style={[Typography.h6HeadingBlack, styles.sectionTitle]}>{title}</Text>
);

export function UserCatalogsSection({
  catalog,
}: {
  /**
   * The id may be of any type, so it is turned into a string for the React key; it must be unique
   * within the list.
   */
  catalog: readonly { id: unknown; name: string }[];
}) {
  const { t } = useTranslation();
  // Returning null here drops the title too, so a user without catalogs gets no empty heading.
  if (catalog.length === 0) return null;
  // A separator is drawn before each item except the first, so two catalogs get one line between
  // them and none at the edges.
  return (
    <View>
      <SectionTitle title={t('settings.user_management.catalog_section_title')} />
      {catalog.map((c, i) => (
        <View key={String(c.id)}>
          {i > 0 ? <LineSeparator marginStart={16} /> : null}
          <View style={styles.infoRow}>
            <Circle size={24}>
              <ImageComponent
                icon={Images.IconCatalog}
                width={14}
                height={14}
                tintColor={Colors.white}
              />
            </Circle>
            <Text numberOfLines={1} style={[Typography.b2BodyBlack, styles.infoText]}>
              {c.name}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

export interface UserContactSectionProps {
  email?: string;
  phone?: string;
  address?: string;
}

export function UserContactSection({ email, phone, address }: UserContactSectionProps) {
  const { t } = useTranslation();
  // Pairs each icon with its value and then drops the pairs whose value is undefined or an empty
  // string. With only an e-mail given, one of the three pairs remains, and the order of the rest
  // is kept.
  const rows = (
    [
      [Images.IconEmail, email],
      [Images.IconPhone, phone],
      [Images.IconLocation, address],
    ] as [ImageRef, string | undefined][]
  ).filter(([, value]) => !!value);
  // Checked after filtering, so a user with no contact details at all gets no heading either.
  if (rows.length === 0) return null;
  return (
    <View>
      <SectionTitle title={t('settings.user_management.contact_section_title')} />
      {rows.map(([icon, value]) => (
        <View key={value} style={styles.infoRow}>
          <ImageComponent icon={icon} width={16} height={16} tintColor={CONTACT_TINT} />
          <Text style={[Typography.b2BodyBlack, styles.infoText]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/** One user (or invitation) of the account, followed live in the users slice. */
export function UserProfile({ route, navigation }: UserProfileProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const sheet = useActionSheetDialog();
  const progress = useProgressAlert();

  const users = useQueryUsers(FetchPolicy.CACHE_FIRST);
  const roles = useQueryRoles(FetchPolicy.CACHE_FIRST);
  // The data comes back in the order of the arguments, which the destructuring on the next line
  // depends on. Its refetch reloads both queries.
  const query = useMergedQueryResults(users, roles);
  const [rows, roleList] = query.data;
  // Users and invitations share one list and may carry the same number, so the pending flag is
  // part of the lookup. A route without the flag counts as not pending.
  const user = useUserById(rows, route.params.id, route.params.pending === true);

  // The mark sits on the row itself, so the overlay also appears for a change started elsewhere.
  // With no user it is false.
  const busy = user?.__loading === true;
  useEffect(() => {
    if (!busy) return undefined;
    progress.show();
    // Runs when the mark clears, when the row disappears and when the screen is left, so the
    // overlay cannot outlive the screen.
    return () => progress.dismiss();
  }, [busy, progress]);

  // Kept stable and handed to the command hook, which leaves the screen after a confirmed
  // deletion; the other commands stay here.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const runCommand = useUserCommand(goBack);

  const openMenu = useCallback(() => {
    sheet.show({
      actions: userSheetActions(user?.status),
      onActionPress: (id) =>
        sheet.dismiss(() => {
          // The menu opens even without a user, so the check is made here, once the sheet is gone.
          // The id is compared with undefined and null explicitly, so that 0 would still pass as a
          // valid number.
          if (!user || !user.email || user.id === undefined || user.id === null) return;
          runCommand(user, id);
        }),
    });
  }, [sheet, user, runCommand]);

  // A layout effect puts the button in the header before the screen is painted. It depends on
  // openMenu, which is rebuilt whenever the user changes; without that dependency the header would
  // keep a handler showing the commands of the old status.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <GroupHeaderAction>
          <HeaderAction
            onPress={openMenu}
            accessibilityString={AccessibilityStrings.UserManagementMenu}
          >
            <ImageComponent
              icon={Images.IconMenu}
              width={20}
              height={20}
              tintColor={Colors.gray200}
            />
          </HeaderAction>
        </GroupHeaderAction>
      ),
    });
  }, [navigation, openMenu]);

  const changeRole = useCallback(() => {
    // The sheet reports every press by a string id, including that of its own Cancel row. This set
    // tells the two apart, and the ids are made strings to match.
    const ids = new Set(roleList.map((r: AccountRole) => String(r.id)));
    sheet.show({
      header: <SimpleTitle title={t('settings.user_management.actions.choose_role')} />,
      actions: roleList.map((r: AccountRole) => ({ id: String(r.id), title: r.name })),
      // Choosing role 3 gives '3', which is in the set, so the request is sent with role ['3']
      // after the sheet closes. Cancel's id is not in the set, so the sheet closes with nothing to
      // run. The list includes the current role, and choosing it sends a request as well.
      onActionPress: (id) =>
        sheet.dismiss(
          ids.has(id)
            ? () => dispatch(fetchUpdateUserRolesAsync.request({ id: user?.id ?? -1, role: [id] }))
            : undefined,
        ),
    });
  }, [sheet, t, roleList, dispatch, user]);

  // Bound to the header button, which needs no sheet or confirmation. It goes by the e-mail
  // address, not the number.
  const resend = useCallback(() => {
    if (user) dispatch(fetchReInviteUserAsync.request(user.email));
  }, [dispatch, user]);

  // Each field has a fallback for a missing user. Two roles named Admin and Mix become "Admin,
  // Mix"; no roles give an empty string, which the header turns into a dash.
  const header = (
    <UserProfileHeader
      title={user?.name ?? ''}
      roles={(user?.role ?? []).map((r) => r.name).join(', ')}
      icon={user?.meta?.photoUrl}
      state={user?.status}
      onChangeRole={changeRole}
      onResendInvite={resend}
    />
  );

  // The first load replaces the content through the container, while a pull to refresh uses the
  // merged loading flag. Both retry and refresh reload users and roles together.
  return (
    <PlayerAvoidingScreen style={styles.screen}>
      <LoadingErrorContainer
        loading={query.networkStatus === NetworkStatus.LOADING}
        error={query.error}
        retry={query.refetch}
      >
        <FlatList
          data={SECTIONS}
          keyExtractor={(s) => s.key}
          ListHeaderComponent={header}
          refreshControl={
            <DelayedRefreshControl refreshing={query.loading} onRefresh={query.refetch} />
          }
          renderItem={({ item }) => <Section kind={item.key} user={user} />}
        />
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}

/**
 * With no user, the catalogs fall back to an empty array and the e-mail to undefined. Both
 * sections then return null, which leaves only the header on screen.
 */
function Section({ kind, user }: { kind: SectionKey; user: UserRow | undefined }) {
  if (kind === UserProfileSections.CATALOG) {
    return <UserCatalogsSection catalog={user?.catalog ?? []} />;
  }
  // A users-list row carries no phone or address.
  return <UserContactSection email={user?.email} />;
}

/**
 * The roles text may shrink, so a long list of roles is cut off with an ellipsis and does not push
 * the Change Role button out of the line.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  headerText: { flex: 1, marginLeft: 16, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  roles: { flexShrink: 1 },
  sectionTitle: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  infoText: { flex: 1, marginLeft: 12 },
});
