// The contract editor's parties and dates as the cache keeps them and as the server takes them.
import { ContractPartyRole } from '../../../api/graphql/enums';
import type {
  Contract,
  ContractParty,
  ContractPartyInput,
  ContractPartyMetadataInput,
} from '../../../api/graphql/types';
import type { Patch } from '../../../api/cache/CacheManager';

export const UPLOADED_PARTY_TYPENAME = 'UploadedPartyMeta';

/** A party as the contract editor gives it; the figures are decimal texts. */
export interface EditorParty {
  /** Absent for a party added in the editor. */
  id?: number | null;
  name: string;
  contact?: string | null;
  roleLabel: string;
  advance?: string | number | null;
  royalty?: string | number | null;
  recoup?: string | number | null;
  publishing?: string | number | null;
  royaltyLabel?: string | null;
  __typename: string;
}

/** A cached contract; a new one has no date until the server gives it one. */
export type ContractRecord = Omit<Contract, 'date'> & { date: Contract['date'] | null };

/** The cache takes a record without a date as it is. */
export const asContract = (record: ContractRecord): Contract => record as Contract;

/** A partial record as a cache patch; a date left null stays null. */
export const asPatch = (record: Partial<ContractRecord> & Pick<ContractRecord, 'id'>) =>
  record as Patch<Contract>;

/** A figure of the editor; a text that is no number gives null. */
function figure(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(n) ? n : null;
}

const isUploaded = (party: EditorParty) => party.__typename === UPLOADED_PARTY_TYPENAME;

/** The parties of the uploaded kind, each with its position in the editor's list. */
function uploaded(parties: readonly EditorParty[] | null | undefined) {
  return (parties ?? [])
    .map((party, position) => ({ party, position }))
    .filter(({ party }) => isUploaded(party));
}

function sentMetadata(party: EditorParty): ContractPartyMetadataInput {
  return {
    advance: figure(party.advance),
    royalty: figure(party.royalty),
    recoup: figure(party.recoup),
    publishing: figure(party.publishing),
    royalty_label: party.royaltyLabel ?? null,
  };
}

/**
 * The cached form. With `keepIds` (an update) a party keeps its own id; a new party, and every
 * party of a new contract, is numbered by its position until the server's contract replaces it.
 */
export function cachedParties(
  parties: readonly EditorParty[] | null | undefined,
  keepIds: boolean,
): ContractParty[] {
  return uploaded(parties).map(({ party, position }) => ({
    __typename: 'ContractParty',
    id: keepIds ? (party.id ?? position) : position,
    name: party.name,
    accepted: true,
    contact: party.contact ?? '',
    role: ContractPartyRole.Approver,
    role_label: party.roleLabel,
    metadata: {
      __typename: 'UploadedPartyMeta',
      ...sentMetadata(party),
    } as ContractParty['metadata'],
  }));
}

/**
 * The form the server takes. Parties of another kind are left out: the server refuses a party
 * without its fields, which would refuse the whole contract.
 */
export function sentParties(
  parties: readonly EditorParty[] | null | undefined,
  keepIds: boolean,
): ContractPartyInput[] {
  return uploaded(parties).map(({ party }) => {
    const sent: ContractPartyInput = {
      name: party.name,
      contact: party.contact ?? '',
      role: ContractPartyRole.Approver,
      role_label: party.roleLabel,
      metadata: sentMetadata(party),
    };
    if (keepIds && party.id !== undefined && party.id !== null) sent.id = party.id;
    return sent;
  });
}

/** A date of the editor or of a stored task as ISO text; null when none or unreadable. */
export function isoDate(value: string | null | undefined): string | null {
  if (!value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
