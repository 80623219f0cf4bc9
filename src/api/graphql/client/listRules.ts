// How the drive finds and edits the stored variants of a list field. A field with arguments is
// stored once per argument set under `field(<sorted compact JSON of the arguments>)`, so the
// variant a record belongs to is found by a text inside that stored name (its kind or state).
import type { ApolloCache, DocumentNode, Reference, StoreObject } from '@apollo/client';
import type { ModifierDetails } from '@apollo/client/cache';
import { AssetType, ObjectState } from '../enums';
import { AssetFragmentDoc } from '../fragments';
import type { QORAsset } from '../types';

/** Decides from a stored name whether a variant is one a record belongs to. */
export type VariantPicker = (storeFieldName: string) => boolean;

/** A record that can sit in a list: it needs `__typename` and `id` for a reference. */
export interface ListRecord {
  __typename?: string;
  id?: number | string | null;
}

type ListValue = readonly (Reference | StoreObject)[] | null | undefined;
/** The modifier of one list field, run once per stored variant. */
export type ListModifier = (value: ListValue, details: ModifierDetails) => ListValue;

/** Single-variant lists (a master's contracts, a project's lyrics). */
export const ALL_VARIANTS: VariantPicker = () => true;

/** Variants whose stored name contains the selector. */
export function pickContaining(selector: string): VariantPicker {
  return (storeFieldName) => storeFieldName.includes(selector);
}

/** Kinds that belong to no stored list: such assets are never listed. */
const UNLISTED_ASSET_TYPES: ReadonlySet<string> = new Set([
  AssetType.AlbumCover,
  AssetType.DropSubmission,
  AssetType.Master_360Ra,
  AssetType.MasterContract,
]);

/** The asset-list variants of the asset's kind; none for unlisted kinds or a missing kind. */
export function pickByAssetType(type: string | null | undefined): VariantPicker {
  if (!type || UNLISTED_ASSET_TYPES.has(type)) return () => false;
  return pickContaining(type);
}

/** The folder state used to pick a variant: "ACTIVE" when the record has none. */
export function folderState(record: { object_state?: string | null }): string {
  return record.object_state || ObjectState.Active;
}

/** The folder-list variants of the record's state. */
export function pickByObjectState(record: { object_state?: string | null }): VariantPicker {
  return pickContaining(folderState(record));
}

type ReadField = ModifierDetails['readField'];

/** True when a reference in the list reads the same id, of the same kind of value. */
export function isPresent(list: ListValue, id: unknown, readField: ReadField): boolean {
  return (list ?? []).some((item) => readField('id', item) === id);
}

function withoutId(list: ListValue, id: unknown, readField: ReadField): ListValue {
  if (!list) return list;
  const kept = list.filter((item) => readField('id', item) !== id);
  // The same list back tells the cache nothing changed.
  return kept.length === list.length ? list : kept;
}

function append(list: ListValue, record: ListRecord, details: ModifierDetails): ListValue {
  const ref = details.toReference(record as StoreObject);
  if (!ref) {
    console.warn(
      `[cache] no reference could be made for ${record.__typename ?? '?'}:${record.id ?? '?'}`,
    );
    return list;
  }
  if (isPresent(list, record.id, details.readField)) return list;
  // A variant the server answered with null starts a list of its own.
  return [...(list ?? []), ref];
}

/** Picked variants get a reference to the record at the end, unless it is present. */
export function appendingRule(record: ListRecord, pick: VariantPicker): ListModifier {
  return (list, details) => (pick(details.storeFieldName) ? append(list, record, details) : list);
}

/** How the writing rule puts a record into its own entry. */
export interface RecordWrite {
  cache: ApolloCache;
  fragment: DocumentNode;
  /** Needed when the fragment document holds more than one fragment. */
  fragmentName?: string;
}

function writeRecord({ cache, fragment, fragmentName }: RecordWrite, record: ListRecord): void {
  const id = cache.identify(record as StoreObject);
  if (!id) return;
  cache.writeFragment({ id, fragment, fragmentName, data: record });
}

/**
 * The creating operations: on each picked variant the record is written into its own entry
 * first (so an evicted entry whose reference stayed resolves again), then appended.
 */
export function writingRule(
  record: ListRecord,
  pick: VariantPicker,
  write: RecordWrite,
): ListModifier {
  return (list, details) => {
    if (!pick(details.storeFieldName)) return list;
    writeRecord(write, record);
    return append(list, record, details);
  };
}

/** Folder moves: other variants lose the record, picked ones get it appended. */
export function movingRule(record: ListRecord, pick: VariantPicker): ListModifier {
  return (list, details) =>
    pick(details.storeFieldName)
      ? append(list, record, details)
      : withoutId(list, record.id, details.readField);
}

/** Leaving a catalog: picked variants lose the record, the others stay. */
export function withdrawingRule(id: unknown, pick: VariantPicker): ListModifier {
  return (list, details) =>
    pick(details.storeFieldName) ? withoutId(list, id, details.readField) : list;
}

/** The `assets` modifier of the beat, master-asset and project-asset creates. */
export function getAssetModifier(client: { cache: ApolloCache }, asset: QORAsset): ListModifier {
  return writingRule(asset, pickByAssetType(asset.type), {
    cache: client.cache,
    fragment: AssetFragmentDoc,
    fragmentName: 'Asset',
  });
}

/**
 * Runs the modifier on every stored variant of one field of one entry. True when a variant
 * changed; false when none did or the entry (or its identity) is missing. A modifier's error
 * ends the modify and reaches the caller.
 */
export function modifyList(
  cache: ApolloCache,
  entryId: string | undefined,
  fieldName: string,
  modifier: ListModifier,
): boolean {
  if (!entryId) return false;
  return cache.modify({ id: entryId, fields: { [fieldName]: modifier } });
}

/** A query and the empty answer written when it cannot be read from the cache. */
export interface Seed<TData = unknown, TVariables = Record<string, unknown>> {
  query: DocumentNode;
  variables: TVariables;
  data: TData;
}

/**
 * Writes the seed answer when the query cannot be read whole (nothing cached, or a record in
 * its lists is incomplete), so its lists exist and can be appended to. A failing write reaches
 * the caller.
 */
export function seedQuery(cache: ApolloCache, seed: Seed): void {
  let cached: unknown = null;
  try {
    cached = cache.readQuery({ query: seed.query, variables: seed.variables });
  } catch {
    cached = null;
  }
  if (cached) return;
  cache.writeQuery({ query: seed.query, variables: seed.variables, data: seed.data as never });
}
