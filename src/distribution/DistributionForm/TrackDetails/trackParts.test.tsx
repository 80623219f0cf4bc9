/*
 * Exercises a track's lyrics editor and its audio rows as a user would, by pressing and typing.
 * The lyrics tests mount the editor in a small form and compare three things: the text in the
 * input, the value held by the form, and the probe that tells whether the tracks are dirty. The
 * audio tests mount rows under a player harness, publish their assets as the next playlist, and
 * then read the overlay text and the recorded playback calls. In both groups rendering has to come
 * first, since the lookup helpers read the current screen or the handle it filled.
 */
import { useEffect } from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Controller, useFormContext } from 'react-hook-form';
import { makeAsset, makeAssetMetadata } from '../../../../test/factories';
import { withTestServer } from '../../../../test/server';
import { AssetType } from '../../../api/graphql/operations';
import { MODAL_ANIMATION_MS } from '../../../components/modals/AppModal';
import type { QORAsset } from '../../../api/graphql/operations';
import { PLAYLIST_KEYS, usePlayer } from '../../../features/audio-player/PlayerIndex';
import { withControllerHarness } from '../../../../test/features/audio-player/providerTesting';
import { servedAsset } from '../../../../test/features/audio-player/testing';
import '../../../i18n';
import { nodePlayback, settlePlayback } from '../../../platform/playback/node';
import { makeServerClient } from '../../../../test/distribution/testing';
import type { DistributionFormValues } from '../formValues';
import { TrackAudioItem } from './TrackAudioItem';
import { TrackLyricsEditor } from './TrackLyricsEditor';
import {
  TrackFormProviders,
  makeTrackItem,
  pressAndSettle,
  type TrackFormHandle,
} from './trackFormTesting';

// Allows each test 20 seconds instead of Jest's default of 5.
jest.setTimeout(20000);

describe('the lyrics editor', () => {
  const server = withTestServer();
  // Replaced by each renderEditor call, so no test reads the form of the one before it.
  let handle: TrackFormHandle;

  // Only onSave writes to the form, so text typed but not saved stays inside the editor. A saved
  // value comes back through field.value, which is how the editor's title can follow it.
  function LyricsField({ editable }: { editable: boolean }) {
    const { control } = useFormContext<DistributionFormValues>();
    return (
      <Controller
        control={control}
        name="tracks.0.lyrics"
        render={({ field }) => (
          <TrackLyricsEditor editable={editable} value={field.value} onSave={field.onChange} />
        )}
      />
    );
  }

  // The given lyrics become the form's default, and dirtiness is judged against them. The client
  // is returned so that the test can stop it at its end.
  function renderEditor(lyrics: string, editable = true) {
    handle = { form: undefined };
    const client = makeServerClient(server());
    render(
      <TrackFormProviders client={client} tracks={[makeTrackItem({ lyrics })]} handle={handle}>
        <LyricsField editable={editable} />
      </TrackFormProviders>,
    );
    return client;
  }

  const input = () => screen.getByPlaceholderText('Your Lyrics');
  const lyrics = () => handle.form?.getValues('tracks.0.lyrics');
  // Reads the probe's text, which is either 'dirty' or 'clean'.
  const dirty = () => screen.getByTestId('tracks-dirty').props.children as string;
  // The opening animation is run to its end here, so the input can be looked up straight
  // afterwards.
  const open = (title: string) => pressAndSettle(screen.getByText(title));
  const type = (text: string) => act(async () => fireEvent.changeText(input(), text));
  // The header's Cancel, the sheet's Save.
  const press = (title: string) => pressAndSettle(screen.getAllByText(title).at(-1)!);

  it('saves the working copy, and its title follows the saved text', async () => {
    const client = renderEditor('');
    await open('Add Lyrics');
    expect(input().props.value).toBe('');
    await type('first verse');
    await press('Save');
    expect([lyrics(), dirty()]).toEqual(['first verse', 'dirty']);
    expect(screen.getByText('Edit Lyrics')).toBeTruthy();

    // The second round clears the text: an empty string is a value that can be saved, and it turns
    // the title back to the one for adding.
    await open('Edit Lyrics');
    await type('');
    await press('Save');
    expect(lyrics()).toBe('');
    expect(screen.getByText('Add Lyrics')).toBeTruthy();
    client.stop();
  });

  // Each row pairs a name for the test title with a way to close the sheet; all of them must
  // discard the typed text.
  it.each<[string, () => Promise<void>]>([
    ['Cancel', () => press('Cancel')],
    ['the backdrop', () => pressAndSettle(screen.getByTestId('modal-backdrop'))],
    [
      'the back action',
      async () => {
        // React Native calls onRequestClose for the hardware back button, which a test cannot
        // press, so the prop is called directly. The fake clock has to be in place before the
        // call, or the closing animation would be scheduled on real time.
        jest.useFakeTimers();
        try {
          await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
          await act(async () => jest.advanceTimersByTime(MODAL_ANIMATION_MS * 3));
        } finally {
          // Restored even when the call throws, so later waits do not hang on a frozen clock.
          jest.useRealTimers();
        }
      },
    ],
  ])(
    'drops the working copy on %s and starts the next opening from the saved text',
    async (_name, close) => {
      const client = renderEditor('saved words');
      await open('Edit Lyrics');
      await type('dropped words');
      await close();
      expect([lyrics(), dirty()]).toEqual(['saved words', 'clean']);
      // The form was never touched, so only a second opening can show that the editor dropped its
      // own copy.
      await open('Edit Lyrics');
      expect(input().props.value).toBe('saved words');
      client.stop();
    },
  );

  it('shows the text of a record that cannot be edited, and its Save changes nothing', async () => {
    const client = renderEditor('sent words', false);
    await open('Edit Lyrics');
    expect(input().props.value).toBe('sent words');
    expect(input().props.editable).toBe(false);
    // This passes whether Save skips onSave or hands back the same text, because a value equal to
    // the default leaves the form clean.
    await press('Save');
    expect([lyrics(), dirty()]).toEqual(['sent words', 'clean']);
    client.stop();
  });
});

