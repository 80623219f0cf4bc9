/*
 * Runs the side effects behind the auth actions. authSaga ties each request action to a worker
 * that calls the server and then puts a success or failure action, the latter followed in most
 * cases by an error notice. The password, Apple and new-account sign-ins all pass through
 * loginPromise, so the host is told in each case. Success actions also wake persist, which flushes
 * the store without holding up the worker. Logout turns the order round: success is put first, and
 * the clean-up in logoutPromise follows, with the persistor and dispatch taken from the saga
 * context.
 */
import { all, call, getContext, put, takeEvery } from 'redux-saga/effects';
import type { Dispatch } from 'redux';
import type { Persistor } from 'redux-persist';
import { QueryManager } from '../../api/cache/QueryManager';
import { getGlobalApolloClient } from '../../api/graphql/client/globalClient';
import type { UpdateCurrentUserMutationVariables } from '../../api/graphql/types';
import { HttpError, HttpStatusCode } from '../../api/http/HttpError';
import { UserService } from '../../api/services/UserService';
import DriveBridge from '../../app/bridge';
import { getGlobalNavigation } from '../../app/navigation/globalNavigation';
import {
  createAccountAsync,
  loginAsync,
  loginWithAppleAsync,
  logoutAsync,
  resetPasswordAsync,
  updateProfileAsync,
} from '../../app/store/auth';
import type { AuthTokens } from '../../app/store/auth';
import {
  addNotification,
  NotificationDuration,
  NotificationType,
} from '../../app/store/notifications';
import { reset } from '../../app/store/reset';
import { convertToError, correctErrorMessage } from '../../app/utils/errors';
import i18n from '../../i18n';
import { DownloadManager } from '../../offline/downloads/DownloadManager';
import { cookies } from '../../platform/cookies';
import { canceledError, getAppleCredentials } from './appleCredentials';
import type { AppleCredentials } from './appleCredentials';

/** The saga context keys under which the store hands its persistence and dispatch to the sagas. */
export const PERSISTOR_CONTEXT = 'persistor';
export const DISPATCH_CONTEXT = 'dispatch';

/**
 * Narrowed to the one method used here, so a small object with flush() is enough.
 */
type Flushable = Pick<Persistor, 'flush'>;

export interface LogoutDeps {
  persistor: Flushable;
  /**
   * Needed for reset(), because logoutPromise is a plain async function and cannot yield a put.
   */
  dispatch: Dispatch;
}

/**
 * Searched for inside the `detail` of a 401 answer. If the server's wording changes, a deactivated
 * account gets the wrong-password text instead.
 */
const DEACTIVATED_DETAIL = 'User is deactivated';

/** Signs in on the server, then tells the host. */
export async function loginPromise(payload: Record<string, unknown>): Promise<AuthTokens> {
  // A rejected login leaves here, so the host never hears of a sign-in that the server refused.
  const tokens = await UserService.login(payload);
  DriveBridge.actions.login();
  return tokens;
}

/**
 * The clean-up after a sign-out: the store is flushed and reset, then cookies, the host and the
 * downloads are cleared side by side; one failing step stops none of the others. Only a failed
 * flush fails the whole, after everything else has run.
 */
export async function logoutPromise({ persistor, dispatch }: LogoutDeps): Promise<void> {
  console.log('cleaning...');
  // Calling flush() inside then() turns even a synchronous throw into a rejection, which
  // allSettled records. Without that, the throw would skip the reset and every step below.
  const [flush] = await Promise.allSettled([Promise.resolve().then(() => persistor.flush())]);
  dispatch(reset());
  const steps = await Promise.allSettled([
    cookies.clearWebViewStore(),
    cookies.clearDefaultStore(),
    Promise.resolve().then(() => DriveBridge.actions.logout()),
    DownloadManager.destroy(),
  ]);
  // allSettled keeps the order of its input, so the reasons are listed in step order. With no
  // failure the log line carries an empty array.
  const reasons = steps
    .filter((s): s is PromiseRejectedResult => s.status === 'rejected')
    .map((s) => s.reason as unknown);
  console.log('cleaning errors:', reasons);
  if (flush?.status === 'rejected') throw flush.reason;
}

