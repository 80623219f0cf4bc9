import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Typography } from '../../../components';

export interface LinkProps {
  title: string;
  onPress: () => void;
  style: StyleProp<TextStyle>;
}

/** A pressable word inside a line of text. */
export function Link({ title, onPress, style }: LinkProps) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={style}>
      {title}
    </Text>
  );
}

/** The centred "or" between a form's button and the other ways in. */
export function OrLine() {
  const { t } = useTranslation();
  return <Text style={[Typography.s2SubtitleCenterWhite, styles.or]}>{t('common.or')}</Text>;
}

/** Takes the rest of the page and keeps its lines at the foot, centred. */
export function FootBlock({ children }: { children: ReactNode }) {
  return <View style={styles.foot}>{children}</View>;
}

/** A foot line: a text, a blank, then its link. */
export function FootLine({
  text,
  link,
  onPress,
  style,
}: {
  text: string;
  link: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[Typography.b2BodyGray200, styles.centred, style]}>
      {text} <Link title={link} onPress={onPress} style={Typography.button2Primary} />
    </Text>
  );
}

const styles = StyleSheet.create({
  or: { marginVertical: 8 },
  foot: { flexGrow: 1, justifyContent: 'flex-end', paddingVertical: 32 },
  centred: { textAlign: 'center' },
});
