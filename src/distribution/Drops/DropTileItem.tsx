/*
 * Draws one drop as a pressable card that opens the drop's details. The state line is exported
 * separately and needs only the drop and an optional centring flag. Its texts come from
 * `dropState` and are worked out during render. No timer runs here, so a shown time left moves on
 * only when the line renders again.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DropStatus, DropSubStatus } from '../../api/graphql/enums';
import type { Drop } from '../../api/graphql/types';
import { Colors } from '../../components/Colors';
import { ImageFetcher } from '../../components/pickers/ImageFetcher';
import { Typography } from '../../components/Typography';
import { AppRoute } from '../../features/navigation/navigators/routes';
import { getRemainigTimeString, getStatusString } from './dropState';

/** The time left with its caption, or else the drop's status. */
export function DropStateLine({ drop, center }: { drop: Drop; center?: boolean }) {
  const { t } = useTranslation();
  // Undefined when the drop is closed, coming soon, past its close date, or has no readable one. A
  // drop closing this very moment still gives "0 days | 0 hours | 0 mins", a non-empty string, so
  // it takes the branch with the caption.
  const remaining = getRemainigTimeString(drop, t);
  const align = center ? styles.center : undefined;
  if (remaining) {
    return (
      <View>
        <Text style={[Typography.captionGray800, styles.upper, align]}>
          {t('drops.time_remaining')}
        </Text>
        <Text style={[Typography.s2SubtitleBlack, align]}>{remaining}</Text>
      </View>
    );
  }
  // A status other than active or closed has no text, which leaves this line blank.
  return <Text style={[Typography.s2SubtitleBlack, align]}>{getStatusString(drop, t)}</Text>;
}

function DropTile({ drop }: { drop: Drop }) {
  const navigation = useNavigation();
  const disabled =
    drop.status === DropStatus.Closed || drop.sub_status === DropSubStatus.ComingSoon;
  const open = useCallback(() => {
    // The cast gets the arguments past the type of `navigate`, so the compiler checks neither the
    // route name nor the params here. The details screen receives the whole drop, not its id.
    navigation.navigate(...([AppRoute.DROP_DETAILS, { drop }] as unknown as [never]));
  }, [navigation, drop]);
  return (
    <Pressable
      style={styles.card}
      disabled={disabled}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={drop.name}
      accessibilityState={{ disabled }}
    >
      <ImageFetcher source={{ uri: drop.cover_file_uri }} style={styles.cover} resizeMode="cover" />
      <View style={styles.body}>
        <DropStateLine drop={drop} />
        <Text style={[Typography.captionGray800, styles.upper]} numberOfLines={1}>
          {drop.artist_name}
        </Text>
        <Text style={[Typography.s1SubtitleBlack, styles.upper]} numberOfLines={2}>
          {drop.name}
        </Text>
        {drop.description ? (
          <Text style={Typography.b2BodyGray800} numberOfLines={3}>
            {drop.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The drop is compared by reference: a parent render that passes the same object skips the tile,
 * and its time left stays as last drawn.
 */
export const DropTileItem = memo(DropTile);

const styles = StyleSheet.create({
  card: {
    width: '45%',
    margin: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.gray50,
  },
  cover: { height: 160, width: '100%' },
  body: { padding: 8, gap: 4 },
  upper: { textTransform: 'uppercase' },
  center: { textAlign: 'center' },
});
