export * from './model';
export { roleRequestBody, useCatalogListData, useRoleData, useRoleListData } from './hooks';
export { roleEditorSaga, rolesListSaga } from './sagas';
