export * from './model';
export { roleRequestBody, useCatalogListData, useRoleData, useRoleListData } from './hooks';
export { roleEditorSaga, rolesListSaga } from './sagas';
export {
  RolesScreen as RolesList,
  RolesScreen as default,
  copyConfigSheetAction,
} from './RolesList';
export { default as RoleDetail } from './RoleDetail';
