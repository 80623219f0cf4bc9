import type { ApolloClient } from '@apollo/client';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../../test/server';
import { resetKeyValueStore } from '../../platform/kv/node';
import { resetUrlOpener, scriptedUrlOpener } from '../../platform/urlOpener/node';
import { linking } from './linking';
import {
  drawerClient,
  releaseDrawerClient,
  focusedRoute,
  renderDrawer,
} from '../../../test/features/navigation/navigators/drawerTesting';
import { useDeepLinking } from './useDeepLinking';

const server = withTestServer();

const PREFIXES = ['marvekapp://', 'https://marvek.example/app/', 'https://dev.marvek.example/app/'];

/** Lets the opener's answers and the container's follow-up run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  resetUrlOpener();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the deep-link configuration', () => {
  let client: ApolloClient;
  beforeEach(async () => {
    resetKeyValueStore();
    client = await drawerClient(server());
  });
  afterEach(() => releaseDrawerClient(client));

  it('knows the scheme and both web sites, in this order', () => {
    expect(linking.prefixes).toEqual(PREFIXES);
  });

  const cases = PREFIXES.flatMap((prefix) =>
    (
      [
        ['beats', 'DRAWER_DRIVE_BEATS_STORE'],
        ['dropsScreen', 'DRAWER_DROPS'],
        ['masters', 'DRAWER_DRIVE_MASTERS'],
      ] as const
    ).map(([path, route]) => [`${prefix}${path}`, route] as const),
  );

  it.each(cases)('%s opens %s in the drawer', async (url, route) => {
    const { navigation } = renderDrawer({ client, withLinking: true });
    await screen.findByTestId('DrawerHeader');
    act(() => scriptedUrlOpener.emit(url));
    await waitFor(() => expect(focusedRoute(navigation)).toBe(route));
  });

  it.each([
    'marvekapp://projects',
    'marvekapp://drops',
    'https://marvek.example/beats',
    'other://beats',
  ])('%s opens nothing', async (url) => {
    const { navigation } = renderDrawer({ client, withLinking: true });
    await screen.findByTestId('DrawerHeader');
    act(() => scriptedUrlOpener.emit(url));
    await settle();
    expect(focusedRoute(navigation)).toBe('DRAWER_DRIVE_PROJECTS');
  });

  it('an in-app link with a slash after the scheme opens its screen too', async () => {
    const { navigation } = renderDrawer({ client, withLinking: true });
    await screen.findByTestId('DrawerHeader');
    act(() => scriptedUrlOpener.emit('marvekapp:///beats'));
    await waitFor(() => expect(focusedRoute(navigation)).toBe('DRAWER_DRIVE_BEATS_STORE'));
  });

  it('a start link opens its screen', async () => {
    scriptedUrlOpener.setInitialUrl('https://marvek.example/app/masters');
    const { navigation } = renderDrawer({ client, withLinking: true });
    await waitFor(() => expect(focusedRoute(navigation)).toBe('DRAWER_DRIVE_MASTERS'));
  });
});

describe('useDeepLinking', () => {
  const DROPS_SCREEN = ['marvekapp://dropsScreen'];
  it.each<[string, string[]]>([
    ...PREFIXES.map((prefix): [string, string[]] => [`${prefix}drops`, DROPS_SCREEN]),
    ['marvekapp://drops/', []],
    ['marvekapp://drops?id=4', []],
    ['https://marvek.example/app/drops/12', []],
    ['https://dev.marvek.example/app/dropsy', []],
    ['marvekapp://dropsScreen', []],
    ['https://marvek.example/drops', []],
    ['marvekapp://beats', []],
  ])('an incoming %s opens %j', async (url, opened) => {
    renderHook(() => useDeepLinking());
    await settle();
    act(() => scriptedUrlOpener.emit(url));
    await settle();
    expect(scriptedUrlOpener.opened).toEqual(opened);
  });

  it.each<[string | null, string[]]>([
    ['https://dev.marvek.example/app/drops', DROPS_SCREEN],
    ['marvekapp://masters', []],
    [null, []],
  ])('handles the start link %p when it mounts', async (initial, opened) => {
    scriptedUrlOpener.setInitialUrl(initial);
    renderHook(() => useDeepLinking());
    await settle();
    expect(scriptedUrlOpener.opened).toEqual(opened);
  });

  it('reads the start link again at each mount, and stops listening at unmount', async () => {
    scriptedUrlOpener.setInitialUrl('marvekapp://drops');
    const first = renderHook(() => useDeepLinking());
    await settle();
    expect(scriptedUrlOpener.listenerCount()).toBe(1);
    first.unmount();
    expect(scriptedUrlOpener.listenerCount()).toBe(0);
    act(() => scriptedUrlOpener.emit('marvekapp://drops'));
    renderHook(() => useDeepLinking());
    await settle();
    expect(scriptedUrlOpener.opened).toEqual([
      'marvekapp://dropsScreen',
      'marvekapp://dropsScreen',
    ]);
  });

  it('a start link that arrives after unmount is left alone', async () => {
    scriptedUrlOpener.setInitialUrl('marvekapp://drops');
    const { unmount } = renderHook(() => useDeepLinking());
    unmount();
    await settle();
    expect(scriptedUrlOpener.opened).toEqual([]);
  });

  it('an opener that fails is reported and the app goes on listening', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    scriptedUrlOpener.fail('marvekapp://dropsScreen', new Error('no handler'));
    renderHook(() => useDeepLinking());
    await settle();
    act(() => scriptedUrlOpener.emit('marvekapp://drops'));
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(scriptedUrlOpener.listenerCount()).toBe(1);
  });
});
