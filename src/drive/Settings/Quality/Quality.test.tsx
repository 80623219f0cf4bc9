/*
 * Runs the audio quality screen with an Apollo client against a test server, and checks which
 * switches a stored text turns on, what text a touch sends, and how the latency row opens the
 * host's tool. Tests that save pass their user through serveUpdates, which sets the server's
 * answer, and then to renderQuality, which fills the cache the screen reads. After a touch they
 * compare the requests recorded by the server, the cached text, the switches and the alerts.
 * Alerts, device, host and press guard are shared between tests and reset before each one.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { makeCurrentUser } from '../../../../test/factories';
import type { Reply } from '../../../../test/server';
import { GetMainDataDocument } from '../../../api/graphql/operations';
import type { CurrentUser } from '../../../api/graphql/types';
import { latencyFixerGuard } from '../../../app/utils/pressGuards';
import { graphQLCalls, makeServerClient, routeGraphQL } from '../../../../test/distribution/testing';
import { withTestServer } from '../../../../test/server';
import '../../../i18n';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { resetDevice, setDevice } from '../../../platform/device/node';
import { recordingHost } from '../../../platform/host/node';
import { Quality } from './Quality';

jest.setTimeout(20000);

const server = withTestServer();
/**
 * Assigned by renderQuality, so cachedText and a spy on the client work only after a render.
 */
let client: ApolloClient;

/**
 * onRows filters this list, so its results come in this order and the expected arrays must be
 * written the same way. Each entry is the type and mode that QualityItem joins for its
 * accessibility text and, with "-switch" added, for the test id of its switch.
 */
const SWITCHES = [
  'Streaming-auto',
  'Streaming-mp3',
  'Streaming-wav',
  'Download-auto',
  'Download-mp3',
  'Download-wav',
] as const;
type Row = (typeof SWITCHES)[number];

/**
 * The id is fixed so that the user in the cache and the one in the server's answer are the same
 * user, differing in the settings text alone.
 */
const userWith = (audio_settings: string | null): CurrentUser => {
  const base = makeCurrentUser({ id: 7 });
  const artist = { ...base.profile!.artist_profile!, audio_settings };
  return { ...base, profile: { ...base.profile!, artist_profile: artist } };
};

/** The user the cache holds now, as the screen reads it. */
const cachedText = () =>
  client.readQuery({ query: GetMainDataDocument })?.getCurrentUser?.profile?.artist_profile
    ?.audio_settings;

/** Texts the server was asked to store, in order. */
const sentTexts = () =>
  graphQLCalls(server())
    .filter((c) => c.operationName === 'UpdateCurrentUser')
    .map(
      (c) =>
        (c.variables as { data: { profile: { artist_profile: { audio_settings: string } } } }).data
          .profile.artist_profile.audio_settings,
    );

/** A server that stores what it is sent on the user and answers the user, after a delay. */
function serveUpdates(user: CurrentUser, reply: Partial<Reply> = {}) {
  // By default the answer is a user carrying the very text received. A body in the reply replaces
  // that answer, which is how a refusal is played, while fields such as delayMs and drop pass
  // through. The user comes back unchanged so that the call can stand as the argument of
  // renderQuality.
  routeGraphQL(server(), {
    UpdateCurrentUser: (variables) => {
      const text = (
        variables as { data: { profile: { artist_profile: { audio_settings: string } } } }
      ).data.profile.artist_profile.audio_settings;
      return {
        ...reply,
        body: reply.body ?? { data: { updateCurrentUser: userWith(text) } },
      };
    },
  });
  return user;
}

function renderQuality(user: CurrentUser | null) {
  client = makeServerClient(server());
  // Written before the first render, so the screen finds its user in the cache and needs no
  // request for it. A null user stands for nobody being cached.
  client.writeQuery({
    query: GetMainDataDocument,
    data: { AppHero: null, getCatalogs: [], getCurrentUser: user },
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 20 },
      }}
    >
      <ApolloProvider client={client}>
        <Quality />
      </ApolloProvider>
    </SafeAreaProvider>,
  );
}

const onRows = () => SWITCHES.filter((id) => screen.getByTestId(`${id}-switch`).props.value);

