/*
 * Runs the share-invites saga outside a store against the local test server and checks three
 * things: the actions it puts, the requests it sends and the analytics events it counts. A test
 * first gives the server its replies, then starts the saga, feeds it request actions through a
 * private channel and waits until the expected number of puts has been recorded. The started saga
 * is held in one shared variable so that the cleanup after a test can cancel it. Expected actions
 * are written as literal types and payloads, so a renamed action type fails here.
 */
import { runSaga, stdChannel } from 'redux-saga';
import type { UnknownAction } from 'redux';
import { serveSignedInForThisFile } from '../../../../test/api/services/testing';
import {
  fetchDeleteShareInviteAsync,
  fetchShareInviteAsync,
  fetchShareInvitesAsync,
} from '../../../app/store/commonApi';
import type { ShareInviteRequest } from '../../../app/store/commonApi';
import { recordedAnalyticsEvents, resetAnalytics } from '../../../platform/analytics/node';
import i18n from '../../../i18n';
import { shareInvitesSaga } from './shareInvitesSaga';

const server = serveSignedInForThisFile();

/**
 * An invitation as the server sends it, with snake_case names. Its uuid differs from the request's
 * `local-1`, so an assertion can tell which of the two ended up in a payload.
 */
const wire = {
  uuid: 'server-1',
  catalog: 3,
  created_at: '2024-01-02T03:04:05',
  email: 'eng@x.io',
  expired: false,
  invitation_type: 1,
  permissions: [1, 3, 2],
};

const request: ShareInviteRequest = {
  uuid: 'local-1',
  email: 'eng@x.io',
  catalogId: 3,
  invitationType: 1,
  permissions: [1, 3, 2],
};

/**
 * Each call builds its own channel and its own record of puts, so nothing carries over from an
 * earlier run. Actions sent with the returned `dispatch` go straight to the channel and are not
 * recorded; the record holds only what the saga itself puts.
 */
