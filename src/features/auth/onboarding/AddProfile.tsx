/*
 * Gathers the artist's name, genre and kind, then decides where onboarding goes next. The name is
 * an ordinary form input, while the genre sheet and the radio buttons write into the same form
 * through setValue and have it validated on each choice. A valid submit passes the values to the
 * next requested step as route params, or sends them at once when no other step is requested.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useController } from 'react-hook-form';
import { RadioButton, TextButton, Typography } from '../../../components';
import { AppRoute } from '../../navigation/navigators/routes';
import { FormInput } from '../forms/FormInput';
import { profileRules } from '../forms/rules';
import { useGuardedSubmit, useRuleForm } from '../forms/useRuleForm';
import { ContentContainer } from '../layout/ContentContainer';
import { useAuth } from '../useAuth';
import { GenrePickerField } from './GenrePickerField';
import { OnboardingIds } from './ids';
import { useOnboardingStep } from './navigation';
import { ARTIST_TYPES, onboardingVariables, type ProfileValues } from './profile';

/**
 * All three start empty and are required, so "Next" is disabled until each is filled.
 */
const EMPTY: ProfileValues = { artistName: '', genre: '', type: '' };

// Two columns, left then right, top to bottom.
const COLUMNS = [
  [ARTIST_TYPES[0], ARTIST_TYPES[1]],
  [ARTIST_TYPES[2], ARTIST_TYPES[3]],
] as const;

/** The first onboarding step: artist name, genre and kind of artist. */
export function AddProfile() {
  const { t } = useTranslation();
  const { navigation } = useOnboardingStep<'ADD_PROFILE'>();
  const { loading, requests, updateProfile } = useAuth();
  const { control, handleSubmit, formState, setValue, watch } = useRuleForm(profileRules(), EMPTY);
  // The genre is picked in a sheet rather than typed, so the controller supplies what an input
  // would: the value, the error and the blur handler that runs when the sheet is dismissed.
  const genre = useController({ control, name: 'genre' });
  // The form holds one kind as a string and each radio button compares itself with it, so choosing
  // another kind switches the earlier one off.
  const type = watch('type');

  const onValid = useCallback(
    (profileValues: ProfileValues) => {
      // The e-mail step comes first when both are requested, and it checks for the phone step
      // itself. With only the phone requested, as after a sign-up, the route gets the profile
      // values and no e-mail values.
      if (requests?.addEmail) navigation.navigate(AppRoute.ADD_EMAIL, { profileValues });
      else if (requests?.addPhoneNumber) {
        navigation.navigate(AppRoute.ADD_PHONE_NUMBER, { profileValues });
      } else updateProfile(onboardingVariables(profileValues));
    },
    [navigation, requests, updateProfile],
  );
  // The loading flag goes to the guard as well as to the button, so protection against a second
  // send does not rest on the button alone.
  const submit = useGuardedSubmit(handleSubmit, onValid, loading);
  // The empty genre is invalid from the start, but its error is held back until the sheet has been
  // dismissed once or the form submitted. Opening and cancelling the sheet therefore brings up the
  // message, while a fresh screen shows none.
  const genreMessage =
    genre.fieldState.isTouched || formState.isSubmitted
      ? genre.fieldState.error?.message
      : undefined;

  // Only the name and the genre have a place for a message; a missing kind shows just as a
  // disabled button.
  return (
    <ContentContainer title={t('auth.your_profile')}>
      <FormInput
        control={control}
        name="artistName"
        label={t('auth.artist_name_label')}
        placeholder={t('auth.artist_name_placeholder')}
        accessibilityStringTF={OnboardingIds.ArtistName}
        autoFocus
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
        style={styles.gap}
      />
      <GenrePickerField
        selectedGenre={genre.field.value}
        label={t('auth.your_genre')}
        helperText={genreMessage}
        helperSpace
        error={genreMessage !== undefined}
        darkTheme
        accessibilityString={OnboardingIds.Genre}
        onChange={(name) => setValue('genre', name, { shouldValidate: true })}
        onDismiss={genre.field.onBlur}
        style={styles.gap}
      />
      <Text style={[Typography.s2SubtitleWhite, styles.gap]}>{t('auth.your_describes')}</Text>
      <View style={styles.columns}>
        {COLUMNS.map((column, i) => (
          <View key={column[0].value} style={i === 0 ? styles.left : styles.right}>
            {column.map((kind) => (
              <RadioButton
                key={kind.value}
                title={t(kind.label)}
                value={type === kind.value}
                accessibilityString={`${OnboardingIds.ArtistTypePrefix}${kind.value}`}
                onPress={() => setValue('type', kind.value, { shouldValidate: true })}
                titleStyle={Typography.b2BodyWhite}
                style={styles.kind}
              />
            ))}
          </View>
        ))}
      </View>
      <TextButton
        type="primary"
        darkTheme
        title={t('common.actions.next')}
        accessibilityString={OnboardingIds.ProfileNext}
        disabled={!formState.isValid || loading}
        onPress={submit}
        style={styles.next}
      />
    </ContentContainer>
  );
}

/**
 * The columns share the width 1 to 0.8, so the left one gets about 56 percent of it.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: 7 },
  columns: { flexDirection: 'row', marginBottom: 7 },
  left: { flex: 1 },
  right: { flex: 0.8 },
  kind: { height: 35 },
  next: { marginVertical: 30 },
});
