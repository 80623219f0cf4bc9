/*
 * Renders the metadata menu of one audio file against a fake GraphQL server and checks its facts,
 * its loading and error states, and its two actions. A test sets the answer to `GetAssetMeta`
 * first, since the query goes out when the screen mounts, then calls `open` and waits with `shown`
 * until grid rows exist. Setting another answer later changes what the next reload receives.
 * Results are read from the grid cells, from the props given to `AdvancedMenuLayout`, and from the
 * recorded requests, shares and alerts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AssetType } from '@/api/graphql/enums';
import type { AudioMeta, QORAsset } from '@/api/graphql/types';
import { Loading } from '@/components/Loading';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { recordingAlert } from '@/platform/alert/node';
import { makeAsset, makeMaster } from '../../../../test/factories';
import { until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { renderSubFolder } from '../../../../test/drive/Main/subfolders/testing';
import { AdvancedMenuLayout } from '@/drive/Actions/AdvancedMenuLayout';
import { AssetMetaMenu, type AssetMetaMenuParams } from './AssetMetaMenu';
import { ANALYSED_FORMAT, ANALYSED_STREAM, analysedMeta } from './testing';

const { server, h } = withMastersSuite();

/**
 * The file and the master have different ids, 81 and 40, so the share tests can tell which of the
 * two was passed on.
 */
const FILE = makeAsset({ id: 81, title: 'night-drive.wav' });
const MASTER = makeMaster({ id: 40, title: 'Night Drive', mainAssets: [FILE] });

const stream = ANALYSED_STREAM;
const FORMAT = ANALYSED_FORMAT;
const success = analysedMeta;

const answer = (meta: AudioMeta | null, asset: QORAsset = FILE) => ({
  getAsset: { __typename: 'QORAsset', id: asset.id, meta },
});

/**
 * Overrides are spread last, and a key given as undefined still replaces the default; the test
 * without a share object relies on that.
 */
function open(overrides: Partial<AssetMetaMenuParams> = {}) {
  const params: AssetMetaMenuParams = {
    title1: 'Master',
    title2: MASTER.title,
    contentTitle: 'Master Metadata',
    asset: FILE,
    shareAsset: MASTER,
    download: () => Promise.resolve(),
    ...overrides,
  };
  return renderSubFolder(h().client, h().queue, 'DRIVE_ASSET_META_MENU', AssetMetaMenu, params);
}

/**
 * Pairs each title, taken from the cell's test id, with the first value in that cell. The props
 * query can match a component and the elements it passes `editable` down to, hence the filter for
 * string values and the `[0]`. Further values of a cell are not read.
 */
const values = () =>
  screen.getAllByTestId(/^metadata-item-/).map((cell) => [
    cell.props.testID.replace('metadata-item-', ''),
    within(cell)
      .UNSAFE_getAllByProps({ editable: false })
      .filter((n) => typeof n.props.value === 'string')
      .map((n) => n.props.value as string)[0],
  ]);
const shown = () => until(() => screen.queryAllByTestId('metadata-grid-row').length > 0);
const actionIds = () =>
  screen.UNSAFE_getByType(AdvancedMenuLayout).props.actions.map((a: { id: string }) => a.id);
/**
 * A missing accessibility state counts as enabled.
 */
const downloadDisabled = () =>
  screen.getByLabelText('AdvancedMenuDownloadTapped').props.accessibilityState?.disabled === true;
/**
 * Filters by operation name, so other operations sent to the same server do not disturb the
 * counts.
 */
const assetMetaCalls = () =>
  server().requests.filter(
    (r) => r.json<{ operationName: string }>().operationName === 'GetAssetMeta',
  );

