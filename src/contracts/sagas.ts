/*
 * Carries out split-sheet saves and the loading of contract roles when their request actions
 * arrive. A save worker calls ContractService, puts a success or failure action, shows a short
 * notice and brings the Apollo cache in line with the server's answer. Saves that also send the
 * sheet ask the server for a review between storing and caching. The new-draft worker goes
 * further: it needs the global client and navigation before it sends, and gives the stored sheet
 * to the open editor. The other save workers treat the client as optional and skip the cache
 * without it.
 */
import type { ApolloClient } from '@apollo/client';
import { CommonActions } from '@react-navigation/native';
import { all, call, put, takeEvery } from 'redux-saga/effects';
import { CacheManager } from '../api/cache/CacheManager';
import { GLOBAL_APOLLO_REF, getGlobalApolloClient } from '../api/graphql/client/globalClient';
import type { Contract } from '../api/graphql/types';
import {
  ContractService,
  ContractState,
  splitsheetConverterBack,
} from '../api/services/ContractService';
import type { SplitSheetSummary } from '../api/services/ContractService';
import {
  fetchAddSplitSheetAsync,
  fetchContractRolesAsync,
  fetchCreateAndUploadSplitSheetAsync,
  fetchUpdateAndUploadSplitSheetAsync,
  fetchUpdateSplitSheetAsync,
} from '../app/store/commonApi';
import { getGlobalNavigation } from '../app/navigation/globalNavigation';
import type { GlobalNavigation } from '../app/navigation/globalNavigation';
import {
  addNotification,
  NotificationDuration,
  NotificationType,
} from '../app/store/notifications';
import { convertToError } from '../app/utils/errors';
import i18n from '../i18n';

type Request = { type: string; payload: SplitSheetSummary };

/**
 * Compared with the focused route's name in adoptNewSheet; if it differed from the registered
 * name, no editor would receive its new sheet.
 */
const SPLIT_SHEET_ROUTE = 'SPLIT_SHEET';

/**
 * Only builds the put effect. Nothing is shown until a worker yields the result, which is why
 * saveFailed and sendFailed are yielded too.
 */
const notice = (type: NotificationType, message: string) =>
  put(addNotification({ type, message, duration: NotificationDuration.SHORT }));

const saveFailed = (sheet: SplitSheetSummary) =>
  notice(
    NotificationType.ERROR,
    i18n.t('masters.sub_folders.contracts.errors.save_split_sheet', { title: sheet.title }),
  );

const sendFailed = () =>
  notice(
    NotificationType.ERROR,
    i18n.t('masters.sub_folders.contracts.errors.update_split_sheet_state'),
  );

/** The sheet as the cache keeps it; sent sheets are written in REVIEW. */
const asCached = (sheet: SplitSheetSummary, state = sheet.state) =>
  splitsheetConverterBack({ ...sheet, state }) as unknown as Contract;

/** A step after the server has stored the sheet: its failure is logged, never reported as a lost save. */
function* bestEffort(what: string, step: () => void) {
  // Running the step through call inside the try catches what it throws, and the worker goes on
  // with its next step. With what set to "the cache write", the log reads "Split sheet saved, but
  // the cache write failed:".
  try {
    yield call(step);
  } catch (e) {
    console.warn(`Split sheet saved, but ${what} failed:`, e);
  }
}

/**
 * Route parameters are untyped at this point, so every level is optional and a route without a
 * master simply fails the comparison.
 */
interface RouteParams {
  master?: { id?: number };
  contract?: unknown;
}

/**
 * Hands the stored sheet to the editor that sent it, so that its next save is an update. Only
 * that editor: the focused split-sheet route of the same master that still has no contract.
 */
export function adoptNewSheet(
  navigation: GlobalNavigation,
  contract: Contract,
  masterId: number,
): boolean {
  const route = navigation.getCurrentRoute();
  const params = route?.params as RouteParams | undefined;
  // For masterId 40, a SPLIT_SHEET route with { master: { id: 40 } } passes; master 41, another
  // route name or a contract already set is refused. The loose comparison with null lets both null
  // and undefined count as "no contract".
  if (
    !route ||
    route.name !== SPLIT_SHEET_ROUTE ||
    params?.master?.id !== masterId ||
    params?.contract != null
  ) {
    return false;
  }
  // The source key aims the action at the route just checked. setParams merges, so master stays
  // beside the new contract.
  navigation.dispatch({ ...CommonActions.setParams({ contract }), source: route.key });
  return true;
}

/**
 * Success is announced as soon as the server has answered, and the local steps follow. Their
 * errors go to the log, so a request never gets both a success and a failure action from them.
 */
