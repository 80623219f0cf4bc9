/*
 * Pins the full set of action type strings the store's creators make, so that a renamed, added or
 * removed type fails here. The expected side comes from two hand-kept lists, one string per plain
 * creator and one base string per async creator. The actual side is gathered from the `actions`
 * object, whose groups `typesOf` flattens into strings. Both sides are sorted before they are
 * compared, so the order within the lists is free.
 */
import { actions } from './actions';

// Action types are stored: the offline tasks of earlier builds are request actions, recognised by
// their type. Copied from the slices' definitions; an async request type also has the types
// followed by "_SUCCESS" and "_FAILURE".
const PLAIN = [
  '@GLOBAL/RESET',
  '@AUTH/UPDATE_TOKENS',
  '@NOTIFICATION/ADD',
  '@NOTIFICATION/SHOW',
  '@NOTIFICATION/STATUS',
  '@NOTIFICATION/DISMISS',
  '@ROLES/CREATE_LOCALLY',
  '@ROLES/ABORT_CREATION',
  '@USERS/FILTER/PARAMS/TMP/CLEAR',
  '@USERS/FILTER/PARAMS/TMP/SAVE',
  '@OFFLINE/QUEUE/UPDATE',
  '@OFFLINE/QUEUE/REMOVE',
];

/**
 * List the request type alone: an entry that already ended in `_SUCCESS` would be expanded again
 * to `_SUCCESS_SUCCESS` and match nothing.
 */
const ASYNC = [
  '@AUTH/LOGIN',
  '@AUTH/LOGIN_WITH_APPLE',
  '@AUTH/CREATE_ACCOUNT',
  '@AUTH/RESET_PASSWORD',
  '@AUTH/LOGOUT',
  '@AUTH/UPDATE_PROFILE',
  '@ROLES/FETCH_LIST',
  '@ROLES/FETCH_ROLE',
  '@ROLES/SAVE',
  '@ROLES/CREATE',
  '@ROLES/REMOVE',
  '@API/FETCH/USERS',
  '@API/FETCH/USERS/INVITES',
  '@API/FETCH/USERS/INVITE_USER',
  '@API/FETCH/USERS/DELETE_INVITE_USER',
  '@API/FETCH/USERS/RE_INVITE_USER',
  '@API/FETCH/ACTIVATE_USER',
  '@API/FETCH/DEACTIVATE_USER',
  '@API/FETCH/DELETE_USER',
  '@API/FETCH/UPDATE_USER_ROLES',
  '@API/FETCH/RESET_USER_PASSWORD',
  '@API/FETCH/ROLES',
  '@API/FETCH/CONTRACT_ROLES',
  '@API/FETCH/CONTRACT_SPLIT_SHEET_ADD',
  '@API/FETCH/CONTRACT_SPLIT_SHEET_UPDATE',
  '@API/FETCH/CONTRACT_SPLIT_SHEET_CREATE_AND_UPLOAD',
  '@API/FETCH/CONTRACT_SPLIT_SHEET_UPDATE_AND_UPLOAD',
  '@API/FETCH/SHARE/INVITES',
  '@API/FETCH/SHARE/INVITE',
  '@API/FETCH/SHARE/DELETE_INVITES',
  // The request types with which earlier builds queued offline work.
  '@API/FETCH/CATALOGS/UPDATE_ASSET',
  '@API/FETCH/CATALOGS/REMOVE_ASSET',
  '@API/FETCH/UPDATE_MASTER',
  '@API/FETCH/ARCHIVE_MASTER',
  '@API/FETCH/RESTORE_MASTER',
  '@API/FETCH/REMOVE_MASTER',
  '@API/FETCH/CATALOGS/UPDATE_LYRICS',
  '@API/FETCH/CATALOGS/UPDATE_PROJECT',
  '@API/FETCH/ARCHIVE_PROJECT',
  '@API/FETCH/RESTORE_PROJECT',
  '@API/FETCH/CATALOGS/REMOVE_PROJECT',
  '@API/FETCH/CATALOGS/REMOVE_LYRIC',
  '@API/FETCH/HIGH_LEVEL',
  '@API/FETCH/MAIN_DATA_QUERY',
  '@API/FETCH/CATALOGS/UPLOAD',
  '@API/FETCH/CATALOGS/ADD_BEAT',
  '@API/FETCH/CATALOGS/ADD_PROJECT_ASSET',
  '@API/FETCH/CATALOGS/ADD_MASTER_ASSET',
  '@API/FETCH/CATALOGS/ADD_MASTER',
  '@API/FETCH/CATALOGS/ADD_LYRICS',
  '@API/FETCH/CATALOGS/ADD_PROJECT',
  '@API/FETCH/CATALOGS/ADD_COLLECTION',
  '@API/FETCH/CATALOGS/REMOVE_COLLECTION',
  '@API/FETCH/CATALOGS/UPDATE_COLLECTION',
  '@API/FETCH/CATALOGS/ADD_MASTER_TO_COLLECTION',
  '@API/FETCH/CATALOGS/REMOVE_MASTER_FROM_COLLECTION',
  '@API/FETCH/CATALOGS/CHANGE_COLLECTION_COVER',
  '@API/FETCH/ADD_CONTRACT',
  '@API/FETCH/UPDATE_CONTRACT',
  '@API/FETCH/REMOVE_CONTRACT',
];

/**
 * A plain creator carries its own `type`; an async one is an object of three creators and is
 * recognised by its `request` key.
 */
type Creator =
  | { type: string }
  | { request: { type: string }; success: { type: string }; failure: { type: string } };

/**
 * For the auth group this gives 19 strings: one from `updateTokens` and three from each of the six
 * async creators.
 */
function typesOf(group: object): string[] {
  return Object.values(group).flatMap((creator: Creator) =>
    'request' in creator
      ? [creator.request.type, creator.success.type, creator.failure.type]
      : [creator.type],
  );
}

it('every action creator of the store makes exactly the stored action types', () => {
  // `reset` stands beside the groups as a bare creator, while `typesOf` expects an object of
  // creators, so its type is added by hand.
  const { reset, ...groups } = actions;
  const made = [reset.type, ...Object.values(groups).flatMap(typesOf)];
  const expected = [...PLAIN, ...ASYNC.flatMap((t) => [t, `${t}_SUCCESS`, `${t}_FAILURE`])];
  // Two creators with one type would trigger the same reducer case. The comparison below could
  // miss that if the lists repeated the string too.
  expect(made.length).toBe(new Set(made).size);
  expect([...made].sort()).toEqual([...expected].sort());
});