describe('AssetMetaMenu facts', () => {
  it('shows the seven facts in four rows, the created time in local time', async () => {
    answerOperations(server(), { GetAssetMeta: answer(success()) });
    open();
    await shown();
    expect(screen.getByText('Master Metadata')).toBeTruthy();
    expect(values()).toEqual([
      ['Channel Layout', 'mono'],
      ['Sample Format', 's16'],
      ['Created', '3:05pm - 12/17/26'],
      ['Sample Rate', '44100'],
      ['Format', 'wav'],
      ['Bit Rate', '1411200'],
      ['Codec Name', 'pcm_s16le'],
    ]);
    // A row holds at most two cells, so seven facts fill three rows and leave one alone in the
    // fourth.
    expect(screen.getAllByTestId('metadata-grid-row')).toHaveLength(4);
    // The query takes the file's id, 81, not that of the master named in the title.
    expect(assetMetaCalls()[0]!.json<{ variables: object }>().variables).toEqual({ assetId: 81 });
  });

  it('no streams and empty fields: "stereo" and "Unknown"', async () => {
    answerOperations(server(), {
      GetAssetMeta: answer(
        success({
          streams: [],
          created_at: null,
          format: { ...FORMAT, bit_rate: '', format_name: '' },
        } as never),
      ),
    });
    open();
    await shown();
    // Only the channel layout has a default of its own; the other six facts fall back to
    // "Unknown", whether the field was null, empty or in the absent stream.
    expect(values().map(([, v]) => v)).toEqual([
      'stereo',
      'Unknown',
      'Unknown',
      'Unknown',
      'Unknown',
      'Unknown',
      'Unknown',
    ]);
  });
});

describe('AssetMetaMenu loading and errors', () => {
  it('the frame spins on the first load with no grid, then shows the facts', async () => {
    answerOperations(server(), {
      // The delay holds the request open long enough for the spinner to be seen before the answer
      // arrives.
      GetAssetMeta: () => ({ body: { data: answer(success()) }, delayMs: 300 }),
    });
    open();
    await until(() => screen.UNSAFE_queryByType(Loading) !== null);
    expect(screen.queryAllByTestId('metadata-grid-row')).toEqual([]);
    await shown();
    expect(screen.UNSAFE_queryByType(Loading)).toBeNull();
  });

  // Null and the empty string both end in the general text, because the screen picks it with `||`;
  // `??` would let the empty text through.
  it.each([
    ['the server text', 'unreadable file', 'unreadable file'],
    ['a general text when the server gives none', null, 'Something went wrong!'],
    ['a general text for an empty one', '', 'Something went wrong!'],
  ])(
    'a failed analysis shows %s; retry asks the network and shows the grid',
    async (_n, text, shownText) => {
      // The request itself succeeds here: the failure is data, an `AudioMetaError` in place of the
      // facts, which the screen turns into an error.
      answerOperations(server(), {
        GetAssetMeta: answer({ __typename: 'AudioMetaError', error: text } as AudioMeta),
      });
      open();
      await until(() => screen.queryByText(shownText) !== null);
      expect(screen.queryAllByTestId('metadata-grid-row')).toEqual([]);
      // Swapped before the press, so that the retry is the first request to get the good answer.
      answerOperations(server(), { GetAssetMeta: answer(success()) });
      await act(async () => fireEvent.press(screen.getByText('Retry')));
      await shown();
      expect(screen.queryByText(shownText)).toBeNull();
      // The first load and one retry: the reload reaches the network even though the failed
      // analysis was already an answer to the same query.
      expect(assetMetaCalls()).toHaveLength(2);
    },
  );

  it('a server failure shows the error view with a retry', async () => {
    // Fails the whole endpoint, so the error comes from the query and not from the answer's
    // `meta`, unlike the cases above.
    server().on('POST', '/graphql/', { status: 500, body: 'down' });
    open();
    await until(() => screen.queryByText('Retry') !== null);
    expect(screen.queryAllByTestId('metadata-grid-row')).toEqual([]);
    answerOperations(server(), { GetAssetMeta: answer(success()) });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await shown();
  });

  it('pull to refresh spins the pull control, keeps the grid and never the frame spinner', async () => {
    answerOperations(server(), { GetAssetMeta: answer(success()) });
    open();
    await shown();
    answerOperations(server(), {
      // The changed channel layout marks the second answer, so its arrival can be told from the
      // first grid still being shown.
      GetAssetMeta: () => ({
        body: { data: answer(success({ streams: [{ ...stream, channel_layout: '5.1' }] })) },
        delayMs: 300,
      }),
    });
    // Calls the handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => screen.UNSAFE_getByType(RefreshControl).props.refreshing === true);
    // A reload has the network status `refetch`, while the frame spinner is tied to `loading`;
    // mixing the two would cover the grid on each pull.
    expect(screen.UNSAFE_queryByType(Loading)).toBeNull();
    // The earlier answer stays on screen until the new one replaces it.
    expect(screen.getAllByTestId('metadata-grid-row')).toHaveLength(4);
    await until(() => screen.queryByDisplayValue('5.1') !== null);
    expect(values()[0]).toEqual(['Channel Layout', '5.1']);
    expect(assetMetaCalls()).toHaveLength(2);
  });
});

