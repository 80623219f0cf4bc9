/*
 * Checks a release row, its description line and the rules behind both. The rules and the
 * description take the current moment as an argument, so those tests pass a fixed NOW and build
 * their dates around it. The row tests use a test GraphQL server to see which cover is requested
 * and whether its answer is kept. The release and album helpers supply complete records, of which
 * a test overrides just the fields it is about.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ApolloClient } from '@apollo/client';
import { withTestServer } from '../../../test/server';
import { makeImageFile } from '../../../test/factories';
import { DistributionStatus, DistributionType } from '../../api/graphql/operations';
import { Colors } from '../../components/Colors';
import '../../i18n';
import {
  Providers,
  graphQLCalls,
  makeServerClient,
  recordingProgress,
  recordingStore,
  routeGraphQL,
} from '../../../test/distribution/testing';
import { ReleaseDescription, ReleasesItem } from './ReleasesItem';
import {
  daysLeft,
  getReleaseTypes,
  isRecordBeingDistributed,
  isRecordBeingTakenDown,
  releaseActions,
  type ReleaseRecord,
} from './releaseRules';

const server = withTestServer();
const NOW = Date.parse('2026-03-10T12:00:00Z');
const HOUR = 60 * 60 * 1000;
/**
 * Negative hours give a moment in the past: inHours(-1) is an hour before NOW.
 */
const inHours = (hours: number) => new Date(NOW + hours * HOUR).toISOString();

/**
 * The default is a live single with no code and neither date set, so nothing is under way unless a
 * test says so. Overrides are spread last and win.
 */
function release(overrides: Partial<ReleaseRecord> = {}): ReleaseRecord {
  return {
    __typename: 'DistributionRecord',
    id: 1,
    status: DistributionStatus.Live,
    type: DistributionType.Single,
    code: null,
    takingDownFinishedDate: null,
    distributionFinishedDate: null,
    master: { __typename: 'QORMaster', id: 11, title: 'Night Ride' },
    tracks: [{ __typename: 'DistributionRecordTrack', id: 1 }],
    collection: null,
    ...overrides,
  };
}

/**
 * Swaps the master for a collection, and numbers the tracks from 1 so their ids stay distinct.
 */
const album = (tracks: number, overrides: Partial<ReleaseRecord> = {}) =>
  release({
    type: DistributionType.Album,
    master: null,
    collection: { __typename: 'QORCollection', id: 22, title: 'Late Hours' },
    tracks: Array.from({ length: tracks }, (_, i) => ({
      __typename: 'DistributionRecordTrack' as const,
      id: i + 1,
    })),
    ...overrides,
  });

