/*
 * Shows a button for each place a file can be imported from and, on a press, fetches one file and
 * hands it to the parent. Checks made on mount decide which optional sources appear; until a check
 * succeeds its button stays hidden. A press goes through a single guarded path that reports
 * loading, fetches from the device picker or the host bridge, and turns any failure into an error
 * dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import DriveBridge from '../../../app/bridge/DriveBridge';
import type { ImportSource } from '../../../app/bridge/types';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { SquareButton } from '../../../components/buttons/SquareButton';
import type { PressId } from '../../../components/buttons/types';
import { Images } from '../../../components/images/Images';
import type { ImageRef } from '../../../components/images/imageIndex';
import { Typography } from '../../../components/Typography';
import { FilePicker, type PickerKind } from '../../../offline/upload/FilePicker';
import type { PickedFile } from '../../../offline/upload/types';
import { device } from '../../../platform/device';
import { Apps, AppManager, connectionPrefKey, isConnected } from '../connections/AppManager';
import { pickedFileFromHost } from './outsideFile';

/** Where an imported file comes from; the outside ones are also the host's source names. */
export enum SourceType {
  /**
   * The values also serve as button ids and accessibility strings, and all but `device` are passed
   * to the host unchanged, so renaming one changes what the host receives.
   */
  device = 'device',
  mail = 'mail',
  drive = 'drive',
  dropbox = 'dropbox',
  gmail = 'gmail',
}

/**
 * A translation key; its translated text becomes the message of the error thrown for a wrong
 * extension.
 */
export const UNSUPPORTED_FORMAT_KEY = 'common.errors.unsupported_format';

export interface ImportOutsideViewProps {
  title?: string;
  /**
   * Opens the device picker and also decides which extensions are accepted from outside sources.
   */
  pickerType: PickerKind;
  disabled?: boolean;
  /**
   * Called with true before the fetch and with false after it, also when the user cancels or the
   * fetch fails.
   */
  onLoadingChange?(loading: boolean): void;
  /**
   * Called only when there is a file, and before loading is reported as finished.
   */
  onSelectFile(file: PickedFile): void;
  /** When given, only these sources can show. */
  sourceTypes?: readonly SourceType[];
  titleStyle?: StyleProp<TextStyle>;
  rowStyle?: StyleProp<ViewStyle>;
}

interface Source {
  type: SourceType;
  title: string;
  icon: ImageRef;
}

interface Availability {
  dropbox: boolean;
  drive: boolean;
  gmail: boolean;
}

/**
 * There is no default case, so a new source type needs its own case here; without one the result
 * is undefined and its button stays hidden.
 */
function sourceShown(type: SourceType, available: Availability): boolean {
  switch (type) {
    case SourceType.device:
      return true;
    case SourceType.mail:
      // Mail is offered on iOS only.
      return device.os() === 'ios';
    case SourceType.drive:
      return available.drive;
    case SourceType.dropbox:
      return available.dropbox;
    case SourceType.gmail:
      return available.gmail;
  }
}

