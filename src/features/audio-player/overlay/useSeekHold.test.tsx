/*
 * Runs the hook against a real Player on the test playback service and checks both the position it
 * shows and the seeks that arrive there. The reported position is a prop that stays fixed unless a
 * test rerenders, so a shown value that differs from it must be a held one. Fake timers step
 * through the 1000 ms hold.
 */
import { act, renderHook } from '@testing-library/react-native';
import { withTestServer } from '../../../../test/server';
import type { EntryKey } from '../../../offline/downloads';
import { setDevice } from '../../../platform/device/node';
import { nodePlayback } from '../../../platform/playback/node';
import { Player } from '../Player';
import { cleanUpPlayer, freshSignedInClient } from '../../../../test/features/audio-player/testing';
import { useSeekHold } from './useSeekHold';

const server = withTestServer();
let player: Player;

beforeEach(async () => {
  player = new Player(await freshSignedInClient(server()));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The direct seek; the iOS way around a pause is the player's own concern.
  setDevice({ os: 'android' });
  await player.init();
  // Only after init, so that setting up the client and the player runs on real time.
  jest.useFakeTimers();
});
afterEach(() => cleanUpPlayer(player));

interface Props {
  entryKey: EntryKey;
  position: number;
  duration: number;
}

const first: EntryKey = { id: 1, __typename: 'QORAsset' };

/**
 * The player's own position defaults to 10 of 60, the value that returns once a hold ends.
 */
function mount(initial: Partial<Props> = {}) {
  return renderHook(
    ({ entryKey, position, duration }: Props) => useSeekHold(player, entryKey, position, duration),
    { initialProps: { entryKey: first, position: 10, duration: 60, ...initial } },
  );
}

/** The seeks the playback service received, once the calls under way have reached it. */
async function seeks() {
  // seekTo reaches the service asynchronously; an empty async act lets the pending promises go on
  // without moving the fake clock.
  await act(async () => undefined);
  return nodePlayback.callsOf('seekTo').map(([s]) => s);
}

describe('the held seek position', () => {
  it('holds a dragged value, seeks on release and drops it 1000 ms after', async () => {
    const { result } = mount();
    // Dragging holds the value but starts no timer and sends no seek; both wait for the release.
    act(() => result.current.onValueChange(30));
    expect(result.current.shown).toBe(30);
    expect(await seeks()).toEqual([]);
    act(() => result.current.onSlidingComplete(32));
    expect(await seeks()).toEqual([32]);
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.shown).toBe(32);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.shown).toBe(10);
  });

  it('two quick jumps forward add up from the held target before the player reports', async () => {
    const { result } = mount();
    // 10 + 15 = 25, then 25 + 15 = 40. The second jump must read the held target, as the position
    // prop still says 10.
    act(() => result.current.jumpForward());
    act(() => result.current.jumpForward());
    expect(await seeks()).toEqual([25, 40]);
    expect(result.current.shown).toBe(40);
    // Every jump restarts the hold.
    act(() => jest.advanceTimersByTime(600));
    // Jumps back from 40 to 25 at 600 ms. By 900 ms later the first hold would have ended, at
    // 1000, but the new one runs until 1600.
    act(() => result.current.jumpBackward());
    act(() => jest.advanceTimersByTime(900));
    expect(result.current.shown).toBe(25);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current.shown).toBe(10);
  });

  it.each([
    ['forward stops at the duration', 55, 'jumpForward', 60],
    ['backward stops at 0', 10, 'jumpBackward', 0],
  ] as const)('%s', async (_name, position, jump, target) => {
    // 55 + 15 would be 70 and 10 - 15 would be -5; the seek itself must already carry the limited
    // target.
    const { result } = mount({ position });
    act(() => result.current[jump]());
    expect(await seeks()).toEqual([target]);
  });

  it('jumps do nothing while the duration is 0', async () => {
    const { result } = mount({ duration: 0 });
    act(() => {
      result.current.jumpForward();
      result.current.jumpBackward();
    });
    expect(await seeks()).toEqual([]);
    expect(result.current.shown).toBe(10);
  });

  it('a new key drops the hold and its timer', () => {
    const { result, rerender } = mount();
    act(() => result.current.jumpForward());
    // The held 25 belongs to the old entry, so the new one must show its own position, 0.
    rerender({ entryKey: { id: 2, __typename: 'QORAsset' }, position: 0, duration: 90 });
    expect(result.current.shown).toBe(0);
    // The old timer must not fire into a hold made for the new key.
    act(() => jest.advanceTimersByTime(500));
    // The old timer would have fired at 1000 ms, and the clock now reaches 1100. A drag sets no
    // timer of its own, so 50 can vanish only if the old one was left running.
    act(() => result.current.onValueChange(50));
    act(() => jest.advanceTimersByTime(600));
    expect(result.current.shown).toBe(50);
  });
});
