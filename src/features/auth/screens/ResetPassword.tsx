/*
 * Collects one e-mail address and hands it to resetPassword from useAuth. The rule form holds the
 * value and its validity, starting from an empty field. The send button and the field's go key
 * share one guarded submit, while the back button leaves through navigation.goBack() without
 * sending anything.
 */
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ResetPasswordValues } from '../../../app/store/auth';
import { Typography } from '../../../components';
import { EmailInput } from '../forms/FormInput';
import { resetPasswordRules } from '../forms/rules';
import { useGuardedSubmit, useRuleForm } from '../forms/useRuleForm';
import { AuthIds } from '../ids';
import { AuthButtonsRow } from '../layout/AuthButtonsRow';
import { ContentContainer } from '../layout/ContentContainer';
import { useAuth } from '../useAuth';
import { useAuthNavigation } from './navigation';

const EMPTY: ResetPasswordValues = { email: '' };

/** Asks the server to mail a recovery link; on success the saga returns to the previous screen. */
export function ResetPassword() {
  const { t } = useTranslation();
  const navigation = useAuthNavigation();
  const { loading, resetPassword } = useAuth();
  const { control, handleSubmit, formState } = useRuleForm(resetPasswordRules(), EMPTY);
  // The button is disabled while the rule fails or a request runs, but the go key calls submit
  // without passing through okDisabled. That is why the guard gets loading as well: without it the
  // keyboard path would depend on the form alone.
  const submit = useGuardedSubmit(handleSubmit, resetPassword, loading);

  return (
    <ContentContainer title={t('auth.forgot_password')}>
      <Text style={[Typography.b2BodyGray200, styles.description]}>
        {t('auth.forgot_password_description')}
      </Text>
      <EmailInput
        control={control}
        name="email"
        accessibilityStringTF={AuthIds.ResetEmail}
        autoFocus
        onGo={submit}
      />
      <AuthButtonsRow
        cancelText={t('common.actions.back')}
        cancelOnPress={() => navigation.goBack()}
        okText={t('common.actions.send')}
        okDisabled={!formState.isValid || loading}
        okOnPress={submit}
      />
    </ContentContainer>
  );
}

const styles = StyleSheet.create({ description: { marginBottom: 24 } });