async function flip(row: Row, how: 'switch' | 'row' = 'switch') {
  // The switch event carries the opposite of the value now shown, as a real switch would report
  // it. QualityItem works out the new value from its own prop in both cases, so the row press
  // needs no value.
  const on = screen.getByTestId(`${row}-switch`).props.value as boolean;
  await act(async () => {
    if (how === 'switch') fireEvent(screen.getByTestId(`${row}-switch`), 'valueChange', !on);
    else fireEvent.press(screen.getByLabelText(row));
  });
}

/**
 * Waits until a change has reached the server, not until its answer is in the cache; a test that
 * checks the cache has to wait for that separately.
 */
const settled = () => waitFor(() => expect(sentTexts().length).toBeGreaterThan(0));

beforeEach(() => {
  resetAlerts();
  resetDevice();
  recordingHost.reset();
  // The guard lives in a module and outlasts a test, so without this reset a tap in one test could
  // swallow the first tap of the next.
  latencyFixerGuard.reset();
});
// The optional call matters when a test fails before its first render and client is still
// unassigned.
afterEach(() => client?.stop());

describe('the audio quality rows', () => {
  // A JSON object is taken as it is, so a section whose mode is unknown or missing has no switch
  // on: {"quality":"high"} gives an empty list. Lists, plain texts, null and broken JSON fall back
  // to the default record instead, which is why ["mp3"] turns on both auto rows.
  it.each<[string, string | null, Row[]]>([
    // The server answers an unset field as null.
    ['nothing', null, ['Streaming-auto', 'Download-auto']],
    ['every auto', '{"download":"auto","streaming":"auto"}', ['Streaming-auto', 'Download-auto']],
    ['mp3 and wav', '{"download":"mp3","streaming":"wav"}', ['Streaming-wav', 'Download-mp3']],
    ['wav and mp3', '{"download":"wav","streaming":"mp3"}', ['Streaming-mp3', 'Download-wav']],
    ['an unknown mode', '{"download":"flac","streaming":"mp3"}', ['Streaming-mp3']],
    ['a missing key', '{"streaming":"wav"}', ['Streaming-wav']],
    ['only other keys', '{"quality":"high"}', []],
    // Text the app never writes shows what downloads and playback fall back to.
    ['text that is not JSON', 'not json', ['Streaming-auto', 'Download-auto']],
    ['an empty text', '', ['Streaming-auto', 'Download-auto']],
    ['a JSON list', '["mp3"]', ['Streaming-auto', 'Download-auto']],
    ['a JSON text', '"wav"', ['Streaming-auto', 'Download-auto']],
    ['JSON null', 'null', ['Streaming-auto', 'Download-auto']],
  ])('with %s stored, shows %j on', (_, stored, expected) => {
    renderQuality(userWith(stored));
    expect(onRows()).toEqual(expected);
    expect(screen.getByText('Streaming')).toBeTruthy();
    expect(screen.getByText('Download')).toBeTruthy();
  });
});

