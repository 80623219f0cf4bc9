/*
 * Lays out a filter's controls in a sheet whose state belongs to the caller: visibility and the
 * Done lock come in as props, and presses go back out through callbacks. The children fill the
 * body first and the Done footer follows them, so Done scrolls or moves with whatever the sheet
 * does to its content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TextButton } from '../../../components/buttons/TextButton';
import { SheetModal, type SheetHeight } from '../../../components/modals/SheetModal';
import { CancelTitle } from '../../Actions/sheetParts';

export interface SearchParamModalProps {
  visible: boolean;
  title: string;
  maxHeight?: SheetHeight;
  minHeight?: SheetHeight;
  doneDisabled?: boolean;
  onDone: () => void;
  /**
   * Serves both the Cancel title and the sheet's own dismiss request, so the caller cannot tell
   * which of the two happened.
   */
  onRequestDismiss: () => void;
  onDismiss?: () => void;
  accessibilityCancelString?: string;
  accessibilityDoneString?: string;
  accessibilityBackgroundString?: string;
  children?: ReactNode;
}

/** The frame of the four filter sheets: Cancel in the header, Done below the content. */
export function SearchParamModal({
  visible,
  title,
  maxHeight,
  minHeight,
  doneDisabled = false,
  onDone,
  onRequestDismiss,
  onDismiss,
  accessibilityCancelString,
  accessibilityDoneString,
  accessibilityBackgroundString,
  children,
}: SearchParamModalProps) {
  const { t } = useTranslation();
  // The bottom inset is added to the footer's 10 points: an inset of 34 gives a padding of 44, and
  // with no inset 10 remain.
  const insets = useSafeAreaInsets();
  return (
    <SheetModal
      visible={visible}
      avoidKeyboard
      maxHeight={maxHeight}
      minHeight={minHeight}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
      accessibilityString={accessibilityBackgroundString}
      header={
        <CancelTitle
          title={title}
          onCancel={onRequestDismiss}
          cancelAccessibilityString={accessibilityCancelString}
        />
      }
    >
      {children}
      <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
        <TextButton
          type="primary"
          title={t('common.actions.done')}
          disabled={doneDisabled}
          onPress={onDone}
          accessibilityString={accessibilityDoneString}
        />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingTop: 10 },
});