/** The buttons of the sources a file can be imported from, and the fetching of the file. */
export function ImportOutsideView({
  title,
  pickerType,
  disabled = false,
  onLoadingChange,
  onSelectFile,
  sourceTypes,
  titleStyle,
  rowStyle,
}: ImportOutsideViewProps) {
  const { t } = useTranslation();
  const [available, setAvailable] = useState<Availability>({
    dropbox: false,
    drive: false,
    gmail: false,
  });
  // Lets answers that arrive after unmount be dropped.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup clears it: if React runs the effect a second
    // time, as Strict Mode does in development, the answers would otherwise all be ignored.
    mounted.current = true;
    const apply = (patch: Partial<Availability>) => {
      // Merges into the latest state, so the three checks may finish in any order: drive, then
      // gmail, gives drive and gmail true with dropbox still false.
      if (mounted.current) setAvailable((old) => ({ ...old, ...patch }));
    };
    // A failed check is only logged; its source stays hidden and the other two are not affected.
    const warn = (e: unknown) => console.warn('[import] source check failed', e);
    isConnected(Apps.DROP_BOX, connectionPrefKey(Apps.DROP_BOX)).then(
      (dropbox) => apply({ dropbox }),
      warn,
    );
    isConnected(Apps.GOOGLE_DRIVE, connectionPrefKey(Apps.GOOGLE_DRIVE)).then(
      (drive) => apply({ drive }),
      warn,
    );
    // Gmail depends on the app being installed, not on a stored connection. All three checks run
    // on mount only, so a source connected later appears once the view is mounted again.
    AppManager.isAppInstalled(Apps.GMAIL).then((gmail) => apply({ gmail }), warn);
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchFile = useCallback(
    async (type: SourceType): Promise<PickedFile | undefined> => {
      if (type === SourceType.device) return new FilePicker().pick(pickerType);
      const item = await DriveBridge.actions.importFromOutside(type as ImportSource);
      // No item means there is nothing to import, and the press ends without an error.
      if (!item) return undefined;
      // The path is checked before the item is converted, so an unsupported file never reaches
      // onSelectFile.
      if (!FilePicker.validateExtension(pickerType, item.path)) {
        throw new Error(t(UNSUPPORTED_FORMAT_KEY));
      }
      return pickedFileFromHost(item);
    },
    [pickerType, t],
  );

  // One source at a time: a second tap before the veil is drawn must not open another.
  const busy = useRef(false);
  const press = useCallback(
    async (id: PressId) => {
      // A ref changes at once, whereas a state value would still read false in a second tap
      // handled before the next render.
      if (busy.current) return;
      busy.current = true;
      onLoadingChange?.(true);
      try {
        const file = await fetchFile(id as SourceType);
        // Inside the try, so an error thrown directly by the parent's handler also ends in the
        // dialog.
        if (file) onSelectFile(file);
      } catch (e) {
        showSimpleErrorDialog(e);
      } finally {
        // Released on every outcome; if it stayed set after a failure, no source could be opened
        // again.
        busy.current = false;
        onLoadingChange?.(false);
      }
    },
    [fetchFile, onLoadingChange, onSelectFile],
  );
  // The promise can be dropped because press handles fetch errors itself.
  const onPress = useCallback((id: PressId) => void press(id), [press]);

  // Both conditions must hold, so sourceTypes can only narrow the choice: asking for mail alone on
  // Android shows nothing, and so does an empty list.
  const visible = (source: Source) =>
    sourceShown(source.type, available) && (!sourceTypes || sourceTypes.includes(source.type));
  const rows: Source[][] = [
    [
      { type: SourceType.device, title: t('common.device'), icon: Images.IconUpload },
      { type: SourceType.mail, title: 'Mail', icon: Images.IconMail },
      { type: SourceType.drive, title: 'Drive', icon: Images.IconDrive },
    ],
    [
      { type: SourceType.dropbox, title: 'Dropbox', icon: Images.IconDropbox },
      { type: SourceType.gmail, title: 'Gmail', icon: Images.IconGmail },
    ],
  ];

  return (
    <View>
      <Text style={[Typography.s1SubtitleCenterBlack, styles.title, titleStyle]}>
        {title ?? t('common.select_source_for_import')}
      </Text>
      {rows.map((row, index) => {
        const shown = row.filter(visible);
        // A row without visible sources is left out entirely, so its vertical padding leaves no
        // gap.
        if (shown.length === 0) return null;
        return (
          <View key={index} style={[styles.row, rowStyle]}>
            {shown.map((source) => (
              <SquareButton
                key={source.type}
                id={source.type}
                title={source.title}
                source={source.icon}
                disabled={disabled}
                accessibilityString={source.type}
                onPress={onPress}
                iconStyle={styles.icon}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The caller's titleStyle and rowStyle come later in the style arrays and override these values.
 */
const styles = StyleSheet.create({
  title: { marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  icon: { width: 32, height: 32 },
});