// Touching a row that is off selects its mode. Touching the row that is on turns it off, and the
// section then needs another mode: auto gives way to mp3, while mp3 and wav give way to auto.
describe('switching', () => {
  // Stored mode of the section, the row touched, and the text then sent.
  it.each<[string, Row, string]>([
    ['auto', 'Streaming-auto', '{"download":"auto","streaming":"mp3"}'],
    ['auto', 'Streaming-mp3', '{"download":"auto","streaming":"mp3"}'],
    ['auto', 'Streaming-wav', '{"download":"auto","streaming":"wav"}'],
    ['mp3', 'Streaming-auto', '{"download":"auto","streaming":"auto"}'],
    ['mp3', 'Streaming-wav', '{"download":"auto","streaming":"wav"}'],
    ['mp3', 'Streaming-mp3', '{"download":"auto","streaming":"auto"}'],
    ['wav', 'Streaming-auto', '{"download":"auto","streaming":"auto"}'],
    ['wav', 'Streaming-mp3', '{"download":"auto","streaming":"mp3"}'],
    ['wav', 'Streaming-wav', '{"download":"auto","streaming":"auto"}'],
    ['auto', 'Download-auto', '{"download":"mp3","streaming":"auto"}'],
    ['auto', 'Download-wav', '{"download":"wav","streaming":"auto"}'],
  ])('from %s, touching %s sends %s', async (mode, row, text) => {
    // Only the touched section starts in the given mode; the other starts at auto and must come
    // out as auto. For mp3 and Streaming-wav the stored text has streaming at mp3, and the text
    // sent has it at wav.
    const stored = row.startsWith('Streaming')
      ? `{"download":"auto","streaming":"${mode}"}`
      : `{"download":"${mode}","streaming":"auto"}`;
    renderQuality(serveUpdates(userWith(stored)));
    await flip(row);
    await settled();
    expect(sentTexts()).toEqual([text]);
    // readQuery leaves optimistic data out by default, so this waits for the text to be in the
    // cache itself, after the server's answer.
    await waitFor(() => expect(cachedText()).toBe(text));
  });

  // Texts are compared character by character, so key order counts. A replaced key keeps its
  // place, while a missing one is added at the end: {"streaming":"mp3"} with Download-mp3 touched
  // puts download after streaming.
  it.each<[string, string | null, Row, string]>([
    // A user without settings gets a whole record, not just the field touched.
    ['no settings', null, 'Streaming-wav', '{"download":"auto","streaming":"wav"}'],
    [
      'an extra key',
      '{"quality":"high","download":"mp3","streaming":"auto"}',
      'Download-wav',
      '{"quality":"high","download":"wav","streaming":"auto"}',
    ],
    [
      'a missing key, its other section',
      '{"streaming":"mp3"}',
      'Streaming-wav',
      '{"streaming":"wav"}',
    ],
    [
      'a missing key, its own section',
      '{"streaming":"mp3"}',
      'Download-mp3',
      '{"streaming":"mp3","download":"mp3"}',
    ],
    [
      'an unknown mode',
      '{"download":"flac","streaming":"mp3"}',
      'Download-wav',
      '{"download":"wav","streaming":"mp3"}',
    ],
    ['unreadable text', 'not json', 'Download-wav', '{"download":"wav","streaming":"auto"}'],
    ['a JSON list', '["mp3"]', 'Streaming-mp3', '{"download":"auto","streaming":"mp3"}'],
  ])('with %s, touching %s sends exactly %s', async (_, stored, row, text) => {
    renderQuality(serveUpdates(userWith(stored)));
    // Nothing is written until the user changes something.
    expect(cachedText()).toBe(stored);
    // The empty list also shows that rendering alone made no request, so whatever is recorded
    // later comes from the touch.
    expect(graphQLCalls(server())).toEqual([]);
    await flip(row);
    await settled();
    expect(sentTexts()).toEqual([text]);
  });

  it.each(['switch', 'row'] as const)('a press on the %s sends the same change', async (how) => {
    renderQuality(serveUpdates(userWith('{"download":"auto","streaming":"auto"}')));
    await flip('Download-mp3', how);
    await settled();
    expect(sentTexts()).toEqual(['{"download":"mp3","streaming":"auto"}']);
    await waitFor(() => expect(onRows()).toEqual(['Streaming-auto', 'Download-mp3']));
  });

  it('moves the switch before the answer, with an optimistic answer of the whole user', async () => {
    // The 300 ms delay holds the answer back, so the switch position checked right after the flip
    // can come only from the optimistic answer.
    const user = serveUpdates(userWith('{"download":"auto","streaming":"auto"}'), {
      delayMs: 300,
    });
    renderQuality(user);
    // The spy lets the call through, so the mutation still runs while its arguments can be read.
    const mutate = jest.spyOn(client, 'mutate');
    await flip('Streaming-wav');
    expect(onRows()).toEqual(['Streaming-wav', 'Download-auto']);
    // Comparing the whole user catches an optimistic copy that loses a field of the user, the
    // profile or the artist profile on the way.
    expect(mutate.mock.calls[0]?.[0].optimisticResponse).toEqual({
      __typename: 'Mutation',
      updateCurrentUser: userWith('{"download":"auto","streaming":"wav"}'),
    });
    await settled();
    await waitFor(() => expect(cachedText()).toBe('{"download":"auto","streaming":"wav"}'));
    // Checked again after the answer: the switch must not jump when the server's data takes over
    // from the optimistic data.
    expect(onRows()).toEqual(['Streaming-wav', 'Download-auto']);
    expect(recordingAlert.shown).toEqual([]);
  });

  it.each<[string, Partial<Reply>, string]>([
    [
      'a GraphQL error',
      { body: { data: null, errors: [{ message: 'Profile locked' }] } },
      'Profile locked',
    ],
    ['a dropped connection', { drop: true }, 'Network error: Please check your network connection'],
  ])('after %s, moves the switch back and shows the error', async (_, reply, message) => {
    // Neither reply sets delayMs, so both keep the 100 ms, which leaves time to see the switch in
    // its new position before the failure arrives.
    renderQuality(
      serveUpdates(userWith('{"download":"auto","streaming":"auto"}'), { delayMs: 100, ...reply }),
    );
    await flip('Download-wav');
    expect(onRows()).toEqual(['Streaming-auto', 'Download-wav']);
    await waitFor(() => expect(recordingAlert.shown).toHaveLength(1));
    expect(recordingAlert.last()).toMatchObject({ title: 'Error', message });
    // No further wait here: by the time the dialog is shown, the optimistic answer must already be
    // withdrawn and both sections back at auto.
    expect(onRows()).toEqual(['Streaming-auto', 'Download-auto']);
    expect(cachedText()).toBe('{"download":"auto","streaming":"auto"}');
  });

  it('without a cached user, sends nothing and says "Can\'t get user info"', async () => {
    renderQuality(null);
    expect(onRows()).toEqual(['Streaming-auto', 'Download-auto']);
    // The rows show the defaults and can be touched, but updateSettings asks for the user before
    // it sends anything. That step fails, so the error reaches the dialog and no request is made.
    await flip('Streaming-mp3');
    await waitFor(() => expect(recordingAlert.shown).toHaveLength(1));
    expect(recordingAlert.last()).toMatchObject({ title: 'Error', message: "Can't get user info" });
    expect(graphQLCalls(server())).toEqual([]);
  });
});

