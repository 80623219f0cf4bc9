import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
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