/** The text of a node with its nested texts, in order. */
function textOf(node: ReactTestInstance | string): string {
  // Strings are the leaves. Pieces are joined without a separator, so the expected texts must
  // carry the exact spaces and line breaks.
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

describe('the row description', () => {
  // Sixty hours are 2.5 days and read as 2; five hours read as 0 days but the line still appears,
  // because the date lies ahead. Once a date has passed, its line disappears altogether.
  it.each<[string, ReleaseRecord, string]>([
    ['a single', release(), 'Single'],
    ['an album of one track', album(1), 'Album (1 track)'],
    ['an album of three tracks', album(3), 'Album (3 tracks)'],
    ['a code', release({ code: '0123456789012' }), 'Single 0123456789012'],
    [
      'a take-down under way, two and a half days left',
      release({ takingDownFinishedDate: inHours(60) }),
      'Single\nTaking down... (2 days left)',
    ],
    [
      'a delivery under way with less than a day left',
      album(2, { distributionFinishedDate: inHours(5), code: 'X1' }),
      'Album (2 tracks) X1\nDistributing... (0 days left)',
    ],
    [
      'dates in the past',
      release({ takingDownFinishedDate: inHours(-60), distributionFinishedDate: inHours(-1) }),
      'Single',
    ],
  ])('%s', (_name, record, expected) => {
    render(<ReleaseDescription release={record} now={NOW} />);
    expect(textOf(screen.getByTestId('ReleaseDescription'))).toBe(expected);
  });

  it('draws the kind bold, the code gray and the timing pink', () => {
    render(
      <ReleaseDescription
        release={release({ code: 'C9', distributionFinishedDate: inHours(30) })}
        now={NOW}
      />,
    );
    // The destructuring relies on the order of the nested texts: kind, code, timing. The record
    // sets a code and a date 30 hours ahead so that all three are present.
    const [kind, code, timing] = screen.getByTestId('ReleaseDescription')
      .children as ReactTestInstance[];
    expect(kind!.props.style).toMatchObject({ fontWeight: 'bold' });
    expect(code!.props.style).toMatchObject({ color: Colors.gray500 });
    expect(timing!.props.style).toMatchObject({ color: Colors.pink });
  });
});

describe('the release rules', () => {
  // Part days are dropped: 23.9 / 24 is just under 1 and gives 0. A moment 30 hours ago would be
  // -1.25 days, and the count stops at 0 instead of going negative.
  it.each<[string, number, number]>([
    ['two and a half days', 60, 2],
    ['exactly one day', 24, 1],
    ['just under a day', 23.9, 0],
    ['already passed', -30, 0],
  ])('counts %s as its whole days', (_name, hours, days) => {
    expect(daysLeft(inHours(hours), NOW)).toBe(days);
  });

  // Actions are compared in order. For a live release the date decides: one that has passed leaves
  // take_down available, while one still ahead, for take-down or delivery, removes it.
  it.each<[string, ReleaseRecord, string[]]>([
    ['a draft', release({ status: DistributionStatus.Draft }), ['edit', 'delete']],
    ['a live release', release(), ['take_down']],
    [
      'a live release with past dates',
      release({ takingDownFinishedDate: inHours(-1) }),
      ['take_down'],
    ],
    ['a live release being taken down', release({ takingDownFinishedDate: inHours(1) }), []],
    ['a live release being delivered', release({ distributionFinishedDate: inHours(60) }), []],
    ['a submitted release', release({ status: DistributionStatus.Submitted }), []],
  ])('offers %s its menu actions', (_name, record, ids) => {
    expect(releaseActions(record, NOW).map((action) => action.id)).toEqual(ids);
  });

  it('judges the timing against the moment asked', () => {
    const record = release({ takingDownFinishedDate: inHours(1), distributionFinishedDate: null });
    // The same record gives both answers: at NOW the end is an hour ahead, at NOW plus two hours
    // it is an hour past. A null date means that nothing is under way.
    expect(isRecordBeingTakenDown(record, NOW)).toBe(true);
    expect(isRecordBeingTakenDown(record, NOW + 2 * HOUR)).toBe(false);
    expect(isRecordBeingDistributed(record, NOW)).toBe(false);
  });

  it('lists the filter items All, Album, Single', () => {
    // All has no type, which is how the filter says that it does not narrow the list.
    expect(getReleaseTypes()).toEqual([
      { id: 0, name: 'All' },
      { id: 1, type: 'ALBUM', name: 'Album' },
      { id: 2, type: 'SINGLE', name: 'Single' },
    ]);
  });
});

describe('the row', () => {
  let client: ApolloClient;
  // The client is new for each test, so its cache starts without earlier covers.
  beforeEach(() => {
    client = makeServerClient(server());
  });
  afterEach(() => client.stop());

  // Answers both cover queries, echoing the requested id. The two pictures have different
  // addresses, so the one displayed tells which query and field it came from.
  const covers = () => {
    const artwork = makeImageFile({ id: 5, media_url: 'https://files.example/artwork.png' });
    const coverArt = makeImageFile({ id: 6, media_url: 'https://files.example/cover.png' });
    routeGraphQL(server(), {
      GetMasterCoverById: (variables) => ({
        body: {
          data: {
            getMaster: {
              __typename: 'QORMaster',
              id: variables.id,
              marvek_metadata: { __typename: 'MarvekMeta', id: 3, artwork },
            },
          },
        },
      }),
      GetCollectionCoverById: (variables) => ({
        body: {
          data: {
            getCollection: { __typename: 'QORCollection', id: variables.id, cover_art: coverArt },
          },
        },
      }),
    });
  };

  // The rows rendered through here have no dates set, so the real clock has no influence on them.
  function renderRow(
    record: ReleaseRecord,
    props: Partial<Parameters<typeof ReleasesItem>[0]> = {},
  ) {
    const { store } = recordingStore();
    render(
      <Providers client={client} store={store} progress={recordingProgress().handle}>
        <ReleasesItem release={record} {...props} />
      </Providers>,
    );
  }

  it.each<[string, ReleaseRecord, string, Record<string, unknown>, string]>([
    ['a single', release(), 'GetMasterCoverById', { id: 11 }, 'https://files.example/artwork.png'],
    ['an album', album(2), 'GetCollectionCoverById', { id: 22 }, 'https://files.example/cover.png'],
  ])(
    'asks only for the cover of %s, uncached, each time it is built',
    async (_n, record, name, variables, uri) => {
      covers();
      renderRow(record);
      // Checked before the cover's answer has arrived.
      expect(screen.getByTestId('ReleaseCoverPlaceholder')).toBeTruthy();
      const image = await screen.findByTestId('ReleaseCoverImage');
      expect(image.props.source).toEqual({ uri });
      // The placeholder stays until the picture has loaded.
      expect(screen.getByTestId('ReleaseCoverPlaceholder')).toBeTruthy();
      // The load event is fired by hand, as no real picture is loaded in the test.
      fireEvent(image, 'load');
      expect(screen.queryByTestId('ReleaseCoverPlaceholder')).toBeNull();
      // The exact list shows that one query went out, with no request for the other kind of cover.
      expect(graphQLCalls(server())).toEqual([{ operationName: name, variables }]);
      // The address must not appear anywhere in the extracted Apollo cache, so the answer was used
      // without being stored.
      expect(JSON.stringify(client.cache.extract())).not.toContain(uri);

      screen.unmount();
      renderRow(record);
      // Same client, second mount: a cached answer would leave the count at 1.
      await waitFor(() => expect(graphQLCalls(server())).toHaveLength(2));
    },
  );

  it('presses a draft, not a live release, and hides the menu when asked', () => {
    covers();
    const onPress = jest.fn();
    const onMenuPress = jest.fn();
    const draft = release({ id: 2, status: DistributionStatus.Draft });
    renderRow(draft, { onPress, onMenuPress });
    fireEvent.press(screen.getByTestId('ReleasesItem-2'));
    expect(onPress).toHaveBeenCalledWith(draft);
    expect(screen.getByText('Night Ride')).toBeTruthy();
    screen.unmount();

    renderRow(album(1), { onPress, onMenuPress, showMenu: false });
    fireEvent.press(screen.getByTestId('ReleasesItem-1'));
    // Still the one call from the draft: pressing the live row added none.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Late Hours')).toBeTruthy();
  });
});
