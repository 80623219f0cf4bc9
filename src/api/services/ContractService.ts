/*
 * Turns contracts and split sheets between three shapes: the camelCase model used by the editor,
 * the snake_case records of the REST endpoints, and the cached GraphQL record. A save builds a
 * wire body from the model, sends it, accepts only a reply that is a record with an id, and parses
 * that reply into a fresh model. The cache converters do the same work without any request, and
 * both routes share the calendar-date helpers so that a sheet keeps its day. The code holds no
 * state of its own; its tables are constant.
 */
import { ContractPartyRole, ContractType, ContractWorkflowState } from '../graphql/enums';
import { HttpService } from '../http/HttpService';
import {
  calendarDateFromText,
  calendarDateToInstantText,
  calendarDateToText,
  today,
} from './calendarDate';
import {
  asList,
  asNumber,
  asRecord,
  asString,
  compact,
  parseUtcDate,
  readJson,
  readRecord,
} from './wire';
import type { WireRecord } from './wire';

/**
 * The member texts are also the state texts in a split sheet's wire record, so changing one
 * changes what is read and written there. The workflow endpoint takes numbers instead.
 */
export enum ContractState {
  DRAFT = 'DRAFT',
  REVIEW = 'REVIEW',
  ACCEPTED = 'ACCEPTED',
  DECLINED = 'DECLINED',
}

/** How the workflow endpoint numbers the states. */
export const CONTRACT_STATE_NUMBER: Record<ContractState, number> = {
  [ContractState.DRAFT]: 0,
  [ContractState.REVIEW]: 1,
  [ContractState.ACCEPTED]: 2,
  [ContractState.DECLINED]: 3,
};

/**
 * One signing party of a split sheet, with a share. The wire calls the role role_label, and the
 * cache calls the email contact.
 */
export interface SplitSheetApprover {
  id: number;
  name: string;
  email: string;
  /** The party's role label, free text. */
  role: string;
  affiliation?: string;
  /**
   * Always filled by the converters: a missing share becomes 0.
   */
  ownership: number;
  accepted: boolean;
}

export interface SplitSheetReviewer {
  id: number;
  name: string;
  email: string;
}

/**
 * The editor's model. The REST parser and the cache converter both produce it, and both leave
 * optional keys out entirely when there is no value.
 */
export interface SplitSheetSummary {
  /** -1 for a sheet not yet saved. */
  id: number;
  title: string;
  /**
   * An empty text counts as no alias and is not sent to the server.
   */
  aka?: string;
  masterId: number;
  /** The sheet's calendar date, held as local midnight of that day. */
  date: Date;
  approvers: SplitSheetApprover[];
  reviewers: SplitSheetReviewer[];
  /**
   * The literal tells the two members of ContractSummary apart, so checking it narrows the type.
   */
  type: 'splitsheet';
  state: ContractState;
  /**
   * An update sends this time back unchanged; adding a sheet ignores it and uses the current time.
   */
  createdAt?: Date;
  updatedAt?: Date;
}

export interface UploadedContractFile {
  id: number;
  size?: number;
  updatedAt?: Date;
  filePath?: string;
  accessToken?: string;
  storageSlug?: string;
  downloadUrl?: string;
}

/**
 * The fields typed unknown are carried from wire to model and back without being checked or
 * converted, so code that reads one must test its type first.
 */
export interface UploadedContractParty {
  id: number;
  name: string;
  email: string;
  partyType?: unknown;
  advance?: unknown;
  royalty?: unknown;
  /**
   * Reads 'Royalty' when the server sends no label or an empty one.
   */
  royaltyLabel: string;
  recoup?: unknown;
  publishing?: unknown;
  accepted?: boolean;
}

export interface UploadedContractSummary {
  id: number;
  title: string;
  description?: string;
  type: 'uploaded';
  entityType?: unknown;
  /** Decimal text of the wire number. */
  project?: string;
  /** Decimal text of the wire number. */
  createdBy?: string;
  masterId: number;
  fileId?: number;
  file?: UploadedContractFile;
  party: UploadedContractParty[];
  createdAt?: Date;
  updatedAt?: Date;
}

