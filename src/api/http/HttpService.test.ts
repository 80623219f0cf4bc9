/*
 * Runs HttpService against a test server and an in-memory token store, so that both the requests
 * sent and the token writes can be checked. Hooks point the API base at the server before each
 * test and clear it, with the store, afterwards. A typical auth test connects a store, registers
 * the server's answers, makes a call, then looks at the recorded requests and at the store's
 * updates and logout count. The cases go from plain requests through renewal, 401 handling and
 * failed renewals to reading claims from tokens.
 */
import { useTestServer as serveForThisFile } from '../../../test/server';
import { AUTH_STATE_NOT_CONNECTED, setAuthStateAccess } from './authState';
import { HttpError } from './HttpError';
import { HttpService, setApiBaseUrlForTests, TOKEN_REFRESH_PATH } from './HttpService';
import { connectMemoryAuthState, jwtExpiringIn, makeJwt, MINUTE } from '../../../test/api/http/testing';

const server = serveForThisFile();
const REFRESH = `/api/${TOKEN_REFRESH_PATH}`;

beforeEach(() => setApiBaseUrlForTests(server().url));
// Both settings outlive a test because they are kept outside it; the case with no token store
// connected relies on the second reset.
afterEach(() => {
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
});

/**
 * An hour is well beyond the five-minute renewal margin, so this token is used without a renewal.
 */
const fresh = () => jwtExpiringIn(60 * MINUTE, { user_id: 7 });
/**
 * Refresh tokens pass through the same expiry check as access tokens, so this one must also lie
 * beyond the margin.
 */
const refreshToken = () => jwtExpiringIn(24 * 60 * MINUTE);
const bearer = (i: number) => server().requests[i]?.headers.authorization;
const paths = () => server().requests.map((r) => `${r.method} ${r.path}`);

/**
 * Registers a successful renewal and returns the pair it will answer, so a test can compare it
 * with what was sent and stored.
 */
function answerRenewal(access = fresh(), refresh = refreshToken()) {
  server().on('POST', REFRESH, { body: { access, refresh } });
  return { access, refresh };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as if it
  // were the failure under test.
  throw new Error('expected a failure');
}

describe('requests', () => {
  it('builds the address from the base, "api", the path as given and the query', () => {
    setApiBaseUrlForTests('https://h.example/');
    // A parameter of 0 is left out of the query, so { a: 1, b: 0 } yields only ?a=1.
    expect(HttpService.url('share/invite/', { a: 1, b: 0 })).toBe(
      'https://h.example/api/share/invite/?a=1',
    );
    // The trailing slash is neither added nor removed; it stays as the caller wrote it.
    expect(HttpService.url('users/devices')).toBe('https://h.example/api/users/devices');
  });

  it('sends a sign-in POST without Authorization, JSON typed, with the body as JSON', async () => {
    server().on('POST', '/api/users/login', { body: { ok: true } });
    const res = await HttpService.POST('users/login', undefined, undefined, { email: 'a@b.c' });
    expect(await res.json()).toEqual({ ok: true });
    const [req] = server().requests;
    expect(req?.headers.authorization).toBeUndefined();
    expect(req?.headers.accept).toBe('application/json');
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.json()).toEqual({ email: 'a@b.c' });
  });

  it('sends no content when a POST has no body, and a bearer token on GET', async () => {
    server().on('*', /.*/, { status: 204 });
    await HttpService.POST('users/deactivate/', 'tok');
    await HttpService.GET('users/list/', 'tok', { page: 2 });
    // An undefined body is never serialised, so nothing is sent, not even the text "null" or "{}".
    expect(server().requests[0]?.body.length).toBe(0);
    expect(bearer(0)).toBe('Bearer tok');
    expect(server().requests[1]?.url).toBe('/api/users/list/?page=2');
    expect(bearer(1)).toBe('Bearer tok');
  });

  it.each<[string, object | string, unknown]>([
    ['a JSON body', { body: { detail: 'nope' } }, { detail: 'nope' }],
    ['an HTML body', { body: '<html>bad gateway</html>' }, undefined],
    ['an empty body', {}, undefined],
  ])('turns an error status with %s into HttpError', async (_label, reply, response) => {
    server().on('PATCH', '/api/x', { status: 502, ...(reply as object) });
    const e = await failure(HttpService.PATCH('x', 'tok', undefined, {}));
    expect(e).toBeInstanceOf(HttpError);
    expect(e).toMatchObject({ statusCode: 502, message: 'Request failed, status response: 502' });
    expect((e as HttpError).response).toEqual(response);
    // Checks the key itself, not just its value: HttpError assigns response only when a body was
    // parsed, so HTML and empty answers leave no such property.
    expect('response' in (e as object)).toBe(response !== undefined);
  });

  it('passes a network failure through unchanged', async () => {
    server().on('GET', '/api/x', { drop: true });
    const e = await failure(HttpService.GET('x', 'tok'));
    // request() turns only answers with an error status into HttpError; a fetch that rejects has
    // no status and keeps its own error.
    expect(e).not.toBeInstanceOf(HttpError);
    expect(e).toMatchObject({ name: 'TypeError' });
  });
});

