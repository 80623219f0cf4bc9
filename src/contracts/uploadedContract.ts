// The uploaded-contract editor's form: its values from a cached contract, its rules, its lists.
import { z } from 'zod';
import { ContractType } from '../api/graphql/enums';
import type { Contract } from '../api/graphql/types';
import { getContractTypeDescription } from '../api/services/ContractService';
import { generateDefaultIncrementName } from '../app/utils/format';
import { UPLOADED_PARTY_TYPENAME } from '../offline/handlers/contracts/contractRecords';
import type { PickedFile } from '../offline/upload/types';
import i18n from '../i18n';

export const ADVANCE_MAX = 100000000;
export const PERCENT_MAX = 100;

// Translated once: a stored party keeps the name it was given in the language of that day.
export const ROYALTY_TYPES: readonly [string, string, string] = [
  i18n.t('masters.sub_folders.contracts.royalty_types.royalty'),
  i18n.t('masters.sub_folders.contracts.royalty_types.artist_royalty'),
  i18n.t('masters.sub_folders.contracts.royalty_types.gross_receipts'),
];

/**
 * The names are looked up once, as the module loads, so a later language change leaves them as
 * they are.
 */
export const UPLOADED_KINDS: readonly { id: ContractType; name: string }[] = [
  ContractType.UploadedContract,
  ContractType.ClearanceAgreement,
  ContractType.SideArtistAgreement,
  ContractType.ProducerArtistAgreement,
  ContractType.LicenseAgreement,
].map((id) => ({ id, name: getContractTypeDescription((k) => i18n.t(k), id) }));

/**
 * Amounts and percents are held as text and stay text after validation, so whoever needs numbers
 * must convert them.
 */
export interface PartyValues {
  /**
   * Set for a party read from a stored contract; newParty() leaves it out.
   */
  id?: number;
  name: string;
  contact?: string;
  roleLabel: string;
  advance: string;
  royalty: string;
  royaltyLabel: string;
  recoup: string;
  publishing: string;
  __typename: typeof UPLOADED_PARTY_TYPENAME;
}

export interface ContractSummaryValues {
  title: string;
  type: ContractType;
  description?: string;
  parties: PartyValues[];
  /** Absent: untouched; a picked file; null: the stored file was removed. */
  file?: PickedFile | null;
}

/**
 * The result does not pass partySchema yet: name and roleLabel are empty and both are required.
 * The zeros and the first royalty label do pass.
 */
export function newParty(): PartyValues {
  return {
    name: '',
    roleLabel: '',
    advance: '0',
    royalty: '0',
    royaltyLabel: ROYALTY_TYPES[0],
    recoup: '0',
    publishing: '0',
    __typename: UPLOADED_PARTY_TYPENAME,
  };
}

/**
 * Only a real number is kept: 12.5 gives '12.5', while null, a missing value or the text '12'
 * gives '0'.
 */
const numberText = (n: unknown) => (typeof n === 'number' && n !== 0 ? String(n) : '0');

/**
 * Turns a stored party into form values. With metadata of another type the amounts become '0' and
 * the royalty label '', which partySchema refuses until a label is set.
 */
function partyValues(party: Contract['parties'][number]): PartyValues {
  const meta = party.metadata as Record<string, unknown> | null | undefined;
  // The amounts are read only under this type name, so fields of another kind of metadata never
  // end up in the form.
  const uploaded = meta?.__typename === UPLOADED_PARTY_TYPENAME;
  const label = uploaded ? meta?.royalty_label : undefined;
  return {
    id: party.id,
    name: party.name ?? '',
    ...(party.contact ? { contact: party.contact } : {}),
    roleLabel: party.role_label ?? '',
    advance: numberText(uploaded ? meta?.advance : undefined),
    royalty: numberText(uploaded ? meta?.royalty : undefined),
    royaltyLabel: typeof label === 'string' ? label : '',
    recoup: numberText(uploaded ? meta?.recoup : undefined),
    publishing: numberText(uploaded ? meta?.publishing : undefined),
    __typename: UPLOADED_PARTY_TYPENAME,
  };
}