export type ContractSummary = SplitSheetSummary | UploadedContractSummary;

/** The cached contract record of a master, as far as the split-sheet editor reads it. */
export interface ContractPartyRecord {
  __typename?: 'ContractParty';
  id: number;
  name: string;
  accepted: boolean;
  contact: string;
  role: ContractPartyRole | string;
  role_label?: string | null;
  /**
   * Its shape depends on __typename. Affiliation and ownership are read only when that names the
   * split-sheet kind.
   */
  metadata?: {
    __typename?: string;
    affiliation?: string | null;
    ownership?: number | null;
  } | null;
}

export interface ContractRecord {
  __typename?: 'Contract';
  id: number;
  title?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  /**
   * May be a plain day or a full timestamp with an offset; the day as written is what counts.
   */
  date?: string | null;
  metadata?: {
    __typename?: string;
    aka?: string | null;
    description?: string | null;
    localFileName?: string | null;
  } | null;
  parties?: ContractPartyRecord[] | null;
  file?: unknown;
  state?: ContractWorkflowState | null;
  type?: ContractType | null;
  master_id?: number | null;
}

/**
 * Supplies the title and id a sheet takes when the cached contract lacks them.
 */
export interface MasterRef {
  id: number;
  title: string;
}

/**
 * Gives undefined for a missing date so that compact can drop the key. An invalid Date is not
 * caught here: toISOString throws a RangeError on it.
 */
const isoOrUndefined = (d?: Date) => (d ? d.toISOString() : undefined);

/**
 * Runs while the body is being built, so a bad date stops a save before any request is made. An
 * invalid Date is still an instance of Date, which is why the time is tested for NaN as well.
 */
function requireCalendarDate(date: Date): Date {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    throw new Error('The split sheet has no valid date');
  }
  return date;
}

/**
 * trackingId is given when saving and left out when serializing. compact then removes the
 * undefined key but keeps 0 and false, so the first approver's tracking id, a share of 0 and a
 * pending acceptance still go out.
 */
function approverToWire(a: SplitSheetApprover, trackingId?: number): WireRecord {
  return compact({
    id: a.id,
    name: a.name,
    email: a.email,
    role_label: a.role,
    affiliation: a.affiliation,
    ownership: a.ownership,
    accepted: a.accepted,
    tracking_id: trackingId,
  });
}

const reviewerToWire = (r: SplitSheetReviewer): WireRecord => ({
  id: r.id,
  name: r.name,
  email: r.email,
});

/**
 * The body shared by add and update. Tracking ids are the list positions 0, 1, 2 and so on, so
 * reordering the approvers renumbers them. createdAt is a separate parameter because the two
 * callers differ on it, while updated_at is the current time for both.
 */
function splitSheetBody(sheet: SplitSheetSummary, createdAt?: Date): WireRecord {
  return compact({
    title: sheet.title,
    aka: sheet.aka ? sheet.aka : undefined,
    master_id: sheet.masterId,
    date: calendarDateToText(requireCalendarDate(sheet.date)),
    approvers: sheet.approvers.map((a, i) => approverToWire(a, i)),
    reviewers: sheet.reviewers.map(reviewerToWire),
    created_at: isoOrUndefined(createdAt),
    updated_at: new Date().toISOString(),
  });
}

function partyToWire(p: UploadedContractParty): WireRecord {
  return compact({
    id: p.id,
    name: p.name,
    email: p.email,
    party_type: p.partyType,
    advance: p.advance,
    royalty: p.royalty,
    royalty_label: p.royaltyLabel,
    recoup: p.recoup,
    publishing: p.publishing,
    accepted: p.accepted,
  });
}

/**
 * The label is tested for truth, not just presence, so '' also becomes 'Royalty'. Id, name and
 * email are only cast, and a wrong type from the server would pass through.
 */
