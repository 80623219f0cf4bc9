/*
 * Draws a centred error message and, beneath it, up to two buttons for logging out and retrying.
 * The thrown value goes through correctErrorMessage, whose message is the text shown, and each
 * button appears only when its callback was passed. With neither callback the button row is left
 * out together with its top margin.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { correctErrorMessage } from '../app/utils/errors';
import { TextButton } from './buttons/TextButton';
import { Typography } from './Typography';

export interface ErrorComponentProps {
  /** Any thrown value. */
  error?: unknown;
  darkTheme?: boolean;
  onRetryPress?: () => void;
  onLogout?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function ErrorComponent({
  error,
  darkTheme,
  onRetryPress,
  onLogout,
  style,
}: ErrorComponentProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.fill, style]}>
      <Text style={darkTheme ? Typography.b1BodyCenterGray200 : Typography.b1BodyCenterGray800}>
        {correctErrorMessage(error).message}
      </Text>
      {onLogout || onRetryPress ? (
        <View style={styles.buttons}>
          {onLogout ? (
            <TextButton
              type="bordered"
              title={t('auth.actions.logout')}
              onPress={onLogout}
              darkTheme={darkTheme}
              style={[styles.button, styles.logout]}
            />
          ) : null}
          {onRetryPress ? (
            <TextButton
              type="primary"
              title={t('common.actions.retry')}
              onPress={onRetryPress}
              darkTheme={darkTheme}
              style={styles.button}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The buttons divide the row through flex 1, and one alone takes its whole width. The row needs
 * alignSelf 'stretch' because the parent centres its children and would otherwise shrink it to its
 * content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 40 },
  button: { flex: 1 },
  logout: { marginRight: 8 },
});
