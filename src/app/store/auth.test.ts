/*
 * Checks the auth reducer as a pure function: a state and an action go in, and the whole next
 * state is compared. Most cases sit in one table, whose fixtures are chosen so that kept, replaced
 * and dropped values can be told apart. Two tests follow it, one on what a token refresh does to
 * the new-user flag and one on the exact shape of the actions.
 */
import type { UnknownAction } from 'redux';
import {
  authReducer,
  createAccountAsync,
  initialAuthState,
  loginAsync,
  loginWithAppleAsync,
  logoutAsync,
  resetPasswordAsync,
  updateProfileAsync,
  updateTokens,
} from './auth';
import type { AuthState } from './auth';
import { reset } from './reset';

/**
 * `as const` keeps `provider` as the literal type 'password' that the request values demand; a
 * plain string would not compile.
 */
const login = { email: 'a@b.c', password: 'pw', provider: 'password' as const };
const account = {
  firstName: 'A',
  lastName: 'B',
  email: 'a@b.c',
  password: 'pw',
  confirmPassword: 'pw',
  provider: 'password' as const,
};
const oldPair = { access: 'old-a', refresh: 'old-r' };
/**
 * `isNewUser` is the one field of the answer that the reducer branches on; this pair and the next
 * differ in it to reach both branches.
 */
const newUserPair = { access: 'a1', refresh: 'r1', isNewUser: true };
const returningPair = { access: 'a2', refresh: 'r2', isNewUser: false };
const allRequests = { addProfile: true, addEmail: true, addPhoneNumber: true };

/**
 * Starts with both tokens and onboarding steps present, so a case that should drop one and keep
 * the other shows it.
 */
const signedIn: AuthState = {
  authorized: true,
  loading: false,
  meta: { tokens: oldPair, requests: allRequests },
};

describe('auth reducer', () => {
  // Each row holds a name, the state before, the action and the full state after. The spread rows
  // build one case per action where several must act alike, such as the three sign-in failures.
  // Note the differences between the endings: a failed sign-in empties `meta`, while logout drops
  // the tokens but keeps the onboarding steps, whether it succeeded or failed. Creating an account
  // asks for profile and phone number but sets `addEmail` to false, since the address was already
  // given in the form.
  it.each<[string, AuthState, UnknownAction, AuthState]>([
    [
      'updateTokens replaces the pair only',
      signedIn,
      updateTokens({ access: 'n-a', refresh: 'n-r' }),
      { ...signedIn, meta: { tokens: { access: 'n-a', refresh: 'n-r' }, requests: allRequests } },
    ],
    [
      'updateTokens after a 401 keeps the refresh token only',
      signedIn,
      updateTokens({ refresh: 'old-r' }),
      { ...signedIn, meta: { tokens: { refresh: 'old-r' }, requests: allRequests } },
    ],
    [
      'login request',
      signedIn,
      loginAsync.request(login),
      { ...signedIn, authorized: false, loading: true },
    ],
    [
      'apple request',
      initialAuthState(),
      loginWithAppleAsync.request(),
      { authorized: false, loading: true, meta: {} },
    ],
    [
      'account request',
      initialAuthState(),
      createAccountAsync.request(account),
      { authorized: false, loading: true, meta: {} },
    ],
    [
      'login success of a new user asks every onboarding step',
      { authorized: false, loading: true, meta: {} },
      loginAsync.success({ request: login, response: newUserPair }),
      { authorized: true, loading: false, meta: { tokens: newUserPair, requests: allRequests } },
    ],
    [
      'apple success of a new user asks every onboarding step',
      { authorized: false, loading: true, meta: {} },
      loginWithAppleAsync.success({ request: undefined, response: newUserPair }),
      { authorized: true, loading: false, meta: { tokens: newUserPair, requests: allRequests } },
    ],
    [
      'account success skips the e-mail step',
      { authorized: false, loading: true, meta: {} },
      createAccountAsync.success({ request: account, response: newUserPair }),
      {
        authorized: true,
        loading: false,
        meta: { tokens: newUserPair, requests: { ...allRequests, addEmail: false } },
      },
    ],
    [
      'success of a returning user clears the onboarding steps',
      { authorized: false, loading: true, meta: { requests: allRequests } },
      loginAsync.success({ request: login, response: returningPair }),
      { authorized: true, loading: false, meta: { tokens: returningPair } },
    ],
    ...[loginAsync, loginWithAppleAsync, createAccountAsync].map(
      (a): [string, AuthState, UnknownAction, AuthState] => [
        `${a.failure.type} signs out`,
        { ...signedIn, loading: true },
        a.failure({ request: undefined as never, error: new Error('x') }),
        { authorized: false, loading: false, meta: {} },
      ],
    ),
    ...[
      updateProfileAsync.request({}),
      logoutAsync.request(),
      resetPasswordAsync.request({ email: 'e' }),
    ].map((action): [string, AuthState, UnknownAction, AuthState] => [
      `${action.type} marks loading`,
      signedIn,
      action,
      { ...signedIn, loading: true },
    ]),
    [
      'profile success clears the onboarding steps',
      { ...signedIn, loading: true },
      updateProfileAsync.success({ request: {} }),
      { authorized: true, loading: false, meta: { tokens: oldPair } },
    ],
    ...[
      resetPasswordAsync.success({ request: { email: 'e' } }),
      resetPasswordAsync.failure({ request: { email: 'e' }, error: 1 }),
      updateProfileAsync.failure({ request: {}, error: 1 }),
    ].map((action): [string, AuthState, UnknownAction, AuthState] => [
      `${action.type} ends loading`,
      { ...signedIn, loading: true },
      action,
      signedIn,
    ]),
    ...[logoutAsync.success(), logoutAsync.failure({ error: 1 })].map(
      (action): [string, AuthState, UnknownAction, AuthState] => [
        `${action.type} drops the tokens and keeps the onboarding steps`,
        { ...signedIn, loading: true },
        action,
        { authorized: false, loading: false, meta: { requests: allRequests } },
      ],
    ),
    ['reset', signedIn, reset(), { authorized: false, loading: false, meta: {} }],
  ])('%s', (_name, before, action, after) => {
    expect(authReducer(before, action)).toEqual(after);
  });

  // `updateTokens` replaces the stored pair and does not merge into it. The state starts with
  // `isNewUser: true` beside a1 and r1 and must end with just n and r; a merge would leave the
  // flag behind and fail.
  it('after a refresh the pair carries no new-user flag', () => {
    const state = authReducer(
      { authorized: true, loading: false, meta: { tokens: newUserPair } },
      updateTokens({ access: 'n', refresh: 'r' }),
    );
    expect(state.meta.tokens).toEqual({ access: 'n', refresh: 'r' });
  });

  it('plain creators make {type}, payload creators {type, payload}', () => {
    // Stored offline tasks are recognised by these strings, so the test spells them out instead of
    // reading them from the creators.
    expect(logoutAsync.request()).toEqual({ type: '@AUTH/LOGOUT' });
    expect(logoutAsync.success()).toEqual({ type: '@AUTH/LOGOUT_SUCCESS' });
    // The error is 0 on purpose: a falsy error must still arrive in the payload, next to the
    // request that failed.
    expect(resetPasswordAsync.failure({ request: { email: 'e' }, error: 0 })).toEqual({
      type: '@AUTH/RESET_PASSWORD_FAILURE',
      payload: { request: { email: 'e' }, error: 0 },
    });
  });
});
