/** Accessibility ids of the onboarding steps, by which tests and UI automation find them. */
export const OnboardingIds = {
  ArtistName: 'OnboardingArtistNameField',
  Genre: 'OnboardingGenreField',
  /** Followed by the stored value of the kind, such as "Solo Artist". */
  ArtistTypePrefix: 'OnboardingArtistType ',
  ProfileNext: 'OnboardingProfileNextButton',
  Email: 'OnboardingEmailField',
  Phone: 'OnboardingPhoneField',
  CountryPicker: 'OnboardingCountryPicker',
  CountrySearch: 'OnboardingCountrySearch',
} as const;
