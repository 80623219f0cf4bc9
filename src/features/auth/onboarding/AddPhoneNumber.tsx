/*
 * Ends onboarding by sending everything gathered in the earlier steps, with or without a phone
 * number. The form holds the country code beside the typed digits, and the picker inside the input
 * writes the code into it. "Next" and the go key pass through validation, while "Skip" goes around
 * the form.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FormInput } from '../forms/FormInput';
import { PHONE_MAX_LENGTH, phoneRules } from '../forms/rules';
import { useGuardedSubmit, useRuleForm } from '../forms/useRuleForm';
import { AuthButtonsRow } from '../layout/AuthButtonsRow';
import { ContentContainer } from '../layout/ContentContainer';
import { useAuth } from '../useAuth';
import { CountryPicker } from './CountryPicker';
import { OnboardingIds } from './ids';
import { useOnboardingStep } from './navigation';
import { onboardingVariables, type PhoneValues } from './profile';

/**
 * The empty phone already satisfies the rules, so "Next" is enabled from the start; "US" makes the
 * picker open on "+1".
 */
const INITIAL: PhoneValues = { countryCode: 'US', phone: '' };

/** The last onboarding step: an optional phone number with its country's dial code. */
export function AddPhoneNumber() {
  const { t } = useTranslation();
  const { params } = useOnboardingStep<'ADD_PHONE_NUMBER'>();
  // The e-mail values are absent when the profile step came straight here, and are then passed on
  // as undefined.
  const { profileValues, emailValues } = params;
  const { loading, updateProfile } = useAuth();
  const { control, handleSubmit, formState, setValue, watch } = useRuleForm(phoneRules(), INITIAL);
  // Watching the field renders the step again after a choice, which gives the picker its new flag
  // and dial code.
  const countryCode = watch('countryCode');

  const onValid = useCallback(
    (phone: PhoneValues) => updateProfile(onboardingVariables(profileValues, emailValues, phone)),
    [emailValues, profileValues, updateProfile],
  );
  const submit = useGuardedSubmit(handleSubmit, onValid, loading);
  // Leaves out the third argument, so whatever was typed is not sent, and a broken number cannot
  // block the user because no validation runs.
  const skip = useCallback(() => {
    // The skip button is not disabled during a request and does not use the guarded submit, so the
    // loading check has to be made here.
    if (!loading) updateProfile(onboardingVariables(profileValues, emailValues));
  }, [emailValues, loading, profileValues, updateProfile]);

  return (
    <ContentContainer title={t('auth.your_phone_number')}>
      <FormInput
        control={control}
        name="phone"
        label={t('auth.phone_number_label')}
        placeholder={t('auth.phone_number_placeholder')}
        accessibilityStringTF={OnboardingIds.Phone}
        autoFocus
        keyboardType="number-pad"
        maxLength={PHONE_MAX_LENGTH}
        onGo={submit}
        left={
          <CountryPicker
            countryCode={countryCode}
            onSelect={(country) =>
              setValue('countryCode', country.countryCode, { shouldValidate: true })
            }
          />
        }
      />
      <AuthButtonsRow
        cancelText={t('common.actions.skip')}
        cancelOnPress={skip}
        okText={t('common.actions.next')}
        okDisabled={!formState.isValid || loading}
        okOnPress={submit}
      />
    </ContentContainer>
  );
}
