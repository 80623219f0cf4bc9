/*
 * Runs the sign-in flows end to end: a request action goes into a booted store, the HTTP call
 * reaches a test server, and the tests look at the actions, the auth state, the host calls and the
 * notices that follow. Apple's side is scripted, so its answers and failures can be set for each
 * case. Outcomes arrive asynchronously, so the helpers first wait for the success or failure
 * action and then give the notice a turn to arrive. Stores, storage and scripted answers are reset
 * around each test.
 */
import { withTestServer } from '../../../test/server';
import type { Reply } from '../../../test/server';
import { setAuthStateAccess } from '../../api/http/authState';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { createAccountAsync, loginAsync, loginWithAppleAsync } from '../../app/store/auth';
import type { RootState } from '../../app/store/createStore';
import { resetDevice, setDevice } from '../../platform/device/node';
import { recordingHost } from '../../platform/host/node';
import { resetKeyValueStore } from '../../platform/kv/node';
import {
  NODE_APPLE_ANDROID_CODES,
  NODE_APPLE_IOS_CODES,
  resetAppleAuth,
  scriptedAppleAuth,
} from '../../platform/appleAuth/node';
import { resetSecureStorage } from '../../platform/secureStorage/node';
import { canceledError } from './appleCredentials';
import { bootStore, shutDownStores } from '../../../test/features/auth/testing';

const server = withTestServer();

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the version and variant
 * marks of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const NOTICE = '@NOTIFICATION/ADD';

/**
 * Only the new-user flag varies, because it decides whether the follow-up steps are requested.
 */
const tokensReply = (isNewUser = false): Reply => ({
  body: { access_token: 'acc.t.k', refresh_token: 'ref.t.k', is_new_user: isNewUser },
});

// Node's fetch names a dropped connection differently; the device's fetch says this.
const realFetch = globalThis.fetch;
beforeEach(() => {
  // Only rejected fetches are reworded; answers with an error status resolve and pass through. The
  // real fetch was captured before the first spy, so the replacement does not call itself.
  jest.spyOn(globalThis, 'fetch').mockImplementation((...args) =>
    realFetch(...args).catch(() => {
      throw new TypeError('Network request failed');
    }),
  );
  setApiBaseUrlForTests(server().url);
  setAuthStateAccess(undefined);
  recordingHost.reset();
  resetAppleAuth();
  resetDevice();
});

// Shutdown is awaited before storage is cleared, since the next store to boot restores whatever is
// saved there.
afterEach(async () => {
  await shutDownStores();
  setApiBaseUrlForTests(undefined);
  resetKeyValueStore();
  resetSecureStorage();
});

const auth = (s: RootState) => s.userData.auth;

/**
 * Picks three fields so that a failed sign-in can be compared exactly, with an empty meta proving
 * that no tokens were kept.
 */
function signInFields(booted: ReturnType<typeof bootStore>) {
  const { authorized, loading, meta } = auth(booted.store.getState());
  return { authorized, loading, meta };
}

/**
 * Waiting for the outcome alone would be too early to count notices, so one more turn of the event
 * loop is given.
 */
async function settle(booted: ReturnType<typeof bootStore>, type: string) {
  await booted.next(type);
  // The notice, if any, is put right after the outcome.
  await new Promise((r) => setImmediate(r));
}

/**
 * The recorded actions are typed without a payload, hence the double cast; the filter on the type
 * makes it fit.
 */
function noticesOf(booted: ReturnType<typeof bootStore>) {
  return booted.actions
    .filter((a) => a.type === NOTICE)
    .map(
      (a) =>
        (a as unknown as { payload: { type: string; message: string; duration: number } }).payload,
    );
}

const login = { email: 'ana@example.test', password: 'pa55', provider: 'password' as const };

