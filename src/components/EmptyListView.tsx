import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { AccessibilityString } from './AccessibilityStrings';
import { ImageComponent } from './images/ImageComponent';
import { Images } from './images/Images';
import { Typography } from './Typography';

export interface EmptyListViewProps {
  disable?: boolean;
  /** Only a missing message takes the default; an empty one shows an empty line. */
  message?: string;
  accessibilityString?: AccessibilityString;
  /** Lists that can create content pass their create action. */
  onPress?: (create: true) => void;
}

function EmptyListViewBase({ disable, message, accessibilityString, onPress }: EmptyListViewProps) {
  const { t } = useTranslation();
  const handlePress = useCallback(() => onPress?.(true), [onPress]);
  return (
    <TouchableOpacity
      disabled={disable}
      onPress={handlePress}
      accessibilityLabel={accessibilityString}
      style={styles.container}
    >
      <ImageComponent icon={Images.IconTrayEmpty} width={64} height={64} />
      <Text style={[Typography.b2BodyCenterGray200, styles.message]}>
        {message ?? t('common.no_content')}
      </Text>
    </TouchableOpacity>
  );
}

/** What a list shows when it has no items. */
export const EmptyListView = memo(EmptyListViewBase);
EmptyListView.displayName = 'EmptyListView';

const styles = StyleSheet.create({
  container: { paddingVertical: 30, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 8 },
});
