/*
 * Draws one fixed row of streaming-service icons, each 35 by 35, with equal gaps between and
 * around them.
 */
import { StyleSheet, View } from 'react-native';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';

/**
 * The order here is the drawing order. The list never changes at run time, so the index serves as
 * a stable key.
 */
const ICONS = [
  Images.IconDspSpotify,
  Images.IconDspApple,
  Images.IconDspAmazon,
  Images.IconDspTidal,
  Images.IconDspDeezer,
  Images.IconDspYoutube,
];

/** The streaming services a release reaches, spread across the width. */
export function DspIconsRow() {
  return (
    <View style={styles.row}>
      {ICONS.map((icon, index) => (
        <ImageComponent key={index} icon={icon} width={35} height={35} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
});
