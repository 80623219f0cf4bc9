/*
 * Shows a settings list with a row for Dropbox and one for Google Drive, each switching a stored
 * preference on or off. A row reads its own state through isConnected and, when its app is
 * missing, hands the app up to the screen instead of toggling. The screen then shows the install
 * prompt for that app. Choosing to install stores the app in a ref and closes the prompt, and the
 * store page opens only when the prompt reports that it has finished hiding.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PreferenceManager } from '@/app/utils/PreferenceManager';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import {
  AccessibilityStrings,
  type AccessibilityString,
} from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { HeaderAction } from '../../../components/header/HeaderAction';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { ListItemBase } from '../../../components/ListItemBase';
import { SheetModal } from '../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../components/modals/SimpleTitle';
import { SettingsList, type SettingsSection } from '../../../components/settings/SettingsList';
import { Typography } from '../../../components/Typography';
import { PillButton } from '../../Main/search/PillButton';
import { AppManager, Apps, connectionPrefKey, isConnected } from './AppManager';

/**
 * The prefKey must be the one connectionPrefKey gives for the same app, since the state is both
 * written and read under it. The first accessibility string labels the whole row, the second its
 * button.
 */
export interface ConnectionItemProps {
  app: Apps;
  prefKey: string;
  onShowInstallDialog(app: Apps): void;
  accessibilityString?: AccessibilityString;
  accessibilityStringConnect?: AccessibilityString;
}

/** A hook whose setter is ignored once the caller has gone. */
function useMountedState<T>(initial: T): [T, (value: T) => void] {
  const [value, setValue] = useState(initial);
  // A ref, because the setter must see the current value from inside promises that settle after
  // the render that started them.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, not just initially: React's strict mode runs the
    // cleanup and then the effect once more in development, and without this line the setter would
    // stay ignored afterwards.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The empty dependency list keeps the setter the same between renders, so the effects and
  // callbacks that list it do not run again because of it.
  const set = useCallback((next: T) => {
    if (mounted.current) setValue(next);
  }, []);
  return [value, set];
}

/**
 * Shows CONNECT until the first check settles, because the state starts as false. The row and its
 * button share one press handler, so pressing either has the same effect.
 */
export function ConnectionItem({
  app,
  prefKey,
  onShowInstallDialog,
  accessibilityString,
  accessibilityStringConnect,
}: ConnectionItemProps) {
  const [connected, setConnected] = useMountedState(false);
  const config = AppManager.getConfig(app);

  useEffect(() => {
    // Runs on mounting and when the app or key changes. A failed check is only logged, which
    // leaves the label as it was.
    isConnected(app, prefKey).then(setConnected, (e: unknown) =>
      console.warn('[connections] state unknown', e),
    );
  }, [app, prefKey, setConnected]);

  const toggle = useCallback(async () => {
    try {
      // Asked anew on every press, since the user may have installed or removed the app since the
      // row was drawn. For a missing app the preference is left untouched.
      if (!(await AppManager.isAppInstalled(app))) {
        onShowInstallDialog(app);
        return;
      }
      await PreferenceManager.setBooleanItem(prefKey, !connected);
      // The state is read back instead of being flipped locally, so the label follows what
      // isConnected answers. With connected false, true is written, and the button turns to
      // DISCONNECT only if the check then says true.
      setConnected(await isConnected(app, prefKey));
    } catch (e) {
      // The row keeps what it showed.
      console.warn('[connections] toggle failed', e);
    }
  }, [app, prefKey, connected, onShowInstallDialog, setConnected]);

  // The promise can be dropped because toggle catches its own failures.
  const press = useCallback(() => void toggle(), [toggle]);

  return (
    <ListItemBase
      title={config.title}
      onPress={press}
      accessibilityString={accessibilityString}
      left={config.icon ? <ImageComponent icon={config.icon} width={18} height={18} /> : undefined}
      right={
        <PillButton
          name={connected ? 'DISCONNECT' : 'CONNECT'}
          onPress={press}
          accessibilityString={accessibilityStringConnect}
          style={{ borderColor: connected ? Colors.gray500 : Colors.primary }}
          textStyle={{ color: connected ? Colors.gray500 : Colors.primary }}
        />
      }
    />
  );
}

/**
 * The app doubles as the visibility flag: undefined hides the prompt, a value shows it for that
 * app.
 */
export interface InstallPromptProps {
  app: Apps | undefined;
  onRequestDismiss(): void;
  onInstall(app: Apps): void;
  /** The prompt has finished hiding. */
  onDismiss?(): void;
}

