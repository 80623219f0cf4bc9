import { HttpService } from '../http/HttpService';
import { asList, asRecord, asString, parseUtcDate, readJson } from './wire';
import type { WireRecord } from './wire';

/** One privilege or content switch of a catalog, as the server sends it. */
export interface PermissionItem {
  slug: string;
  title: string;
  allowed: boolean;
  /** Content items only: "project", "master", or absent for beat items. */
  category?: string | null;
  /** Content items only: the content type code that picks the item's icon. */
  type_id?: number;
}

export interface CatalogPermissions {
  privileges: PermissionItem[];
  content: { project: PermissionItem[]; master: PermissionItem[]; beat: PermissionItem[] };
}

export interface RoleCatalogDetail {
  name: string;
  catalogId: number;
  permissions: CatalogPermissions;
}

export interface RoleAssignedUser {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  meta: WireRecord & { photoUrl?: string };
}

/** A role of the account; an unsaved one has the id -1. */
export interface AccountRole {
  id: number;
  createdAt: Date;
  updatedAt: Date;
  name: string;
  account: unknown;
  catalogDetails: RoleCatalogDetail[];
  assignedUsers: RoleAssignedUser[];
}

export interface RoleCatalogBody {
  catalog_id: number;
  /** Exactly one key: the highest allowed privilege (or {VIEW: false}). */
  privileges: Record<string, boolean>;
  /** Only the content switches changed in the editor. */
  content: Record<string, boolean>;
}

/** The body of a role save or create. */
export interface RoleRequestBody {
  name: string;
  catalogs: RoleCatalogBody[];
  assigned_users: number[];
}

export interface RoleListPage {
  count: number;
  next: string | null;
  previous: string | null;
  results: AccountRole[];
}

const byName = (a: { name: string }, b: { name: string }) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

function splitContent(items: unknown): CatalogPermissions['content'] {
  const content: CatalogPermissions['content'] = { project: [], master: [], beat: [] };
  for (const raw of asList(items)) {
    const item = raw as PermissionItem;
    if (!('category' in item) || item.category === undefined) content.beat.push(item);
    else if (item.category === 'project') content.project.push(item);
    else if (item.category === 'master') content.master.push(item);
    // Any other category, null included, belongs to no group.
  }
  return content;
}

/** The app's role from one REST role record. */
export function formatRole(record: WireRecord): AccountRole {
  const catalogDetails = asList(record.catalog_details).map((raw): RoleCatalogDetail => {
    const c = asRecord(raw) ?? {};
    const permissions = asRecord(c.permissions) ?? {};
    return {
      name: c.name as string,
      catalogId: c.catalog_id as number,
      permissions: {
        privileges: asList(permissions.privileges) as PermissionItem[],
        content: splitContent(permissions.content),
      },
    };
  });
  catalogDetails.sort(byName);
  return {
    id: record.id as number,
    createdAt: parseUtcDate(record.created_at) as Date,
    updatedAt: parseUtcDate(record.updated_at) as Date,
    name: record.name as string,
    account: record.account,
    catalogDetails,
    assignedUsers: asList(record.assigned_users).map((raw) => {
      const u = asRecord(raw) ?? {};
      const meta = asRecord(u.meta) ?? {};
      return {
        id: u.id as number,
        email: u.email as string,
        firstName: u.first_name as string,
        lastName: u.last_name as string,
        meta: { ...meta, photoUrl: asString(meta.photo_url) },
      };
    }),
  };
}

/** Catalogs of roles keep the server's name order rule: plain comparison of the texts. */
export const compareRoleCatalogs = byName;

/** A 2xx whose body is not a role is no success. */
function roleOf(body: unknown): AccountRole {
  const record = asRecord(body);
  if (!record || typeof record.id !== 'number' || typeof record.name !== 'string') {
    throw new Error('The server answered without a role');
  }
  return formatRole(record);
}

/** REST operations of an account's roles. */
export class RoleService {
  static async getListOfRoles(signal?: AbortSignal): Promise<RoleListPage> {
    const res = await HttpService.authGET('roles/', undefined, signal);
    const body = asRecord(await readJson(res));
    if (!body || !Array.isArray(body.results)) {
      throw new Error('The server answered without a role list');
    }
    return {
      count: body.count as number,
      next: (body.next ?? null) as string | null,
      previous: (body.previous ?? null) as string | null,
      results: body.results.map(roleOf),
    };
  }

  static async getRole(id: number, signal?: AbortSignal): Promise<AccountRole> {
    const res = await HttpService.authGET(`roles/${id}/`, undefined, signal);
    return roleOf(await readJson(res));
  }

  static async putRole(
    { id, requestBody }: { id: number; requestBody: RoleRequestBody },
    signal?: AbortSignal,
  ): Promise<AccountRole> {
    const res = await HttpService.authPUT(`roles/manage/${id}/`, undefined, requestBody, signal);
    return roleOf(await readJson(res));
  }

  static async postRole(requestBody: RoleRequestBody, signal?: AbortSignal): Promise<AccountRole> {
    const res = await HttpService.authPOST('roles/manage/', undefined, requestBody, signal);
    return roleOf(await readJson(res));
  }

  static async deleteRole(id: number, signal?: AbortSignal): Promise<void> {
    await HttpService.authDELETE(`roles/${id}/`, undefined, signal);
  }
}
