/*
 * Tests two hooks that call the server directly from search results: one deletes a hit, the other
 * creates a project from a beat result. Both are rendered together by renderDirect over a real
 * client cache and a scripted server. A test seeds the cache, calls the hook, answers the dialog
 * if there is one, and then compares the requests sent, the cache, the dialogs and the progress
 * overlay. The overlay is checked by two numbers, how often it was shown and how many are open
 * now, so one left open shows up as well as one that was never raised.
 */
import { act } from '@testing-library/react-native';
import { CacheManager } from '../../api/cache/CacheManager';
import {
  activeProjectIds,
  makeSearchResult,
  searchType,
  writeActiveProjects,
} from '../../../test/api/cache/testing';
import { AssetType } from '../../api/graphql/enums';
import { GetSearchDocument } from '../../api/graphql/operations';
import type { QORProject, SearchResult } from '../../api/graphql/types';
import { ContentType } from '../../api/types';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import {
  CATALOG_ID,
  GRAPHQL_PATH,
  answerOperations,
  refused,
  sentOperations,
  withHandlerQueue,
} from '../../../test/offline/handlers/folders/testing';
import { waitFor } from '../../../test/offline/queue/testing';
import { makeAsset, makeProject } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import type { Reply } from '../../../test/server';
import { useCreateProjectFromMarvekBeatResult, useDeleteSearchResultEntry } from './entryActions';
import { lastDialog, pressInDialog, renderActions } from '../../../test/drive/Actions/testing';

// Gives one test 20 seconds, well above the 8 seconds that a single wait for the overlay may take.
jest.setTimeout(20000);

const server = withTestServer();
/**
 * Built on the same server, so requests made through its client arrive where the tests script
 * replies and read what was sent.
 */
const harness = withHandlerQueue(server, {});

/**
 * Mounts both hooks in one tree. Seed the cache before acting on the hooks, since they work on
 * this same client.
 */
function renderDirect() {
  return renderActions(
    () => ({
      deleteHit: useDeleteSearchResultEntry(),
      createProject: useCreateProjectFromMarvekBeatResult(),
    }),
    harness().client,
    harness().queue,
  );
}

/**
 * Writes a full connection with type names, edges and page info, because the cache can read the
 * query back only when the fields it selects are present. hasNextPage is false, so the list counts
 * as complete.
 */
function writeSearch(results: SearchResult[]) {
  harness().client.cache.writeQuery({
    query: GetSearchDocument,
    data: {
      search: {
        __typename: 'SearchResultConnection',
        edges: results.map((node) => ({
          __typename: 'SearchResultEdge' as const,
          node,
          cursor: `c-${node.id}`,
        })),
        pageInfo: {
          __typename: 'PageInfo',
          hasNextPage: false,
          endCursor: `c-${results.at(-1)?.id}`,
        },
      },
    },
  });
}

/**
 * Gives undefined, not an empty list, when the search cannot be read from the cache, so a lost
 * query is not mistaken for a correctly emptied one.
 */
const cachedHits = () =>
  harness()
    .client.cache.readQuery({ query: GetSearchDocument })
    ?.search.edges.map((e) => e.node.id);

/**
 * A hit has two ids: its own, which identifies it in the list, and entity_id 40, which names the
 * thing to delete. Keeping them different shows which of the two is sent.
 */
const hit = (id: string, type: ContentType, extra: Partial<SearchResult> = {}) =>
  makeSearchResult({ id, entity_id: 40, name: `Hit ${id}`, type: searchType(type), ...extra });

/**
 * The bystander, with entity 41; it has to survive each delete that it is listed for.
 */
const other = hit('other', ContentType.MASTER_STEM, { entity_id: 41 });

/** Confirms the delete and waits until the overlay has gone again. */
async function confirmDelete(tree: ReturnType<typeof renderDirect>) {
  // Waits for one showing and none open. Waiting for a count of 0 alone could end at once, because
  // the count is also 0 before the overlay appears.
  await act(async () => {
    recordingAlert.last().press('Delete');
    await waitFor(
      () => tree.progress.shows === 1 && tree.progress.count === 0,
      8000,
      'the overlay',
    );
  });
}

