/*
 * Draws one line for an attached file: its name, then a delete mark that calls back to the parent.
 * It holds no state, so opening the row and dropping the file are both the parent's work.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { Typography } from '../../../components/Typography';

export interface AttachmentRowProps {
  name: string;
  uri: string;
  onDelete: () => void;
}

/**
 * Grows the touch area of the 10 by 13 icon by 8 on each side, to 26 by 29, without changing the
 * layout.
 */
const MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };

/** The attached file's name, shortened in the middle, and the mark that removes it. */
export function AttachmentRow({ name, onDelete }: AttachmentRowProps) {
  return (
    <View style={styles.row}>
      <Text
        numberOfLines={1}
        ellipsizeMode="middle"
        style={[Typography.b2BodyGray800, styles.name]}
      >
        {name}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        testID="AttachmentDelete"
        hitSlop={MARGIN}
        onPress={onDelete}
      >
        <ImageComponent
          icon={Images.IconDelete}
          width={10}
          height={13}
          tintColor={Colors.gray500}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The name takes the width left over, so a long one is cut instead of pushing the mark out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  name: { flex: 1, marginRight: 12 },
});
