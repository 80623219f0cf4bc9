/*
 * Tests the player's volume, output and share controls, along with the icon choice and popover
 * placement they rely on. Simple parts are rendered alone or called directly, while the volume
 * button runs inside the controller harness with a real player. The output picker talks to a
 * recording host whose answers can be held back, and fake timers step its sheet through opening
 * and closing. In those tests the order matters: the clock has to pass the animation and pending
 * promises have to be flushed before host calls are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { makeAsset } from '../../../../test/factories';
import { AssetType } from '../../../api/graphql/enums';
import type { MarvekBeatResult } from '../../../api/graphql/types';
import { Images } from '../../../components/images/Images';
import '../../../i18n';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { resetDevice, setDevice } from '../../../platform/device/node';
import { recordingHost } from '../../../platform/host/node';
import { nodePlayback } from '../../../platform/playback/node';
import { MODAL_ANIMATION_MS } from '../../../components/modals/AppModal';
import { PLAYER_IDS } from '../overlay/ids';
import { withControllerHarness } from '../../../../test/features/audio-player/providerTesting';
import { makeDrop } from '../../../../test/features/audio-player/testing';
import { AudioOutputPicker } from './AudioOutputPicker';
import { popoverOrigin } from './Popover';
import { PlayerShareButton, PlayerShareContext } from './PlayerShareButton';
import type { ShareAssets } from './PlayerShareButton';
import { volumeIcon } from './volume';
import { VolumeButton } from './VolumeButton';
import { VolumeSlider } from './VolumeSlider';

jest.setTimeout(20000);

/**
 * Reads the props handed on to the platform slider, so the checks cover what the slider is told
 * and not how it is drawn.
 */
const sliderProps = (id: string) =>
  (screen.getByTestId(id).props as { sliderProps: { value: number } }).sliderProps;
const iconOf = (id: string) => screen.getByTestId(id).findByType(Image).props.source as unknown;

describe('the volume icon', () => {
  // Only the exact ends have glyphs of their own; 0.01 and 0.95 are close to them and still get
  // the plain one.
  it.each([
    ['exactly 0: the mute glyph in the error colour', 0, Images.IconVolumeNone, 22, '#ff0030'],
    ['exactly 1: the full glyph', 1, Images.IconVolumeMax, 27, undefined],
    ['0.95: the plain glyph', 0.95, Images.IconVolume, 40, undefined],
    ['unknown (-1): the plain glyph', -1, Images.IconVolume, 40, undefined],
    ['0.01: the plain glyph', 0.01, Images.IconVolume, 40, undefined],
  ])('%s', (_name, volume, icon, size, tintColor) => {
    expect(volumeIcon(volume)).toEqual({ icon, size, ...(tintColor ? { tintColor } : {}) });
  });
});

describe('VolumeSlider', () => {
  // A negative volume stands for one not known yet, so it starts at the middle like a missing one
  // and not at 0.
  it.each([
    ['no volume yet', undefined, 0.5],
    ['a negative volume', -1, 0.5],
    ['a known volume', 0.3, 0.3],
  ])('starts from %s at %s and reports it once on show', (_name, initial, start) => {
    const onChangeValue = jest.fn();
    render(<VolumeSlider initialValue={initial} onChangeValue={onChangeValue} />);
    expect(sliderProps(PLAYER_IDS.volumeSlider)).toMatchObject({
      value: start,
      minimumValue: 0,
      maximumValue: 1,
      step: 0.1,
      vertical: true,
      tapToSeek: true,
    });
    // The whole call list is compared, so a second report on show would fail as well as a wrong
    // value.
    expect(onChangeValue.mock.calls).toEqual([[start]]);
  });

  it('reports every change; the end buttons set full and mute and are disabled there', () => {
    const onChangeValue = jest.fn();
    render(<VolumeSlider initialValue={0.5} onChangeValue={onChangeValue} />);
    fireEvent(screen.getByTestId(PLAYER_IDS.volumeSlider), 'valueChange', 0.7);
    fireEvent.press(screen.getByTestId(PLAYER_IDS.volumeMax));
    expect(screen.getByTestId(PLAYER_IDS.volumeMax)).toBeDisabled();
    expect(screen.getByTestId(PLAYER_IDS.volumeMute)).toBeEnabled();
    // The volume is already full and the button disabled, so this press must add no entry to the
    // list checked at the end.
    fireEvent.press(screen.getByTestId(PLAYER_IDS.volumeMax));
    fireEvent.press(screen.getByTestId(PLAYER_IDS.volumeMute));
    expect(screen.getByTestId(PLAYER_IDS.volumeMute)).toBeDisabled();
    expect(onChangeValue.mock.calls).toEqual([[0.5], [0.7], [1], [0]]);
  });
});