/** Leads the user to the store page of an app that is not installed. */
export function InstallAppPrompt({
  app,
  onRequestDismiss,
  onInstall,
  onDismiss,
}: InstallPromptProps) {
  const { t } = useTranslation();
  // Kept while the prompt slides out, so its texts do not vanish first.
  const [shownApp, setShownApp] = useState(app);
  // Copies only real values. When the app goes from Dropbox to undefined, shownApp stays Dropbox,
  // so title, icon and labels hold until another app is chosen.
  useEffect(() => {
    if (app) setShownApp(app);
  }, [app]);
  // Undefined only until a first app has been given; the title is then empty and no icon is drawn.
  const config = shownApp ? AppManager.getConfig(shownApp) : undefined;
  const title = config?.title ?? '';
  // The labels are picked by the configured title, and any title other than Drive, the empty one
  // included, gets the DropBox labels. Changing that title in the configuration would therefore
  // change the labels too.
  const drive = title === 'Drive';
  return (
    <SheetModal
      visible={app !== undefined}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      accessibilityString={
        drive
          ? AccessibilityStrings.SettingsDriveBackground
          : AccessibilityStrings.SettingsDropBoxBackground
      }
      header={
        <SimpleTitle
          title={title}
          left={
            <HeaderAction
              onPress={onRequestDismiss}
              accessibilityString={
                drive
                  ? AccessibilityStrings.SettingsDriveClose
                  : AccessibilityStrings.SettingsDropBoxClose
              }
            >
              <ImageComponent icon={Images.IconLeftArrow} width={17} height={19} rotation={-90} />
            </HeaderAction>
          }
        />
      }
    >
      <View style={styles.prompt}>
        <Text style={[Typography.h5HeadingCenterBlack, styles.centred]}>
          {t('settings.connections.modal_title', { app: title })}
        </Text>
        <Text style={[Typography.b2BodyCenterGray800, styles.centred, styles.gap]}>
          {t('settings.connections.modal_description', { title })}
        </Text>
        <TouchableOpacity
          style={styles.tile}
          accessibilityLabel={
            drive
              ? AccessibilityStrings.SettingsDriveInstall
              : AccessibilityStrings.SettingsDropBoxInstall
          }
          onPress={() => {
            // Uses the kept app, because the app prop is already undefined while the prompt slides
            // out.
            if (shownApp) onInstall(shownApp);
          }}
        >
          {config?.icon ? <ImageComponent icon={config.icon} width={32} height={32} /> : null}
          <Text style={[Typography.b2BodyCenterBlack, styles.gap]}>
            {t('settings.connections.install_app', { app: title })}
          </Text>
        </TouchableOpacity>
      </View>
    </SheetModal>
  );
}

/**
 * The array order is the order on the screen. Being outside the component, it stays the same
 * between renders, which the memoised sections rely on.
 */
const ROWS = [
  {
    id: 1,
    app: Apps.DROP_BOX,
    row: AccessibilityStrings.SettingsDropBoxSelect,
    button: AccessibilityStrings.SettingsDropBoxConnect,
  },
  {
    id: 2,
    app: Apps.GOOGLE_DRIVE,
    row: AccessibilityStrings.SettingsDriveSelect,
    button: AccessibilityStrings.SettingsDriveConnect,
  },
] as const;

/** The settings screen on which the user connects and disconnects the outside storage apps. */
export function Connections() {
  const { t } = useTranslation();
  // Undefined means that no prompt is shown. The rows set it through onShowInstallDialog.
  const [installApp, setInstallApp] = useState<Apps | undefined>(undefined);
  // The store opens once the prompt has gone.
  const pendingStore = useRef<Apps | undefined>(undefined);

  // Leaves pendingStore alone, so after a plain close the dismissal finds it empty and opens
  // nothing.
  const close = useCallback(() => setInstallApp(undefined), []);
  const install = useCallback((app: Apps) => {
    // A ref, since nothing drawn depends on it. It is filled before the prompt is told to close,
    // so it is ready whenever the dismissal is reported.
    pendingStore.current = app;
    setInstallApp(undefined);
  }, []);

  const hidden = useCallback(() => {
    const app = pendingStore.current;
    // Cleared before the store is opened, so one choice opens it once, even if the dismissal is
    // reported again.
    pendingStore.current = undefined;
    if (app === undefined) return;
    // A store page that cannot open rejects, and the reason is shown in a dialog, which by now no
    // longer competes with the prompt.
    AppManager.openStoreLink(app).catch((e: unknown) => showSimpleErrorDialog(e));
  }, []);

  // Built once per mount. ROWS and the state setter do not change, and each row keeps its own
  // connected state, so toggling one does not require new sections.
  const sections = useMemo<SettingsSection[]>(
    () => [
      {
        key: 'connections',
        data: ROWS.map(({ id, app, row, button }) => ({
          id,
          component: (
            <ConnectionItem
              app={app}
              prefKey={connectionPrefKey(app)}
              onShowInstallDialog={setInstallApp}
              accessibilityString={row}
              accessibilityStringConnect={button}
            />
          ),
        })),
      },
    ],
    [],
  );

  return (
    <View style={styles.screen}>
      <SettingsList
        sections={sections}
        ListFooterComponent={
          <Text style={[Typography.b2BodyCenterGray800, styles.description]}>
            {t('settings.connections.description')}
          </Text>
        }
      />
      <InstallAppPrompt
        app={installApp}
        onRequestDismiss={close}
        onInstall={install}
        onDismiss={hidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  description: { marginTop: 24, paddingHorizontal: 16 },
  prompt: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  centred: { textAlign: 'center' },
  gap: { marginTop: 12 },
  tile: {
    width: 120,
    height: 100,
    marginTop: 24,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
