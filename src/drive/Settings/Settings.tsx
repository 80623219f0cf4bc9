/*
 * Draws the settings screen as a single list: the account row first, then text rows that open a
 * screen or the language dialog, and a log-out row as the footer. The entries are built for the
 * current user, numbered, and then filtered against the route names found in the current navigator
 * and its ancestors, so a row with an unknown route is dropped. The user is read from the query
 * cache alone, and that same value decides whether the admin row appears.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useGetMainDataQuery } from '../../api/graphql/hooks';
import type { CurrentUser } from '../../api/graphql/types';
import {
  AccessibilityStrings,
  type AccessibilityString,
} from '../../components/AccessibilityStrings';
import { Colors } from '../../components/Colors';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import { LineSeparator } from '../../components/separators/Separators';
import { SettingsList, type SettingsRow } from '../../components/settings/SettingsList';
import {
  getLanguageName,
  useAppLanguageCode,
  useAppLanguageDialog,
} from '../../features/app-language';
import { usePlayer } from '../../features/audio-player/hooks';
import { useAuth } from '../../features/auth/useAuth';
import type { AppRouteName } from '../../features/navigation/navigators/routes';
import { EditProfile } from './EditProfile';
import { SettingsActionRow } from './SettingsActionRow';

type Navigation = NavigationProp<ParamListBase>;

/** The routes of this navigator and those around it: the screens a row can lead to. */
export function reachableRoutes(navigation: Navigation): Set<string> {
  const names = new Set<string>();
  // Starts at the nearest navigator and climbs until getParent returns undefined, so a screen
  // registered in an outer navigator counts too. A name found at several levels is kept once.
  for (let n: Navigation | undefined = navigation; n; n = n.getParent()) {
    // A navigator may have no state yet; such a level adds no names and the climb goes on to its
    // parent.
    for (const name of n.getState()?.routeNames ?? []) names.add(name);
  }
  return names;
}

/**
 * Either route or onPress drives the row. An entry without a route passes the reachability filter
 * and runs its own onPress; if both were set, the route would win.
 */
interface MenuEntry {
  title: string;
  route?: AppRouteName;
  accessibilityString: AccessibilityString;
  onPress?: () => void;
}

/** The plain rows below the account row, top to bottom. */
export function settingsMenuEntries(
  t: (key: string) => string,
  isAdmin: boolean,
  languageName: string,
  showLanguageDialog: () => void,
): MenuEntry[] {
  const A = AccessibilityStrings;
  // Array order is display order and also decides the row ids. An admin gets eight entries and
  // anyone else seven, so connections has id 2 for an admin and id 1 otherwise.
  return [
    ...(isAdmin
      ? [
          {
            title: t('settings.user_management.title'),
            route: 'SETTINGS_USER_MANAGEMENT' as const,
            accessibilityString: A.SettingsConnections,
          },
        ]
      : []),
    {
      title: t('settings.connections.title'),
      route: 'SETTINGS_CONNECTIONS',
      accessibilityString: A.SettingsConnections,
    },
    {
      title: t('settings.audio_quality.title'),
      route: 'SETTINGS_QUALITY',
      accessibilityString: A.SettingsQuality,
    },
    {
      title: t('settings.engineer_access.title'),
      route: 'SETTINGS_ENGINEERS',
      accessibilityString: A.SettingsEngineerAccess,
    },
    {
      title: t('settings.archive.title'),
      route: 'SETTINGS_ARCHIVED_FILES',
      accessibilityString: A.SettingsArchivedFiles,
    },
    {
      title: t('settings.legal.title'),
      route: 'SETTINGS_LEGAL',
      accessibilityString: A.SettingsQuality,
    },
    {
      title: t('settings.support.title'),
      route: 'SETTINGS_SUPPORT',
      accessibilityString: A.Support,
    },
    {
      title: `${t('settings.language.title')} (${languageName})`,
      accessibilityString: A.Support,
      onPress: showLanguageDialog,
    },
  ];
}

/** The settings menu of the drawer: the account, the settings screens, the language and Log Out. */
export function Settings() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  // With cache-only no request is sent from here: until the main data is in the cache, user is
  // undefined and the menu is drawn without the admin row.
  const { data } = useGetMainDataQuery({ fetchPolicy: 'cache-only' });
  const user: CurrentUser | null | undefined = data?.getCurrentUser;
  const languageCode = useAppLanguageCode();
  const languageDialog = useAppLanguageDialog();
  const { stop } = usePlayer();
  const { logout } = useAuth();
  const isAdmin = user?.is_admin === true;

  // The route names are gathered inside the memo, so they are read again only when one of the
  // listed dependencies changes, not on every render.
  const sections = useMemo(() => {
    const reachable = reachableRoutes(navigation);
    const entries = settingsMenuEntries(t, isAdmin, getLanguageName(languageCode ?? 'en', t), () =>
      languageDialog.show({}),
    );
    const rows: SettingsRow[] = [
      {
        id: 0,
        component: (
          <EditProfile
            user={user}
            disabled={!reachable.has('SETTINGS_ACCOUNT_MAIN')}
            onPress={() => navigation.navigate('SETTINGS_ACCOUNT_MAIN')}
          />
        ),
      },
      ...entries
        .map((entry, index) => ({ entry, id: index + 1 }))
        // A screen not built yet is not in the stack: its row is left out, as the drawer does,
        // rather than shown taking presses that lead nowhere. Ids keep their places.
        .filter(({ entry }) => entry.route === undefined || reachable.has(entry.route))
        .map(({ entry, id }) => ({
          id,
          title: entry.title,
          accessibilityString: entry.accessibilityString,
          onPress: () => {
            if (entry.route) navigation.navigate(entry.route as string);
            else entry.onPress?.();
          },
        })),
    ];
    return [{ key: 'settings', data: rows }];
  }, [t, isAdmin, languageCode, languageDialog, navigation, user]);

  // Built outside the memo on each render, so its press handler holds the current stop and logout
  // without their being dependencies of the list.
  const footer = (
    <>
      <LineSeparator />
      <SettingsActionRow
        style={styles.footer}
        label={t('auth.actions.logout')}
        icon={
          <ImageComponent
            icon={Images.IconLogout}
            width={20}
            height={20}
            tintColor={Colors.gray200}
          />
        }
        onPress={() => {
          // Playback ends before the question and stays ended whatever the answer.
          stop();
          logout(true);
        }}
      />
    </>
  );

  return <SettingsList sections={sections} ListFooterComponent={footer} />;
}

const styles = StyleSheet.create({
  footer: { marginTop: 24 },
});
