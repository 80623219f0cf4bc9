import { AssetType } from '../../api/graphql/enums';

/** The file kinds kept in a master folder (MASTER_360RA is not one of them). */
export const MASTER_ASSET_TYPES: readonly AssetType[] = [
  AssetType.MasterClean,
  AssetType.MasterContract,
  AssetType.MasterMedia,
  AssetType.MasterStem,
  AssetType.MasterExplicit,
  AssetType.MasterDocument,
];

/** The file kinds kept in a project folder. */
export const PROJECT_ASSET_TYPES: readonly AssetType[] = [
  AssetType.ProjectBeat,
  AssetType.ProjectMix,
  AssetType.ProjectImport,
  AssetType.ProjectRecording,
];

export enum CollectionType {
  album = 0,
  ep = 1,
}
