// The sign-in side: the gate, the sign-in state and its hooks, the sign-in screens and their
// layout pieces. The onboarding screens join here as they are built.
export { AuthContainer } from './AuthContainer';
export { useAuth } from './useAuth';
export type { AuthApi } from './useAuth';
export { usePreventGoBack } from './usePreventGoBack';
export { canceledError, getAppleCredentials } from './appleCredentials';
export type { AppleCredentials } from './appleCredentials';
export { authSaga, loginPromise, logoutPromise } from './authSaga';
export { Auth } from './screens/Auth';
export { SignIn } from './screens/SignIn';
export { SignUp } from './screens/SignUp';
export { ResetPassword } from './screens/ResetPassword';
export { ContentContainer } from './layout/ContentContainer';
export type { ContentContainerProps } from './layout/ContentContainer';
export { titleMotion } from './layout/titleMotion';
export type { TitleMotion } from './layout/titleMotion';
export { AuthButtonsRow } from './layout/AuthButtonsRow';
export type { AuthButtonsRowProps } from './layout/AuthButtonsRow';
export { SocialButtons } from './layout/SocialButtons';
export type { SocialButtonsProps } from './layout/SocialButtons';
export { AppleBtn } from './layout/AppleBtn';
export type { AppleBtnProps, SocialButtonsType } from './layout/AppleBtn';
export { emailRule, isEmailAddress } from './forms/rules';
export type { FieldRule, RuleMessages } from './forms/rules';
export { EmailInput, FormInput } from './forms/FormInput';
export type { EmailInputProps, FormInputProps } from './forms/FormInput';
export { useGuardedSubmit, useRuleForm } from './forms/useRuleForm';
export { AuthIds } from './ids';
