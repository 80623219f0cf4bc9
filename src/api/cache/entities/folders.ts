// The steps masters and projects share: both are folders listed in their catalog by state.
import type { ApolloClient } from '@apollo/client';
import type { QORMaster, QORProject } from '../../graphql/operations';
import {
  modifyList,
  movingRule,
  pickByObjectState,
  writingRule,
} from '../../graphql/client/listRules';
import { CATALOG, find, identify, recordWrite, update, warn } from './core';
import type { Kind, Patch } from './core';

/** Updated when cached; else listed in its catalog's stored list of its state. */
export function createOrUpdateFolder<T extends QORMaster | QORProject>(
  client: ApolloClient,
  operation: string,
  kind: Kind<T>,
  field: 'masters' | 'projects',
  folder: T,
): boolean {
  try {
    if (find(client, kind, folder.id)) return update(client, kind, folder);
    return modifyList(
      client.cache,
      identify(client, CATALOG, folder.catalog_id),
      field,
      writingRule(folder, pickByObjectState(folder), recordWrite(client, kind)),
    );
  } catch (e) {
    warn(operation, e);
    return false;
  }
}

/** Updates the folder, then moves it to its catalog's list of its (new) state. */
export function moveFolder<T extends QORMaster | QORProject>(
  client: ApolloClient,
  operation: string,
  kind: Kind<T>,
  field: 'masters' | 'projects',
  folder: Patch<T> & Pick<T, 'catalog_id'>,
): boolean {
  try {
    update(client, kind, folder);
    // The kind is known here, so a patch without `__typename` still makes a reference.
    const ref = { __typename: kind.typename, id: folder.id };
    return modifyList(
      client.cache,
      identify(client, CATALOG, folder.catalog_id),
      field,
      movingRule(ref, pickByObjectState(folder)),
    );
  } catch (e) {
    warn(operation, e);
    return false;
  }
}
