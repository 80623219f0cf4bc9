/*
 * Renders the archive screen against a test server and checks what is drawn, what is requested and
 * how the back swipe is switched. Each test first sets the server's answers, and where needed the
 * cached data, then mounts, since the first load starts with the screen. Requests are read back
 * from the server's record, while swipe changes collect in a shared list that mount empties.
 * Animations and delayed answers use real time, so tests wait for a condition or a short pause.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useMemo } from 'react';
import { RefreshControl, TextInput } from 'react-native';
import { makeMaster, makeProject } from '../../../../test/factories';
import type { Reply } from '../../../../test/server';
import { ObjectState } from '../../../api/graphql/enums';
import { GetMainDataDocument } from '../../../api/graphql/queries';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import { modalsHidden } from '../../../../test/features/share/testing';
import '../../../i18n';
import {
  answerOperations,
  drained,
  sentOperations,
} from '../../../../test/offline/handlers/folders/testing';
import { recordingAlert } from '../../../platform/alert/node';
import { selectCatalog } from '../../../../test/drive/Actions/import/testing';
import { renderMasters, until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { ArchivedFiles } from './ArchivedFiles';

// The search header's transitions run on the clock, as on a device.
jest.mock('react-native-reanimated', () => require('../../../../test/jest/reanimatedTimed'));
// Real pauses, animations and a delayed answer add up, so the tests get 20 seconds each.
jest.setTimeout(20000);

const { server, h } = withMastersSuite();
const SERVER_TIME = '2026-05-01T10:00:00Z';
/**
 * Spread into an entry to archive it. Entries built without it stand for live ones, such as 'Tape
 * Live' below.
 */
const archived = { object_state: ObjectState.Archived };

let gestures: (boolean | undefined)[] = [];

/** The screen with its route's navigation, recording each change of its back swipe. */
function Screen() {
  // The copy is memoized so that the screen gets the same navigation object for as long as the
  // real one stays the same, as it would outside the test.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const recorded = useMemo(
    () => ({
      ...navigation,
      setOptions: (options: Record<string, unknown>) => {
        // Testing for the key, not its value, records an explicit undefined too and skips calls
        // that set other options. The call is then passed on, so the real navigator still reacts.
        if ('gestureEnabled' in options) gestures.push(options.gestureEnabled as boolean);
        navigation.setOptions(options);
      },
    }),
    [navigation],
  );
  return <ArchivedFiles navigation={recorded} />;
}

/**
 * Answers with the given lists unfiltered, whatever their state, so leaving out live entries is up
 * to the screen. The lists are fixed: a restore does not change what a later load returns. `extra`
 * adds handlers for further operations or replaces the default one.
 */
function serveArchive(
  masters: QORMaster[],
  projects: QORProject[],
  extra: Record<string, (v: Record<string, unknown>) => Reply> = {},
) {
  answerOperations(server(), {
    GetArchivedFiles: (v) => ({
      body: { data: { getCatalog: { __typename: 'Catalog', id: v.id, masters, projects } } },
    }),
    ...extra,
  });
}

/**
 * Counts requests as sent, so a load that the server failed is included.
 */
const archiveCalls = () =>
  sentOperations(server()).filter((o) => o.operationName === 'GetArchivedFiles');

/**
 * Waits for the search row alone, which says nothing about the data. Tests that need rows wait for
 * their titles afterwards.
 */
async function mount(queued = true) {
  gestures = [];
  const tree = renderMasters(h().client, queued ? h().queue : undefined, <Screen />);
  await until(() => screen.queryByTestId('search-row-content') !== null);
  return tree;
}

