/*
 * Checks the beat ordering and title filter as plain functions, then mounts the my-beats list over
 * a real Apollo cache and a scripted server. Most cases seed the cache before rendering, wait with
 * `until` for the expected state, act, and then read either the list or the recorders that
 * `renderStore` returns. Seeding first matters to the cases that expect no request: a filled cache
 * answers the query, while an empty one sends it to the server. Negative checks come after a wait,
 * so that they do not pass merely because nothing has happened yet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl } from 'react-native';
import { AssetType } from '../../api/graphql/enums';
import { QuerySelectedCatalog } from '../../api/graphql/client/QuerySelectedCatalog';
import type { QORAsset } from '../../api/graphql/types';
import { makeAsset } from '../../../test/factories';
import { recordedAnalyticsEvents, resetAnalytics } from '../../platform/analytics/node';
import { DownloadHelper } from '../../offline/offlineFolders/DownloadHelper';
import { OfflineFolderToggleStore } from '../../offline/offlineFolders/OfflineFolderToggleStore';
import {
  USER_ID,
  answerOperations,
  sentOperations,
} from '../../../test/offline/handlers/folders/testing';
import type { Queue } from '../../offline/queue';
import { until, withMastersSuite } from '../../../test/drive/Main/masters/testing';
import { byCreatedAtNewestFirst, shownBeats } from './beatsOrder';
import { ImportedBeatFolder } from './ImportedBeatFolder';
import { MyBeatsList } from './MyBeatsList';
import { renderStore, writeImportedBeats } from './testing';

const { server, h } = withMastersSuite();
// Recorded events outlive a single test, so without this an event from an earlier case could
// satisfy the analytics check in the offline case.
beforeEach(() => resetAnalytics());

/**
 * The cast lets null through a field typed as a string, which is how the undated beats are built.
 */
const beat = (id: number, title: string, created_at: string | null) =>
  makeAsset({
    id,
    title,
    created_at: created_at as string,
    type: AssetType.ImportBeat,
    master_id: null,
  });

describe('the order and the filter', () => {
  it.each([
    ['the later instant first', '2024-03-02T10:00:00Z', '2024-03-01T10:00:00Z', -1],
    ['the same text is equal', '2024-03-01T10:00:00Z', '2024-03-01T10:00:00Z', 0],
    ['undated after dated', null, '2024-03-01T10:00:00Z', 1],
    ['dated before undated', '2024-03-01T10:00:00Z', null, -1],
    ['two undated are equal', null, null, 0],
    // Texts without a zone are UTC: 10:00 without one is later than 09:30Z.
    ['a text without a zone is UTC', '2024-03-01T10:00:00', '2024-03-01T09:30:00Z', -1],
  ])('%s', (_name, a, b, sign) => {
    // The comparator returns a difference in milliseconds, so only its sign is compared. In the
    // first row b minus a is -86400000, one day, which becomes -1.
    expect(Math.sign(byCreatedAtNewestFirst({ created_at: a }, { created_at: b }))).toBe(sign);
  });

  // The ids are out of date order on purpose. Sorted, they read 3 (May), 4 (March), 1 (January),
  // then 2, which has no date.
  const beats = [
    beat(1, 'Old Loop', '2024-01-01T00:00:00Z'),
    beat(2, 'No Date', null),
    beat(3, 'NEW loop', '2024-05-01T00:00:00Z'),
    beat(4, 'loopy', '2024-03-01T00:00:00Z'),
  ];
  // Spaces in the search count, because the text is not trimmed. ' loop' finds "Old Loop" and "NEW
  // loop" but not "loopy", which has nothing before the word, and 'loop ' finds none, since no
  // title has a space after it.
  it.each([
    ['', [3, 4, 1, 2]],
    ['LOOP', [3, 4, 1]],
    ['w l', [3]],
    [' loop', [3, 1]],
    ['loop ', []],
    ['date', [2]],
  ])('"%s" keeps %j', (text, ids) => {
    expect(shownBeats(beats, text).map((b) => b.id)).toEqual(ids);
  });
});