describe('auth', () => {
  it('fails clearly while no token store is connected', async () => {
    // auth is async, so the missing store shows as a rejection, while getTokens on the next line
    // throws at once.
    await expect(HttpService.authGET('x')).rejects.toThrow(AUTH_STATE_NOT_CONNECTED);
    expect(() => HttpService.getTokens()).toThrow(AUTH_STATE_NOT_CONNECTED);
    expect(server().requests).toHaveLength(0);
  });

  // The two cases lie one minute either side of the margin: with 4 minutes left the renewal point
  // passed a minute ago, with 6 it is still a minute away.
  it.each([
    ['expires in 4 minutes: renewed first', 4, true],
    ['expires in 6 minutes: used unchanged', 6, false],
  ])('an access token that %s', async (_label, minutes, renews) => {
    const access = jwtExpiringIn(minutes * MINUTE, { user_id: 7 });
    const state = connectMemoryAuthState({ access, refresh: refreshToken() });
    const renewed = answerRenewal();
    server().on('GET', '/api/users/list/', { body: [] });

    await HttpService.authGET('users/list/');

    const used = renews ? renewed.access : access;
    expect(paths()).toEqual(
      renews ? [`POST ${REFRESH}`, 'GET /api/users/list/'] : ['GET /api/users/list/'],
    );
    expect(server().requests.at(-1)?.headers.authorization).toBe(`Bearer ${used}`);
    expect(state.tokens?.access).toBe(used);
    if (renews) {
      expect(server().requests[0]?.json()).toEqual({ refresh: expect.any(String) });
      // The renewal goes out without a token, since the access token it replaces may already have
      // expired.
      expect(server().requests[0]?.headers.authorization).toBeUndefined();
      expect(state.updates).toEqual([renewed]);
    }
  });

  it('renews once for three concurrent calls with an expired access token', async () => {
    const state = connectMemoryAuthState({
      access: jwtExpiringIn(-MINUTE),
      refresh: refreshToken(),
    });
    // The delay keeps the first call inside the lock while the other two queue; each of those then
    // reads the store again, finds the new access token and skips its own renewal.
    server().on('POST', REFRESH, {
      body: { access: fresh(), refresh: refreshToken() },
      delayMs: 50,
    });
    server().on('GET', /^\/api\/item\/\d$/, { body: {} });

    await Promise.all([1, 2, 3].map((i) => HttpService.authGET(`item/${i}`)));

    expect(paths().filter((p) => p.startsWith('POST'))).toHaveLength(1);
    const gets = server().requests.filter((r) => r.method === 'GET');
    expect(gets).toHaveLength(3);
    for (const r of gets) expect(r.headers.authorization).toBe(`Bearer ${state.tokens?.access}`);
    expect(state.updates).toHaveLength(1);
  });

  // An expired refresh token is recognised from its own exp claim, so the session ends without
  // asking the server. When there is no refresh token, endSession has nothing to remember and asks
  // for the logout directly.
  it.each([
    ['signed out', null],
    ['both tokens expired', { access: jwtExpiringIn(-MINUTE), refresh: jwtExpiringIn(-MINUTE) }],
    ['no refresh token and an expired access token', { access: jwtExpiringIn(-MINUTE) }],
  ])('%s: requests logout and fails with 401 UNAUTHORIZED, sending nothing', async (_l, tokens) => {
    const state = connectMemoryAuthState(tokens as never);
    const e = await failure(HttpService.authGET('x'));
    expect(e).toBeInstanceOf(HttpError);
    expect(e).toMatchObject({ statusCode: 401, message: 'UNAUTHORIZED' });
    expect('response' in (e as object)).toBe(false);
    expect(state.logoutRequests).toBe(1);
    expect(server().requests).toHaveLength(0);
  });

  // The decoding error is handled like a lost session, so the logout is requested even though the
  // refresh token here is still good.
  it('requests logout when a stored token does not decode', async () => {
    const state = connectMemoryAuthState({ access: 'not-a-jwt', refresh: refreshToken() });
    const e = await failure(HttpService.authGET('x'));
    expect(e).toMatchObject({ statusCode: 401 });
    expect(state.logoutRequests).toBe(1);
  });

  it('after a 401, drops the access token, renews once and repeats the call', async () => {
    const first = fresh();
    const state = connectMemoryAuthState({ access: first, refresh: refreshToken() });
    const renewed = answerRenewal();
    // The one-time 401 is answered first; the repeated call then gets the lasting answer
    // registered below.
    server().once('GET', '/api/x', { status: 401, body: { detail: 'expired' } });
    server().on('GET', '/api/x', { body: { ok: 1 } });

    const res = await HttpService.authGET('x');

    expect(await res.json()).toEqual({ ok: 1 });
    expect(paths()).toEqual(['GET /api/x', `POST ${REFRESH}`, 'GET /api/x']);
    expect(bearer(0)).toBe(`Bearer ${first}`);
    expect(bearer(2)).toBe(`Bearer ${renewed.access}`);
    // The first write removes only the access token. It still has an hour to run, so without this
    // step the repeat would pass the expiry check and send the refused token again.
    expect(state.updates[0]).toEqual({ refresh: expect.any(String) });
    expect(state.updates[1]).toEqual(renewed);
    expect(state.logoutRequests).toBe(0);
  });

  it('after two 401 answers, requests logout once and fails with 401 without the body', async () => {
    const state = connectMemoryAuthState();
    answerRenewal();
    server().on('GET', '/api/x', { status: 401, body: { detail: 'secret detail' } });

    const e = await failure(HttpService.authGET('x'));

    expect(e).toBeInstanceOf(HttpError);
    expect(e).toMatchObject({ statusCode: 401, message: 'Request failed, status response: 401' });
    // SessionEndedError takes over only the message of the 401, so the server's detail does not
    // reach the caller.
    expect((e as HttpError).response).toBeUndefined();
    expect(state.logoutRequests).toBe(1);
    // One retry is the default: two GETs with a renewal between them, then the session ends.
    expect(paths()).toEqual(['GET /api/x', `POST ${REFRESH}`, 'GET /api/x']);
  });

  it('a 401 with no tokens left fails with 401 and requests nothing', async () => {
    const state = connectMemoryAuthState();
    // Empties the store while the request is under way, as a sign-out would. With no tokens left
    // there is no session to end, so auth fails without asking for a logout.
    server().on('GET', '/api/x', () => {
      state.tokens = undefined;
      return { status: 401 };
    });
    const e = await failure(HttpService.authGET('x'));
    expect(e).toMatchObject({ statusCode: 401 });
    expect(state.updates).toHaveLength(0);
    expect(state.logoutRequests).toBe(0);
  });

  it('a 401 keeps a pair that another call renewed while this one was under way', async () => {
    const first = fresh();
    const state = connectMemoryAuthState({ access: first, refresh: refreshToken() });
    // Its 50 minutes, against 60 for the first token, make the two texts differ; auth compares
    // them to tell whether the stored token is the one refused.
    const renewedMeanwhile = {
      access: jwtExpiringIn(50 * MINUTE, { user_id: 7 }),
      refresh: refreshToken(),
    };
    server().once('GET', '/api/x', () => {
      state.tokens = renewedMeanwhile;
      return { status: 401 };
    });
    server().on('GET', '/api/x', { body: { ok: 1 } });

    await HttpService.authGET('x');

    // The same object is still stored, so the pair was neither trimmed nor written again.
    expect(state.tokens).toBe(renewedMeanwhile);
    expect(state.updates).toEqual([]);
    expect(paths()).toEqual(['GET /api/x', 'GET /api/x']);
    expect(bearer(1)).toBe(`Bearer ${renewedMeanwhile.access}`);
  });

  it.each([
    ['while the logout is still pending', false],
    ['when the logout clears the tokens at once', true],
  ])(
    'calls waiting together on a refused refresh token ask for one logout, %s',
    async (_label, clears) => {
      const state = connectMemoryAuthState({
        access: jwtExpiringIn(-MINUTE),
        refresh: refreshToken(),
      });
      // With the tokens gone, a waiting call would look signed out and ask for a second logout. It
      // does not, because auth noted the refresh token before queueing for the lock and finds it
      // recorded as ended.
      if (clears) {
        state.requestLogout = () => {
          state.logoutRequests += 1;
          state.tokens = undefined;
        };
      }
      server().on('POST', REFRESH, { status: 401, delayMs: 30 });

      const errors = await Promise.all([1, 2, 3].map((i) => failure(HttpService.authGET(`${i}`))));

      for (const e of errors) expect(e).toMatchObject({ statusCode: 401 });
      expect(state.logoutRequests).toBe(1);
      // The first call's refusal settles it for all three: the two behind the lock fail without
      // sending a renewal of their own.
      expect(paths()).toEqual([`POST ${REFRESH}`]);
    },
  );

  it('calls refused twice on the same refresh token ask for one logout', async () => {
    const state = connectMemoryAuthState();
    // The renewal answers the same fixed pair however often it is asked, so both calls end on the
    // same refresh token and the second logout request is suppressed.
    answerRenewal();
    server().on('GET', /^\/api\/\d$/, { status: 401, delayMs: 10 });

    const errors = await Promise.all([1, 2].map((i) => failure(HttpService.authGET(`${i}`))));

    for (const e of errors) expect(e).toMatchObject({ statusCode: 401 });
    expect(state.logoutRequests).toBe(1);
  });

  it('passes other failures of the operation through unchanged', async () => {
    connectMemoryAuthState();
    server().on('GET', '/api/x', { status: 403, body: { detail: 'no' } });
    const e = await failure(HttpService.authGET('x'));
    expect(e).toMatchObject({ statusCode: 403, response: { detail: 'no' } });
  });

  describe('a renewal that fails', () => {
    // An expired access token with a good refresh token forces the renewal to run before the
    // operation.
    const expired = () =>
      connectMemoryAuthState({ access: jwtExpiringIn(-MINUTE), refresh: refreshToken() });

    it('because the network is down keeps the session and fails with the network error', async () => {
      const state = expired();
      const before = state.tokens;
      server().on('POST', REFRESH, { drop: true });

      const e = await failure(HttpService.authGET('x'));

      // A renewal error with a status would be wrapped in TokenRenewalError, which is an
      // HttpError; a lost connection is rethrown as it is.
      expect(e).not.toBeInstanceOf(HttpError);
      expect(e).toMatchObject({ name: 'TypeError' });
      expect(state.logoutRequests).toBe(0);
      expect(state.tokens).toBe(before);
      expect(paths()).toEqual([`POST ${REFRESH}`]);
    });

    // Only 400 and 401 mean that the refresh token itself was refused; the other statuses may
    // pass, so the session is kept.
    it.each([
      [500, false],
      [503, false],
      [504, false],
      [408, false],
      [429, false],
      [400, true],
      [401, true],
    ])('with status %i requests logout: %s', async (status, logsOut) => {
      const state = expired();
      server().on('POST', REFRESH, { status, body: { detail: 'x' } });

      const e = await failure(HttpService.authGET('x'));

      expect(e).toBeInstanceOf(HttpError);
      // A refusal always surfaces as 401, even when the server said 400; the other failures keep
      // the status of the renewal answer.
      expect((e as HttpError).statusCode).toBe(logsOut ? 401 : status);
      expect(state.logoutRequests).toBe(logsOut ? 1 : 0);
      // HttpService only asks for the logout and leaves the refresh token in the store, even after
      // a refusal.
      expect(state.tokens?.refresh).toBeDefined();
    });

    it('because it times out keeps the session and fails with 408', async () => {
      const state = expired();
      const limit = HttpService.renewalTimeoutMs;
      HttpService.renewalTimeoutMs = 50;
      try {
        // The answer comes at 400 ms, long after the 50 ms limit, so the abort ends the renewal
        // first.
        server().on('POST', REFRESH, { delayMs: 400, body: { access: fresh() } });
        const e = await failure(HttpService.authGET('x'));
        expect(e).toMatchObject({ statusCode: 408, message: 'Token renewal timed out' });
        expect(state.logoutRequests).toBe(0);
        // A lock still held after the timeout would block every later call that needs a token.
        expect(HttpService.mutex.isLocked()).toBe(false);
      } finally {
        // The limit is a static setting shared by the tests that follow, so it is restored even
        // when an assertion fails.
        HttpService.renewalTimeoutMs = limit;
      }
    });

    it('because the answer holds no access token keeps the session', async () => {
      const state = expired();
      // An answer with a good status but no JSON, such as a network's login page, is not a refusal
      // and must not sign the user out.
      server().on('POST', REFRESH, { body: '<html>portal</html>' });
      await expect(HttpService.authGET('x')).rejects.toThrow(
        'Token renewal answered without an access token',
      );
      expect(state.logoutRequests).toBe(0);
    });

    it('keeps the refresh token when the renewal answers only an access token', async () => {
      const state = expired();
      const refresh = state.tokens?.refresh;
      const access = fresh();
      server().on('POST', REFRESH, { body: { access } });
      server().on('GET', '/api/x', { body: {} });
      await HttpService.authGET('x');
      // The refresh token that was sent is stored again beside the new access token; otherwise the
      // next renewal would have none to use.
      expect(state.tokens).toEqual({ access, refresh });
    });
  });

  it('answers the token itself to an operation that only needs one', async () => {
    const state = connectMemoryAuthState();
    await expect(HttpService.auth(async (t) => t)).resolves.toBe(state.tokens?.access);
  });
});

