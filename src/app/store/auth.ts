/*
 * Defines the sign-in actions and the reducer that turns them into the auth state. The async
 * actions come as request, success and failure: a request sets `loading`, and either outcome
 * clears it. Tokens and onboarding steps share `meta`, so each case has to decide which of them
 * survives. The reducer makes no calls itself; it computes the next state from the action alone,
 * and keys that no longer apply are removed, not set to undefined.
 */
import type { UnknownAction } from 'redux';
import { createAction, createAsyncAction, payloadOf } from './createAction';
import { reset } from './reset';
import type { AuthTokens } from './types';

export type { AuthTokens };

/** Onboarding steps a new user still has to do. */
export interface OnboardingRequests {
  addProfile: boolean;
  addEmail: boolean;
  addPhoneNumber: boolean;
}

export interface AuthState {
  authorized: boolean;
  loading: boolean;
  /**
   * `authorized` can be true while `tokens` is absent: `authRestored` in authStateAccess.ts treats
   * that as a sign-in not fully read back yet.
   */
  meta: { tokens?: AuthTokens; requests?: OnboardingRequests };
}

export interface LoginValues {
  email: string;
  password: string;
  provider: 'password';
}

export interface CreateAccountValues {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  provider: 'password';
}

export interface ResetPasswordValues {
  email: string;
}

/**
 * The reducer uses `response` alone; `request` travels along for other listeners.
 */
export interface SignInSuccess<R> {
  request: R;
  response: AuthTokens;
}

export interface RequestFailure<R> {
  request: R;
  error: unknown;
}

/**
 * The payload becomes the whole stored pair. Sending just a refresh token therefore drops the
 * access token.
 */
export const updateTokens = createAction<AuthTokens, '@AUTH/UPDATE_TOKENS'>('@AUTH/UPDATE_TOKENS');

export const loginAsync = createAsyncAction<
  LoginValues,
  SignInSuccess<LoginValues>,
  RequestFailure<LoginValues>,
  '@AUTH/LOGIN'
>('@AUTH/LOGIN');

export const loginWithAppleAsync = createAsyncAction<
  void,
  SignInSuccess<void>,
  RequestFailure<void>,
  '@AUTH/LOGIN_WITH_APPLE'
>('@AUTH/LOGIN_WITH_APPLE');

export const createAccountAsync = createAsyncAction<
  CreateAccountValues,
  SignInSuccess<CreateAccountValues>,
  RequestFailure<CreateAccountValues>,
  '@AUTH/CREATE_ACCOUNT'
>('@AUTH/CREATE_ACCOUNT');

export const resetPasswordAsync = createAsyncAction<
  ResetPasswordValues,
  { request: ResetPasswordValues },
  RequestFailure<ResetPasswordValues>,
  '@AUTH/RESET_PASSWORD'
>('@AUTH/RESET_PASSWORD');

export const logoutAsync = createAsyncAction<void, void, { error: unknown }, '@AUTH/LOGOUT'>(
  '@AUTH/LOGOUT',
);

export type ProfileFields = Record<string, unknown>;

export const updateProfileAsync = createAsyncAction<
  ProfileFields,
  { request: ProfileFields },
  RequestFailure<ProfileFields>,
  '@AUTH/UPDATE_PROFILE'
>('@AUTH/UPDATE_PROFILE');

/**
 * The action type test walks this group, so a creator left out of it would not be checked there.
 */
export const authActions = {
  updateTokens,
  loginAsync,
  loginWithAppleAsync,
  createAccountAsync,
  resetPasswordAsync,
  logoutAsync,
  updateProfileAsync,
};

/**
 * A function, so that each reset gets a fresh object with its own `meta`.
 */
export const initialAuthState = (): AuthState => ({
  authorized: false,
  loading: false,
  meta: {},
});

/**
 * Copies the remaining keys and leaves the input untouched, as reducer state must not be mutated.
 * A key that is absent does no harm.
 */
function withoutKey<T extends object, K extends keyof T>(value: T, key: K): Omit<T, K> {
  const { [key]: _dropped, ...rest } = value;
  return rest;
}

function signedIn(state: AuthState, response: AuthTokens, isAccountCreation: boolean): AuthState {
  // Old steps go first, so a returning user does not inherit those of an earlier sign-in.
  const meta = withoutKey(state.meta, 'requests');
  return {
    ...state,
    authorized: true,
    loading: false,
    meta: response.isNewUser
      ? {
          ...meta,
          tokens: response,
          requests: { addProfile: true, addEmail: !isAccountCreation, addPhoneNumber: true },
        }
      : { ...meta, tokens: response },
  };
}

export function authReducer(
  state: AuthState = initialAuthState(),
  action: UnknownAction,
): AuthState {
  switch (action.type) {
    case updateTokens.type:
      // Spreading `meta` keeps the onboarding steps when tokens are renewed in the middle of
      // onboarding.
      return {
        ...state,
        meta: { ...state.meta, tokens: payloadOf<AuthTokens>(action) },
      };
    case loginAsync.request.type:
    case loginWithAppleAsync.request.type:
    case createAccountAsync.request.type:
      // Earlier tokens stay in `meta` during the attempt; success replaces them and failure
      // removes them.
      return { ...state, authorized: false, loading: true };
    case loginAsync.success.type:
    case loginWithAppleAsync.success.type:
      return signedIn(state, payloadOf<SignInSuccess<unknown>>(action).response, false);
    case createAccountAsync.success.type:
      return signedIn(state, payloadOf<SignInSuccess<unknown>>(action).response, true);
    case loginAsync.failure.type:
    case loginWithAppleAsync.failure.type:
    case createAccountAsync.failure.type:
      return {
        ...state,
        authorized: false,
        loading: false,
        meta: withoutKey(withoutKey(state.meta, 'tokens'), 'requests'),
      };
    case updateProfileAsync.request.type:
    case logoutAsync.request.type:
    case resetPasswordAsync.request.type:
      return { ...state, loading: true };
    case updateProfileAsync.success.type:
      // Any successful profile update ends onboarding as a whole, whichever fields were sent.
      return { ...state, loading: false, meta: withoutKey(state.meta, 'requests') };
    case resetPasswordAsync.success.type:
    case resetPasswordAsync.failure.type:
    case updateProfileAsync.failure.type:
      return { ...state, loading: false };
    case logoutAsync.success.type:
    case logoutAsync.failure.type:
      // Failure is handled like success, so the user is signed out on the device even if the
      // logout call fails.
      return {
        ...state,
        authorized: false,
        loading: false,
        meta: withoutKey(state.meta, 'tokens'),
      };
    case reset.type:
      return initialAuthState();
    default:
      // Returning the same reference tells Redux that nothing changed here.
      return state;
  }
}
