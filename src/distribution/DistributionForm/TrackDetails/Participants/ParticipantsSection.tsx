/*
 * Places whatever rows the caller passes as children between a label marked optional and an add
 * button, and keeps no state of its own. The list belongs to the caller: a press on the button
 * only calls `onNewPress`, and a new row shows up when the caller renders again with more
 * children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AccessibilityString } from '../../../../components/AccessibilityStrings';
import { TextButton } from '../../../../components/buttons/TextButton';
import { Colors } from '../../../../components/Colors';
import { ImageComponent } from '../../../../components/images/ImageComponent';
import { Images } from '../../../../components/images/Images';
import { InputLabel } from '../../../../components/inputs/InputLabel';
import { Typography } from '../../../../components/Typography';

export interface ParticipantsSectionProps {
  /**
   * Disables the add button only. The children learn nothing of it here, so the caller must lock
   * its rows with the same flag.
   */
  editable: boolean;
  title: string;
  newBtnText: string;
  onNewPress(): void;
  children?: ReactNode;
  accessibilityString?: AccessibilityString;
  /**
   * An empty string counts as no error and leaves out the whole line, margin included.
   */
  errorMessage?: string;
}

/** The frame of a list of credits: title, rows, the list's error and the add button. */
export function ParticipantsSection({
  editable,
  title,
  newBtnText,
  onNewPress,
  children,
  accessibilityString,
  errorMessage,
}: ParticipantsSectionProps) {
  return (
    <View>
      <InputLabel label={title} optional style={styles.title} />
      {children}
      {errorMessage ? (
        <Text style={[Typography.captionError, styles.error]}>{errorMessage}</Text>
      ) : null}
      <TextButton
        small
        type="bordered"
        title={newBtnText}
        disabled={!editable}
        onPress={onNewPress}
        accessibilityString={accessibilityString}
        left={
          <ImageComponent
            icon={Images.IconPlus}
            width={20}
            height={20}
            tintColor={Colors.primary}
          />
        }
        style={styles.add}
      />
    </View>
  );
}

/**
 * Without `alignSelf` the button would stretch over the full width, as children of a column do by
 * default.
 */
const styles = StyleSheet.create({
  title: { marginHorizontal: 16, marginTop: 16 },
  error: { marginHorizontal: 16, marginTop: 8 },
  add: { alignSelf: 'flex-start', margin: 16 },
});
