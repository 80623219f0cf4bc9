/*
 * Turns the three request actions for engineer invitations into server calls and puts a success or
 * a failure for each. A worker catches a failed call and converts it to an `Error` for the failure
 * action. Inviting and deleting also count an analytics event before the call, and they tell the
 * user about a failure; only an invitation announces its success as well.
 */
import { all, call, put, takeEvery } from 'redux-saga/effects';
import { ShareService } from '../../../api/services/ShareService';
import type {
  InvitationType,
  PermissionType,
  ShareInvite,
} from '../../../api/services/ShareService';
import { ANALYTIC_EVENT, trackAnalyticEvent } from '../../../app/analytics';
import {
  fetchDeleteShareInviteAsync,
  fetchShareInviteAsync,
  fetchShareInvitesAsync,
} from '../../../app/store/commonApi';
import type { ShareInviteRow } from '../../../app/store/commonApi';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { convertToError } from '../../../app/utils/errors';

// Fixed English texts, not translation keys.
export const SHARE_INVITE_TEXTS = {
  invited: 'Invite successful sent',
  inviteFailed: 'Failed to invite engineer!',
  deleteFailed: 'Failed to delete engineer!',
} as const;

const notice = (type: NotificationType, message: string) =>
  addNotification({ type, message, duration: NotificationDuration.SHORT });

/**
 * A new object with the same fields; nested values such as the permissions are shared with the
 * answer.
 */
const toRow = (invite: ShareInvite): ShareInviteRow => ({ ...invite });

function* fetchShareInvites() {
  try {
    // The pair form of `call` keeps `ShareService` as `this` inside the method. An answer that is
    // not an array fails at `map` below and ends in the failure too.
    const invites: ShareInvite[] = yield call([ShareService, ShareService.getInvites]);
    yield put(fetchShareInvitesAsync.success(invites.map(toRow)));
  } catch (e) {
    // A failed load puts no notice, unlike a failed invitation or delete.
    yield put(fetchShareInvitesAsync.failure(convertToError(e)));
  }
}

function* fetchShareInvite(action: ReturnType<typeof fetchShareInviteAsync.request>) {
  const request = action.payload;
  // Stands before the call, so an attempt counts whether or not the server accepts it.
  trackAnalyticEvent(ANALYTIC_EVENT.ENGINEER_INVITE);
  try {
    const invite: ShareInvite = yield call(
      [ShareService, ShareService.invite],
      request.email,
      request.catalogId,
      request.invitationType as InvitationType,
      request.permissions as PermissionType[],
    );
    // A 2xx that carries no invitation is no invitation: the pending row must not stay forever.
    if (typeof invite?.uuid !== 'string' || typeof invite.email !== 'string') {
      // Lands in the catch below, so a 201 with `{ ok: true }` ends in the same failure and notice
      // as a 400.
      throw new Error('The invitation answer holds no invitation');
    }
    // The request goes along with the answer because the two uuids differ: the caller's own stays
    // in `request`, the server's in `response`.
    yield put(fetchShareInviteAsync.success({ request, response: toRow(invite) }));
    yield put(notice(NotificationType.SUCCESS, SHARE_INVITE_TEXTS.invited));
  } catch (e) {
    yield put(fetchShareInviteAsync.failure({ request, error: convertToError(e) }));
    yield put(notice(NotificationType.ERROR, SHARE_INVITE_TEXTS.inviteFailed));
  }
}

function* fetchDeleteShareInvite(action: ReturnType<typeof fetchDeleteShareInviteAsync.request>) {
  const uuid = action.payload;
  trackAnalyticEvent(ANALYTIC_EVENT.DELETE_ENGINEER);
  try {
    // The answer is not looked at: a call that returns without throwing counts as deleted.
    yield call([ShareService, ShareService.deleteInvite], uuid);
    yield put(fetchDeleteShareInviteAsync.success({ request: uuid }));
  } catch (e) {
    yield put(fetchDeleteShareInviteAsync.failure({ request: uuid, error: convertToError(e) }));
    yield put(notice(NotificationType.ERROR, SHARE_INVITE_TEXTS.deleteFailed));
  }
}

/**
 * Carries the engineer invitations' three requests to the server, each request in a worker of
 * its own (several may run at once; none cancels another).
 */
export function* shareInvitesSaga() {
  // `takeEvery` forks, so this `all` does not block, and the saga lives on through its attached
  // watchers. Cancelling it cancels them and their running workers. An error that escaped a worker
  // would end the whole saga, which is why the server calls sit inside try blocks.
  yield all([
    takeEvery(fetchShareInvitesAsync.request.type, fetchShareInvites),
    takeEvery(fetchShareInviteAsync.request.type, fetchShareInvite),
    takeEvery(fetchDeleteShareInviteAsync.request.type, fetchDeleteShareInvite),
  ]);
}
