/*
 * Collects an e-mail address between the profile and phone steps. The main data query supplies the
 * starting value, and an effect copies each later change of it into the form. A valid submit
 * either carries the profile and the address on to the phone step or, if no phone is asked for,
 * sends both at once.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useGetMainDataQuery } from '../../../api/graphql/hooks';
import { LoadingErrorContainer } from '../../../components';
import { AppRoute } from '../../navigation/navigators/routes';
import { EmailInput } from '../forms/FormInput';
import { onboardingEmailRules } from '../forms/rules';
import { useGuardedSubmit, useRuleForm } from '../forms/useRuleForm';
import { AuthButtonsRow } from '../layout/AuthButtonsRow';
import { ContentContainer } from '../layout/ContentContainer';
import { useAuth } from '../useAuth';
import { OnboardingIds } from './ids';
import { useOnboardingStep } from './navigation';
import { onboardingVariables, type EmailValues } from './profile';

/** The second onboarding step: the e-mail address, prefilled with the one the server knows. */
export function AddEmail() {
  const { t } = useTranslation();
  const { navigation, params } = useOnboardingStep<'ADD_EMAIL'>();
  const { profileValues } = params;
  const { loading, requests, updateProfile } = useAuth();
  // Data already held wins over the query's state: loading and error are passed to the container
  // only while there is no data, so a failed refresh does not take the form away.
  const query = useGetMainDataQuery();
  // A missing user and a missing address both become an empty string. Being a string, it is
  // compared by value in the effect below, so a refetch with the same address leaves typed text
  // alone.
  const known = query.data?.getCurrentUser?.email ?? '';
  const { control, handleSubmit, formState, reset, trigger } = useRuleForm(onboardingEmailRules(), {
    email: known,
  });

  // A newly stored address replaces what was typed.
  useEffect(() => {
    reset({ email: known });
    // Must follow the reset, so that the rules judge the new address and not the one it replaced.
    void trigger();
  }, [known, reset, trigger]);

  const onValid = useCallback(
    (emailValues: EmailValues) => {
      // While the requests are undefined this takes the other branch and sends the update.
      if (requests?.addPhoneNumber) {
        navigation.navigate(AppRoute.ADD_PHONE_NUMBER, { profileValues, emailValues });
      } else updateProfile(onboardingVariables(profileValues, emailValues));
    },
    [navigation, profileValues, requests, updateProfile],
  );
  const submit = useGuardedSubmit(handleSubmit, onValid, loading);

  return (
    <ContentContainer title={t('auth.your_email')}>
      <LoadingErrorContainer
        darkTheme
        loading={query.loading && !query.data}
        error={query.data ? undefined : query.error}
        retry={() => void query.refetch().catch(() => undefined)}
      >
        <EmailInput
          control={control}
          name="email"
          accessibilityStringTF={OnboardingIds.Email}
          autoFocus
          onGo={submit}
        />
        <AuthButtonsRow
          cancelText={t('common.actions.back')}
          cancelOnPress={() => navigation.goBack()}
          okText={t('common.actions.next')}
          okDisabled={!formState.isValid || loading}
          okOnPress={submit}
        />
      </LoadingErrorContainer>
    </ContentContainer>
  );
}