/** The form's starting values: a new contract's, or the stored contract's. */
export function contractSummaryValues(contract?: Contract): ContractSummaryValues {
  // A new contract starts without parties, which contractSummarySchema refuses, so at least one
  // must be added before the values are valid.
  if (!contract)
    return {
      title: generateDefaultIncrementName(),
      type: ContractType.UploadedContract,
      parties: [],
    };
  // A null description is left out below, because the schema's optional() takes undefined but not
  // null.
  const description = (contract.metadata as { description?: string | null } | null)?.description;
  // An empty stored title gets a generated name too, hence || and not ??. The file key stays
  // absent, which means untouched.
  return {
    title: contract.title || generateDefaultIncrementName(),
    type: (contract.type as ContractType | null) ?? ContractType.UploadedContract,
    ...(typeof description === 'string' ? { description } : {}),
    parties: (contract.parties ?? []).map(partyValues),
  };
}

/** A stored file's name as the user gave it: what follows the prefix ending at the first "_". */
export function fixFileName(name?: string | null): string | undefined {
  if (!name) return undefined;
  // A "_" at index 0 counts as found: '_lead.pdf' gives 'lead.pdf'.
  const at = name.indexOf('_');
  // A name without the prefix is shown whole.
  return at < 0 ? name : name.slice(at + 1);
}

// Messages translated once, when this module loads.
const REQUIRED = i18n.t('common.errors.required');
/**
 * Builds the text only; the limit itself stands in each check, so change both together.
 */
const maxLength = (count: number) => i18n.t('common.errors.max_length_characters', { count });
const MAX_80 = maxLength(80);
const INVALID_EMAIL = i18n.t('common.errors.invalid_email');
const MIN_0 = i18n.t('common.errors.min_number', { value: 0 });
/**
 * The bound in this text is written by hand and has to follow ADVANCE_MAX, as the 100 below has to
 * follow PERCENT_MAX.
 */
const MAX_1E8 = i18n.t('common.errors.max_number', { value: '1e8' });
const MIN_PERCENT = i18n.t('common.errors.min_percents', { percents: 0 });
const MAX_PERCENT = i18n.t('common.errors.max_percents', { percents: 100 });

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Measures the trimmed text but does not change the value: 80 letters with a space on either side
 * pass, and come out still 82 long.
 */
const trimmedRequired = z
  .string()
  .refine((s) => s.trim() !== '', REQUIRED)
  .refine((s) => s.trim().length <= 80, MAX_80);

/**
 * Each check lets through what an earlier one reports, so bad input gets a single message. ''
 * counts as 0 in the range checks, and 'abc' becomes NaN, for which both comparisons are false;
 * written as >= 0 and <= max they would fail as well. Both bounds are inclusive.
 */
function bounded(max: number, low: string, high: string) {
  return z
    .string()
    .refine((s) => s.trim() !== '', REQUIRED)
    .refine((s) => s.trim() === '' || !Number.isNaN(Number(s)), REQUIRED)
    .refine((s) => !(Number(s) < 0), low)
    .refine((s) => !(Number(s) > max), high);
}

/**
 * The contact's pattern is tested on the trimmed text, but its length counts the padding. An empty
 * contact passes like a missing one.
 */
export const partySchema = z.object({
  id: z.number().optional(),
  name: trimmedRequired,
  roleLabel: trimmedRequired,
  contact: z
    .string()
    .optional()
    .refine((s) => !s || EMAIL.test(s.trim()), INVALID_EMAIL)
    .refine((s) => !s || s.length <= 80, MAX_80),
  advance: bounded(ADVANCE_MAX, MIN_0, MAX_1E8),
  royalty: bounded(PERCENT_MAX, MIN_PERCENT, MAX_PERCENT),
  recoup: bounded(PERCENT_MAX, MIN_PERCENT, MAX_PERCENT),
  publishing: bounded(PERCENT_MAX, MIN_PERCENT, MAX_PERCENT),
  royaltyLabel: z.string().min(1).max(100),
  __typename: z.literal(UPLOADED_PARTY_TYPENAME),
});

/**
 * An empty title passes, and the file is not checked at all, so null for a removed file is
 * accepted.
 */
export const contractSummarySchema = z.object({
  title: z.string(),
  type: z.enum(ContractType),
  description: z.string().max(200, maxLength(200)).optional(),
  parties: z.array(partySchema).min(1),
  file: z.any().optional(),
});
