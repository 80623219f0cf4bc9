/** Accessibility ids of the sign-in screens, by which tests and UI automation find them. */
export const AuthIds = {
  LandingSignIn: 'LandingSignInButton',
  LandingCreateAccount: 'LandingCreateAccountButton',
  SignInEmail: 'SignInEmailField',
  SignInPassword: 'SignInPasswordField',
  SignInSubmit: 'SignInSubmitButton',
  SignInForgotPassword: 'SignInForgotPasswordButton',
  SignUpFirstName: 'SignUpFirstNameField',
  SignUpLastName: 'SignUpLastNameField',
  SignUpEmail: 'SignUpEmailField',
  SignUpPassword: 'SignUpPasswordField',
  SignUpConfirmPassword: 'SignUpConfirmPasswordField',
  SignUpSubmit: 'SignUpSubmitButton',
  ResetEmail: 'ResetPasswordEmailField',
} as const;