describe('the my-beats tab', () => {
  // Filled on each render of `Tab`, so a test can change the search text without a search field.
  // Calls belong inside `act`, as they set React state.
  let setText: (text: string) => void;
  function Tab() {
    const [text, set] = useState('');
    setText = set;
    return <MyBeatsList searchText={text} />;
  }
  // Reads the data handed to the list rather than the drawn rows, so the result does not depend on
  // how many rows the list chooses to render. With no list on screen it gives an empty array.
  const rowIds = (): number[] =>
    ((screen.queryByTestId('beats-list')?.props.data ?? []) as QORAsset[]).map((b) => b.id);
  const counter = () => screen.getByTestId('beats-counter').props.children as string;
  const beats = [
    beat(1, 'Old Loop', '2024-01-01T00:00:00Z'),
    beat(2, 'No Date', null),
    beat(3, 'New Loop', '2024-05-01T00:00:00Z'),
  ];

  it('lists the cached beats newest first, filters as typed and counts what shows, offered under its key', async () => {
    writeImportedBeats(h().client, beats);
    const tree = renderStore(h().client, h().queue, () => <Tab />);
    await until(() => rowIds().length === 3);
    expect(rowIds()).toEqual([3, 1, 2]);
    expect(counter()).toBe('Result: 3 Beats');
    // The latest offer is read, since the list may be offered more than once while it settles.
    expect(tree.offered.keys.at(-1)).toBe('beats-list-IMPORT_BEAT');
    act(() => setText('LOOP'));
    // No wait is needed: the filter runs during the render that `act` flushes.
    expect(rowIds()).toEqual([3, 1]);
    expect(counter()).toBe('Result: 2 Beats');
    expect(tree.offered.lists.at(-1)!.map((b) => (b as QORAsset).id)).toEqual([3, 1]);
    // Cache first, and a text change only filters: nothing was asked of the server.
    expect(sentOperations(server())).toEqual([]);

    // The list follows the cache: a beat the upload task adds shows without a request.
    act(() =>
      writeImportedBeats(h().client, [...beats, beat(4, 'Loop Four', '2024-06-01T00:00:00Z')]),
    );
    // Three is a usable signal only because the search had cut the list to two. 'LOOP' still
    // applies, so the new beat 4 joins 3 and 1 while the undated beat 2 stays out.
    await until(() => rowIds().length === 3);
    expect(rowIds()).toEqual([4, 3, 1]);
  });

  it('the add button opens the import sheet on the imported-beats folder', async () => {
    writeImportedBeats(h().client, beats);
    const tree = renderStore(h().client, h().queue, () => <Tab />);
    await until(() => screen.queryByText('Add New Beat') !== null);
    fireEvent.press(screen.getByLabelText('Add New Beat'));
    expect(tree.imports).toEqual([{ obj: ImportedBeatFolder }]);
    // The check above compares the constant with itself and would pass whatever it held, so its
    // fields are pinned here as literals.
    expect(ImportedBeatFolder).toEqual({
      id: 2,
      title: 'Imported',
      type: 'IMPORT_BEAT',
      __typename: 'BeatsFolder',
    });
  });

  it('with the folder offline, stores the files of the beats shown, again as the search narrows them', async () => {
    writeImportedBeats(h().client, beats);
    // Set before rendering and keyed by user, folder id and folder type; the id and type must
    // match those of `ImportedBeatFolder`, or the list would not count as offline.
    OfflineFolderToggleStore.setValue(USER_ID, 2, 'IMPORT_BEAT', true);
    // The stub keeps the test from storing real files and records the beats it is given as its
    // second argument.
    const cached = jest.spyOn(DownloadHelper, 'cacheFiles').mockResolvedValue([]);
    renderStore(h().client, h().queue, () => <Tab />);
    await until(() => cached.mock.calls.length > 0);
    expect(cached.mock.calls[0]![1].map((b) => (b as QORAsset).id)).toEqual([3, 1, 2]);
    act(() => setText('new'));
    // The narrowed list reaches the download helper some time after the render, so a further call
    // is awaited before the last one is read.
    await until(() => cached.mock.calls.length > 1);
    expect(cached.mock.calls.at(-1)![1].map((b) => (b as QORAsset).id)).toEqual([3]);
    expect(recordedAnalyticsEvents()).toContainEqual({
      name: 'Make_Available_Offline',
      properties: { typename: 'BeatsFolder' },
    });
  });

  it('not marked offline, stores nothing', async () => {
    writeImportedBeats(h().client, beats);
    const cached = jest.spyOn(DownloadHelper, 'cacheFiles').mockResolvedValue([]);
    renderStore(h().client, h().queue, () => <Tab />);
    await until(() => rowIds().length === 3);
    // Checked only once the rows are there, so the silence belongs to a mounted and filled list.
    expect(cached).not.toHaveBeenCalled();
  });

  it('asks the server when nothing is cached; the error view only while there is no reply', async () => {
    // Nothing is written to the cache here, so the query has to go to the server and meets the
    // failure.
    server().on('POST', '/graphql/', { status: 500, body: 'down' });
    renderStore(h().client, h().queue, () => <Tab />);
    await until(() => screen.queryByText('Retry') !== null);
    expect(sentOperations(server())[0]).toMatchObject({
      operationName: 'GetBeats',
      variables: { catalogId: 1, type: 'IMPORT_BEAT' },
    });
    // The header stays with its add button.
    expect(screen.getByText('Add New Beat')).toBeTruthy();
    // The failing reply has to go before the good one is set up, so that Retry meets a working
    // server.
    server().reset();
    answerOperations(server(), {
      GetBeats: { getCatalog: { __typename: 'Catalog', id: 1, assets: beats } },
    });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await until(() => rowIds().length === 3);

    // Once there is a reply, a failed refresh leaves the list.
    server().reset();
    // The reset above also clears the recorded requests, which is why the refresh below can be
    // awaited as exactly one.
    server().on('POST', '/graphql/', { status: 500, body: 'down' });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => sentOperations(server()).length === 1);
    // The request being sent does not mean its failure has arrived. The pause lets the error reach
    // the component; without it the missing Retry button would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Retry')).toBeNull();
    expect(rowIds()).toEqual([3, 1, 2]);
  });

  it('a pull while tasks wait asks nothing and warns', async () => {
    writeImportedBeats(h().client, beats);
    const busy = { tasksCount: 1 } as unknown as Queue;
    const tree = renderStore(h().client, busy, () => <Tab />);
    await until(() => rowIds().length === 3);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(sentOperations(server())).toEqual([]);
    expect(tree.notifications()).toEqual([
      expect.objectContaining({ type: 'warning', message: expect.stringContaining('Background') }),
    ]);
  });

  it('without a selected catalog: no request, an empty list, the counter at 0, the add button', async () => {
    // A null selection leaves the catalog id undefined, which makes the component skip its query.
    QuerySelectedCatalog.updateCache(h().client, null);
    renderStore(h().client, h().queue, () => <Tab />);
    await until(() => screen.queryByText('Add New Beat') !== null);
    // Leaves time for a request to go out, so that finding none afterwards means something.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(sentOperations(server())).toEqual([]);
    expect(rowIds()).toEqual([]);
    expect(counter()).toBe('Result: 0 Beats');
  });
});
