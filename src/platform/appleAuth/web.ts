import type { AppleAuthService } from './types';

const unsupported = () =>
  Promise.reject(new Error('Sign in with Apple is not available in the browser preview'));

/** A browser has neither the iOS sheet nor the Android web flow: the service reports no support. */
export const appleAuth: AppleAuthService = {
  kind: () => 'none',
  ios: {
    isSupported: () => false,
    performRequest: unsupported,
    getCredentialState: unsupported,
    errorCodes: {
      unknown: '1000',
      canceled: '1001',
      invalidResponse: '1002',
      notHandled: '1003',
      failed: '1004',
    },
  },
  android: {
    isSupported: () => false,
    signIn: unsupported,
    errorCodes: {
      notConfigured: 'E_NOT_CONFIGURED_ERROR',
      signInFailed: 'E_SIGNIN_FAILED_ERROR',
      signInCancelled: 'E_SIGNIN_CANCELLED_ERROR',
    },
  },
};