describe('password sign-in', () => {
  it('sends the values exactly, tells the host, stores the pair and asks a new user every step', async () => {
    server().on('POST', '/api/users/login', tokensReply(true));
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(loginAsync.request(login));
    // Checked straight after the dispatch, without waiting, so the reducer itself must raise the
    // flag.
    expect(auth(booted.store.getState()).loading).toBe(true);
    await settle(booted, '@AUTH/LOGIN_SUCCESS');

    expect(server().requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/users/login'],
    ]);
    // Strict equality also refuses extra keys, even undefined ones, so the body is exactly the
    // form's three values.
    expect(server().requests[0]?.json()).toStrictEqual(login);
    // A sign-in goes out without an authorization header.
    expect(server().requests[0]?.headers.authorization).toBeUndefined();
    expect(recordingHost.methods()).toEqual(['login']);
    // The full list of types also proves that a success posts no notice.
    expect(booted.types()).toEqual(['@AUTH/LOGIN', '@AUTH/LOGIN_SUCCESS']);
    expect(auth(booted.store.getState())).toMatchObject({
      authorized: true,
      loading: false,
      meta: {
        tokens: { access: 'acc.t.k', refresh: 'ref.t.k', isNewUser: true },
        requests: { addProfile: true, addEmail: true, addPhoneNumber: true },
      },
    });

    // Restart: the sign-in and its pending steps are still there; loading is not.
    await booted.persistor.flush();
    const again = bootStore();
    await again.restored();
    expect(auth(again.store.getState())).toMatchObject({
      authorized: true,
      loading: false,
      meta: {
        tokens: { access: 'acc.t.k', refresh: 'ref.t.k' },
        requests: { addProfile: true, addEmail: true, addPhoneNumber: true },
      },
    });
  });

  // Each row gives a server reply and the text the user sees. A 401 is split by its detail: the
  // deactivated account has its own message, while any other detail, or no body, reads as wrong
  // credentials.
  it.each<[string, Reply, string]>([
    [
      '401 of a deactivated account',
      { status: 401, body: { detail: 'User is deactivated by admin' } },
      'You account was deactivated, please contact support',
    ],
    [
      'other 401',
      { status: 401, body: { detail: 'No active account found' } },
      'You have entered an invalid username or password',
    ],
    ['401 without a body', { status: 401 }, 'You have entered an invalid username or password'],
    ['500', { status: 500, body: 'oops' }, 'Unknown error, please contact support'],
    ['403', { status: 403, body: {} }, 'Request failed, status response: 403'],
    ['no network', { drop: true }, 'Network error: Please check your network connection'],
  ])('%s: failure, then one error notice, signed out', async (_name, reply, message) => {
    server().on('POST', '/api/users/login', reply);
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(loginAsync.request(login));
    await settle(booted, '@AUTH/LOGIN_FAILURE');

    // The failure action comes before the notice, and exactly one notice follows it.
    expect(booted.types()).toEqual(['@AUTH/LOGIN', '@AUTH/LOGIN_FAILURE', NOTICE]);
    expect(noticesOf(booted)).toEqual([{ type: 'error', message, duration: 2500 }]);
    // The host hears of successful sign-ins only, so it has no calls here.
    expect(recordingHost.methods()).toEqual([]);
    expect(signInFields(booted)).toEqual({ authorized: false, loading: false, meta: {} });
  });

  it('a host that fails on the sign-in notice does not stop the sign-in', async () => {
    server().on('POST', '/api/users/login', tokensReply());
    recordingHost.fail('login');
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(loginAsync.request(login));
    await settle(booted, '@AUTH/LOGIN_SUCCESS');
    expect(auth(booted.store.getState()).authorized).toBe(true);
    // The reply is for an existing user, so no follow-up steps are stored at all, not even as
    // false flags.
    expect(auth(booted.store.getState()).meta.requests).toBeUndefined();
  });
});