/**
 * Undefined for an error that is no HttpError, which sends callers to their general message.
 */
const statusOf = (error: Error): number | undefined =>
  error instanceof HttpError ? error.statusCode : undefined;

/**
 * The body has no known shape: it may be missing or null, and `detail` may be something other than
 * text. The result is a string in each case, so the caller can search it without a check.
 */
function detailOf(error: Error): string {
  const body = error instanceof HttpError ? error.response : undefined;
  const detail = (body as { detail?: unknown } | null | undefined)?.detail;
  return typeof detail === 'string' ? detail : '';
}

/**
 * Only builds the put effect; nothing is dispatched until the caller yields it.
 */
function errorNotice(message: string) {
  return put(
    addNotification({
      type: NotificationType.ERROR,
      message,
      duration: NotificationDuration.SHORT,
    }),
  );
}

/**
 * A 401 whose detail contains "User is deactivated" gives the deactivated text, another 401 the
 * username-or-password text, a 500 the unknown-error text. A 403 or an error without a status
 * falls through to correctErrorMessage.
 */
function loginFailureMessage(error: Error): string {
  switch (statusOf(error)) {
    case HttpStatusCode.UNAUTHORIZED:
      return detailOf(error).includes(DEACTIVATED_DETAIL)
        ? i18n.t('auth.errors.account_deactivated')
        : i18n.t('auth.errors.username_or_password');
    case HttpStatusCode.INTERNAL_SERVER_ERROR:
      return i18n.t('auth.errors.unknown');
    default:
      return correctErrorMessage(error).message;
  }
}

/**
 * Also runs on logoutAsync.success, so a logout asks for a flush here as well as in logoutPromise.
 * A context without a persistor makes this a no-op.
 */
function* persist() {
  const persistor = (yield getContext(PERSISTOR_CONTEXT)) as Flushable | undefined;
  if (!persistor) return;
  // Not waited for: the next action must not wait for the disk.
  persistor.flush().catch((e: unknown) => console.warn('Could not save the sign-in state', e));
}

function* login(action: ReturnType<typeof loginAsync.request>) {
  const request = action.payload;
  try {
    const response = (yield call(loginPromise, { ...request })) as AuthTokens;
    yield put(loginAsync.success({ request, response }));
  } catch (e) {
    const error = convertToError(e);
    // Failure goes before the notice, so the store has already closed the request when the message
    // appears.
    yield put(loginAsync.failure({ request, error }));
    yield errorNotice(loginFailureMessage(error));
  }
}

function* loginWithApple() {
  // Apple sign-in starts without a form, so both outcomes carry an undefined request.
  const request = undefined;
  try {
    const credentials = (yield call(getAppleCredentials)) as AppleCredentials;
    const response = (yield call(loginPromise, {
      id_token: credentials.idToken,
      nonce: credentials.nonce,
      provider: 'apple.com',
    })) as AuthTokens;
    yield put(loginWithAppleAsync.success({ request, response }));
  } catch (e) {
    const error = convertToError(e);
    yield put(loginWithAppleAsync.failure({ request, error }));
    // Compared by identity, so this works only while convertToError hands back the same object it
    // was given. The failure action has already been put, so a cancelled sign-in ends in the store
    // too, just without a notice.
    if (error === canceledError) return;
    const status = statusOf(error);
    yield errorNotice(
      status === HttpStatusCode.UNAUTHORIZED || status === HttpStatusCode.INTERNAL_SERVER_ERROR
        ? i18n.t('auth.errors.unknown')
        : correctErrorMessage(error).message,
    );
  }
}

function* createAccount(action: ReturnType<typeof createAccountAsync.request>) {
  const request = action.payload;
  try {
    // The account must exist before loginPromise can sign in to it. The pair form passes
    // UserService as `this`.
    yield call(
      [UserService, UserService.createUser],
      request.email,
      request.password,
      request.firstName,
      request.lastName,
    );
    // The sign-in sends the whole form as the screen gave it.
    const tokens = (yield call(loginPromise, { ...request })) as AuthTokens;
    // The flag is added here by hand; the other sign-ins pass on the tokens as loginPromise
    // returned them.
    yield put(createAccountAsync.success({ request, response: { ...tokens, isNewUser: true } }));
  } catch (e) {
    const error = convertToError(e);
    yield put(createAccountAsync.failure({ request, error }));
    yield errorNotice(
      statusOf(error) === HttpStatusCode.BAD_REQUEST
        ? i18n.t('auth.errors.email_used')
        : correctErrorMessage(error).message,
    );
  }
}