function parseParty(record: WireRecord): UploadedContractParty {
  const label = asString(record.royalty_label);
  return compact({
    id: record.id as number,
    name: record.name as string,
    email: record.email as string,
    partyType: record.party_type,
    advance: record.advance,
    royalty: record.royalty,
    royaltyLabel: label ? label : 'Royalty',
    recoup: record.recoup,
    publishing: record.publishing,
    accepted: record.accepted as boolean | undefined,
  }) as UploadedContractParty;
}

/**
 * The number 4 becomes '4' and 0 becomes '0', because only undefined, null and the empty text
 * count as missing.
 */
const decimalText = (v: unknown): string | undefined =>
  v === undefined || v === null || v === '' ? undefined : String(v);

/**
 * Reverses decimalText for the wire: '4' gives 4, and 'abc' gives undefined so that the key is
 * dropped. parseInt stops at the first non-digit, so '12a' gives 12.
 */
function base10(v: string | undefined): number | undefined {
  if (v === undefined) return undefined;
  const n = parseInt(v, 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * Looks for an own key of the number table, so an inherited name such as 'toString' is not taken
 * for a state. The test for a string keeps out the wire numbers.
 */
function isContractState(value: unknown): value is ContractState {
  return (
    typeof value === 'string' && Object.prototype.hasOwnProperty.call(CONTRACT_STATE_NUMBER, value)
  );
}

/** REST operations of contracts and split sheets. */
export class ContractService {
  /** The party role labels offered by the server. */
  static async getRoles(): Promise<string[]> {
    const res = await HttpService.authGET('contracts/roles/');
    const body = asRecord(await readJson(res));
    // An answer without a list of roles gives an empty list, not an error. The entries are cast to
    // string and not checked.
    return asList(body?.roles) as string[];
  }

  static async addSplitSheet(sheet: SplitSheetSummary): Promise<SplitSheetSummary> {
    // Passes the current time as the creation time, whatever createdAt the sheet carries. The
    // sheet's id, -1 for a draft, is not in the body; the real one comes from the reply.
    const body = splitSheetBody(sheet, new Date());
    const res = await HttpService.authPOST('contracts/manage/splitsheet/', undefined, body);
    return ContractService.parseSplitSheetResponse(await readRecord(res));
  }

  static async updateSplitSheet(sheet: SplitSheetSummary): Promise<SplitSheetSummary> {
    const body = splitSheetBody(sheet, sheet.createdAt);
    const path = `contracts/manage/splitsheet/${sheet.id}/`;
    const res = await HttpService.authPATCH(path, undefined, body);
    // Passing the id makes a reply about another sheet fail: a PATCH of sheet 5 answered with
    // record 6 is rejected before parsing.
    return ContractService.parseSplitSheetResponse(await readRecord(res, sheet.id));
  }

  /** Moves a contract to another workflow state; refuses a state outside the four. */
  static async updateContractState<T extends { id: number; state: ContractState }>(
    change: T,
  ): Promise<T> {
    // The type alone can't stop a wrong value at run time. Without this check the table lookup
    // below would give undefined in place of a state number.
    if (!isContractState(change.state)) {
      throw new Error(`Unknown contract state ${String(change.state)}`);
    }
    const body = { id: change.id, state: CONTRACT_STATE_NUMBER[change.state] };
    // Only the success of the request matters, so the reply is not read. The caller gets its own
    // object back, including any extra fields of T.
    await HttpService.authPOST(`contracts/${change.id}/workflow/`, undefined, body);
    return change;
  }

  static async addContract(contract: UploadedContractSummary): Promise<UploadedContractSummary> {
    // The id, type and file details of the model are left out; the file is named by its file_id
    // alone. The creation time is the current one.
    const body = compact({
      title: contract.title,
      master_id: contract.masterId,
      file_id: contract.fileId,
      created_at: new Date().toISOString(),
      description: contract.description,
      party: (contract.party ?? []).map(partyToWire),
    });
    const res = await HttpService.authPOST('contracts/manage/uploaded/', undefined, body);
    return ContractService.parseContractResponse(await readRecord(res));
  }

  static parseSplitSheetResponse(record: WireRecord): SplitSheetSummary {
    // An entry that is not a record is replaced by an empty one, so reading its fields can't
    // throw. A missing role becomes '', a missing share 0 and a missing acceptance false.
    const approvers = asList(record.approvers).map((item) => {
      const a = asRecord(item) ?? {};
      return compact({
        id: a.id as number,
        name: a.name as string,
        email: a.email as string,
        role: (a.role_label as string | undefined) ?? '',
        affiliation: asString(a.affiliation),
        ownership: asNumber(a.ownership) ?? 0,
        accepted: Boolean(a.accepted),
      }) as SplitSheetApprover;
    });
    // An unreadable date falls back to today, and an unknown state to DRAFT, so the editor gets a
    // value for both. Optional fields without a value are dropped as keys.
    return compact({
      id: record.id as number,
      title: record.title as string,
      aka: asString(record.aka),
      masterId: record.master_id as number,
      date: calendarDateFromText(record.date) ?? today(),
      approvers,
      reviewers: asList(record.reviewers) as SplitSheetReviewer[],
      type: record.type as 'splitsheet',
      state: isContractState(record.state) ? record.state : ContractState.DRAFT,
      createdAt: parseUtcDate(record.created_at),
      updatedAt: parseUtcDate(record.updated_at),
    }) as SplitSheetSummary;
  }

  static parseContractResponse(record: WireRecord): UploadedContractSummary {
    // Without a file record the file key is absent from the result, so callers can test for the
    // key as well as the value.
    const file = asRecord(record.file);
    return compact({
      id: record.id as number,
      title: record.title as string,
      description: asString(record.description),
      type: 'uploaded' as const,
      entityType: record.entity_type,
      project: decimalText(record.project),
      createdBy: decimalText(record.created_by),
      masterId: record.master_id as number,
      fileId: record.file_id as number | undefined,
      file: file
        ? (compact({
            id: file.id as number,
            size: asNumber(file.size),
            updatedAt: parseUtcDate(file.updated_at),
            filePath: asString(file.file_path),
            accessToken: asString(file.access_token),
            storageSlug: asString(file.storage_slug),
            downloadUrl: asString(file.download_url),
          }) as UploadedContractFile)
        : undefined,
      party: asList(record.party).map((p) => parseParty(asRecord(p) ?? {})),
      createdAt: parseUtcDate(record.created_at),
      updatedAt: parseUtcDate(record.updated_at),
    }) as UploadedContractSummary;
  }

  static parseContractItem(record: WireRecord): ContractSummary {
    // The type text picks the parser. An unknown type throws instead of falling through to either
    // one, as their fields differ.
    if (record.type === 'splitsheet') return ContractService.parseSplitSheetResponse(record);
    if (record.type === 'uploaded') return ContractService.parseContractResponse(record);
    throw new Error(`Unknown response type ${String(record.type)}`);
  }

  /**
   * Differs from a save body: it includes id, state and type, leaves out tracking ids, and keeps
   * the sheet's stored updatedAt instead of reading the clock. Like a save, it throws on an
   * invalid date.
   */
  static serializeSplitSheetSummary(sheet: SplitSheetSummary): WireRecord {
    return compact({
      id: sheet.id,
      title: sheet.title,
      aka: sheet.aka ? sheet.aka : undefined,
      master_id: sheet.masterId,
      date: calendarDateToText(requireCalendarDate(sheet.date)),
      approvers: sheet.approvers.map((a) => approverToWire(a)),
      reviewers: sheet.reviewers.map(reviewerToWire),
      created_at: isoOrUndefined(sheet.createdAt),
      updated_at: isoOrUndefined(sheet.updatedAt),
      state: sheet.state,
      type: 'splitsheet',
    });
  }

  /**
   * The reverse of parseContractResponse, turning project and createdBy from text back into
   * numbers. Since parsing fills in the default label, a party that arrived with an empty
   * royalty_label goes out with 'Royalty'.
   */
  static serializeContractSummary(contract: UploadedContractSummary): WireRecord {
    const file = contract.file;
    return compact({
      id: contract.id,
      title: contract.title,
      description: contract.description,
      type: 'uploaded',
      entity_type: contract.entityType,
      project: base10(contract.project),
      created_by: base10(contract.createdBy),
      master_id: contract.masterId,
      file_id: contract.fileId,
      file: file
        ? compact({
            id: file.id,
            size: file.size,
            updated_at: isoOrUndefined(file.updatedAt),
            file_path: file.filePath,
            access_token: file.accessToken,
            storage_slug: file.storageSlug,
            download_url: file.downloadUrl,
          })
        : undefined,
      party: contract.party.map(partyToWire),
      created_at: isoOrUndefined(contract.createdAt),
      updated_at: isoOrUndefined(contract.updatedAt),
    });
  }

  static serializeSummary(summary: ContractSummary): WireRecord {
    if (summary.type === 'splitsheet') return ContractService.serializeSplitSheetSummary(summary);
    if (summary.type === 'uploaded') return ContractService.serializeContractSummary(summary);
    // After the two checks the compiler considers the summary impossible, so the cast is needed to
    // name the type a caller passed at run time.
    throw new Error(`Unknown response type ${String((summary as { type?: unknown }).type)}`);
  }
}

/**
 * Must stay the inverse of the table that follows. Its keys are typed as plain strings because the
 * state to look up arrives unchecked.
 */
const GRAPHQL_TO_STATE: Partial<Record<string, ContractState>> = {
  [ContractWorkflowState.Accepted]: ContractState.ACCEPTED,
  [ContractWorkflowState.Declined]: ContractState.DECLINED,
  [ContractWorkflowState.Review]: ContractState.REVIEW,
  [ContractWorkflowState.Draft]: ContractState.DRAFT,
};

/**
 * Typed over all of ContractState, so a newly added state won't compile until it has an entry
 * here.
 */
const STATE_TO_GRAPHQL: Record<ContractState, ContractWorkflowState> = {
  [ContractState.ACCEPTED]: ContractWorkflowState.Accepted,
  [ContractState.DECLINED]: ContractWorkflowState.Declined,
  [ContractState.REVIEW]: ContractWorkflowState.Review,
  [ContractState.DRAFT]: ContractWorkflowState.Draft,
};

/**
 * Returns undefined for null, a non-string or an unknown text, leaving the choice of a default to
 * the caller. The own-property test keeps inherited names out.
 */
export function contractStateConverter(state: unknown): ContractState | undefined {
  return typeof state === 'string' && Object.prototype.hasOwnProperty.call(GRAPHQL_TO_STATE, state)
    ? GRAPHQL_TO_STATE[state]
    : undefined;
}

export function contractStateConverterBack(state: unknown): ContractWorkflowState | undefined {
  return isContractState(state) ? STATE_TO_GRAPHQL[state] : undefined;
}

/**
 * An uploaded contract has its own entry, 'common.none'. That keeps it apart from a type not
 * listed here, which gets 'common.unknown'.
 */
const TYPE_LABEL_KEYS: Partial<Record<string, string>> = {
  [ContractType.SplitSheetAgreement]: 'masters.sub_folders.contracts.types.split_sheet',
  [ContractType.ClearanceAgreement]: 'masters.sub_folders.contracts.types.clearance',
  [ContractType.LicenseAgreement]: 'masters.sub_folders.contracts.types.license',
  [ContractType.ProducerArtistAgreement]: 'masters.sub_folders.contracts.types.producer_artist',
  [ContractType.SideArtistAgreement]: 'masters.sub_folders.contracts.types.side_artist',
  [ContractType.UploadedContract]: 'common.none',
};

/** The label of a contract type, through the caller's translation function. */
export function getContractTypeDescription(
  translate: (key: string) => string,
  type: unknown,
): string {
  // A null, a non-string or an unlisted type all end as undefined here, so the translation
  // function is still called with a real key.
  const key =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(TYPE_LABEL_KEYS, type)
      ? TYPE_LABEL_KEYS[type]
      : undefined;
  return translate(key ?? 'common.unknown');
}

/**
 * Used for both reading and writing; the two must agree or shares written to the cache would be
 * read back as 0.
 */
const SPLIT_META = 'SplitPartyMeta';

/** The split-sheet editor's model of a master, from its cached split sheet when there is one. */
export function splitsheetConverter(
  master: MasterRef,
  contract?: ContractRecord | null,
): SplitSheetSummary {
  const parties = contract?.parties ?? [];
  // Parties whose role is neither approver nor reviewer, such as an author, end up in neither
  // list.
  const approvers = parties
    .filter((p) => p.role === ContractPartyRole.Approver)
    .map((p): SplitSheetApprover => {
      // Metadata of another kind is ignored as a whole, even if it has a field of the same name.
      // Such a party stays an approver, with share 0 and no affiliation.
      const meta = p.metadata?.__typename === SPLIT_META ? p.metadata : undefined;
      const ownership = meta?.ownership;
      return compact({
        id: p.id,
        name: p.name,
        email: p.contact,
        role: p.role_label ?? '',
        affiliation: meta?.affiliation ? meta.affiliation : undefined,
        ownership: typeof ownership === 'number' && ownership !== 0 ? ownership : 0,
        accepted: p.accepted,
      }) as SplitSheetApprover;
    });
  const reviewers = parties
    .filter((p) => p.role === ContractPartyRole.Reviewer)
    .map((p): SplitSheetReviewer => ({ id: p.id, name: p.name, email: p.contact }));
  // The title uses || so that an empty cached title also gives way to the master's, while the id
  // of the master is replaced only when null or undefined. With no contract the result is a draft
  // with id -1, dated today, with empty lists.
  return compact({
    id: contract ? contract.id : -1,
    title: contract?.title || master.title,
    aka: contract?.metadata?.aka ?? undefined,
    masterId: contract?.master_id ?? master.id,
    date: calendarDateFromText(contract?.date) ?? today(),
    approvers,
    reviewers,
    type: 'splitsheet' as const,
    state: contractStateConverter(contract?.state) ?? ContractState.DRAFT,
  }) as SplitSheetSummary;
}

/** The cached contract record written after a split sheet is saved. */
export function splitsheetConverterBack(sheet: SplitSheetSummary) {
  // Writes null for a missing affiliation instead of omitting it, so the field exists in the
  // cached record. Reading it back drops the key again.
  const approvers = sheet.approvers.map((a) => ({
    __typename: 'ContractParty' as const,
    id: a.id,
    name: a.name,
    contact: a.email,
    accepted: a.accepted,
    role: ContractPartyRole.Approver,
    role_label: a.role,
    metadata: {
      __typename: SPLIT_META,
      affiliation: a.affiliation ?? null,
      ownership: a.ownership,
    },
  }));
  // Reviewers have no share or role label in the model, so the record gets null and '' for them,
  // and accepted is false.
  const reviewers = sheet.reviewers.map((r) => ({
    __typename: 'ContractParty' as const,
    id: r.id,
    name: r.name,
    contact: r.email,
    accepted: false,
    role: ContractPartyRole.Reviewer,
    role_label: '',
    metadata: { __typename: SPLIT_META, affiliation: null, ownership: null },
  }));
  // Only the two times pass through compact and may be absent; the other empty fields are written
  // as null. The date becomes midnight UTC of the sheet's day, so a local 5 March 2024 is stored
  // as 2024-03-05T00:00:00.000Z in whatever zone the code runs.
  return {
    __typename: 'Contract' as const,
    id: sheet.id,
    title: sheet.title,
    master_id: sheet.masterId,
    date: calendarDateToInstantText(requireCalendarDate(sheet.date)),
    ...compact({
      created_at: isoOrUndefined(sheet.createdAt),
      updated_at: isoOrUndefined(sheet.updatedAt),
    }),
    parties: [...approvers, ...reviewers],
    metadata: {
      __typename: 'ContractMetadata',
      aka: sheet.aka ?? null,
      description: null,
      localFileName: null,
    },
    file: null,
    state: contractStateConverterBack(sheet.state) ?? ContractWorkflowState.Draft,
    type: ContractType.SplitSheetAgreement,
  };
}
