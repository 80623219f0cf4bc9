/** Ids of the ready actions of the advanced menus' action bar. */
export const ActionType = {
  IMPORT: 'import',
  DOWNLOAD: 'download',
  SHARE: 'share',
  EDIT: 'edit',
  RENAME: 'rename',
  DELETE: 'delete',
  META: 'meta',
  CREATE: 'create',
  INFO: 'info',
} as const;

export type ActionTypeValue = (typeof ActionType)[keyof typeof ActionType];
