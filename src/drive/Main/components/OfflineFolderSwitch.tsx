import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useApolloClient } from '@apollo/client/react';
import type { DownloadableEntry } from '../../../offline/downloads/types';
import { useCurrentUserId, useOfflineChecker } from '../../../offline/hooks';
import type { OfflineFolder } from '../../../offline/hooks';
import { DownloadHelper } from '../../../offline/offlineFolders/DownloadHelper';
import { showConfirmRemoveDownloadsDialog } from '../../../app/utils/dialogs';
import { Colors } from '../../../components/Colors';
import { Switcher } from '../../../components/Switcher';
import { Typography } from '../../../components/Typography';

export interface AvailableOfflineHeaderProps {
  disabled?: boolean;
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityString?: string;
}

/** The "Available Offline" row that opens the sheet of a master or a project. */
export function AvailableOfflineHeader({
  disabled = false,
  value,
  onValueChange,
  accessibilityString,
}: AvailableOfflineHeaderProps) {
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={Typography.b1BodyLeftBlack}>
            {t('common.available_offline_title')}
          </Text>
          <Text numberOfLines={1} style={Typography.b2BodyGray800}>
            {t('common.available_offline_description')}
          </Text>
        </View>
        <Switcher
          disabled={disabled}
          value={value}
          onValueChange={onValueChange}
          accessibilityLabel={accessibilityString}
        />
      </View>
      <View style={styles.separator} />
    </View>
  );
}

export interface OfflineFolderSwitchProps {
  name: string;
  offline: boolean;
  disabled?: boolean;
  onChange: (offline: boolean) => void;
  accessibilityString?: string;
}

/** Switching on acts at once; switching off first asks to remove the downloaded files. */
export function OfflineFolderSwitch({
  name,
  offline,
  disabled = false,
  onChange,
  accessibilityString,
}: OfflineFolderSwitchProps) {
  const [confirming, setConfirming] = useState(false);

  const onValueChange = (value = false) => {
    if (value) {
      onChange(true);
      return;
    }
    setConfirming(true);
    showConfirmRemoveDownloadsDialog(
      name,
      () => {
        onChange(false);
        setConfirming(false);
      },
      () => setConfirming(false),
    );
  };

  return (
    <AvailableOfflineHeader
      disabled={disabled || confirming}
      value={offline && !confirming}
      onValueChange={onValueChange}
      accessibilityString={accessibilityString}
    />
  );
}

export interface FolderOfflineSwitchProps {
  folder: OfflineFolder & { title: string };
  /** Every file of the folder that the switch keeps on the device. */
  files: readonly DownloadableEntry[];
  /** The file list is still loading: the switch waits for it. */
  loading: boolean;
  accessibilityString: string;
}

/**
 * The "Available Offline" switch of a master's or a project's sheet. Switching on caches the
 * files through the offline checker, also after a failed query; no interactive download or
 * share sheet starts from here. Switching off removes the cached copies.
 */
export function FolderOfflineSwitch({
  folder,
  files,
  loading,
  accessibilityString,
}: FolderOfflineSwitchProps) {
  const client = useApolloClient();
  const userId = useCurrentUserId();
  const [offline, setOffline] = useOfflineChecker(folder, files);
  const tag = `[offline folders] ${folder.__typename}:${String(folder.id)}`;

  const onChange = (value: boolean) => {
    if (userId === undefined) return;
    if (!value) {
      DownloadHelper.deleteCachedFiles(client, userId, files).then(
        (failures) => {
          if (failures.length) console.warn(`${tag} cached copies not deleted`, failures);
        },
        (e: unknown) => console.warn(`${tag} cached copies not deleted`, e),
      );
    }
    setOffline(value).catch((e: unknown) => console.warn(`${tag} offline flag not saved`, e));
  };

  return (
    <OfflineFolderSwitch
      name={folder.title}
      offline={offline}
      disabled={loading}
      onChange={onChange}
      accessibilityString={accessibilityString}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: 80,
    marginTop: -10,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1 },
  separator: { height: 1, backgroundColor: Colors.gray100 },
});
