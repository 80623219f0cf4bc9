// The host calls that read: each answers by one push of the facade, an error text included
// where the host expects one. Keys and ids from the host are read as given, except the
// temporary ids of `getMediaURLs`, which may have been synchronised meanwhile.
import type { ApolloClient, FetchPolicy } from '@apollo/client';
import { CacheManager } from '@/api/cache/CacheManager';
import { QueryManager } from '@/api/cache/QueryManager';
import { getGlobalApolloClient } from '@/api/graphql/client/globalClient';
import { QuerySelectedCatalog } from '@/api/graphql/client/QuerySelectedCatalog';
import { AssetType, MarvekBeatType } from '@/api/graphql/enums';
import type { QORAsset, QORProject } from '@/api/graphql/types';
import { HttpService } from '@/api/http/HttpService';
import { DownloadTask } from '@/offline/downloads/DownloadTask';
import type { DownloadableEntry } from '@/offline/downloads/types';
import { getGlobalQueueRef } from '@/offline/queue/globalQueue';
import { convertToError } from '@/app/utils/errors';
import DriveBridge from '@/app/bridge/DriveBridge';
import type { HostAsset, MediaUrlAnswer } from '@/app/bridge/DriveBridge';
import { getActualId } from '@/app/bridge/fakeIdMapping';
import { marvekBeatIdOf, marvekBeatToAsset } from './marvekBeatToAsset';
import type { ModuleCallHandlers } from '@/app/bridge/NativeCalls';

export const CATALOG_NOT_SELECTED = 'Catalog is not selected';
export const SELECTED_CATALOG_NOT_FOUND = 'Selected catalog is not found';

/** The answer to a refresh asked while queued changes have not reached the server. */
export const BACKGROUND_SYNC_REFUSAL =
  'Background synchronization is processing. ' + '\n' + 'Please try later.';

type ListPolicy = Extract<FetchPolicy, 'cache-first' | 'network-only'>;
type ListRead<T> = (queries: QueryManager, catalogId: number, policy: ListPolicy) => Promise<T[]>;

const messageOf = (e: unknown): string => convertToError(e).message;

function selectedCatalogOr(client: ApolloClient, message: string): number {
  const catalogId = QuerySelectedCatalog.getSelectedCatalogId(client);
  if (catalogId === undefined || catalogId === null) throw new Error(message);
  return catalogId;
}

/**
 * The frame of the list reads: the cached list first; on a refresh, the server's, unless
 * queued changes would be overwritten by it. A failure answers what was read so far.
 */
async function answerList<T>(
  name: string,
  refresh: boolean,
  read: ListRead<T>,
  push: (list: readonly T[], error: string | null) => void,
): Promise<void> {
  let list: T[] = [];
  try {
    const client = getGlobalApolloClient();
    const catalogId = selectedCatalogOr(client, CATALOG_NOT_SELECTED);
    const queries = new QueryManager(client);
    list = await read(queries, catalogId, 'cache-first');
    if (refresh) {
      if (getGlobalQueueRef().tasksCount > 0) throw new Error(BACKGROUND_SYNC_REFUSAL);
      list = await read(queries, catalogId, 'network-only');
    }
  } catch (e) {
    console.warn(`[host reads] ${name} failed`, e);
    push(list, messageOf(e));
    return;
  }
  push(list, null);
}

const readBeats: ListRead<HostAsset> = async (queries, catalogId, policy) => {
  const own = await queries.getBeats({ catalogId, type: AssetType.ImportBeat }, policy);
  const catalogue = await queries.getMarvekBeats({ type: MarvekBeatType.All }, policy);
  const beats = catalogue.data?.getMarvekBeats?.edges ?? [];
  return [...(own.data?.getCatalog?.assets ?? []), ...beats.map((e) => marvekBeatToAsset(e.node))];
};

const readProjects: ListRead<QORProject> = async (queries, catalogId, policy) => {
  const result = await queries.getProjects({ id: catalogId }, policy);
  return result.data?.getCatalog?.projects ?? [];
};

/**
 * Every file of a project: its beat, mixes, imports and recordings, in that order. The four
 * reads run at once; the first failed one, in that order, fails the whole read.
 */
export async function fetchProjectAssets(
  queries: QueryManager,
  catalogId: number,
  projectId: number,
  policy: ListPolicy,
): Promise<QORAsset[]> {
  const outcomes = await Promise.allSettled([
    queries.getProject(projectId, catalogId, 'cache-only').then((project) => project?.assets ?? []),
    queries.getProjectMixes({ projectId }, policy).then((r) => r.data?.getProject?.mixes ?? []),
    queries.getProjectImports({ projectId }, policy).then((r) => r.data?.getProject?.imports ?? []),
    queries
      .getProjectRecordings({ projectId }, policy)
      .then((r) => r.data?.getProject?.recordings ?? []),
  ]);
  const assets: QORAsset[] = [];
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') throw new Error(String(outcome.reason));
    assets.push(...outcome.value);
  }
  return assets;
}

/**
 * What an id from the host names: a server asset (a temporary id that was synchronised maps to
 * it), an asset still being created on the device (no address yet), or a catalogue beat.
 */
type MediaTarget =
  { kind: 'asset'; id: number } | { kind: 'pending' } | { kind: 'catalogueBeat'; beatId: number };

function mediaTargetOf(cache: CacheManager, hostId: number): MediaTarget {
  if (hostId >= 0) return { kind: 'asset', id: hostId };
  // Only this run's pairs: a pair kept for good would hide a catalogue beat of the same number.
  const actual = getActualId(hostId);
  if (actual >= 0) return { kind: 'asset', id: actual };
  // A temporary id and a negated catalogue beat id can be equal: a cached asset decides.
  if (cache.findAsset(hostId)) return { kind: 'pending' };
  return { kind: 'catalogueBeat', beatId: marvekBeatIdOf(hostId) };
}