export function* fetchAddSplitSheet({ payload }: Request) {
  let client: ApolloClient;
  let navigation: GlobalNavigation;
  let response: SplitSheetSummary;
  try {
    // Both lookups come before the POST on purpose of order: if either throws, nothing has been
    // stored and the failure notice is true.
    client = getGlobalApolloClient();
    navigation = getGlobalNavigation();
    response = yield call([ContractService, ContractService.addSplitSheet], payload);
  } catch (e) {
    yield put(fetchAddSplitSheetAsync.failure({ request: payload, error: convertToError(e) }));
    yield saveFailed(payload);
    return;
  }
  // The sheet is stored from here on: telling the user it failed would make them save a second one.
  yield put(fetchAddSplitSheetAsync.success({ request: payload, response }));
  yield notice(
    NotificationType.SUCCESS,
    i18n.t('masters.sub_folders.contracts.success_split_sheet_save_draft', {
      title: payload.title,
    }),
  );
  // Filled from inside the callback; it stays undefined if the conversion throws, and then there
  // is nothing to hand over or cache.
  let contract: Contract | undefined;
  yield* bestEffort('its conversion', () => {
    contract = asCached(response);
  });
  if (!contract) return;
  // A const keeps its narrowed type inside the callbacks below, which a reassignable variable
  // would not.
  const stored = contract;
  // Handing over and caching are wrapped separately, so one failing does not cancel the other.
  yield* bestEffort('handing it to the editor', () => {
    adoptNewSheet(navigation, stored, payload.masterId);
  });
  yield* bestEffort('the cache write', () => {
    new CacheManager(client).createOrUpdateMasterContract(stored);
  });
}

export function* fetchUpdateSplitSheet({ payload }: Request) {
  try {
    const response: SplitSheetSummary = yield call(
      [ContractService, ContractService.updateSplitSheet],
      payload,
    );
    yield put(fetchUpdateSplitSheetAsync.success({ request: payload, response }));
    yield notice(
      NotificationType.SUCCESS,
      i18n.t('masters.sub_folders.contracts.success_split_sheet_update', { title: payload.title }),
    );
    // Reads the ref directly, so a missing client means no cache write instead of an error. The
    // state cached is the one in the server's answer.
    const client = GLOBAL_APOLLO_REF.current;
    if (client) new CacheManager(client).updateContract(asCached(response));
  } catch (e) {
    yield put(fetchUpdateSplitSheetAsync.failure({ request: payload, error: convertToError(e) }));
    yield saveFailed(payload);
  }
}

/** Asks the server to start the review unless the sheet is already in it. */
function* sendForReview(id: number, state: ContractState) {
  // The state tested is the one the sheet had when the save was requested. A sheet already in
  // REVIEW causes no second call, and the caller carries on as if it had been sent.
  if (state === ContractState.REVIEW) return;
  yield call([ContractService, ContractService.updateContractState], {
    id,
    state: ContractState.REVIEW,
  });
}

export function* fetchCreateAndUploadSplitSheet({ payload }: Request) {
  try {
    const response: SplitSheetSummary = yield call(
      [ContractService, ContractService.addSplitSheet],
      payload,
    );
    // The id comes from the response because a new sheet gets its id from the server. A refusal
    // here throws to the catch below, past the cache write and the success action.
    yield* sendForReview(response.id, payload.state);
    const client = GLOBAL_APOLLO_REF.current;
    if (client) {
      // The response was produced before the review was requested, so REVIEW is passed explicitly
      // to override the state it carries.
      new CacheManager(client).createOrUpdateMasterContract(
        asCached(response, ContractState.REVIEW),
      );
    }
    yield put(fetchCreateAndUploadSplitSheetAsync.success({ request: payload, response }));
    yield notice(
      NotificationType.SUCCESS,
      i18n.t('masters.sub_folders.contracts.success_split_sheet_send', { title: payload.title }),
    );
  } catch (e) {
    yield put(
      fetchCreateAndUploadSplitSheetAsync.failure({ request: payload, error: convertToError(e) }),
    );
    yield sendFailed();
  }
}

/** The same text in every language. */
export const updatedAndSentMessage = (title: string) =>
  `Split sheet "${title}" was updated and sent!`;

export function* fetchUpdateAndUploadSplitSheet({ payload }: Request) {
  try {
    const response: SplitSheetSummary = yield call(
      [ContractService, ContractService.updateSplitSheet],
      payload,
    );
    // Here the payload's own id serves, as the sheet was stored earlier.
    yield* sendForReview(payload.id, payload.state);
    const client = GLOBAL_APOLLO_REF.current;
    if (client) new CacheManager(client).updateContract(asCached(response, ContractState.REVIEW));
    yield put(fetchUpdateAndUploadSplitSheetAsync.success({ request: payload, response }));
    yield notice(NotificationType.SUCCESS, updatedAndSentMessage(payload.title));
  } catch (e) {
    yield put(
      fetchUpdateAndUploadSplitSheetAsync.failure({ request: payload, error: convertToError(e) }),
    );
    yield sendFailed();
  }
}

/**
 * Shows no notice in either case; the outcome reaches the interface through the store, where a
 * failure is kept as the error.
 */
export function* fetchRoles() {
  try {
    const roles: string[] = yield call([ContractService, ContractService.getRoles]);
    yield put(fetchContractRolesAsync.success(roles));
  } catch (e) {
    yield put(fetchContractRolesAsync.failure(convertToError(e)));
  }
}

/** Every request starts its own worker; none is queued or cancelled. */
export function* contractsSaga() {
  // takeEvery forks its watcher, so all five listen at once. An error escaping a worker would end
  // this saga together with its other watchers, so a new worker must catch its own.
  yield all([
    takeEvery(fetchContractRolesAsync.request.type, fetchRoles),
    takeEvery(fetchAddSplitSheetAsync.request.type, fetchAddSplitSheet),
    takeEvery(fetchUpdateSplitSheetAsync.request.type, fetchUpdateSplitSheet),
    takeEvery(fetchCreateAndUploadSplitSheetAsync.request.type, fetchCreateAndUploadSplitSheet),
    takeEvery(fetchUpdateAndUploadSplitSheetAsync.request.type, fetchUpdateAndUploadSplitSheet),
  ]);
}