describe('tokens', () => {
  it('reads the user id even from an expired access token', () => {
    // An hour past its expiry the token would fail verifyToken, but reading the id only decodes
    // it.
    connectMemoryAuthState({ access: jwtExpiringIn(-60 * MINUTE, { user_id: 42 }), refresh: '' });
    expect(HttpService.getCurrentUserId()).toBe(42);
  });

  // In the last row the pattern matches the header and payload segments and swaps them for ones
  // whose only claim is exp, so the token decodes but names no user.
  it.each([
    ['no tokens', null],
    ['no access token', { refresh: refreshToken() }],
    ['no user id claim', { access: fresh().replace(/^[^.]+\.[^.]+/, makeJwt({ exp: 1 })) }],
  ])('getCurrentUserId fails with %s', (_l, tokens) => {
    connectMemoryAuthState(tokens as never);
    expect(() => HttpService.getCurrentUserId()).toThrow("Access token doesn't contain id of user");
  });

  it('verifyToken: no exp counts as expired, a malformed text fails', () => {
    expect(HttpService.verifyToken(makeJwt({ user_id: 1 }))).toBe(false);
    // Two seconds either side of the five-minute margin pin the boundary closely while leaving
    // room for the time the test itself takes.
    expect(HttpService.verifyToken(jwtExpiringIn(5 * MINUTE + 2000))).toBe(true);
    expect(HttpService.verifyToken(jwtExpiringIn(5 * MINUTE - 2000))).toBe(false);
    expect(() => HttpService.verifyToken('garbage')).toThrow();
  });
});
