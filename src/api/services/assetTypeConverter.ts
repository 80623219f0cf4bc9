/*
 * Maps GraphQL file kinds and contract types to the numeric content codes of the REST API through
 * one lookup table, and throws for a kind the table lacks.
 */
import { AssetType, ContractType } from '../graphql/enums';
import { ContentType } from '../types';

/**
 * Uploaded contracts and the listed agreements share MASTER_CONTRACT, so a code cannot be mapped
 * back to one kind. The keys are typed as plain strings, so a new enum member without an entry
 * compiles and fails only when converted.
 */
const CODES: Partial<Record<string, ContentType>> = {
  [AssetType.MarvekBeat]: ContentType.BEATS_FREE,
  [AssetType.ImportBeat]: ContentType.BEATS_IMPORT,
  [AssetType.MasterClean]: ContentType.MASTER_FILE_CLEAN,
  [AssetType.MasterExplicit]: ContentType.MASTER_FILE_EXPLICIT,
  [AssetType.MasterContract]: ContentType.MASTER_CONTRACT,
  [ContractType.UploadedContract]: ContentType.MASTER_CONTRACT,
  [ContractType.SplitSheetAgreement]: ContentType.MASTER_CONTRACT,
  [ContractType.ClearanceAgreement]: ContentType.MASTER_CONTRACT,
  [ContractType.LicenseAgreement]: ContentType.MASTER_CONTRACT,
  [ContractType.ProducerArtistAgreement]: ContentType.MASTER_CONTRACT,
  [ContractType.SideArtistAgreement]: ContentType.MASTER_CONTRACT,
  [AssetType.MasterDocument]: ContentType.MASTER_DOCUMENT,
  [AssetType.MasterMedia]: ContentType.MASTER_MEDIA,
  [AssetType.MasterStem]: ContentType.MASTER_STEM,
  [AssetType.ProjectBeat]: ContentType.PROJECT_BEAT,
  [AssetType.ProjectImport]: ContentType.PROJECT_IMPORT,
  [AssetType.ProjectMix]: ContentType.PROJECT_MIX,
  [AssetType.ProjectRecording]: ContentType.PROJECT_RECORDING,
  [AssetType.DropSubmission]: ContentType.DROP_SUBMISSION,
};

/** The REST content code of a GraphQL file kind or contract type. */
export function assetTypeConverter(kind: AssetType | ContractType): ContentType {
  // Without the own-property check, a text such as 'constructor' would find a member inherited
  // from Object.prototype and be returned as a code.
  const code = Object.prototype.hasOwnProperty.call(CODES, kind) ? CODES[kind] : undefined;
  if (code === undefined) throw new Error('Incorrect asset type');
  return code;
}
