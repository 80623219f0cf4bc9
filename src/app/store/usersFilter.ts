/*
 * Holds the parameters of a users filter as a `saved` set and a `tmp` set. The reducer either
 * drops `tmp` or turns it into `saved`, and the shared `reset` action empties both.
 */
import type { UnknownAction } from 'redux';
import { createAction } from './createAction';
import { reset } from './reset';

export interface UsersFilterParams {
  catalogIds?: number[];
  roleIds?: number[];
}

export interface UsersFilterState {
  saved?: UsersFilterParams;
  tmp?: UsersFilterParams;
}

export const clearTmpParams = createAction<void, '@USERS/FILTER/PARAMS/TMP/CLEAR'>(
  '@USERS/FILTER/PARAMS/TMP/CLEAR',
);
export const saveTmpParams = createAction<void, '@USERS/FILTER/PARAMS/TMP/SAVE'>(
  '@USERS/FILTER/PARAMS/TMP/SAVE',
);

export const usersFilterActions = { clearTmpParams, saveTmpParams };

export function usersFilterReducer(
  state: UsersFilterState = {},
  action: UnknownAction,
): UsersFilterState {
  switch (action.type) {
    case clearTmpParams.type: {
      const { tmp: _tmp, ...rest } = state;
      return rest;
    }
    case saveTmpParams.type:
      // The whole state is replaced, so `tmp` is gone afterwards; without a `tmp`, `saved` becomes
      // an empty object.
      return { saved: state.tmp ?? {} };
    case reset.type:
      return {};
    default:
      return state;
  }
}