function start() {
  const channel = stdChannel();
  const put: UnknownAction[] = [];
  const task = runSaga(
    {
      channel,
      dispatch: (action: UnknownAction) => {
        put.push(action);
        // Puts are fed back into the channel, as a store's middleware would do, so a watcher could
        // also react to an action the saga put.
        channel.put(action);
      },
      getState: () => ({}),
    },
    shareInvitesSaga,
  );
  const dispatch = (action: UnknownAction) => channel.put(action);
  // Waits at most 200 rounds of 5 ms, about a second, and then returns what there is without
  // throwing. A missing put therefore shows up as a failed assertion in the test, not as a timeout
  // here.
  const settled = async (count: number) => {
    for (let i = 0; i < 200 && put.length < count; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // This is the live array, not a copy: puts that arrive later appear in a result already
    // returned.
    return put;
  };
  return { task, dispatch, settled };
}

/**
 * Spells the notification out instead of calling `addNotification`, so a change of its type or of
 * the 2500 ms duration is noticed.
 */
const notice = (type: string, message: string) => ({
  type: '@NOTIFICATION/ADD',
  payload: { type, message, duration: 2500 },
});

let running: ReturnType<typeof start> | undefined;
beforeEach(() => {
  resetAnalytics();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The saga's watchers wait for actions without end, so the task has to be cancelled; it would
  // otherwise outlive its test.
  running?.task.cancel();
  running = undefined;
  jest.restoreAllMocks();
});

describe('shareInvitesSaga', () => {
  it('sends an invitation, then puts its success and the success notice', async () => {
    server().on('POST', '/api/share/invite/', { body: wire });
    running = start();
    running.dispatch(fetchShareInviteAsync.request(request));
    // Two puts are due: the success and the notice that follows it.
    const put = await running.settled(2);
    expect(recordedAnalyticsEvents()).toEqual([{ name: 'Engineer_Invite' }]);
    const sent = server().requests.find((r) => r.method === 'POST');
    // The local uuid stays out of the body, and `catalogId` and `invitationType` travel in
    // snake_case.
    expect(JSON.parse(sent?.body.toString() ?? '{}')).toEqual({
      email: 'eng@x.io',
      catalog_id: 3,
      invitation_type: 1,
      permissions: [1, 3, 2],
    });
    expect(put[0]).toMatchObject({
      type: '@API/FETCH/SHARE/INVITE_SUCCESS',
      payload: { request, response: { uuid: 'server-1', email: 'eng@x.io', catalog: 3 } },
    });
    expect(put[1]).toEqual(notice('success', 'Invite successful sent'));
  });

  // The third reply is a success by its status and is valid JSON; it fails only because the saga
  // itself looks for a uuid and an email in the answer.
  it.each([
    ['a refusal', { status: 400, body: { error: 'bad' } }],
    ['a 2xx that is not JSON', { status: 200, body: 'not json' }],
    ['a 2xx without an invitation', { status: 201, body: { ok: true } }],
  ])('after %s puts the failure and "Failed to invite engineer!"', async (_, reply) => {
    server().on('POST', '/api/share/invite/', reply);
    running = start();
    running.dispatch(fetchShareInviteAsync.request(request));
    const put = await running.settled(2);
    expect(recordedAnalyticsEvents()).toEqual([{ name: 'Engineer_Invite' }]);
    expect(put[0]).toMatchObject({
      type: '@API/FETCH/SHARE/INVITE_FAILURE',
      payload: { request, error: expect.objectContaining({ message: expect.any(String) }) },
    });
    expect(put[1]).toEqual(notice('error', 'Failed to invite engineer!'));
  });

  it('loads the list, and a failed load puts the failure without a notice', async () => {
    server().on('GET', '/api/share/invite/', { body: [wire] });
    running = start();
    running.dispatch(fetchShareInvitesAsync.request());
    let put = await running.settled(1);
    expect(put[0]).toMatchObject({
      type: '@API/FETCH/SHARE/INVITES_SUCCESS',
      payload: [{ uuid: 'server-1', email: 'eng@x.io' }],
    });

    // The same route now gets a failing reply, while the saga started above keeps running: a
    // failed load must leave its watcher able to serve again, and the reverse order is not
    // covered.
    server().on('GET', '/api/share/invite/', { status: 500, body: 'down' });
    running.dispatch(fetchShareInvitesAsync.request());
    put = await running.settled(2);
    // One put would already satisfy the wait above, so this pause gives an unwanted notice time to
    // arrive before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(put.slice(1)).toEqual([
      { type: '@API/FETCH/SHARE/INVITES_FAILURE', payload: expect.any(Error) },
    ]);
  });

  it('deletes by uuid; a failed delete puts the failure and "Failed to delete engineer!"', async () => {
    server().on('DELETE', '/api/share/invite/u-1/', { status: 204 });
    server().on('DELETE', '/api/share/invite/u-2/', { status: 404, body: 'gone' });
    running = start();
    running.dispatch(fetchDeleteShareInviteAsync.request('u-1'));
    running.dispatch(fetchDeleteShareInviteAsync.request('u-2'));
    // Three puts: one success for `u-1`, then a failure and a notice for `u-2`. A successful
    // delete brings no notice.
    const put = await running.settled(3);
    expect(recordedAnalyticsEvents()).toEqual([
      { name: 'Delete_Engineer' },
      { name: 'Delete_Engineer' },
    ]);
    // The two deletes run side by side, so the order of their puts is not fixed. The length check
    // below rules out an extra put, which `arrayContaining` would let through.
    expect(put).toEqual(
      expect.arrayContaining([
        { type: '@API/FETCH/SHARE/DELETE_INVITES_SUCCESS', payload: { request: 'u-1' } },
        {
          type: '@API/FETCH/SHARE/DELETE_INVITES_FAILURE',
          payload: { request: 'u-2', error: expect.any(Error) },
        },
        notice('error', 'Failed to delete engineer!'),
      ]),
    );
    expect(put).toHaveLength(3);
  });
});

