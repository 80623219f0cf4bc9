// The sign-in side: the gate, the sign-in state and its hooks. The sign-in and onboarding screens
// join here as they are built.
export { AuthContainer } from './AuthContainer';
export { useAuth } from './useAuth';
export type { AuthApi } from './useAuth';
export { usePreventGoBack } from './usePreventGoBack';
export { canceledError, getAppleCredentials } from './appleCredentials';
export type { AppleCredentials } from './appleCredentials';
export { authSaga, loginPromise, logoutPromise } from './authSaga';
