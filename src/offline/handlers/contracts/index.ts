// Handlers of the contracts of a master and of their documents.
export {
  CONTRACT_NOT_FOUND,
  CREATE_CONTRACT_FAILED,
  CreateMasterContractHandler,
  DELETE_CONTRACT_FAILED,
  DeleteMasterContractHandler,
  UPDATE_CONTRACT_FAILED,
  UPDATE_CONTRACT_NOT_FOUND,
  UpdateMasterContractHandler,
} from './masterContractHandlers';
export type { CreateMasterContractArgs, UpdateMasterContractArgs } from './masterContractHandlers';
export { UploadContractHandler } from './UploadContractHandler';
export { UPLOADED_PARTY_TYPENAME } from './contractRecords';
export type { ContractRecord, EditorParty } from './contractRecords';
