/*
 * Adapts the Apple authentication library to the service's own types, with one branch for the iOS
 * sheet and one for the Android web flow. Callers pick a branch by kind(), and library constants
 * are translated here so that they need not import the library. The iOS branch maps scopes on the
 * way in and the response on the way out, while the Android branch configures the module and then
 * signs in.
 */
import { Platform } from 'react-native';
import {
  appleAuth as iosAuth,
  appleAuthAndroid,
  type AndroidResponseType,
  type AndroidScope,
  type AppleRequestScope,
} from '@invertase/react-native-apple-authentication';
import type {
  AppleAndroidErrorCodes,
  AppleAuthService,
  AppleCredentialState,
  AppleIosErrorCodes,
} from './types';

// The web flow's module exists on Android only; elsewhere the library exports an empty object.
type AndroidModule = Partial<typeof appleAuthAndroid>;
const androidModule = appleAuthAndroid as AndroidModule;

const SCOPES: Record<'email' | 'fullName', AppleRequestScope> = {
  email: iosAuth.Scope.EMAIL,
  fullName: iosAuth.Scope.FULL_NAME,
};

function credentialState(state: number): AppleCredentialState {
  switch (state) {
    case iosAuth.State.AUTHORIZED:
      return 'authorized';
    case iosAuth.State.REVOKED:
      return 'revoked';
    case iosAuth.State.TRANSFERRED:
      return 'transferred';
    // Any state number not listed above also counts as not found.
    default:
      return 'notFound';
  }
}

const iosCodes: AppleIosErrorCodes = {
  unknown: iosAuth.Error.UNKNOWN,
  canceled: iosAuth.Error.CANCELED,
  invalidResponse: iosAuth.Error.INVALID_RESPONSE,
  notHandled: iosAuth.Error.NOT_HANDLED,
  failed: iosAuth.Error.FAILED,
};

/**
 * Where the module is an empty object it has no Error table, so the literals keep every code a
 * defined string.
 */
const androidCodes: AppleAndroidErrorCodes = {
  notConfigured: androidModule.Error?.NOT_CONFIGURED ?? 'E_NOT_CONFIGURED_ERROR',
  signInFailed: androidModule.Error?.SIGNIN_FAILED ?? 'E_SIGNIN_FAILED_ERROR',
  signInCancelled: androidModule.Error?.SIGNIN_CANCELLED ?? 'E_SIGNIN_CANCELLED_ERROR',
};

export const appleAuth: AppleAuthService = {
  kind: () => (Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'none'),
  ios: {
    isSupported: () => iosAuth.isSupported,
    performRequest: async ({ scopes }) => {
      const response = await iosAuth.performRequest({
        requestedOperation: iosAuth.Operation.LOGIN,
        requestedScopes: scopes.map((s) => SCOPES[s]),
      });
      // Copies just the fields of the service's type; a null fullName stays null.
      return {
        user: response.user,
        identityToken: response.identityToken,
        authorizationCode: response.authorizationCode,
        nonce: response.nonce,
        email: response.email,
        fullName: response.fullName && {
          givenName: response.fullName.givenName,
          familyName: response.fullName.familyName,
        },
      };
    },
    getCredentialState: async (user) =>
      credentialState(await iosAuth.getCredentialStateForUser(user)),
    errorCodes: iosCodes,
  },
  android: {
    // On the empty object isSupported is undefined, which the comparison turns into false.
    isSupported: () => androidModule.isSupported === true,
    signIn: async ({ clientId, redirectUri, nonce, state }) => {
      // Fails with the code as the message, the place where callers look for it.
      if (!androidModule.configure || !androidModule.signIn) {
        throw new Error(androidCodes.notConfigured);
      }
      // Must come before signIn, which takes no arguments and runs with this configuration.
      androidModule.configure({
        clientId,
        redirectUri,
        responseType: 'ALL' as AndroidResponseType,
        scope: 'ALL' as AndroidScope,
        nonce,
        state,
      });
      return androidModule.signIn();
    },
    errorCodes: androidCodes,
  },
};