describe('Apple sign-in', () => {
  // Races both outcomes so that one helper serves the passing and the failing cases; the action
  // that won is returned for a look at its payload.
  async function signInWithApple() {
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(loginWithAppleAsync.request());
    const outcome = await Promise.race([
      booted.next('@AUTH/LOGIN_WITH_APPLE_SUCCESS'),
      booted.next('@AUTH/LOGIN_WITH_APPLE_FAILURE'),
    ]);
    await new Promise((r) => setImmediate(r));
    return { booted, outcome };
  }

  it('iOS: asks the sheet for e-mail and name, checks the credential and sends token and nonce', async () => {
    server().on('POST', '/api/users/login', tokensReply(true));
    const { booted } = await signInWithApple();

    expect(scriptedAppleAuth.iosRequests).toEqual([
      { operation: 'login', scopes: ['email', 'fullName'] },
    ]);
    // The credential state is asked for the user named in the sheet's answer, before anything is
    // sent to the server.
    expect(scriptedAppleAuth.credentialRequests).toEqual(['apple-user-1']);
    // Only three fields are sent. The e-mail, name and authorization code that the credentials
    // also carry are not part of this body.
    expect(server().requests[0]?.json()).toStrictEqual({
      id_token: 'ios-identity-token',
      nonce: 'ios-nonce',
      provider: 'apple.com',
    });
    expect(booted.types()).toEqual(['@AUTH/LOGIN_WITH_APPLE', '@AUTH/LOGIN_WITH_APPLE_SUCCESS']);
    expect(recordingHost.methods()).toEqual(['login']);
    expect(auth(booted.store.getState()).meta.requests).toEqual({
      addProfile: true,
      addEmail: true,
      addPhoneNumber: true,
    });
  });

  it('Android: runs the web flow with a fresh nonce and state and sends its own nonce', async () => {
    setDevice({ os: 'android' });
    server().on('POST', '/api/users/login', tokensReply());
    const { booted } = await signInWithApple();

    const [config] = scriptedAppleAuth.androidConfigs;
    // The generated values differ on each run, so only their form can be checked here.
    expect(config).toEqual({
      clientId: 'example.marvek.signin',
      redirectUri: 'https://marvek.example/callback',
      nonce: expect.stringMatching(UUID_V4),
      state: expect.stringMatching(UUID_V4),
    });
    // Two separate values are needed: the state ties the answer to this request, while the nonce
    // goes on to the server.
    expect(config?.nonce).not.toBe(config?.state);
    // The nonce comes from the recorded configuration, which proves that the value sent is the one
    // the web flow was started with.
    expect(server().requests[0]?.json()).toStrictEqual({
      id_token: 'android-identity-token',
      nonce: config?.nonce,
      provider: 'apple.com',
    });
    expect(booted.types()).toEqual(['@AUTH/LOGIN_WITH_APPLE', '@AUTH/LOGIN_WITH_APPLE_SUCCESS']);
  });

  it.each<[string, 'ios' | 'android', () => void]>([
    [
      'iOS sheet',
      'ios',
      () => {
        // On iOS the code is buried in the message, so the cancel must be found by searching the
        // text.
        scriptedAppleAuth.iosAnswer = new Error(
          `The operation couldn't be completed. (AuthorizationError error ${NODE_APPLE_IOS_CODES.canceled}.)`,
        );
      },
    ],
    [
      'Android web flow',
      'android',
      () => {
        // On Android the message says nothing useful and the code property alone marks the cancel.
        scriptedAppleAuth.androidAnswer = Object.assign(new Error('closed'), {
          code: NODE_APPLE_ANDROID_CODES.signInCancelled,
        });
      },
    ],
  ])('a cancel in the %s fails with the cancel error and shows nothing', async (_n, os, script) => {
    setDevice({ os });
    script();
    const { booted, outcome } = await signInWithApple();
    expect(booted.types()).toEqual(['@AUTH/LOGIN_WITH_APPLE', '@AUTH/LOGIN_WITH_APPLE_FAILURE']);
    // toBe compares identity: another error with the same text would not count as a cancel.
    expect((outcome as unknown as { payload: { error: unknown } }).payload.error).toBe(
      canceledError,
    );
    expect(server().requests).toHaveLength(0);
    expect(auth(booted.store.getState()).loading).toBe(false);
  });

  // Returns a function instead of setting the answer at once. The table is built while tests are
  // being collected, and the reset before each test would wipe an answer set that early.
  const iosFailure = (message: string) => () => {
    scriptedAppleAuth.iosAnswer = new Error(message);
  };

  // Rows fall into three groups: known failure codes give the translated text, unknown failures
  // keep their own message, and an unsupported system or platform has a fixed one. Code 1003
  // belongs to the second group, although it looks like its neighbours.
  it.each<[string, 'ios' | 'android' | 'none', () => void, string]>([
    ['iOS failed', 'ios', iosFailure('error 1004'), 'Cannot sign in with Apple'],
    ['iOS invalid response', 'ios', iosFailure('error 1002'), 'Cannot sign in with Apple'],
    ['iOS unknown', 'ios', iosFailure('error 1000'), 'Cannot sign in with Apple'],
    ['iOS not handled passes as it came', 'ios', iosFailure('error 1003'), 'error 1003'],
    [
      'iOS other failure passes as it came',
      'ios',
      iosFailure('keychain locked'),
      'keychain locked',
    ],
    [
      'iOS credential not authorized',
      'ios',
      () => {
        // The sheet itself succeeds here; the later check of the credential's state is what stops
        // the sign-in.
        scriptedAppleAuth.credentialState = 'revoked';
      },
      'Cannot sign in with Apple',
    ],
    [
      'iOS unsupported',
      'ios',
      () => {
        scriptedAppleAuth.iosSupported = false;
      },
      'Unsupported version of OS',
    ],
    [
      'Android state mismatch',
      'android',
      () => {
        // The token is present, so only the state, which differs from the generated one, can cause
        // the refusal.
        scriptedAppleAuth.androidAnswer = { state: 'forged', id_token: 'x', code: 'c' };
      },
      'Cannot sign in with Apple',
    ],
    [
      'Android not configured',
      'android',
      () => {
        scriptedAppleAuth.androidAnswer = new Error(NODE_APPLE_ANDROID_CODES.notConfigured);
      },
      'Cannot sign in with Apple',
    ],
    [
      'Android sign-in failed',
      'android',
      () => {
        scriptedAppleAuth.androidAnswer = new Error(NODE_APPLE_ANDROID_CODES.signInFailed);
      },
      'Cannot sign in with Apple',
    ],
    [
      'Android other failure passes as it came',
      'android',
      () => {
        scriptedAppleAuth.androidAnswer = new Error('Activity is not found');
      },
      'Activity is not found',
    ],
    [
      'Android unsupported',
      'android',
      () => {
        scriptedAppleAuth.androidSupported = false;
      },
      'Unsupported version of OS',
    ],
    ['another platform', 'none', () => undefined, 'Unknown platform'],
  ])('%s: one error notice, nothing sent', async (_n, kind, script, message) => {
    // The kind is set directly, since no device system in this table leads to an unknown platform.
    if (kind === 'none') scriptedAppleAuth.kind = 'none';
    else setDevice({ os: kind });
    script();
    const { booted } = await signInWithApple();
    expect(booted.types()).toEqual([
      '@AUTH/LOGIN_WITH_APPLE',
      '@AUTH/LOGIN_WITH_APPLE_FAILURE',
      NOTICE,
    ]);
    expect(noticesOf(booted)).toEqual([{ type: 'error', message, duration: 2500 }]);
    // Each of these failures happens before the token exchange, so the server must see no request.
    expect(server().requests).toHaveLength(0);
  });

  // The same statuses read differently from a password sign-in: a 401 gives the general error
  // here, because no username or password was entered.
  it.each<[string, Reply, string]>([
    [
      '401',
      { status: 401, body: { detail: 'bad token' } },
      'Unknown error, please contact support',
    ],
    ['500', { status: 500 }, 'Unknown error, please contact support'],
    ['403', { status: 403 }, 'Request failed, status response: 403'],
  ])('a server answer %s shows its notice', async (_n, reply, message) => {
    server().on('POST', '/api/users/login', reply);
    const { booted } = await signInWithApple();
    expect(noticesOf(booted).map((n) => n.message)).toEqual([message]);
    // Apple's part succeeded, yet a refused exchange leaves the state signed out and without
    // tokens.
    expect(signInFields(booted)).toEqual({ authorized: false, loading: false, meta: {} });
  });
});