describe('popoverOrigin', () => {
  it('centres the content above the anchor, reaching down over it by the overlap', () => {
    const anchor = { x: 300, y: 100, width: 40, height: 40 };
    // Left is 300 + 20 - 26 = 294 and top is 100 - 156 + 38 = -18. A negative top is returned as
    // it is, with no clamping to the screen.
    expect(popoverOrigin(anchor, { width: 52, height: 156 }, 38)).toEqual({ left: 294, top: -18 });
    expect(popoverOrigin(anchor, { width: 52, height: 156 }, 0)).toEqual({ left: 294, top: -56 });
  });
});

describe('VolumeButton', () => {
  const h = withControllerHarness();
  const popoverOpen = () => screen.queryByTestId(PLAYER_IDS.volumeSlider) !== null;
  // Takes the first argument of each recorded call, in the order the calls were made.
  const volumes = () => nodePlayback.callsOf('setVolume').map(([v]) => v);

  it('shows the player volume and keeps the popover 2000 ms after the last touch', async () => {
    await h.mount(<VolumeButton />);
    await act(() => h.player().setVolume(1));
    expect(iconOf(PLAYER_IDS.volume)).toBe(Images.IconVolumeMax);
    // Drops the call made while setting up, so that the lists below hold just what the popover
    // causes.
    nodePlayback.calls = [];

    // Switched on before the press, so the timer that closes the popover is created on the fake
    // clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(PLAYER_IDS.volume));
    expect(popoverOpen()).toBe(true);
    // Showing the slider sets the volume it already has.
    await act(async () => undefined);
    expect(volumes()).toEqual([1]);
    act(() => jest.advanceTimersByTime(1500));
    // This change comes at 1500 ms and starts the 2000 ms again. The popover is therefore still
    // open at 3499 ms and closes at 3500 ms, not at 2000 ms.
    fireEvent(screen.getByTestId(PLAYER_IDS.volumeSlider), 'valueChange', 0);
    await act(async () => undefined);
    expect(volumes()).toEqual([1, 0]);
    expect(iconOf(PLAYER_IDS.volume)).toBe(Images.IconVolumeNone);
    act(() => jest.advanceTimersByTime(1999));
    expect(popoverOpen()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(popoverOpen()).toBe(false);
  });

  it('closes at once on a tap outside', async () => {
    await h.mount(<VolumeButton />);
    fireEvent.press(screen.getByTestId(PLAYER_IDS.volume));
    expect(popoverOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('popover-backdrop'));
    expect(popoverOpen()).toBe(false);
  });
});

describe('AudioOutputPicker', () => {
  beforeEach(() => {
    setDevice({ os: 'android' });
    resetAlerts();
    // The picker logs a failed read as a warning; silencing it keeps the expected failure out of
    // the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    recordingHost.reset();
    resetDevice();
    jest.restoreAllMocks();
  });

  const OPTIONS = ['Speaker', 'Headphones', 'Bluetooth'];
  const done = () => screen.getByText('Done');
  const sets = () => recordingHost.callsOf('setAudioOutput');
  // Goes 50 ms past the modal's animation, so that the sheet has finished opening or closing and
  // its dismissal callback has run.
  const settle = () => act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS + 50));
  // A marked ring is drawn with its thick border.
  const marked = () => {
    // Reading the marks also moves the fake clock on by 300 ms, so a call placed between two timed
    // steps shifts them.
    act(() => jest.advanceTimersByTime(300));
    // Rings carry no name of their own. They are found in drawing order, so the index of a ring
    // gives its name in OPTIONS.
    return screen
      .queryAllByTestId('radio-ring')
      .flatMap((ring, i) =>
        StyleSheet.flatten(ring.props.style).borderWidth === 5 ? [OPTIONS[i]] : [],
      );
  };
  const sheetShown = () => screen.queryByText('Select Audio Output') !== null;

  // Holds the host's answers back until a test releases them. Each read adds a pair of callbacks
  // to the queue, and `answer` and `fail` settle the oldest one first. It must be installed before
  // the press that opens the sheet, since the read starts with that press.
  function deferredOutput() {
    const pending: { resolve(v: string): void; reject(e: Error): void }[] = [];
    recordingHost.answer(
      'getAudioOutput',
      () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
    );
    return {
      answer: (v: string) => act(async () => pending.shift()?.resolve(v)),
      fail: (e: Error) => act(async () => pending.shift()?.reject(e)),
    };
  }

  /** Opens the sheet over a host whose output in use is `current`. */
  async function open(current: string) {
    // Set before the press, because the picker asks for the output as soon as it is opened.
    recordingHost.audioOutput = current;
    render(<AudioOutputPicker />);
    fireEvent.press(screen.getByTestId(PLAYER_IDS.output));
    settle();
    // Lets the host's promise settle, so the options are enabled and the current one marked when
    // the helper returns.
    await act(async () => undefined);
  }

  beforeEach(() => jest.useFakeTimers());

  it('asks the host on open with the options disabled meanwhile, then marks its answer', async () => {
    render(<AudioOutputPicker />);
    const host = deferredOutput();
    fireEvent.press(screen.getByTestId(PLAYER_IDS.output));
    expect(sheetShown()).toBe(true);
    // One call with no arguments: the outer list holds calls, the inner one their arguments.
    expect(recordingHost.callsOf('getAudioOutput')).toEqual([[]]);
    for (const name of OPTIONS) expect(screen.getByText(name)).toBeDisabled();
    expect(done()).toBeDisabled();
    await host.answer('headphones');
    for (const name of OPTIONS) expect(screen.getByText(name)).toBeEnabled();
    expect(marked()).toEqual(['Headphones']);
    // The output in use is no change.
    expect(done()).toBeDisabled();
    // Choosing another output and then the first one again ends where it began, so "Done" has to
    // be disabled once more.
    fireEvent.press(screen.getByText('Speaker'));
    fireEvent.press(screen.getByText('Headphones'));
    expect(marked()).toEqual(['Headphones']);
    expect(done()).toBeDisabled();
  });

  it('a failing read leaves nothing marked and is not shown', async () => {
    render(<AudioOutputPicker />);
    const host = deferredOutput();
    fireEvent.press(screen.getByTestId(PLAYER_IDS.output));
    await host.fail(new Error('no route'));
    for (const name of OPTIONS) expect(screen.getByText(name)).toBeEnabled();
    expect(marked()).toEqual([]);
    expect(done()).toBeDisabled();
    expect(recordingAlert.shown).toEqual([]);
    // After a failed read there is no starting output to compare with, so any choice counts as a
    // change.
    fireEvent.press(screen.getByText('Bluetooth'));
    expect(done()).toBeEnabled();
  });

  it('"Done" tells the host once, and only after the sheet has closed', async () => {
    await open('headphones');
    fireEvent.press(screen.getByText('Bluetooth'));
    fireEvent.press(done());
    // The sheet is still closing at this point, and the choice waits for its dismissal.
    expect(sets()).toEqual([]);
    settle();
    expect(sheetShown()).toBe(false);
    await act(async () => undefined);
    expect(sets()).toEqual([['bluetooth']]);
    expect(recordingAlert.shown).toEqual([]);
    // Opening again starts from what the host says now.
    fireEvent.press(screen.getByTestId(PLAYER_IDS.output));
    await act(async () => undefined);
    // The picker dropped its own selection when the sheet went, so this mark can only come from a
    // new read of the host.
    expect(marked()).toEqual(['Bluetooth']);
  });

  // The ways to dismiss are functions because the elements they look up do not exist while the
  // table is being built.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByLabelText('CreateCloseButton'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s after choosing sets nothing', async (_name, dismiss) => {
    await open('speaker');
    fireEvent.press(screen.getByText('Headphones'));
    dismiss();
    settle();
    await act(async () => undefined);
    expect(sheetShown()).toBe(false);
    expect(sets()).toEqual([]);
  });

  it('reopened while closing after "Done", the choice still reaches the host once', async () => {
    await open('speaker');
    fireEvent.press(screen.getByText('Headphones'));
    fireEvent.press(done());
    // Just 100 ms pass, so the second press finds the sheet still on its way out and its dismissal
    // has not yet sent the choice.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId(PLAYER_IDS.output));
    settle();
    await act(async () => undefined);
    // The second opening sends the choice itself and empties the ref, so no later dismissal can
    // send it twice.
    expect(sets()).toEqual([['headphones']]);
    // The set goes out before the new read, so the host already answers with the new output.
    expect(marked()).toEqual(['Headphones']);
  });

  it('a failing set shows the error dialog', async () => {
    await open('speaker');
    // Made to fail after the sheet is open, so the read succeeds and only the set is refused.
    recordingHost.fail('setAudioOutput', new Error('Route refused'));
    fireEvent.press(screen.getByText('Headphones'));
    fireEvent.press(done());
    settle();
    await act(async () => undefined);
    expect(sets()).toEqual([['headphones']]);
    expect(recordingAlert.last()).toMatchObject({ title: 'Error', message: 'Route refused' });
  });
});

