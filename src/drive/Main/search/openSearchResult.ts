/*
 * Turns a tapped search hit into a navigation call, chosen by the hit's content type code. Folders
 * and collections navigate at once with bare ids, while lyrics, metadata, media and documents
 * first load their project or master and hand the loaded object to the route. Those lookups share
 * one wrapper that turns a failure into undefined, so a failed load and a missing object end the
 * same way, without navigation. Nothing is kept between calls: client, navigation and translator
 * come from the caller.
 */
import type { ApolloClient } from '@apollo/client';
import type { NavigationProp } from '@react-navigation/native';
import type { TFunction } from 'i18next';
import { QueryManager } from '../../../api/cache/QueryManager';
import type { QORMaster, QORProject, SearchResult } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { ANALYTIC_EVENT } from '../../../app/analytics/events';
import { trackAnalyticEvent } from '../../../app/analytics/track';
import type { AppStackParamList } from '../../../features/navigation/navigators/routes';
import { DownloadHelper } from '../../../offline/offlineFolders/DownloadHelper';

export type SearchNavigation = Pick<NavigationProp<AppStackParamList>, 'navigate'>;
/**
 * catalog_id is part of the pick because both lookups need the catalog as well as the object's id.
 */
export type OpenedHit = Pick<SearchResult, 'entity_id' | 'parent_id' | 'catalog_id' | 'type'>;

/** The object a hit lies in; hits without a parent stand for it themselves. */
const ownerId = (hit: OpenedHit) => (hit.parent_id ? hit.parent_id : hit.entity_id);

/** A lookup that fails is only logged: the tap then leads nowhere. */
async function lookUp<T>(what: string, load: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    // The await has to stay: returning the bare promise would let a rejection pass by the catch
    // below and reach the caller.
    return await load();
  } catch (e) {
    console.warn(`[search] the ${what} of the hit cannot be loaded`, e);
    return undefined;
  }
}

const project = (client: ApolloClient, id: number, catalogId: number) =>
  lookUp<QORProject>('project', () => new QueryManager(client).getProject(id, catalogId));

const master = (client: ApolloClient, id: number, catalogId: number) =>
  lookUp<QORMaster>('master', () => new QueryManager(client).getMaster(id, catalogId));

export async function openLyricsFromSearchResult(
  hit: OpenedHit,
  client: ApolloClient,
  navigation: SearchNavigation,
  t: TFunction,
): Promise<void> {
  // A lyrics hit with parent_id 8 loads project 8. With parent_id null or 0, both falsy, its own
  // entity_id is used.
  const found = await project(client, ownerId(hit), hit.catalog_id);
  if (!found) return;
  // Tracked after the lookup check, so a tap that finds no project records no event.
  trackAnalyticEvent(ANALYTIC_EVENT.OPEN_LYRICS);
  navigation.navigate('DRIVE_LYRIC_MENU', {
    title1: t('projects.sub_folder_title'),
    title2: found.title,
    project: found,
  });
}

export async function openProjectMetaFromSearchResult(
  hit: OpenedHit,
  client: ApolloClient,
  navigation: SearchNavigation,
  t: TFunction,
): Promise<void> {
  // Uses entity_id directly, unlike lyrics: a metadata hit carries the project's own id, so
  // entity_id 8 with parent_id 9 opens project 8.
  const found = await project(client, hit.entity_id, hit.catalog_id);
  if (!found) return;
  trackAnalyticEvent(ANALYTIC_EVENT.OPEN_METADATA);
  navigation.navigate('DRIVE_PROJECT_METADATA_MENU', {
    title1: t('projects.sub_folder_title'),
    title2: found.title,
    project: found,
  });
}

/**
 * Media and documents differ only in the route. Both resolve the master through ownerId, and
 * neither records an analytics event.
 */
async function openMasterFolder(
  route: 'DRIVE_MEDIA_MENU' | 'DRIVE_DOCUMENTS_MENU',
  hit: OpenedHit,
  client: ApolloClient,
  navigation: SearchNavigation,
  t: TFunction,
): Promise<void> {
  const found = await master(client, ownerId(hit), hit.catalog_id);
  if (!found) return;
  navigation.navigate(route, {
    title1: t('masters.sub_folder_title'),
    title2: found.title,
    master: found,
  });
}

export const openMasterMediaFromSearchResult = (
  hit: OpenedHit,
  client: ApolloClient,
  navigation: SearchNavigation,
  t: TFunction,
) => openMasterFolder('DRIVE_MEDIA_MENU', hit, client, navigation, t);

export const openMasterDocumentFromSearchResult = (
  hit: OpenedHit,
  client: ApolloClient,
  navigation: SearchNavigation,
  t: TFunction,
) => openMasterFolder('DRIVE_DOCUMENTS_MENU', hit, client, navigation, t);

/** A master's metadata opens on its first main file; a master without one opens nothing. */
async function openMasterMeta(
  hit: OpenedHit,
  client: ApolloClient,
  navigation: SearchNavigation,
  t: TFunction,
): Promise<void> {
  const found = await master(client, hit.entity_id, hit.catalog_id);
  // The optional chain covers a missing master; an empty mainAssets gives undefined at index 0.
  // The next line stops on either.
  const asset = found?.mainAssets[0];
  if (!found || !asset) return;
  navigation.navigate('DRIVE_ASSET_META_MENU', {
    title1: t('masters.sub_folder_title'),
    title2: found.title,
    contentTitle: 'Master Metadata',
    asset,
    shareAsset: found,
    // Passed as a closure, so nothing is downloaded until the receiving screen calls it.
    download: () => DownloadHelper.downloadMasterMeta({ id: found.id, title: found.title }),
  });
}

/** Opens the screen that shows a tapped hit; file hits open nothing (they play from their row). */
export async function openSearchResult(
  hit: OpenedHit,
  client: ApolloClient,
  navigation: SearchNavigation,
  t: TFunction,
): Promise<void> {
  const params = { id: hit.entity_id, catalogId: hit.catalog_id };
  switch (hit.type.type) {
    case ContentType.PROJECT_FOLDER:
      navigation.navigate('PROJECT_SEARCH_RESULT', params);
      return;
    case ContentType.MASTER_FOLDER:
      navigation.navigate('MASTER_SEARCH_RESULT', params);
      return;
    case ContentType.COLLECTIONS:
      trackAnalyticEvent(ANALYTIC_EVENT.OPEN_METADATA);
      navigation.navigate('COLLECTION_SEARCH_RESULT', params);
      return;
    case ContentType.PROJECT_LYRICS:
      // Returning the promise lets the caller's await last until the lookup and navigation are
      // done.
      return openLyricsFromSearchResult(hit, client, navigation, t);
    case ContentType.PROJECT_META:
      return openProjectMetaFromSearchResult(hit, client, navigation, t);
    case ContentType.MASTER_META:
      return openMasterMeta(hit, client, navigation, t);
    case ContentType.MASTER_MEDIA:
      return openMasterMediaFromSearchResult(hit, client, navigation, t);
    case ContentType.MASTER_CONTRACT:
    case ContentType.MASTER_DOCUMENT:
      return openMasterDocumentFromSearchResult(hit, client, navigation, t);
    default:
      return;
  }
}
