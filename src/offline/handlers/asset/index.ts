// Handlers that change asset records without sending file bytes themselves.
export {
  BaseCreateAssetHandler,
  CreateBeatAssetHandler,
  CreateMasterAssetHandler,
  CreateProjectAssetHandler,
} from './CreateAssetHandlers';
export type {
  CreateBeatAssetArgs,
  CreateMasterAssetArgs,
  CreateProjectAssetArgs,
} from './CreateAssetHandlers';
export { UpdateAssetHandler } from './UpdateAssetHandler';
export type { UpdateAssetArgs } from './UpdateAssetHandler';
export { DELETE_ASSET_FAILED, DeleteAssetHandler } from './DeleteAssetHandler';
export { ASSET_NOT_FOUND, parentFieldOf, withParent } from './assetRecords';