describe('shareInvitesSaga, request by request', () => {
  // The delete case uses the uuid `a b/c`: it has to arrive as `a%20b%2Fc`, since a bare slash
  // would split it into two path segments.
  it.each([
    ['the list', () => fetchShareInvitesAsync.request(), 'GET', '/api/share/invite/', undefined],
    [
      'an invitation',
      () => fetchShareInviteAsync.request(request),
      'POST',
      '/api/share/invite/',
      { email: 'eng@x.io', catalog_id: 3, invitation_type: 1, permissions: [1, 3, 2] },
    ],
    [
      'a delete',
      () => fetchDeleteShareInviteAsync.request('a b/c'),
      'DELETE',
      '/api/share/invite/a%20b%2Fc/',
      undefined,
    ],
  ])('sends %s as %s %s', async (_, action, method, url, body) => {
    // One reply serves all three cases, but a list load needs an array, because the saga maps over
    // the answer.
    server().on('*', /.*/, { status: 200, body: method === 'GET' ? [] : wire });
    running = start();
    running.dispatch(action());
    await running.settled(1);
    expect(server().requests.map((r) => [r.method, r.url])).toEqual([[method, url]]);
    const [sent] = server().requests;
    if (body === undefined) expect(sent?.body.length).toBe(0);
    else expect(sent?.json()).toStrictEqual(body);
    expect(sent?.headers.authorization).toMatch(/^Bearer /);
  });

  it.each([
    ['an invitation', () => fetchShareInviteAsync.request(request), 'Engineer_Invite'],
    ['a delete', () => fetchDeleteShareInviteAsync.request('u-1'), 'Delete_Engineer'],
  ])('counts %s before asking the server, even when it then fails', async (_, action, event) => {
    // Filled in while the server handles the request. It stays undefined if no request arrives,
    // and lacks the event if counting came after the call.
    let countedFirst: unknown[] | undefined;
    server().on('*', /.*/, () => {
      countedFirst = recordedAnalyticsEvents();
      // Dropping the connection makes the request fail, which shows that the event is neither
      // withdrawn nor counted twice.
      return { drop: true };
    });
    running = start();
    running.dispatch(action());
    await running.settled(2);
    expect(countedFirst).toEqual([{ name: event }]);
    expect(recordedAnalyticsEvents()).toEqual([{ name: event }]);
  });

  it('reports with the same English texts in every language', async () => {
    server().on('POST', '/api/share/invite/', { status: 201, body: wire });
    server().on('DELETE', /.*/, { status: 500, body: 'down' });
    try {
      for (const language of ['es', 'pt']) {
        await i18n.changeLanguage(language);
        // The previous round's saga is cancelled first, because `running` is about to be
        // overwritten and the cleanup could then no longer reach it.
        running?.task.cancel();
        running = start();
        running.dispatch(fetchShareInviteAsync.request(request));
        running.dispatch(fetchDeleteShareInviteAsync.request('u-1'));
        // Four puts: success and notice for the invitation, failure and notice for the delete.
        const put = await running.settled(4);
        expect(put.filter((a) => a.type === '@NOTIFICATION/ADD')).toEqual(
          expect.arrayContaining([
            notice('success', 'Invite successful sent'),
            notice('error', 'Failed to delete engineer!'),
          ]),
        );
      }
      server().on('POST', '/api/share/invite/', { status: 400, body: {} });
      running?.task.cancel();
      running = start();
      running.dispatch(fetchShareInviteAsync.request(request));
      const put = await running.settled(2);
      expect(put[1]).toEqual(notice('error', 'Failed to invite engineer!'));
    } finally {
      // The language belongs to the shared `i18n` instance, so it is put back even when an
      // assertion throws.
      await i18n.changeLanguage('en');
    }
  });

  it('runs every request on its own: a slow invitation holds back neither a second one nor a list', async () => {
    const second = { ...request, uuid: 'local-2', email: 'two@x.io' };
    // Only the first invitation is held back, by 300 ms, which is well within the second or so
    // that `settled` waits.
    server().on('POST', '/api/share/invite/', (req) =>
      req.json<{ email: string }>().email === 'eng@x.io'
        ? { status: 201, body: wire, delayMs: 300 }
        : { status: 201, body: { ...wire, uuid: 'server-2', email: 'two@x.io' } },
    );
    server().on('GET', '/api/share/invite/', { body: [] });
    running = start();
    running.dispatch(fetchShareInviteAsync.request(request));
    running.dispatch(fetchShareInviteAsync.request(second));
    running.dispatch(fetchShareInvitesAsync.request());
    // Five puts: two for each of the two invitations and one for the list.
    const put = await running.settled(5);
    // Without the notices three entries remain. A list success carries an array, which has no
    // `request`, so its second element is undefined.
    const types = put
      .filter((a) => a.type !== '@NOTIFICATION/ADD')
      .map((a) => [a.type, (a.payload as { request?: { uuid: string } })?.request?.uuid]);
    // The first invitation's answer comes last; the others did not wait for it.
    expect(types.slice(0, 2)).toEqual(
      expect.arrayContaining([
        ['@API/FETCH/SHARE/INVITE_SUCCESS', 'local-2'],
        ['@API/FETCH/SHARE/INVITES_SUCCESS', undefined],
      ]),
    );
    expect(types[2]).toEqual(['@API/FETCH/SHARE/INVITE_SUCCESS', 'local-1']);
  });
});
