export { assetTypeConverter } from './assetTypeConverter';
export { CatalogService, assetMetadataToWire } from './CatalogService';
export type {
  AssetMetadataInput,
  CatalogAsset,
  CatalogAssetMetadata,
  CatalogFolder,
  CatalogLyrics,
  CatalogProjectFolder,
  ProjectNameIndex,
  UpdateAssetInput,
  UpdateProjectFolderInput,
} from './CatalogService';
export {
  CONTRACT_STATE_NUMBER,
  ContractService,
  ContractState,
  contractStateConverter,
  contractStateConverterBack,
  getContractTypeDescription,
  splitsheetConverter,
  splitsheetConverterBack,
} from './ContractService';
export type {
  ContractPartyRecord,
  ContractRecord,
  ContractSummary,
  MasterRef,
  SplitSheetApprover,
  SplitSheetReviewer,
  SplitSheetSummary,
  UploadedContractFile,
  UploadedContractParty,
  UploadedContractSummary,
} from './ContractService';
export { CoreService } from './CoreService';
export type { AttachRequest } from './CoreService';
export {
  ExpirationType,
  InvitationType,
  PermissionType,
  setShareAnalyticsReporter,
  ShareService,
} from './ShareService';
export type { ShareAnalyticsReporter, ShareInvite, ShareRequest } from './ShareService';
export { InviteType, parseCurrentUser, UserService } from './UserService';
export type {
  CurrentUserRecord,
  LoginCredentials,
  NamedRef,
  RoleAssignment,
  UserInvite,
  UserListItem,
  UserMeta,
} from './UserService';