/** The row titles in the order they are drawn. */
const titles = (pattern: RegExp) => screen.queryAllByText(pattern).map((n) => n.props.children);
/**
 * Calls the list's refresh handler directly, in place of a drag gesture, and throws if no
 * RefreshControl is drawn.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('the archived files', () => {
  it('lists only archived entries, masters and projects mixed, newest first and undated last', async () => {
    serveArchive(
      [
        makeMaster({ id: 1, title: 'Tape March', updated_at: '2024-03-01T10:00:00Z', ...archived }),
        // An entry made on the device may not carry its date yet.
        makeMaster({
          id: 2,
          title: 'Tape Undated',
          updated_at: null as unknown as string,
          ...archived,
        }),
        makeMaster({ id: 3, title: 'Tape Live', updated_at: '2025-01-01T10:00:00Z' }),
      ],
      [
        makeProject({ id: 4, title: 'Tape May', updated_at: '2024-05-01T10:00:00Z', ...archived }),
        makeProject({
          id: 5,
          title: 'Tape Also March',
          updated_at: '2024-03-01T10:00:00Z',
          ...archived,
        }),
      ],
    );
    await mount();
    await until(() => titles(/^Tape/).length > 0);
    // Equal dates keep their order: masters before projects.
    expect(titles(/^Tape/)).toEqual(['Tape May', 'Tape March', 'Tape Also March', 'Tape Undated']);
    // One load for the selected catalog, whose id is 1.
    expect(archiveCalls().map((o) => o.variables)).toEqual([{ id: 1 }]);
  });

  it('filters by title from one letter, in any case, and shows all again once closed', async () => {
    serveArchive(
      [makeMaster({ id: 1, title: 'Blue Hour', ...archived })],
      [makeProject({ id: 4, title: 'Red Room', ...archived, updated_at: '2020-01-01T00:00:00Z' })],
    );
    await mount();
    await until(() => titles(/^(Blue Hour|Red Room)$/).length === 2);
    await act(async () => fireEvent.press(screen.getByLabelText('DriveSearchTapped')));
    // Looked up anew at each use, so it gives the input as currently rendered.
    const input = () => screen.getByLabelText('DriveSearchTapped').findByType(TextInput);
    await act(async () => fireEvent.changeText(input(), 'B'));
    expect(titles(/^(Blue Hour|Red Room)$/)).toEqual(['Blue Hour']);
    // 'oO' matches the 'oo' of 'Room' whatever the case, and 'Blue Hour' has no such pair.
    await act(async () => fireEvent.changeText(input(), 'oO'));
    expect(titles(/^(Blue Hour|Red Room)$/)).toEqual(['Red Room']);
    // The rows' date lines hold slashes; only titles are searched.
    await act(async () => fireEvent.changeText(input(), '/'));
    expect(screen.getByText('No content yet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('DriveSearchCancelled')));
    expect(titles(/^(Blue Hour|Red Room)$/)).toEqual(['Blue Hour', 'Red Room']);
  });

  it('without a selected catalog asks nothing and shows the empty view', async () => {
    serveArchive([makeMaster({ id: 1, title: 'Blue Hour', ...archived })], []);
    // Must come before the mount, or the screen would start with a catalog and load it.
    selectCatalog(h().client, null);
    await mount();
    expect(screen.getByText('No content yet')).toBeTruthy();
    // An unwanted request could go out a little after the first render. The pause gives it time to
    // show up before the empty record is checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(archiveCalls()).toEqual([]);
  });

  it('shows a failed first load with retry, which loads again', async () => {
    serveArchive([makeMaster({ id: 1, title: 'Blue Hour', ...archived })], []);
    // Fails just the next request, which is the first load; the retry falls through to the handler
    // set above.
    server().once('POST', '/graphql/', { status: 500, body: { errors: [{ message: 'down' }] } });
    await mount();
    await until(() => screen.queryByText('Retry') !== null);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await until(() => titles(/^Blue Hour$/).length === 1);
    expect(archiveCalls()).toHaveLength(2);
  });

  it('drops a restored row without a pull, and refuses a pull while the restore waits in the queue', async () => {
    serveArchive(
      [makeMaster({ id: 10, title: 'Old Song', ...archived })],
      [makeProject({ id: 20, title: 'Old Idea', ...archived })],
      {
        // The delay keeps the restore unfinished in the queue long enough for the pull below to
        // meet it. The answer is no longer archived and carries a newer date.
        RestoreMaster: (v) => ({
          delayMs: 300,
          body: {
            data: {
              restoreMaster: makeMaster({
                id: v.id as number,
                title: 'Old Song',
                updated_at: SERVER_TIME,
              }),
            },
          },
        }),
      },
    );
    const tree = await mount();
    await until(() => titles(/^Old /).length === 2);
    await act(async () => fireEvent.press(screen.getByLabelText('DriveMasterSectionMenuTappped')));
    await act(async () => fireEvent.press(screen.getByText('Restore')));
    modalsHidden();
    expect(recordingAlert.last().message).toBe('Do you want to restore Old Song');
    await act(async () => recordingAlert.last().press('Restore'));
    // The row goes while the list has been requested once, so its removal comes from local data
    // and not from a new load.
    await until(() => titles(/^Old /).length === 1);
    expect(titles(/^Old /)).toEqual(['Old Idea']);

    // Refused with a warning, and the operation list further down proves that it sent nothing: it
    // holds one GetArchivedFiles and the restore.
    await pull();
    expect(tree.notifications()).toEqual([
      {
        type: 'warning',
        message: 'Background synchronization is processing.\nPlease try later.',
        duration: 2500,
      },
    ]);
    await drained(h().queue);
    expect(sentOperations(server()).map((o) => o.operationName)).toEqual([
      'GetArchivedFiles',
      'RestoreMaster',
    ]);
    // Checked again after the restore has been answered: the server's entry must not bring the row
    // back.
    expect(titles(/^Old /)).toEqual(['Old Idea']);

    // With the queue empty the same gesture loads again. Just the request is checked, because the
    // fixed answer would still list 'Old Song' as archived.
    await pull();
    await until(() => archiveCalls().length === 2);
  });

  it('shows "Current user cannot find" for a project while no user is cached', async () => {
    serveArchive(
      [makeMaster({ id: 1, title: 'Blue Hour', ...archived })],
      [makeProject({ id: 4, title: 'Red Room', ...archived })],
    );
    const data = h().client.readQuery({ query: GetMainDataDocument })!;
    // Clears the user alone and keeps the rest of the main data, so the catalog stays selected and
    // the list still loads. The master's row is drawn as usual, while the project's row shows the
    // message in place of its title.
    h().client.writeQuery({ query: GetMainDataDocument, data: { ...data, getCurrentUser: null } });
    await mount();
    await until(() => titles(/^Blue Hour$/).length === 1);
    expect(screen.getByText('Current user cannot find')).toBeTruthy();
    expect(screen.queryByText('Red Room')).toBeNull();
  });

  it('turns the back swipe off while the search opens and on once it has closed', async () => {
    serveArchive([], []);
    await mount();
    // Waits for the swipe setting made on mounting, then empties the list, so that what follows
    // holds just the changes caused by the search.
    await waitFor(() => expect(gestures.at(-1)).toBe(true));
    gestures = [];
    await act(async () => fireEvent.press(screen.getByLabelText('DriveSearchTapped')));
    // Switched off at the press, before the animation has run.
    expect(gestures).toEqual([false]);
    // The opening animation ends with the search open: the swipe stays off.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(gestures).toEqual([false, false]);
    await act(async () => fireEvent.press(screen.getByLabelText('DriveSearchCancelled')));
    // Closing has begun but adds no entry yet: the swipe comes back at the end of the animation,
    // not at the press.
    expect(gestures).toEqual([false, false]);
    // The pause outlasts the closing animation, whose end adds the single true.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(gestures).toEqual([false, false, true]);
  });
});