describe('the audio rows', () => {
  const h = withControllerHarness();

  /** What the tab does for its only track: its main files become the next list. */
  function Rows({ trackId, assets }: { trackId: number; assets: QORAsset[] }) {
    // The playlist is set in an effect, after the rows have mounted. The effect runs again when
    // the array changes identity, so callers pass one stable array rather than building it on each
    // render.
    const { setNextPlaylist } = usePlayer();
    useEffect(() => {
      setNextPlaylist(assets, PLAYLIST_KEYS.distributionMasters(trackId));
    }, [assets, setNextPlaylist, trackId]);
    return (
      <>
        {assets.map((asset) => (
          <TrackAudioItem key={asset.id} asset={asset} />
        ))}
      </>
    );
  }

  // The play buttons read the player's status once mounted.
  async function mountRows(assets: QORAsset[]) {
    await h.mount(<Rows trackId={71} assets={assets} />);
    await act(async () => settlePlayback());
  }

  // Hidden elements are included so that a row is still found when something covers it for
  // accessibility.
  const row = (id: number) =>
    screen.getByTestId(`track-audio-${id}`, { includeHiddenElements: true });

  // The last column is the expected disabled state: a row is disabled only when it has neither a
  // stored file nor a local file name.
  it.each<[string, Partial<QORAsset>, boolean]>([
    ['a stored file', {}, false],
    [
      'a local file waiting for upload',
      { file: null, metadata: makeAssetMetadata({ localFileName: 'take.wav' }) },
      false,
    ],
    ['neither', { file: null }, true],
  ])('a row with %s', async (_name, overrides, disabled) => {
    const asset = makeAsset({ id: 9, type: AssetType.MasterExplicit, ...overrides });
    await mountRows([asset]);
    // A missing accessibility state counts as enabled.
    expect(row(9).props.accessibilityState?.disabled ?? false).toBe(disabled);
    expect(screen.getByText('Explicit')).toBeTruthy();
    // Off the screen before the harness destroys the player, whose last report would draw late.
    screen.unmount();
  });

  // Asset 31 is first and 32 second in the playlist, so the overlay's prev and next flags show
  // that playback uses the whole list and not a single file.
  it("plays from the track's list and does not restart the playing file", async () => {
    const clean = h.track(31);
    const explicit = h.serve(servedAsset(h.server(), 32, 30, { type: AssetType.MasterExplicit }));
    await mountRows([clean, explicit]);
    expect(screen.getByText('Clean')).toBeTruthy();

    await act(async () => fireEvent.press(row(31)));
    await act(async () => settlePlayback());
    await h.playing(clean);
    expect(screen.getByTestId('overlay').props.children).toBe('overlay 31 prev:no next:yes');

    // Pressing the current row again must keep the same entry. The single recorded 'add' call is
    // the real proof, since a restarted file would look the same to equalsEntry.
    await act(async () => fireEvent.press(row(31)));
    await waitFor(() => expect(h.player().equalsEntry(clean)).toBe(true));
    expect(nodePlayback.callsOf('add')).toHaveLength(1);

    // Moving to the last entry flips the flags: there is now a previous file and no next one.
    await act(async () => fireEvent.press(row(32)));
    await act(async () => settlePlayback());
    await h.playing(explicit);
    expect(screen.getByTestId('overlay').props.children).toBe('overlay 32 prev:yes next:no');
    // Let the play buttons take the last reports before the player is destroyed.
    await act(async () => settlePlayback());
    screen.unmount();
  });
});
