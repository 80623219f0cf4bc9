/*
 * Creates an account from five inputs and offers social sign-up, the legal pages and a way to the
 * sign-in screen. The rule form holds the values and checks the confirmation against the password;
 * a valid submit passes the whole form to createAccount from useAuth. Refs link the inputs so the
 * keyboard can walk through them in order, and the last one submits. Going back is blocked, so the
 * other ways off the screen go through navigate.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppConfig } from '../../../api/config';
import type { CreateAccountValues } from '../../../app/store/auth';
import { TextButton, Typography, type InputHandle } from '../../../components';
import { AuthRoute } from '../../navigation/navigators/routes';
import { EmailInput, FormInput } from '../forms/FormInput';
import { signUpRules } from '../forms/rules';
import { useGuardedSubmit, useRuleForm } from '../forms/useRuleForm';
import { AuthIds } from '../ids';
import { ContentContainer } from '../layout/ContentContainer';
import { SocialButtons } from '../layout/SocialButtons';
import { useAuth } from '../useAuth';
import { usePreventGoBack } from '../usePreventGoBack';
import { useAuthNavigation } from './navigation';
import { FootBlock, FootLine, Link, OrLine } from './parts';

/**
 * All the text fields start as empty strings, which also makes the form invalid at first and the
 * button disabled. The provider has no input but is sent along with the rest, as is
 * confirmPassword.
 */
const EMPTY: CreateAccountValues = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmPassword: '',
  provider: 'password',
};

/** Account creation; a new account goes on to the onboarding steps. */
export function SignUp() {
  usePreventGoBack();
  const { t } = useTranslation();
  const navigation = useAuthNavigation();
  const { loading, createAccount } = useAuth();
  const { control, handleSubmit, formState } = useRuleForm(signUpRules(), EMPTY);
  // The focus order is first name, last name, e-mail, password, confirmation. The first name needs
  // no ref, as it takes the focus on opening and no other field leads to it.
  const lastName = useRef<InputHandle>(null);
  const email = useRef<InputHandle>(null);
  const password = useRef<InputHandle>(null);
  const confirmation = useRef<InputHandle>(null);
  // The button and the confirmation's go key both run this. The go key is not covered by the
  // button's disabled state, so the guard needs loading itself.
  const submit = useGuardedSubmit(handleSubmit, createAccount, loading);
  // Opens the page on top of this screen, which stays mounted below, so the filled form is still
  // there on return.
  const openPage = (url: string, title: string) =>
    navigation.navigate(AuthRoute.SETTINGS_WEBVIEW, { url, title });

  // The password lists confirmPassword in its deps because changing one can change the verdict on
  // the other. With "secret12" and "abcde" the confirmation shows a mismatch; changing the
  // password to "abcde" must recheck it, and the length message takes over. The sign-in link uses
  // pop: true to return to a sign-in screen below with its values, or to open one if there is
  // none.
  return (
    <ContentContainer title={t('auth.create_your_account')} avoidKeyboardForTitle>
      <View style={styles.names}>
        <FormInput
          control={control}
          name="firstName"
          label={t('auth.first_name_label')}
          placeholder={t('auth.first_name_placeholder')}
          accessibilityStringTF={AuthIds.SignUpFirstName}
          autoFocus
          next={lastName}
          style={styles.name}
        />
        <FormInput
          control={control}
          name="lastName"
          ref={lastName}
          label={t('auth.last_name_label')}
          placeholder={t('auth.last_name_placeholder')}
          accessibilityStringTF={AuthIds.SignUpLastName}
          next={email}
          style={[styles.name, styles.nameGap]}
        />
      </View>
      <EmailInput
        control={control}
        name="email"
        ref={email}
        accessibilityStringTF={AuthIds.SignUpEmail}
        next={password}
        style={styles.gap}
      />
      <FormInput
        control={control}
        name="password"
        password
        deps={['confirmPassword']}
        ref={password}
        label={t('auth.create_password_label')}
        placeholder={t('auth.password_placeholder')}
        accessibilityStringTF={AuthIds.SignUpPassword}
        next={confirmation}
        style={styles.gap}
      />
      <FormInput
        control={control}
        name="confirmPassword"
        password
        ref={confirmation}
        label={t('auth.confirm_password_label')}
        placeholder={t('auth.password_placeholder')}
        accessibilityStringTF={AuthIds.SignUpConfirmPassword}
        onGo={submit}
        style={styles.gap}
      />
      <TextButton
        type="primary"
        darkTheme
        title={t('auth.actions.create_account')}
        accessibilityString={AuthIds.SignUpSubmit}
        disabled={!formState.isValid || loading}
        onPress={submit}
        style={styles.submit}
      />
      <OrLine />
      <SocialButtons type="signUp" />
      <Text style={[Typography.b2BodyCenterGray200, styles.agree]}>
        {t('auth.agree')}{' '}
        <Link
          title={t('auth.actions.terms')}
          style={Typography.b2BodyBlue}
          onPress={() => openPage(AppConfig.LINKS.TERMS, t('auth.terms'))}
        />{' '}
        {t('common.and')}{' '}
        <Link
          title={t('auth.actions.privacy')}
          style={Typography.b2BodyBlue}
          onPress={() => openPage(AppConfig.LINKS.PRIVACY, t('auth.privacy'))}
        />
      </Text>
      <FootBlock>
        <FootLine
          text={t('auth.have_account?')}
          link={t('auth.actions.sign_in')}
          onPress={() => navigation.navigate(AuthRoute.SIGN_IN, undefined, { pop: true })}
        />
      </FootBlock>
    </ContentContainer>
  );
}

/**
 * A flexBasis of 0 lets the two name fields share the row evenly whatever they contain. The gap is
 * taken off first: a row 307 wide leaves (307 - 7) / 2 = 150 for each.
 */
const styles = StyleSheet.create({
  names: { flexDirection: 'row' },
  name: { flex: 1, flexBasis: 0 },
  nameGap: { marginLeft: 7 },
  gap: { marginTop: 7 },
  submit: { marginTop: 30, marginBottom: 15 },
  agree: { marginTop: 18 },
});
