/*
 * Draws one invitation row and hands the whole row object back through `onDelete`; it keeps no
 * state itself. The row's own `__loading` flag decides between the delete icon and the spinner, so
 * whoever changes the store's row also changes what is shown here.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { ShareInviteRow } from '../../../app/store/commonApi';
import { Colors } from '../../../components/Colors';
import { ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { Typography } from '../../../components/Typography';

export interface EngineerItemProps {
  item: ShareInviteRow;
  /**
   * Receives the pressed row; asking for confirmation is left to the caller.
   */
  onDelete(item: ShareInviteRow): void;
}

/** One invitation: the invitee's address and a delete button, a spinner while a request runs. */
function EngineerItemView({ item, onDelete }: EngineerItemProps) {
  // The strict comparison makes a row with no `__loading` field count as idle. While busy, the
  // button is also disabled, not just covered by the spinner.
  const busy = item.__loading === true;
  return (
    <View testID={`engineer-${item.uuid}`} style={styles.row}>
      <Text numberOfLines={1} ellipsizeMode="middle" style={[Typography.b2BodyBlack, styles.email]}>
        {item.email}
      </Text>
      <ItemOptionsIcon disabled={busy} onPress={() => onDelete(item)}>
        {busy ? (
          <ActivityIndicator testID="engineer-busy" size="small" color={Colors.primary} />
        ) : (
          <View testID="engineer-delete">
            <ImageComponent
              icon={Images.IconDelete}
              width={11}
              height={15}
              tintColor={Colors.gray500}
            />
          </View>
        )}
      </ItemOptionsIcon>
    </View>
  );
}

/**
 * Skips rows whose `item` and `onDelete` are the same references as before, so the parent has to
 * keep `onDelete` stable.
 */
export const EngineerItem = memo(EngineerItemView);

const styles = StyleSheet.create({
  row: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: Colors.white,
  },
  email: { flex: 1, marginRight: 8 },
});
