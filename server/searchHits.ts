// The search's collection and master-metadata hits.
import { isRef, type Row } from './store';

export const MASTER_META = 15;
export const COLLECTIONS = 22;

/** The search kinds of these hits as the seed lists them: [type, label], masters' group. */
export const EXTRA_SEARCH_KINDS = [
  [MASTER_META, 'Master metadata'],
  [COLLECTIONS, 'Collection'],
] as const;

/** Adds one hit of the search: its key prefix, row, content code, name, folder and parent. */
export type AddHit = (
  key: string,
  row: Row,
  code: number,
  name: string,
  folder: string,
  parent?: Row,
  parentType?: string,
) => void;

/**
 * A hit per active collection, and a metadata hit per active master that has metadata; the
 * metadata hit names the master (its entity), which the module opens on its first main file.
 */
export function addCollectionAndMetadataHits(
  masters: Iterable<Row>,
  collections: Iterable<Row>,
  add: AddHit,
): void {
  for (const c of collections) add('COLLECTION', c, COLLECTIONS, c.title as string, 'collections');
  for (const m of masters) {
    if (!isRef(m.marvek_metadata)) continue;
    add('MASTER_META', m, MASTER_META, `${m.title as string} metadata`, 'masters', m, 'MASTER');
  }
}