describe('PlayerShareButton', () => {
  const asset = makeAsset({ id: 7, type: AssetType.MasterStem });
  // The button looks at nothing but the type name before it declines a beat, so a partial object
  // is enough.
  const beat = { __typename: 'MarvekBeatResult', id: 3 } as unknown as MarvekBeatResult;

  // Without a share function the provider passes on undefined, which is also the context's
  // default, so this equals having no provider.
  function mount(entry: Parameters<typeof PlayerShareButton>[0]['entry'], share?: ShareAssets) {
    return render(
      <PlayerShareContext.Provider value={share}>
        <PlayerShareButton entry={entry} />
      </PlayerShareContext.Provider>,
    );
  }

  it('shares the entry alone with its own kind', () => {
    const share = jest.fn<void, Parameters<ShareAssets>>();
    mount(asset, share);
    fireEvent.press(screen.getByTestId(PLAYER_IDS.share));
    // The entry travels as a list of one, and the kind is taken from the entry itself.
    expect(share.mock.calls).toEqual([[[asset], AssetType.MasterStem]]);
  });

  it('is inert while the entry loads', () => {
    const share = jest.fn();
    mount(undefined, share);
    // The lookup throws if the button is missing, so this also proves that it is drawn before the
    // entry is known.
    fireEvent.press(screen.getByTestId(PLAYER_IDS.share));
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['a catalogue beat', beat],
    ['a drop', makeDrop(4)],
  ])('is not drawn for %s', (_name, entry) => {
    // A share function is given here, so the missing button is due to the kind of entry alone.
    mount(entry, jest.fn());
    expect(screen.queryByTestId(PLAYER_IDS.share)).toBeNull();
  });

  it('is not drawn without a share function', () => {
    mount(asset);
    expect(screen.queryByTestId(PLAYER_IDS.share)).toBeNull();
  });
});