/**
 * Holds translation keys, not texts, so the translation is looked up when the failure happens.
 */
const RECOVERY_MESSAGES: Partial<Record<number, string>> = {
  [HttpStatusCode.NOT_FOUND]: 'auth.errors.recovery_email_not_found',
  [HttpStatusCode.TOO_MANY_REQUESTS]: 'auth.errors.recovery_many_tries',
  [HttpStatusCode.INTERNAL_SERVER_ERROR]: 'auth.errors.recovery_unknown',
};

function* resetPassword(action: ReturnType<typeof resetPasswordAsync.request>) {
  const request = action.payload;
  try {
    yield call([UserService, UserService.resetPassword], { email: request.email });
    // Leaves the screen before success is put. If there is no navigation, the throw lands in the
    // catch below and the run ends as a failure.
    getGlobalNavigation().goBack();
    yield put(resetPasswordAsync.success({ request }));
    yield put(
      addNotification({
        type: NotificationType.SUCCESS,
        message: i18n.t('auth.reset_password_successfully'),
        duration: NotificationDuration.SHORT,
      }),
    );
  } catch (e) {
    const error = convertToError(e);
    yield put(resetPasswordAsync.failure({ request, error }));
    // An error without a status looks up 0, which has no entry, and so gets the general message,
    // as a 403 does.
    const key = RECOVERY_MESSAGES[statusOf(error) ?? 0];
    yield errorNotice(key ? i18n.t(key) : correctErrorMessage(error).message);
  }
}

function* updateProfile(action: ReturnType<typeof updateProfileAsync.request>) {
  const request = action.payload;
  try {
    // Built inside the try, so a missing client ends as an ordinary failure. Looking the client up
    // on each run picks up the current one.
    const manager = new QueryManager(getGlobalApolloClient());
    yield call(
      [manager, manager.updateCurrentUser],
      request as unknown as UpdateCurrentUserMutationVariables,
    );
    yield put(updateProfileAsync.success({ request }));
  } catch (e) {
    const error = convertToError(e);
    yield put(updateProfileAsync.failure({ request, error }));
    yield errorNotice(correctErrorMessage(error).message);
  }
}

/**
 * One request can yield both outcomes: success at once, and failure later if the flush fails. That
 * failure shows no notice.
 */
function* logout() {
  // Signed out at once: whatever the clean-up meets, the user is never left signed in.
  yield put(logoutAsync.success());
  const persistor = (yield getContext(PERSISTOR_CONTEXT)) as Flushable;
  const dispatch = (yield getContext(DISPATCH_CONTEXT)) as Dispatch;
  try {
    yield call(logoutPromise, { persistor, dispatch });
  } catch (e) {
    yield put(logoutAsync.failure({ error: convertToError(e) }));
  }
}

/** The auth module's root saga: every request action starts its own run. */
export function* authSaga() {
  // takeEvery cancels nothing, so two quick requests run side by side. An error that escaped a
  // worker would abort this root saga and all its watchers, hence the catch in each request
  // worker.
  yield all([
    takeEvery(
      [
        logoutAsync.success.type,
        loginAsync.success.type,
        loginWithAppleAsync.success.type,
        createAccountAsync.success.type,
        resetPasswordAsync.success.type,
        updateProfileAsync.success.type,
      ],
      persist,
    ),
    takeEvery(logoutAsync.request.type, logout),
    takeEvery(loginAsync.request.type, login),
    takeEvery(loginWithAppleAsync.request.type, loginWithApple),
    takeEvery(createAccountAsync.request.type, createAccount),
    takeEvery(resetPasswordAsync.request.type, resetPassword),
    takeEvery(updateProfileAsync.request.type, updateProfile),
  ]);
}
