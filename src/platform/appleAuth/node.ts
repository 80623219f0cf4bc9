import { device } from '../device';
import type {
  AppleAndroidConfig,
  AppleAndroidResponse,
  AppleAuthKind,
  AppleAuthService,
  AppleCredentialState,
  AppleIosRequest,
  AppleIosResponse,
} from './types';

/**
 * Apple sign-in as a test scripts it: whether the device supports it, what the system sheet or
 * the web flow answers (or which error it fails with), and the credential state. Every request is
 * recorded. The platform follows the device adapter unless set.
 */

type Scripted<A, R> = R | Error | ((arg: A) => R | Promise<R>);

// The codes the library's native modules report.
export const NODE_APPLE_IOS_CODES = {
  unknown: '1000',
  canceled: '1001',
  invalidResponse: '1002',
  notHandled: '1003',
  failed: '1004',
} as const;

export const NODE_APPLE_ANDROID_CODES = {
  notConfigured: 'E_NOT_CONFIGURED_ERROR',
  signInFailed: 'E_SIGNIN_FAILED_ERROR',
  signInCancelled: 'E_SIGNIN_CANCELLED_ERROR',
} as const;

export const DEFAULT_IOS_RESPONSE: AppleIosResponse = {
  user: 'apple-user-1',
  identityToken: 'ios-identity-token',
  authorizationCode: 'ios-code',
  nonce: 'ios-nonce',
  email: null,
  fullName: { givenName: 'Ana', familyName: 'Lima' },
};

const defaultAndroidAnswer = (config: AppleAndroidConfig): AppleAndroidResponse => ({
  // Apple hands back the state it was given.
  state: config.state,
  id_token: 'android-identity-token',
  code: 'android-code',
  user: { email: 'ana@example.test', name: { firstName: 'Ana', lastName: 'Lima' } },
});

class ScriptedAppleAuth {
  kind: AppleAuthKind | undefined;
  iosSupported = true;
  androidSupported = true;
  iosAnswer: Scripted<AppleIosRequest, AppleIosResponse> = DEFAULT_IOS_RESPONSE;
  credentialState: Scripted<string, AppleCredentialState> = 'authorized';
  androidAnswer: Scripted<AppleAndroidConfig, AppleAndroidResponse> = defaultAndroidAnswer;
  readonly iosRequests: AppleIosRequest[] = [];
  readonly credentialRequests: string[] = [];
  readonly androidConfigs: AppleAndroidConfig[] = [];

  reset(): void {
    this.kind = undefined;
    this.iosSupported = true;
    this.androidSupported = true;
    this.iosAnswer = DEFAULT_IOS_RESPONSE;
    this.credentialState = 'authorized';
    this.androidAnswer = defaultAndroidAnswer;
    this.iosRequests.length = 0;
    this.credentialRequests.length = 0;
    this.androidConfigs.length = 0;
  }
}

async function play<A, R>(script: Scripted<A, R>, arg: A): Promise<R> {
  if (script instanceof Error) throw script;
  if (typeof script === 'function') return (script as (a: A) => R | Promise<R>)(arg);
  return script;
}

export const scriptedAppleAuth = new ScriptedAppleAuth();

export const appleAuth: AppleAuthService = {
  kind: () => scriptedAppleAuth.kind ?? device.os(),
  ios: {
    isSupported: () => scriptedAppleAuth.iosSupported,
    performRequest: async (request) => {
      scriptedAppleAuth.iosRequests.push(request);
      return play(scriptedAppleAuth.iosAnswer, request);
    },
    getCredentialState: async (user) => {
      scriptedAppleAuth.credentialRequests.push(user);
      return play(scriptedAppleAuth.credentialState, user);
    },
    errorCodes: NODE_APPLE_IOS_CODES,
  },
  android: {
    isSupported: () => scriptedAppleAuth.androidSupported,
    signIn: async (config) => {
      scriptedAppleAuth.androidConfigs.push(config);
      return play(scriptedAppleAuth.androidAnswer, config);
    },
    errorCodes: NODE_APPLE_ANDROID_CODES,
  },
};

/** Test hook: supported everywhere, answering the defaults, platform from the device. */
export function resetAppleAuth(): void {
  scriptedAppleAuth.reset();
}
