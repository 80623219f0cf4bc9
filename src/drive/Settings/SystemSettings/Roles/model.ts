/*
 * Holds the role rules that need no server: finding a free name, building an unsaved role, picking
 * the privilege that sums up a ladder, and the permissions a catalog starts with. It also passes
 * on the role types and the service from the API layer, so that neighbouring modules can import
 * them from here. A new role takes its name from the same search that serves renamed or copied
 * ones. The permission table is built once at load and then frozen, because its importers share
 * one object.
 */
import { ContentType } from '../../../../api/types';
import type {
  AccountRole,
  CatalogPermissions,
  PermissionItem,
} from '../../../../api/services/RoleService';

export { formatRole, RoleService } from '../../../../api/services/RoleService';
export type {
  AccountRole,
  CatalogPermissions,
  PermissionItem,
  RoleCatalogBody,
  RoleCatalogDetail,
  RoleListPage,
  RoleRequestBody,
} from '../../../../api/services/RoleService';

/**
 * Marks a role that has not been saved yet; a new record carries it in place of a server id.
 */
export const NEW_ROLE_ID = -1;
const NEW_ROLE_NAME = 'New Role';

/**
 * The first name of the series `name`, `name (2)`, `name (3)` … that no role other than the one
 * with `id` bears; names compare exactly.
 */
export function generateRoleName(
  roles: readonly AccountRole[],
  name: string = NEW_ROLE_NAME,
  id?: number,
  iteration = 1,
): string {
  // Needs no upper bound: each turn tries a different name and the list is finite, so a free one
  // turns up. With 'New Role' and 'New Role (2)' taken, the third turn returns 'New Role (3)'.
  for (let i = iteration; ; i++) {
    // Only 1 stands for the bare name, so a search started at 2 or later does not offer it.
    const candidate = i === 1 ? name : `${name} (${i})`;
    // Skipping the role with the given id lets a role keep its own name. Without an id, every role
    // in the list counts as another one.
    if (!roles.some((r) => r.id !== id && r.name === candidate)) return candidate;
  }
}

/** The unsaved record of a brand new role. */
export function generateNewRoleItem(roles: readonly AccountRole[]): AccountRole {
  // Taken once, so the two dates are equal; both fields hold the same Date object.
  const now = new Date();
  return {
    id: NEW_ROLE_ID,
    name: generateRoleName(roles),
    createdAt: now,
    updatedAt: now,
    account: 0,
    catalogDetails: [],
    assignedUsers: [],
  };
}

/** {slug: true} for the last allowed privilege of the ladder, or {VIEW: false} for none. */
export function getHighestPrivilege(
  privileges: readonly Pick<PermissionItem, 'slug' | 'allowed'>[],
): Record<string, boolean> {
  // Walks from the end, so the ladder must be ordered from the lowest privilege to the highest.
  // With VIEW, DOWNLOAD and UPLOAD allowed and EDIT not, it stops at UPLOAD.
  for (let i = privileges.length - 1; i >= 0; i--) {
    const item = privileges[i] as PermissionItem;
    if (item.allowed) return { [item.slug]: true };
  }
  // Also the answer for an empty ladder.
  return { VIEW: false };
}

const privilege = (slug: string, title: string, allowed = false): PermissionItem => ({
  slug,
  title,
  allowed,
});
/**
 * A row without a category lacks the key altogether instead of holding undefined.
 */
const contentItem = (
  category: string | undefined,
  slug: string,
  title: string,
  typeId: ContentType,
): PermissionItem => ({
  slug,
  title,
  allowed: false,
  ...(category ? { category } : {}),
  type_id: typeId,
});

/**
 * Freezes the value in place, nested objects and arrays first, and returns that same value. It
 * keeps no record of visited objects, so the value must not contain a cycle.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The permissions a catalog starts with when it is added to a role; one shared constant. */
export const defaultCatalogPermissions: CatalogPermissions = deepFreeze({
  privileges: [
    privilege('VIEW', 'View', true),
    privilege('DOWNLOAD', 'Download'),
    privilege('UPLOAD', 'Upload'),
    privilege('EDIT', 'Edit'),
    privilege('DELETE', 'Delete'),
  ],
  content: {
    project: [
      contentItem('project', 'PROJECTS', 'Projects', ContentType.PROJECT_FOLDER),
      contentItem('project', 'PROJECT_LYRIC', 'Lyric', ContentType.PROJECT_LYRICS),
      contentItem('project', 'PROJECT_BEAT', 'Beat', ContentType.PROJECT_BEAT),
      contentItem('project', 'PROJECT_METADATA', 'Metadata', ContentType.PROJECT_META),
      contentItem('project', 'PROJECT_MIX', 'Mix', ContentType.PROJECT_MIX),
      contentItem('project', 'PROJECT_IMPORT', 'Import', ContentType.PROJECT_IMPORT),
      contentItem('project', 'PROJECT_RECORDING', 'Recording', ContentType.PROJECT_RECORDING),
    ],
    master: [
      contentItem('master', 'MASTERS', 'Masters', ContentType.MASTER_FOLDER),
      contentItem('master', 'MASTER_FILE', 'Master File', ContentType.MASTER_FILE),
      contentItem('master', 'MASTER_CLEAN', 'Master File Clean', ContentType.MASTER_FILE_CLEAN),
      contentItem('master', 'MASTER_EXPLICIT', 'Explicit Files', ContentType.MASTER_FILE_EXPLICIT),
      contentItem('master', 'MASTER_STEM', 'Stem Files', ContentType.MASTER_STEM),
      contentItem('master', 'MASTER_CONTRACTS', 'Contracts', ContentType.MASTER_CONTRACT),
      contentItem('master', 'MASTER_DOCUMENTS', 'Documents', ContentType.MASTER_DOCUMENT),
      contentItem('master', 'MASTER_METADATA', 'Metadata', ContentType.MASTER_META),
      contentItem('master', 'MASTER_MEDIA', 'Media Files', ContentType.MASTER_MEDIA),
      contentItem('master', 'COLLECTIONS', 'Collections', ContentType.COLLECTIONS),
    ],
    beat: [
      contentItem(undefined, 'MARVEK_BEATS', 'Marvek Beats', ContentType.BEATS_FREE),
      contentItem(undefined, 'IMPORT_BEATS', 'Imported Beats', ContentType.BEATS_IMPORT),
    ],
  },
});
