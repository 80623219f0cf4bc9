/*
 * Draws a field's label with an optional translated suffix in a smaller style. The suffix is
 * nested in the label's own text, so both flow and shorten as one line.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Typography } from '../Typography';

export interface InputLabelProps {
  label?: string;
  optional?: boolean;
  /**
   * Unlimited when absent; the middle ellipsis matters only with a limit, where it keeps the end
   * of the text, and so the suffix, in view.
   */
  numberOfLines?: number;
  darkTheme?: boolean;
  style?: StyleProp<TextStyle>;
}

function InputLabelView({ label, optional, numberOfLines, darkTheme, style }: InputLabelProps) {
  const { t } = useTranslation();
  return (
    <Text
      numberOfLines={numberOfLines}
      ellipsizeMode="middle"
      style={[
        styles.label,
        darkTheme ? Typography.s2SubtitleWhite : Typography.s2SubtitleBlack,
        style,
      ]}
    >
      {label}
      {optional ? (
        <Text style={darkTheme ? Typography.captionGray50 : Typography.captionGray800}>
          {` (${t('common.optional')})`}
        </Text>
      ) : null}
    </Text>
  );
}

export const InputLabel = memo(InputLabelView);

const styles = StyleSheet.create({ label: { marginBottom: 6 } });
