/*
 * Signs a user in with e-mail and password, and links to the password reset, sign-up, social
 * sign-in and support mail. The rule form owns the values; a valid submit passes them unchanged to
 * login from useAuth, whose loading flag then holds back further submits. Going back is blocked,
 * so the links leave by navigating forward or to a named route.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { LoginValues } from '../../../app/store/auth';
import { TextButton, type InputHandle } from '../../../components';
import { AuthRoute } from '../../navigation/navigators/routes';
import { EmailInput, FormInput } from '../forms/FormInput';
import { signInRules } from '../forms/rules';
import { useGuardedSubmit, useRuleForm } from '../forms/useRuleForm';
import { AuthIds } from '../ids';
import { ContentContainer } from '../layout/ContentContainer';
import { SocialButtons } from '../layout/SocialButtons';
import { useAuth } from '../useAuth';
import { usePreventGoBack } from '../usePreventGoBack';
import { useAuthNavigation } from './navigation';
import { FootBlock, FootLine, OrLine } from './parts';
import { useSupportMail } from './useSupportMail';

/**
 * The provider has no input on the screen, yet it belongs to the form values and so travels with
 * the login payload.
 */
const EMPTY: LoginValues = { email: '', password: '', provider: 'password' };

/** The e-mail and password sign-in. */
export function SignIn() {
  usePreventGoBack();
  const { t } = useTranslation();
  const navigation = useAuthNavigation();
  const { loading, login } = useAuth();
  const mailSupport = useSupportMail();
  const { control, handleSubmit, formState, getValues, resetField } = useRuleForm(
    signInRules(),
    EMPTY,
  );
  // Leaving for another screen (the password reset) blurs the focused field: back here, a field
  // still empty is untouched again, not "Required" for something the user never did.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Only an exactly empty string is reset. A field holding "ana" or a single blank keeps its
        // value and its message. The listener also runs when the screen first gains focus, where
        // resetting the untouched empty fields changes nothing visible.
        for (const name of ['email', 'password'] as const) {
          if (getValues(name) === '') resetField(name);
        }
      }),
    [navigation, getValues, resetField],
  );
  // Given to the e-mail field as its next input, so the keyboard can move on to the password.
  const password = useRef<InputHandle>(null);
  // Shared by the button and the password's go key. With broken rules the go key touches every
  // field and sends nothing; the guard also stops a second press that comes before loading has
  // re-rendered the button.
  const submit = useGuardedSubmit(handleSubmit, login, loading);

  // The sign-up link passes pop: true, so a sign-up screen already below is returned to instead of
  // a second one being stacked on top.
  return (
    <ContentContainer title={t('auth.actions.sign_in')} avoidKeyboardForTitle>
      <EmailInput
        control={control}
        name="email"
        accessibilityStringTF={AuthIds.SignInEmail}
        autoFocus
        next={password}
        style={styles.gap}
      />
      <FormInput
        control={control}
        name="password"
        password
        ref={password}
        label={t('auth.password_label')}
        placeholder={t('auth.password_placeholder')}
        accessibilityStringTF={AuthIds.SignInPassword}
        onGo={submit}
      />
      <TextButton
        type="primary"
        darkTheme
        title={t('auth.actions.sign_in')}
        accessibilityString={AuthIds.SignInSubmit}
        disabled={!formState.isValid || loading}
        onPress={submit}
        style={styles.submit}
      />
      <TextButton
        type="secondary"
        small
        title={t('auth.forgot_password?')}
        accessibilityString={AuthIds.SignInForgotPassword}
        onPress={() => navigation.navigate(AuthRoute.RESET_PASSWORD)}
        style={styles.forgot}
      />
      <OrLine />
      <SocialButtons type="signIn" />
      <FootBlock>
        <FootLine
          text={t('auth.no_account?')}
          link={t('auth.actions.sign_up')}
          onPress={() => navigation.navigate(AuthRoute.SIGN_UP, undefined, { pop: true })}
        />
        <FootLine
          text={t('auth.login_issues?')}
          link={t('common.actions.support')}
          onPress={mailSupport}
          style={styles.support}
        />
      </FootBlock>
    </ContentContainer>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 10 },
  submit: { marginTop: 30, marginBottom: 15 },
  forgot: { alignSelf: 'flex-start', marginLeft: -16 },
  support: { marginVertical: 4 },
});