// Content type, operation the server gets, answer field: pinned from the server's schema.
const DELETES: [string, ContentType, string, string][] = [
  ['MASTER_FOLDER', ContentType.MASTER_FOLDER, 'DeleteMaster', 'deleteMaster'],
  ['PROJECT_FOLDER', ContentType.PROJECT_FOLDER, 'DeleteProject', 'deleteProject'],
  ['MASTER_FILE', ContentType.MASTER_FILE, 'DeleteAsset', 'deleteAsset'],
  ['MASTER_FILE_CLEAN', ContentType.MASTER_FILE_CLEAN, 'DeleteAsset', 'deleteAsset'],
  ['MASTER_FILE_EXPLICIT', ContentType.MASTER_FILE_EXPLICIT, 'DeleteAsset', 'deleteAsset'],
  ['MASTER_DOCUMENT', ContentType.MASTER_DOCUMENT, 'DeleteAsset', 'deleteAsset'],
  ['MASTER_MEDIA', ContentType.MASTER_MEDIA, 'DeleteAsset', 'deleteAsset'],
  ['MASTER_STEM', ContentType.MASTER_STEM, 'DeleteAsset', 'deleteAsset'],
  ['BEATS_IMPORT', ContentType.BEATS_IMPORT, 'DeleteAsset', 'deleteAsset'],
  ['BEATS_FREE', ContentType.BEATS_FREE, 'DeleteAsset', 'deleteAsset'],
  ['PROJECT_BEAT', ContentType.PROJECT_BEAT, 'DeleteAsset', 'deleteAsset'],
  ['PROJECT_IMPORT', ContentType.PROJECT_IMPORT, 'DeleteAsset', 'deleteAsset'],
  ['PROJECT_MIX', ContentType.PROJECT_MIX, 'DeleteAsset', 'deleteAsset'],
  ['PROJECT_RECORDING', ContentType.PROJECT_RECORDING, 'DeleteAsset', 'deleteAsset'],
  ['MASTER_CONTRACT', ContentType.MASTER_CONTRACT, 'DeleteContract', 'deleteContract'],
  ['PROJECT_LYRICS', ContentType.PROJECT_LYRICS, 'DeleteLyrics', 'deleteLyrics'],
];

// The alert recorder is shared by the whole module, so dialogs of an earlier test would otherwise
// be counted in this one.
beforeEach(() => resetAlerts());

