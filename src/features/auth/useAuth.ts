/*
 * Reads the sign-in state from the Redux store and turns a screen's calls into dispatched request
 * actions. The methods return nothing and throw away no result: a screen follows progress through
 * the three store values, which render it again when they change. Signing out is the one call with
 * a step in between, as it can first ask the user and look at the offline queue to choose the
 * question.
 */
import { useCallback, useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  createAccountAsync,
  loginAsync,
  loginWithAppleAsync,
  logoutAsync,
  resetPasswordAsync,
  updateProfileAsync,
} from '../../app/store/auth';
import type {
  CreateAccountValues,
  LoginValues,
  OnboardingRequests,
  ProfileFields,
  ResetPasswordValues,
} from '../../app/store/auth';
import type { RootState } from '../../app/store/createStore';
import { showConfirmDialog } from '../../app/utils/dialogs';
import i18n from '../../i18n';
import { useOfflineQueue } from '../../offline/queue/hooks';

export interface AuthApi {
  authorized: boolean;
  loading: boolean;
  requests: OnboardingRequests | undefined;
  login(values: LoginValues): void;
  loginWithApple(): void;
  createAccount(values: CreateAccountValues): void;
  resetPassword(values: ResetPasswordValues): void;
  updateProfile(payload: ProfileFields): void;
  /**
   * With `ask`, only after the user confirmed; with changes queued, the question says how many
   * have not reached the server (they wait for the user's next sign-in).
   */
  logout(ask: boolean): void;
}

/** The sign-in state and its requests, for every screen. */
export function useAuth(): AuthApi {
  // Three narrow selectors instead of one returning an object: useSelector compares by reference,
  // so a fresh object would render the screen again after every dispatch.
  const authorized = useSelector((s: RootState) => s.userData.auth.authorized);
  const loading = useSelector((s: RootState) => s.userData.auth.loading);
  const requests = useSelector((s: RootState) => s.userData.auth.meta.requests);
  const dispatch = useDispatch();
  const { queue } = useOfflineQueue();

  const logout = useCallback(
    (ask: boolean) => {
      // Shared by both paths: run directly without `ask`, or handed to the dialog as its confirm
      // handler, so cancelling dispatches nothing from here.
      const signOut = () => {
        dispatch(logoutAsync.request());
      };
      if (!ask) {
        signOut();
        return;
      }
      // Read at the tap: the count the user is told is the one at that moment.
      const count = queue?.tasksCount ?? 0;
      // With 3 tasks queued the message is the unsynced one with count 3; with an empty queue, or
      // none yet, count is 0 and the plain question is shown.
      showConfirmDialog({
        title: i18n.t('common.are_you_sure?'),
        message:
          count > 0
            ? i18n.t('auth.logout_message_lost_unsync', { count })
            : i18n.t('auth.logout_message'),
        cancel: i18n.t('common.actions.cancel'),
        ok: i18n.t('common.actions.ok'),
        cancelStyle: 'cancel',
        okStyle: 'destructive',
        onConfirmPress: signOut,
      });
    },
    [dispatch, queue],
  );

  // The object keeps its identity until a listed dependency changes, so screens can name it in
  // their own dependency lists.
  return useMemo(
    () => ({
      authorized,
      loading,
      requests,
      login: (values: LoginValues) => {
        dispatch(loginAsync.request(values));
      },
      loginWithApple: () => {
        dispatch(loginWithAppleAsync.request());
      },
      createAccount: (values: CreateAccountValues) => {
        dispatch(createAccountAsync.request(values));
      },
      resetPassword: (values: ResetPasswordValues) => {
        // Only the email goes into the action, whatever else the form values hold.
        dispatch(resetPasswordAsync.request({ email: values.email }));
      },
      updateProfile: (payload: ProfileFields) => {
        dispatch(updateProfileAsync.request(payload));
      },
      logout,
    }),
    [authorized, loading, requests, dispatch, logout],
  );
}