async function readMediaUrls(assetIds: readonly number[]): Promise<MediaUrlAnswer[]> {
  const client = getGlobalApolloClient();
  const catalogId = selectedCatalogOr(client, SELECTED_CATALOG_NOT_FOUND);
  const queries = new QueryManager(client);
  const targets = assetIds.map((id) => mediaTargetOf(queries.cacheManager, id));

  const serverIds = [...new Set(targets.flatMap((t) => (t.kind === 'asset' ? [t.id] : [])))];
  const beatIds = [
    ...new Set(targets.flatMap((t) => (t.kind === 'catalogueBeat' ? [t.beatId] : []))),
  ];
  const [assets, beats] = await Promise.all([
    serverIds.length === 0
      ? Promise.resolve([])
      : queries
          .getAssets({ catalogId, assetIds: serverIds }, 'no-cache')
          .then((r) => r.data?.getCatalog?.assets ?? []),
    Promise.all(
      beatIds.map((marvekBeatId) =>
        queries
          .getMarvekBeatWithMediaUrl({ marvekBeatId }, 'no-cache')
          .then((r) => r.data?.getMarvekBeat ?? null),
      ),
    ),
  ]);

  const assetUrls = new Map<number, string | undefined>();
  for (const asset of assets) {
    assetUrls.set(asset.id, await DownloadTask.getMediaUrl(client, asset, false));
  }
  const beatUrls = new Map<number, string | undefined>();
  for (const beat of beats) {
    if (!beat) continue;
    const asset = marvekBeatToAsset(beat) as DownloadableEntry;
    beatUrls.set(beat.id, await DownloadTask.getMediaUrl(client, asset, false));
  }

  // Every asked id is answered, in the asked order, also one asked twice.
  return assetIds.map((id, at) => {
    const target = targets[at];
    let mediaUrl: string | undefined;
    if (target?.kind === 'asset') mediaUrl = assetUrls.get(target.id);
    if (target?.kind === 'catalogueBeat') mediaUrl = beatUrls.get(target.beatId);
    return mediaUrl === undefined ? { id } : { id, mediaUrl };
  });
}

/** The nine read calls of the host. */
export const HOST_READS: Pick<
  ModuleCallHandlers,
  | 'getBeats'
  | 'getProjects'
  | 'getProjectAssets'
  | 'getProjectWithKey'
  | 'getLyricsWithKey'
  | 'getProfile'
  | 'getMediaURLs'
  | 'getAccessToken'
  | 'getSelectedCatalogId'
> = {
  getBeats: (refresh) =>
    answerList('getBeats', refresh, readBeats, DriveBridge.nativeSetters.setBeats),

  getProjects: (refresh) =>
    answerList('getProjects', refresh, readProjects, DriveBridge.nativeSetters.setProjects),

  getProjectAssets: (projectId, refresh) =>
    answerList(
      'getProjectAssets',
      refresh,
      (queries, catalogId, policy) => fetchProjectAssets(queries, catalogId, projectId, policy),
      DriveBridge.nativeSetters.setProjectAssets,
    ),

  getProjectWithKey: (key) => {
    let project: QORProject | null = null;
    try {
      const id = parseInt(String(key), 10);
      if (!Number.isNaN(id)) project = new CacheManager(getGlobalApolloClient()).findProject(id);
    } catch (e) {
      console.warn('[host reads] getProjectWithKey failed', e);
    }
    DriveBridge.nativeSetters.setProjectWithKey(project, key);
  },

  getLyricsWithKey: async (key) => {
    let lyrics: Parameters<typeof DriveBridge.nativeSetters.setProjectLyricsWithKey>[0] = [];
    try {
      const queries = new QueryManager(getGlobalApolloClient());
      const projectId = parseInt(String(key), 10);
      if (!Number.isNaN(projectId)) {
        const result = await queries.getProjectLyrics({ projectId }, 'cache-first');
        lyrics = result.data?.getProject?.lyrics ?? [];
      }
    } catch (e) {
      console.warn('[host reads] getLyricsWithKey failed', e);
    }
    DriveBridge.nativeSetters.setProjectLyricsWithKey(lyrics, key);
  },

  getProfile: async () => {
    try {
      const user = await new QueryManager(getGlobalApolloClient()).getCurrentUser('cache-first');
      DriveBridge.nativeSetters.setUsersProfile(user);
    } catch (e) {
      // The host keeps the profile it has.
      console.warn('[host reads] getProfile failed', e);
    }
  },

  getMediaURLs: async (assetIds) => {
    let answers: MediaUrlAnswer[];
    try {
      answers = await readMediaUrls(assetIds);
    } catch (e) {
      console.warn('[host reads] getMediaURLs failed', e);
      DriveBridge.nativeSetters.setMediaURLsError(assetIds, messageOf(e));
      return;
    }
    DriveBridge.nativeSetters.setMediaURLs(answers);
  },

  getAccessToken: async () => {
    let token: string | null = null;
    try {
      token = await HttpService.auth(async (valid) => valid);
    } catch (e) {
      console.warn('[host reads] getAccessToken failed', e);
    }
    DriveBridge.actions.setAccessToken(token);
  },

  getSelectedCatalogId: () => {
    let id = -1;
    try {
      id = QuerySelectedCatalog.getSelectedCatalogId(getGlobalApolloClient()) ?? -1;
    } catch (e) {
      console.warn('[host reads] getSelectedCatalogId failed', e);
    }
    DriveBridge.actions.setSelectedCatalogId(id);
  },
};
