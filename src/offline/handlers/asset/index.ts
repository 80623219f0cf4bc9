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
export { BEAT_ASSET, MASTER_ASSET, PROJECT_ASSET } from './assetKinds';
export type {
  AssetCreateRequest,
  AssetHostPushes,
  AssetKind,
  BeatAssetArgs,
  MasterAssetArgs,
  NewAssetArgs,
  ProjectAssetArgs,
} from './assetKinds';
export { UpdateAssetHandler } from './UpdateAssetHandler';
export type { UpdateAssetArgs } from './UpdateAssetHandler';
export { DELETE_ASSET_FAILED, DeleteAssetHandler } from './DeleteAssetHandler';
export { ASSET_NOT_FOUND, parentFieldOf, withParent } from './assetRecords';