describe('useDeleteSearchResultEntry', () => {
  it.each(DELETES)(
    '%s: asks, sends %s with the entity id under the overlay, prunes the hit',
    async (_, type, operation, field) => {
      // The 30 ms delay leaves a moment in which the request is under way and the open overlay can
      // be observed.
      answerOperations(server(), {
        [operation]: () => ({ body: { data: { [field]: 40 } }, delayMs: 30 }),
      });
      const target = hit('target', type);
      writeSearch([target, other]);
      const tree = renderDirect();
      tree.api().deleteHit(target);
      expect(lastDialog()).toMatchObject({
        title: 'Are you sure?',
        message: 'Do you want to delete Hit target',
      });
      // Asking must come before sending: at this point the dialog is up and the server has heard
      // nothing.
      expect(server().requests).toEqual([]);
      // A synchronous act on purpose: the overlay has to be up as soon as the button's handler
      // returns, before any reply can arrive.
      act(() => recordingAlert.last().press('Delete'));
      expect(tree.progress.count).toBe(1);
      await act(async () => {
        await waitFor(() => tree.progress.count === 0, 8000, 'the overlay');
      });
      expect(tree.progress.shows).toBe(1);
      // Compares the whole list, so a second or different operation would fail the case too. The
      // id sent is the entity's 40, not the hit's 'target'.
      expect(sentOperations(server())).toEqual([
        expect.objectContaining({ operationName: operation, variables: { id: 40 } }),
      ]);
      expect(cachedHits()).toEqual(['other']);
      // The one dialog is the question itself; a second entry would mean an error was shown after
      // a successful delete.
      expect(recordingAlert.shown).toHaveLength(1);
    },
  );

  // A hit lies inside the folder when its parent_id equals the folder's entity_id and its parent
  // type fits. With the folder at 40, the hit with parent 40 goes, while the one with parent 41
  // stays although its type is the same.
  it.each([
    ['master folder', ContentType.MASTER_FOLDER, 'MASTER', 'DeleteMaster', 'deleteMaster'],
    ['project folder', ContentType.PROJECT_FOLDER, 'PROJECT', 'DeleteProject', 'deleteProject'],
  ])('takes the hits inside a %s out with it', async (_, type, parentType, operation, field) => {
    answerOperations(server(), { [operation]: { [field]: 40 } });
    const folder = hit('folder', type);
    const inside = hit('inside', ContentType.MASTER_STEM, {
      entity_id: 42,
      parent_id: 40,
      parent_type: parentType,
    });
    const elsewhere = hit('elsewhere', ContentType.MASTER_STEM, {
      entity_id: 43,
      parent_id: 41,
      parent_type: parentType,
    });
    // The order matters to the final comparison: the survivors have to keep their places,
    // 'elsewhere' before 'other'.
    writeSearch([folder, inside, elsewhere, other]);
    const tree = renderDirect();
    tree.api().deleteHit(folder);
    await confirmDelete(tree);
    expect(cachedHits()).toEqual(['elsewhere', 'other']);
  });

  // Covers a failing status, a refusal in the answer, a successful answer that names no deleted
  // id, and a broken connection. The third is the subtle one: without an id in the answer the
  // delete counts as failed.
  it.each<[string, Reply]>([
    ['a 500', { status: 500, body: 'boom' }],
    ['a refusal', refused()],
    ['an answer naming no deleted id', { body: { data: { deleteAsset: null } } }],
    ['a dropped connection', { drop: true }],
  ])('after %s: the error dialog, the hit kept, the overlay hidden', async (_, reply) => {
    // Registered for the whole GraphQL path and not for one operation, so the failure does not
    // depend on which operation is sent.
    server().on('POST', GRAPHQL_PATH, reply);
    const target = hit('target', ContentType.MASTER_STEM);
    writeSearch([target, other]);
    const tree = renderDirect();
    tree.api().deleteHit(target);
    await confirmDelete(tree);
    // The dialog's text is the same for all four failures; the server's own message does not reach
    // the user here.
    expect(lastDialog()).toEqual({
      title: 'Error',
      message: 'Failed to delete item',
      buttons: [['Ok', undefined]],
    });
    expect(cachedHits()).toEqual(['target', 'other']);
  });

  // These types have no delete operation. The overlay still opens and closes once, which
  // confirmDelete waits for, and the failure then shows like one from the server.
  it.each([
    ['COLLECTIONS', ContentType.COLLECTIONS],
    ['BEATS_FOLDER', ContentType.BEATS_FOLDER],
    ['DROP_SUBMISSION', ContentType.DROP_SUBMISSION],
    ['MASTER_META', ContentType.MASTER_META],
    ['PROJECT_META', ContentType.PROJECT_META],
  ])('a %s hit: no server call, the error dialog, nothing removed', async (_, type) => {
    const target = hit('target', type);
    writeSearch([target, other]);
    const tree = renderDirect();
    tree.api().deleteHit(target);
    await confirmDelete(tree);
    expect(server().requests).toEqual([]);
    expect(lastDialog().message).toBe('Failed to delete item');
    expect(cachedHits()).toEqual(['target', 'other']);
  });

  it('does nothing on Cancel', async () => {
    const target = hit('target', ContentType.MASTER_STEM);
    writeSearch([target]);
    const tree = renderDirect();
    tree.api().deleteHit(target);
    pressInDialog('Cancel');
    // Waits a little so that a request sent by mistake would have time to reach the server before
    // the list is checked.
    await new Promise((r) => setTimeout(r, 30));
    // Counts showings and not open overlays, so one that flashed up and went away again would be
    // noticed.
    expect(tree.progress.shows).toBe(0);
    expect(server().requests).toEqual([]);
    expect(cachedHits()).toEqual(['target']);
  });
});