describe('account creation', () => {
  const form = {
    firstName: 'Ana',
    lastName: 'Lima',
    email: 'ana@example.test',
    password: 'pa55',
    confirmPassword: 'pa55',
    provider: 'password' as const,
  };

  // Creation ends in one success or failure action even though it makes two requests; the extra
  // turn again lets a notice arrive.
  async function createAccount() {
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(createAccountAsync.request(form));
    await Promise.race([
      booted.next('@AUTH/CREATE_ACCOUNT_SUCCESS'),
      booted.next('@AUTH/CREATE_ACCOUNT_FAILURE'),
    ]);
    await new Promise((r) => setImmediate(r));
    return booted;
  }

  it('creates the user, signs in with the whole form and asks for profile and phone only', async () => {
    server().on('POST', '/api/users/', { status: 201, body: { id: 9, email: form.email } });
    // The server may call the new account an old one: the form made it, so it is new.
    server().on('POST', '/api/users/login', tokensReply(false));
    const booted = await createAccount();

    // The order matters: the account must exist before the sign-in can succeed.
    expect(server().requests.map((r) => r.path)).toEqual(['/api/users/', '/api/users/login']);
    // Creation sends the names under snake-case keys and leaves out the repeated password and the
    // provider.
    expect(server().requests[0]?.json()).toStrictEqual({
      email: 'ana@example.test',
      password: 'pa55',
      first_name: 'Ana',
      last_name: 'Lima',
    });
    // The sign-in, unlike the creation, carries the form unchanged, including the repeated
    // password.
    expect(server().requests[1]?.json()).toStrictEqual(form);
    expect(booted.types()).toEqual(['@AUTH/CREATE_ACCOUNT', '@AUTH/CREATE_ACCOUNT_SUCCESS']);
    // isNewUser is true although the server answered false. The e-mail step is off because the
    // form already supplied an address.
    expect(auth(booted.store.getState()).meta).toEqual({
      tokens: { access: 'acc.t.k', refresh: 'ref.t.k', isNewUser: true },
      requests: { addProfile: true, addEmail: false, addPhoneNumber: true },
    });
  });

  // The columns are the creation reply, the sign-in reply if that request is reached, the paths
  // expected and the notice. A failed second request still ends as a creation failure, and its 500
  // shows the status, unlike in a plain password sign-in.
  it.each<[string, Reply, Reply | undefined, string[], string]>([
    [
      'the e-mail is taken (400)',
      { status: 400, body: { email: ['exists'] } },
      undefined,
      ['/api/users/'],
      'Your email already used, Sign up with new Email!!!',
    ],
    [
      'the sign-in after creation fails',
      { status: 201, body: { id: 9 } },
      { status: 500 },
      ['/api/users/', '/api/users/login'],
      'Request failed, status response: 500',
    ],
    [
      'no network',
      { drop: true },
      undefined,
      ['/api/users/'],
      'Network error: Please check your network connection',
    ],
  ])('%s: failure and one notice', async (_n, createReply, loginReply, paths, message) => {
    server().on('POST', '/api/users/', createReply);
    // The login route is answered only in the row that gets that far; the path check below
    // confirms that the others stop after the first request.
    if (loginReply) server().on('POST', '/api/users/login', loginReply);
    const booted = await createAccount();
    expect(server().requests.map((r) => r.path)).toEqual(paths);
    expect(booted.types()).toEqual([
      '@AUTH/CREATE_ACCOUNT',
      '@AUTH/CREATE_ACCOUNT_FAILURE',
      NOTICE,
    ]);
    expect(noticesOf(booted).map((n) => n.message)).toEqual([message]);
    expect(auth(booted.store.getState()).authorized).toBe(false);
  });
});

describe('two sign-ins in a row', () => {
  it('both run and the later answer wins', async () => {
    // The first login request is answered after 150 ms and the second at once, so the answers
    // arrive in reverse order.
    server().once('POST', '/api/users/login', { ...tokensReply(true), delayMs: 150 });
    server().once('POST', '/api/users/login', {
      body: { access_token: 'second.a.b', refresh_token: 'second.r.s', is_new_user: false },
    });
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(loginAsync.request(login));
    booted.store.dispatch(loginAsync.request({ ...login, password: 'again' }));
    // This resolves on the quicker answer, the one to the second request.
    await booted.next('@AUTH/LOGIN_SUCCESS');
    // 250 ms is longer than the 150 ms delay, so the first request's answer has come in by the
    // time of the checks.
    await new Promise((r) => setTimeout(r, 250));
    expect(server().requests).toHaveLength(2);
    expect(booted.types().filter((t) => t === '@AUTH/LOGIN_SUCCESS')).toHaveLength(2);
    // The token belongs to the first request: its answer came last and replaced the pair stored by
    // the second. A flow that dropped the older request would leave 'second.a.b' here.
    expect(auth(booted.store.getState()).meta.tokens?.access).toBe('acc.t.k');
  });
});
