// The distribution record's label tables and the small rules every distribution screen shares.
import {
  DistributionCodeType,
  DistributionStatus,
  DistributionType,
} from '../api/graphql/operations';
import type { QORCollection, QORMaster } from '../api/graphql/operations';
import i18n from '../i18n';
import { isFakeId } from '../offline/queue';

type LabelTable<Key extends string> = Readonly<Record<Key, string>>;

// Translated once, when this module is first loaded: the app restarts after a change of language.
function labelTable<Key extends string>(entries: readonly (readonly [Key, string])[]) {
  const table = Object.freeze(
    Object.fromEntries(entries.map(([key, textKey]) => [key, i18n.t(textKey)])),
  ) as LabelTable<Key>;
  const keys: readonly Key[] = Object.freeze(entries.map(([key]) => key));
  const values: readonly string[] = Object.freeze(keys.map((key) => table[key]));
  return { table, keys, values };
}

const statuses = labelTable([
  [DistributionStatus.Draft, 'distribution.form.statuses.draft'],
  [DistributionStatus.Live, 'distribution.form.statuses.live'],
  [DistributionStatus.Rejected, 'distribution.form.statuses.rejected'],
  [DistributionStatus.Submitted, 'distribution.form.statuses.submitted'],
]);
export const DISTRIBUTION_RECORD_STATUSES = statuses.table;
export const DISTRIBUTION_RECORD_STATUS_KEYS = statuses.keys;
export const DISTRIBUTION_RECORD_STATUS_VALUES = statuses.values;

const productTypes = labelTable([
  [DistributionType.Album, 'distribution.form.release_details.product_type_album'],
  [DistributionType.Single, 'distribution.form.release_details.product_type_single'],
]);
export const DISTRIBUTION_PRODUCT_TYPES = productTypes.table;
export const DISTRIBUTION_PRODUCT_TYPE_KEYS = productTypes.keys;
export const DISTRIBUTION_PRODUCT_TYPE_VALUES = productTypes.values;

// The segmented control shows EAN, UPC, JAN: not the enumeration's order.
const codeTypes = labelTable([
  [DistributionCodeType.Ean, 'distribution.form.release_details.type_ean'],
  [DistributionCodeType.Upc, 'distribution.form.release_details.type_upc'],
  [DistributionCodeType.Jan, 'distribution.form.release_details.type_jan'],
]);
export const DISTRIBUTION_CODE_TYPES = codeTypes.table;
export const DISTRIBUTION_CODE_TYPE_KEYS = codeTypes.keys;
export const DISTRIBUTION_CODE_TYPE_VALUES = codeTypes.values;

/** Only a draft can be changed; the server owns every other status. */
export function isEditable(record: { status: DistributionStatus }): boolean {
  return record.status === DistributionStatus.Draft;
}

/** A drive entry as a distribute action receives it: whole, or only its identity. */
export type DistributionEntry =
  | QORMaster
  | QORCollection
  | { id: number; title?: string | null; __typename: 'QORMaster' | 'QORCollection' };

type MasterLike = { id: number; mainAssets?: readonly { id: number }[] | null };
type CollectionLike = { id: number; ordered_masters?: readonly MasterLike[] | null };

function isMasterFake(master: MasterLike): boolean {
  return isFakeId(master.id) || (master.mainAssets ?? []).some((asset) => isFakeId(asset.id));
}

/** Whether the entry still holds a temporary id, so the server cannot know all of it yet. */
export function checkIsEntryFake(entry: { __typename?: string; id: number }): boolean {
  switch (entry.__typename) {
    case 'QORMaster':
      return isMasterFake(entry as MasterLike);
    case 'QORCollection': {
      const collection = entry as CollectionLike;
      return isFakeId(collection.id) || (collection.ordered_masters ?? []).some(isMasterFake);
    }
    default:
      return false;
  }
}