describe('useCreateProjectFromMarvekBeatResult', () => {
  // The beat's project_id of 81 matches the project created below, so the two form a consistent
  // pair once they are in the cache.
  const beat = makeAsset({ id: 82, master_id: null, project_id: 81, type: AssetType.ProjectBeat });
  const created = makeProject({
    id: 81,
    title: 'From beat',
    catalog_id: CATALOG_ID,
    assets: [beat],
  });

  // The catalog starts with project 80, so the tests can tell adding to the list from replacing
  // it.
  beforeEach(() =>
    writeActiveProjects(harness().client.cache, CATALOG_ID, [makeProject({ id: 80 })]),
  );

  // Runs the creation for beat result 5 and carries the answer out of act. It also checks that the
  // overlay was shown once and is closed again, which covers the failing cases as well, since they
  // go through here too.
  async function create(tree: ReturnType<typeof renderDirect>) {
    let answer: QORProject | undefined;
    await act(async () => {
      answer = await tree.api().createProject(CATALOG_ID, 5);
    });
    expect(tree.progress).toMatchObject({ shows: 1, count: 0 });
    return answer;
  }

  it('answers the new project, listed in its catalog with its beat', async () => {
    // The outer key is the operation to answer and the inner one the field inside its data; here
    // both have the same name.
    answerOperations(server(), { createProjectFromBeat: { createProjectFromBeat: created } });
    const tree = renderDirect();
    expect(await create(tree)).toEqual(created);
    expect(sentOperations(server())).toEqual([
      expect.objectContaining({
        operationName: 'createProjectFromBeat',
        variables: { id: 5, data: { catalog_id: CATALOG_ID } },
      }),
    ]);
    // The new project is added after the existing one, giving 80 and then 81, without the list
    // being fetched again.
    expect(activeProjectIds(harness().client.cache, CATALOG_ID)).toEqual([80, 81]);
    // A new CacheManager over the same client finds the beat by its id, so the asset itself is in
    // the cache and not just part of the returned project.
    expect(new CacheManager(harness().client).findAsset(82)).toEqual(beat);
    expect(recordingAlert.shown).toEqual([]);
  });

  // The last column is a text the dialog's message has to contain. A refusal shows the server's
  // own words, while an answer without a project gets a fixed message.
  it.each<[string, Reply, string]>([
    [
      'an answer without a project',
      { body: { data: { createProjectFromBeat: null } } },
      'Error creating project',
    ],
    ['a refusal', refused('Beat is not available'), 'Beat is not available'],
    ['a 502', { status: 502, body: 'Bad gateway' }, 'Apollo network request failed: 502'],
    // Under Node the transport's failure comes from another realm; only its dialog is pinned.
    ['a dropped connection', { drop: true }, ''],
  ])('after %s: the error dialog, nothing answered', async (_, reply, message) => {
    server().on('POST', GRAPHQL_PATH, reply);
    const tree = renderDirect();
    // The hook resolves to undefined after a failure and does not reject, so a caller has to check
    // the result before using it.
    expect(await create(tree)).toBeUndefined();
    expect(lastDialog()).toMatchObject({ title: 'Error', buttons: [['Ok', undefined]] });
    expect(lastDialog().message).toContain(message);
    // The catalog's list stays as seeded, so a failed creation leaves no trace of a project in it.
    expect(activeProjectIds(harness().client.cache, CATALOG_ID)).toEqual([80]);
  });
});
