// The fields of new drive objects, shared by the seed, the REST endpoints and the GraphQL writes.
import type { Ref } from './store';

type Fields = Record<string, unknown>;
type State = 'ACTIVE' | 'ARCHIVED';

export interface Owned {
  owner: number;
  catalogId: number;
}

export const masterFields = (o: Owned, title: string, state: State = 'ACTIVE'): Fields => ({
  _user: o.owner,
  title,
  is_locked: false,
  object_state: state,
  catalog_id: o.catalogId,
  marvek_metadata: null,
});

export const NO_NAME_INDEX = { recording: 0, import_recording: 0, mix: 0 };

export const projectFields = (o: Owned, title: string, more: Fields = {}): Fields => ({
  _user: o.owner,
  fire_node_id: null,
  title,
  is_locked: false,
  object_state: 'ACTIVE',
  catalog_id: o.catalogId,
  user_id: o.owner,
  metadata: { nameindex: NO_NAME_INDEX },
  meta: null,
  ...more,
});

/** A file of a master (master_id), a project (project_id) or the catalog's beats (neither). */
export const assetFields = (
  o: Owned,
  type: string,
  title: string,
  file: Ref | null,
  more: Fields = {},
): Fields => ({
  _user: o.owner,
  title,
  hq_audio: null,
  catalog_id: o.catalogId,
  master_id: null,
  project_id: null,
  file,
  type,
  metadata: null,
  meta: null,
  object_state: 'ACTIVE',
  ...more,
});

export const lyricsFields = (
  o: Owned,
  projectId: number,
  content: string,
  versions: unknown[] = [],
): Fields => ({
  _user: o.owner,
  content,
  catalog_id: o.catalogId,
  project_id: projectId,
  versions,
  object_state: 'ACTIVE',
});

/** One track of a release, for a master, with the defaults of a new release. */
export const trackFields = (id: number, master: Ref, stamp: string, more: Fields = {}): Fields => ({
  id,
  createdAt: stamp,
  updatedAt: stamp,
  master,
  preview: null,
  distributeClean: true,
  distributeExplicit: false,
  isForStreaming: true,
  isForDownloading: false,
  iswc: null,
  lyrics: null,
  ...more,
});
