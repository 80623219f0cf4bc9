/*
 * Runs the Apple sign-in of the current platform and brings its answer into one shape. iOS shows
 * the native sheet and then checks the credential's state; Android runs a web flow with its own
 * nonce and state. Both paths sort failures the same way: a cancel becomes the shared error, known
 * platform codes become one translated message, and the rest passes through unchanged.
 */
import { AppConfig } from '../../api/config';
import i18n from '../../i18n';
import { generateStringUID } from '../../offline/upload/generateUID';
import { appleAuth } from '../../platform/appleAuth';
import type { AppleFullName } from '../../platform/appleAuth';
import { Settings } from '../../settings';

/**
 * Only the token and nonce are sure to be filled. E-mail and code may be null, and the name is an
 * empty string when no part of it was given.
 */
export interface AppleCredentials {
  idToken: string;
  nonce: string;
  authorizationCode: string | null;
  email: string | null;
  fullName: string;
}

/** The one error a cancelled Apple sheet fails with; callers recognise it by identity. */
export const canceledError = new Error('Canceled');

export const UNSUPPORTED_OS = 'Unsupported version of OS';

/** Apple's web sign-in on Android comes back to this page of the product's site. */
export const APPLE_REDIRECT_URI = `${Settings.WEB_SITE}/callback`;

/**
 * A function, so the text is translated at the moment of failure and each error has its own stack.
 */
const signInFailed = () => new Error(i18n.t('auth.errors.sign_in_apple'));

// The library puts the platform's code into the message (iOS) or into the code (Android).
function failureText(error: unknown): string {
  // The fallback to an empty object keeps a thrown null or undefined from failing here.
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return [message, code].filter((p) => typeof p === 'string').join(' ');
}

/**
 * Skips empty parts, so a given name 'Ana' without a family name gives 'Ana' with no trailing
 * space.
 */
const joinName = (parts: (string | null | undefined)[]) =>
  parts.filter((p): p is string => !!p).join(' ');

const fullNameOf = (name: AppleFullName | null) => joinName([name?.givenName, name?.familyName]);

async function iosCredentials(): Promise<AppleCredentials> {
  const ios = appleAuth.ios;
  // Stands outside the try, so this error skips the sorting in the catch.
  if (!ios.isSupported()) throw new Error(UNSUPPORTED_OS);
  try {
    const response = await ios.performRequest({
      operation: 'login',
      scopes: ['email', 'fullName'],
    });
    const state = await ios.getCredentialState(response.user);
    // Thrown inside the try; its text holds none of the codes, so the catch passes it on.
    if (state !== 'authorized' || !response.identityToken) throw signInFailed();
    return {
      idToken: response.identityToken,
      authorizationCode: response.authorizationCode,
      nonce: response.nonce,
      email: response.email ?? null,
      fullName: fullNameOf(response.fullName),
    };
  } catch (error) {
    const text = failureText(error);
    const codes = ios.errorCodes;
    if (text.includes(codes.canceled)) throw canceledError;
    // A code outside these three keeps its original error.
    if (![codes.failed, codes.invalidResponse, codes.unknown].some((c) => text.includes(c))) {
      throw error;
    }
    console.warn('Sign in with Apple failed', error);
    throw signInFailed();
  }
}

async function androidCredentials(): Promise<AppleCredentials> {
  const android = appleAuth.android;
  if (!android.isSupported()) throw new Error(UNSUPPORTED_OS);
  const nonce = generateStringUID();
  const state = generateStringUID();
  try {
    const response = await android.signIn({
      clientId: AppConfig.APPLE_SERVICE_ID,
      redirectUri: APPLE_REDIRECT_URI,
      nonce,
      state,
    });
    // A different state means the answer is not the one to this request.
    if (response.state !== state || !response.id_token) throw signInFailed();
    return {
      idToken: response.id_token,
      authorizationCode: response.code ?? null,
      nonce,
      email: response.user?.email ?? null,
      fullName: joinName([response.user?.name?.firstName, response.user?.name?.lastName]),
    };
  } catch (error) {
    const text = failureText(error);
    const codes = android.errorCodes;
    if (text.includes(codes.signInCancelled)) throw canceledError;
    if (text.includes(codes.notConfigured) || text.includes(codes.signInFailed)) {
      throw signInFailed();
    }
    throw error;
  }
}

/** The identity token and nonce of an Apple sign-in on this platform. */
export function getAppleCredentials(): Promise<AppleCredentials> {
  // An unknown platform rejects instead of throwing, so callers handle one kind of failure.
  switch (appleAuth.kind()) {
    case 'ios':
      return iosCredentials();
    case 'android':
      return androidCredentials();
    default:
      return Promise.reject(new Error(i18n.t('common.errors.platform_unknown')));
  }
}
