import { useCallback, useMemo, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useGetMainDataQuery } from '../../../../api/graphql/hooks';
import type { RootState } from '../../../../app/store/createStore';
import { FetchPolicy, useDefaultQuery } from '../../../../app/store/queryHooks';
import {
  createRole,
  createRoleLocally,
  fetchRole,
  fetchRoleList,
  removeRole,
  saveRole,
} from '../../../../app/store/roles';
import { SimpleTitle } from '../../../../components/modals/SimpleTitle';
import { useActionSheetDialog } from '../../../Actions/ActionSheetDialog';
import { compareRoleCatalogs } from '../../../../api/services/RoleService';
import {
  defaultCatalogPermissions,
  generateNewRoleItem,
  generateRoleName,
  getHighestPrivilege,
  NEW_ROLE_ID,
} from './model';
import type { AccountRole, RoleCatalogDetail, RoleRequestBody } from './model';

export const CHOOSE_CATALOG_TITLE = 'Choose Catalog';
const UNKNOWN_CATALOG_NAME = 'catalog';

const rolesListOf = (state: RootState) => state.userData.roles.rolesList;
const newRoleOf = (state: RootState) => state.userData.roles.newRole;

/**
 * The one body of a role save or create, shared by the editor's hooks. Each editor that opens
 * builds it anew; nothing clears it in between.
 */
export const roleRequestBody: { current: RoleRequestBody | null } = { current: null };

/** Test hook: no body built. */
export function resetRoleRequestBody(): void {
  roleRequestBody.current = null;
}

export function buildRoleRequestBody(role: AccountRole): RoleRequestBody {
  return {
    name: role.name,
    catalogs: role.catalogDetails.map((c) => ({
      catalog_id: Number(c.catalogId),
      privileges: getHighestPrivilege(c.permissions.privileges),
      content: {},
    })),
    assigned_users: role.assignedUsers.map((u) => Number(u.id)),
  };
}

/** The roles of the list screen, requested once when none are held. */
export function useRoleListData() {
  const dispatch = useDispatch();
  const query = useDefaultQuery({
    actionCreator: fetchRoleList.request,
    stateSelector: rolesListOf,
    fetchPolicy: FetchPolicy.CACHE_FIRST,
  });
  const roles = query.data;

  /** Puts an unsaved role in the slice: a new one for -1, else a copy; false when none was made. */
  const create = useCallback(
    (id: number): boolean => {
      if (id === NEW_ROLE_ID) {
        dispatch(createRoleLocally(generateNewRoleItem(roles)));
        return true;
      }
      // A copy of a role the list no longer holds would copy some other role.
      const source = roles.find((r) => r.id === id);
      if (!source) return false;
      dispatch(createRoleLocally({ ...source, id: NEW_ROLE_ID }));
      return true;
    },
    [dispatch, roles],
  );
  const remove = useCallback((id: number) => dispatch(removeRole.request(id)), [dispatch]);

  return {
    networkStatus: query.networkStatus,
    loading: query.loading,
    roles,
    error: query.error,
    refetch: query.refetch,
    create,
    remove,
  };
}

/** The role the editor opened with `id` (-1: the unsaved one), and how to reload and send it. */
export function useRoleData(id: number) {
  const dispatch = useDispatch();
  const { loading, error, data: list } = useSelector(rolesListOf);
  const newRole = useSelector(newRoleOf);

  // An unsaved role, once created, is the role the server answered: the one that appeared first
  // in the list while the create ran and the unsaved role went.
  const creating = useRef<Set<number> | null>(null);
  const createdId = useRef<number | null>(null);
  if (id === NEW_ROLE_ID && creating.current && !newRole && createdId.current === null) {
    const first = list[0];
    if (first && !creating.current.has(first.id)) createdId.current = first.id;
  }

  const ownId = id === NEW_ROLE_ID ? createdId.current : id;
  const role: AccountRole | undefined =
    ownId === null ? (newRole ?? undefined) : list.find((r) => r.id === ownId);

  // Built once per editor, from the first role it shows.
  const built = useRef(false);
  if (!built.current && role) {
    roleRequestBody.current = buildRoleRequestBody(role);
    built.current = true;
  }

  const refresh = useCallback(() => {
    if (ownId === null) dispatch(fetchRoleList.request());
    else dispatch(fetchRole.request(ownId));
  }, [dispatch, ownId]);

  /** Sends the role under `name` made unique; false when there is nothing to send. */
  const submit = useCallback(
    (name: string): boolean => {
      const body = roleRequestBody.current;
      if (!role || !body || !built.current) return false;
      const unique = generateRoleName(list, name, role.id, 1);
      const sent: RoleRequestBody = { ...body, name: unique === '' ? body.name : unique };
      if (role.id === NEW_ROLE_ID) {
        creating.current = new Set(list.map((r) => r.id));
        dispatch(createRole.request(sent));
      } else {
        dispatch(saveRole.request({ requestBody: sent, id: role.id }));
      }
      return true;
    },
    [dispatch, list, role],
  );

  return { role, loading, error, refresh, submit };
}