describe('the latency row', () => {
  it('shows on iOS only', () => {
    // Quality reads the operating system while it renders, so the device has to be set before
    // renderQuality. The first screen is unmounted before the second is drawn.
    setDevice({ os: 'android' });
    renderQuality(userWith(null));
    expect(screen.queryByText('Latency Offset')).toBeNull();
    screen.unmount();
    setDevice({ os: 'ios' });
    renderQuality(userWith(null));
    expect(screen.getByText('Latency Offset')).toBeTruthy();
  });

  describe('with a fake clock', () => {
    // Fake timers stay inside this block, since the tests above wait for delayed answers from the
    // server.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const tap = () => fireEvent.press(screen.getByText('Latency Offset'));
    const opened = () => recordingHost.callsOf('openLatencyFixer').length;

    it('opens the tool once for quick taps, each of which holds the window open', () => {
      renderQuality(userWith(null));
      tap();
      act(() => jest.advanceTimersByTime(999));
      tap();
      expect(opened()).toBe(1);
      // These taps run from 1799 to 4199 ms after the first one, far beyond a single second. The
      // count stays at one because a swallowed tap starts the wait again.
      for (let i = 0; i < 4; i += 1) {
        act(() => jest.advanceTimersByTime(800));
        tap();
      }
      expect(opened()).toBe(1);
      // A full 1000 ms without a tap ends the wait, where 999 ms above did not, so the next tap
      // opens the tool a second time.
      act(() => jest.advanceTimersByTime(1000));
      tap();
      expect(opened()).toBe(2);
    });

    it('shares the window between every audio quality screen', () => {
      renderQuality(userWith(null));
      tap();
      // Unmounting must not end the wait: the guard belongs to the module, not to the screen, so
      // the tap on the second screen is still swallowed.
      screen.unmount();
      renderQuality(userWith(null));
      tap();
      expect(opened()).toBe(1);
    });

    it('shows a failure of the host in the error dialog', () => {
      recordingHost.fail('openLatencyFixer', new Error('No tool'));
      renderQuality(userWith(null));
      tap();
      // Read without waiting, so the dialog has to be up by the time the press returns.
      expect(recordingAlert.last()).toMatchObject({ title: 'Error', message: 'No tool' });
    });
  });
});
