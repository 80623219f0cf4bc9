/*
 * Draws a white Apple button that, when pressed, hides the keyboard and starts the Apple login
 * from the auth hook. The caller picks the wording through the type and can adjust the look
 * through the style. The button keeps no state of its own: the hook's loading flag decides whether
 * it can be pressed.
 */
import { useCallback } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { BaseTextButton, Colors, ImageComponent, Images, Typography } from '../../../components';
import { useAuth } from '../useAuth';

export type SocialButtonsType = 'signIn' | 'signUp';

export const APPLE_BUTTON_ID = 'AppleSignInButton';

/**
 * The type accepts any string, so an unknown value compiles and gets the "Continue" wording.
 */
export interface AppleBtnProps {
  /** "signIn" reads "Sign in with Apple"; anything else "Continue with Apple". */
  type: SocialButtonsType | string;
  style?: StyleProp<ViewStyle>;
}

/** The Apple sign-in button; disabled while any sign-in request runs. */
export function AppleBtn({ type, style }: AppleBtnProps) {
  const { t } = useTranslation();
  const { loading, loginWithApple } = useAuth();
  const onPress = useCallback(() => {
    Keyboard.dismiss();
    loginWithApple();
  }, [loginWithApple]);
  return (
    <BaseTextButton
      title={t(type === 'signIn' ? 'auth.actions.sign_in_apple' : 'auth.actions.continue_apple')}
      disabled={loading}
      onPress={onPress}
      accessibilityString={APPLE_BUTTON_ID}
      style={[styles.button, style]}
      titleStyle={[styles.title, Typography.h6HeadingCenterBlack]}
      left={
        <View style={[styles.box, styles.iconBox]}>
          <ImageComponent icon={Images.IconApple} width={20} height={20} tintColor={Colors.black} />
        </View>
      }
      right={<View style={styles.box} />}
    />
  );
}

/**
 * The empty box on the right mirrors the icon's 24-point box, so the flexible title stays roughly
 * centred instead of being pushed aside by the icon.
 */
const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.white,
    paddingHorizontal: 14,
    justifyContent: 'flex-start',
  },
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  iconBox: { marginRight: 10 },
  title: { flex: 1 },
});