export type PermissionKind = 'privileges' | 'content';

/** Edits the shared body and the editor's shown catalogs together. */
export function useCatalogListData(
  catalogs: readonly RoleCatalogDetail[],
  setCatalogs: (next: RoleCatalogDetail[]) => void,
) {
  const sheet = useActionSheetDialog();
  const main = useGetMainDataQuery({ fetchPolicy: 'cache-only' });
  const userCatalogs = useMemo(() => main.data?.getCatalogs ?? [], [main.data]);
  const shown = useRef(catalogs);
  shown.current = catalogs;

  const available = useMemo(
    () =>
      userCatalogs.filter(
        (c): c is NonNullable<typeof c> =>
          !!c && !catalogs.some((s) => String(s.catalogId) === String(c.id)),
      ),
    [userCatalogs, catalogs],
  );

  const setPermission = useCallback(
    (catalogId: number | string, kind: PermissionKind, slug: string, value: boolean) => {
      const body = roleRequestBody.current;
      if (!body) return;
      const id = Number(catalogId);
      const found = body.catalogs.find((c) => c.catalog_id === id);
      if (!found) {
        body.catalogs.push({
          catalog_id: id,
          privileges: kind === 'privileges' ? { [slug]: value } : {},
          content: kind === 'content' ? { [slug]: value } : {},
        });
      } else if (kind === 'privileges') {
        found.privileges = { [slug]: value };
      } else {
        found.content = { ...found.content, [slug]: value };
      }
    },
    [],
  );

  const removeCatalog = useCallback(
    (catalogId: number | string) => {
      const id = Number(catalogId);
      const body = roleRequestBody.current;
      if (body) body.catalogs = body.catalogs.filter((c) => c.catalog_id !== id);
      setCatalogs(shown.current.filter((c) => Number(c.catalogId) !== id));
    },
    [setCatalogs],
  );

  const addCatalog = useCallback(
    (id: string) => {
      const catalogId = Number(id);
      if (shown.current.some((c) => Number(c.catalogId) === catalogId)) return;
      const name = userCatalogs.find((c) => c && String(c.id) === id)?.name ?? UNKNOWN_CATALOG_NAME;
      const next = [
        ...shown.current,
        { catalogId, name, permissions: defaultCatalogPermissions },
      ].sort(compareRoleCatalogs);
      setCatalogs(next);
      setPermission(catalogId, 'privileges', 'VIEW', true);
    },
    [userCatalogs, setCatalogs, setPermission],
  );

  const openAddCatalogModal = useCallback(() => {
    const ids = new Set(available.map((c) => String(c.id)));
    sheet.show({
      header: <SimpleTitle title={CHOOSE_CATALOG_TITLE} />,
      actions: available.map((c) => ({ id: String(c.id), title: c.name ?? '' })),
      onActionPress: (picked) =>
        sheet.dismiss(ids.has(picked) ? () => addCatalog(picked) : undefined),
    });
  }, [available, sheet, addCatalog]);

  return {
    removeCatalog,
    openAddCatalogModal,
    setPermission,
    catalogsAvailable: available.length > 0,
  };
}