describe('AssetMetaMenu actions', () => {
  // Each test of this group opens with a loaded grid, so only the actions differ.
  beforeEach(() => answerOperations(server(), { GetAssetMeta: answer(success()) }));

  it.each([
    ['a master file', AssetType.MasterClean, ['share', 'download']],
    ['a project recording', AssetType.ProjectRecording, ['share', 'download']],
    ['an imported beat', AssetType.ImportBeat, ['download']],
    ['a catalogue beat', AssetType.MarvekBeat, ['download']],
  ])('%s: its bar', async (_name, type, expected) => {
    // Only the type changes; the id stays 81, so the prepared answer still fits.
    open({ asset: { ...FILE, type } });
    await shown();
    expect(actionIds()).toEqual(expected);
  });

  it('share opens the metadata share for the share object, else for the asset', async () => {
    const tree = open();
    await shown();
    fireEvent.press(screen.getByLabelText('AdvancedMenuShareTapped'));
    expect(tree.shared).toEqual([{ ids: [40], contentType: 15, name: 'Metadata' }]);
  });

  it('share without a share object shares the asset', async () => {
    // The explicit undefined removes the master, and the share falls back to the file: id 81
    // instead of 40.
    const tree = open({ shareAsset: undefined });
    await shown();
    fireEvent.press(screen.getByLabelText('AdvancedMenuShareTapped'));
    expect(tree.shared).toEqual([{ ids: [81], contentType: 15, name: 'Metadata' }]);
  });

  it('download is disabled from the press until it ends; a second press runs nothing', async () => {
    let finish: () => void = () => undefined;
    // Each call stores its resolver in `finish`, so the download stays pending until the test ends
    // it.
    const download = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ download });
    await shown();
    expect(downloadDisabled()).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText('AdvancedMenuDownloadTapped')));
    expect(downloadDisabled()).toBe(true);
    // Straight to the frame, past the disabled button.
    act(() => screen.UNSAFE_getByType(AdvancedMenuLayout).props.onActionPress('download'));
    // The disabled button cannot have stopped this second call, which went to the layout's
    // handler; the screen's own `running` ref did, as it is checked before `download` is called.
    expect(download).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(downloadDisabled()).toBe(false);
    expect(recordingAlert.shown).toEqual([]);
  });

  it('a failed download shows the error dialog and enables the action again', async () => {
    open({ download: () => Promise.reject(new Error('Disk full')) });
    await shown();
    await act(async () => fireEvent.press(screen.getByLabelText('AdvancedMenuDownloadTapped')));
    await until(() => recordingAlert.shown.length > 0);
    expect(recordingAlert.shown[0]!.message).toBe('Disk full');
    // The flag is cleared in a `finally`, so a failure does not leave the action locked.
    expect(downloadDisabled()).toBe(false);
  });

  it('ignores any other id', async () => {
    const download = jest.fn(() => Promise.resolve());
    const tree = open({ download });
    await shown();
    // An id that is neither share nor download matches no branch of the handler, so nothing runs
    // and no alert appears.
    act(() => screen.UNSAFE_getByType(AdvancedMenuLayout).props.onActionPress('meta'));
    expect(download).not.toHaveBeenCalled();
    expect(tree.shared).toEqual([]);
    expect(recordingAlert.shown).toEqual([]);
  });
});
