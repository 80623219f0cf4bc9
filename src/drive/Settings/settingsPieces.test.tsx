/*
 * Checks two small settings pieces against in-memory platform pieces. The storage meter is fed
 * through an Apollo cache seeded per case, so its text and bar width follow from the cached
 * account alone. The web view screen is driven by hand through the node web view, whose state is
 * shared between tests and has to be reset before each one.
 */
import { ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeCurrentUser } from '../../../test/factories';
import { makeCacheClient } from '../../../test/api/cache/testing';
import { cacheCurrentUser } from '../../../test/offline/downloads/testing';
import { Colors } from '../../components/Colors';
import { PlayerComponentContext } from '@/components/coveredHeight';
import { NAVIGATOR_SCREENS } from '@/app/shell/screens';
import '../../i18n';
import { nodeWebView, resetWebView } from '../../platform/webView/node';
import { SettingsWebView } from './SettingsWebView';
import { meterFill, StorageMeter } from './StorageMeter';

/**
 * Decimal, like the divisors in `formatStorage`; with 1024-based units 500 would not read "500.0
 * GB".
 */
const GB = 1_000_000_000;
const styleOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

function clientWith(account: { used_storage: number; max_storage: number } | null) {
  // The meter reads the cache only: a request would fail the test.
  const client = makeCacheClient(
    new ApolloLink(() => {
      throw new Error('the meter never asks the server');
    }),
  );
  // With null nothing is cached, so the query yields no account and both figures fall back to 0
  // MB.
  if (account) {
    const user = makeCurrentUser({ id: 42 });
    // The given figures are spread last, so they win over the factory's account while its other
    // fields stay.
    cacheCurrentUser(client, { ...user, account: { ...user.account!, ...account } });
  }
  return client;
}

describe('StorageMeter', () => {
  // 125 of 500 GB is 0.25, a 25% bar. 600 of 500 is 1.2: the text keeps the real figures while the
  // bar stops at 100%.
  it.each<[string, string, string, { used_storage: number; max_storage: number } | null]>([
    ['no main data', 'Using 0 MB of 0 MB', '0%', null],
    [
      'a quarter used',
      'Using 125.0 GB of 500.0 GB',
      '25%',
      { used_storage: 125 * GB, max_storage: 500 * GB },
    ],
    [
      'over the quota',
      'Using 600.0 GB of 500.0 GB',
      '100%',
      { used_storage: 600 * GB, max_storage: 500 * GB },
    ],
  ])('%s: %s over a bar filled to %s', (_case, text, width, account) => {
    render(
      <ApolloProvider client={clientWith(account)}>
        <StorageMeter style={{ marginTop: 10 }} />
      </ApolloProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(styleOf(screen.getByTestId('StorageMeterFill'))).toMatchObject({
      width,
      backgroundColor: Colors.primary,
    });
    expect(styleOf(screen.getByTestId('StorageMeterBar'))).toMatchObject({
      height: 4,
      backgroundColor: Colors.gray50,
    });
    expect(screen.getByTestId('StorageMeterBar').props.pointerEvents).toBe('none');
  });

  // Fractions are clamped to 0 to 1, and NaN counts as 0, so the width stays a valid percentage.
  it.each([
    [-0.2, 0],
    [0.5, 0.5],
    [1.2, 1],
    [Number.NaN, 0],
  ])('a fraction of %p fills %p of the bar', (fraction, fill) => {
    expect(meterFill(fraction)).toBe(fill);
  });
});

describe('SettingsWebView', () => {
  beforeEach(() => resetWebView());

  it('both stacks show it under SETTINGS_WEBVIEW', () => {
    expect(NAVIGATOR_SCREENS.app.SETTINGS_WEBVIEW).toBe(SettingsWebView);
    expect(NAVIGATOR_SCREENS.auth.SETTINGS_WEBVIEW).toBe(SettingsWebView);
  });

  it('shows the page on black clear of the player, loading until its first load ends', () => {
    const route = { params: { url: 'https://marvek.example/terms', title: 'Terms' } };
    render(
      <PlayerComponentContext.Provider value={{ height: 64 }}>
        <SettingsWebView route={route as never} navigation={undefined as never} />
      </PlayerComponentContext.Provider>,
    );
    expect(nodeWebView.current()?.source).toEqual({ uri: 'https://marvek.example/terms' });
    // Page script stays off on these pages.
    expect(nodeWebView.current()?.javaScriptEnabled).toBeUndefined();
    // The background and padding may sit on any ancestor, so the styles of the whole parent chain
    // are collected. One of them must carry both, with the padding equal to the player height of
    // 64 given by the context.
    const around: Record<string, unknown>[] = [];
    for (let node = screen.getByTestId('PageWebViewEdge').parent; node; node = node.parent) {
      around.push(styleOf(node));
    }
    expect(around).toContainEqual(
      expect.objectContaining({ backgroundColor: Colors.black, paddingBottom: 64 }),
    );
    expect(styleOf(screen.getByTestId('PageWebViewEdge'))).toMatchObject({ left: 0, width: 15 });
    expect(screen.getByTestId('PageWebViewLoading')).toBeTruthy();
    act(() => nodeWebView.loadEnd());
    expect(screen.queryByTestId('PageWebViewLoading')).toBeNull();
    // A later navigation that reports loading must not bring the indicator back; the first
    // finished load retires it for good.
    act(() => nodeWebView.navigate({ url: 'https://marvek.example/privacy', loading: true }));
    expect(screen.queryByTestId('PageWebViewLoading')).toBeNull();
  });
});
