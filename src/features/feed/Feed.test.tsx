/*
 * Tests the feed screen from cookie clearing through the token request to the page in the web
 * view. A test server issues the tokens and a simulated web view records what is loaded and lets a
 * test raise page events. Most scenarios expire the access token, render the feed, wait for the
 * page and then compare its address with the tokens logged as issued. The error cases go on to
 * press Retry and expect a recovery with a fresh token.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../../test/server';
import { signedInPageTesting } from '../../../test/components/signedInPageTesting';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { recordingCookies } from '../../platform/cookies/node';
import { setDevice } from '../../platform/device/node';
import { nodeWebView } from '../../platform/webView/node';
import i18n from '../../i18n';
import {
  drawerClient,
  releaseDrawerClient,
  NamedScreen,
  focusedRoute,
  renderDrawer,
} from '../../../test/features/navigation/navigators/drawerTesting';
import { Feed } from './Feed';

const server = withTestServer();
const PAGE = 'https://app.marvek.example/web-view-feed?token=';

const { log, serveTokens, expireAccess, start, printedText } = signedInPageTesting(server);

let client: ApolloClient | undefined;

beforeEach(() => {
  start();
});

afterEach(() => {
  // Only the drawer test creates a client; for the others this is undefined.
  releaseDrawerClient(client);
  client = undefined;
  // No token, nor the page address that holds it, reached the console.
  const text = printedText();
  for (const token of log.issued) expect(text).not.toContain(token);
  expect(text).not.toContain('web-view-feed');
  jest.restoreAllMocks();
});

/** Renders the feed for a user whose access token has expired. */
function startFeed() {
  // Returns while the token is still being fetched, for tests about the loading and error states;
  // showFeed goes on to wait for the page.
  setApiBaseUrlForTests(server().url);
  expireAccess();
  render(<Feed />);
}

async function showFeed() {
  startFeed();
  await waitFor(() => expect(nodeWebView.current()).not.toBeNull());
}

/**
 * Gives undefined while no web view is mounted, so a waitFor around it keeps trying instead of
 * throwing on null.
 */
const pageUrl = () => nodeWebView.current()?.source.uri;
const retry = () => fireEvent.press(screen.getByText('Retry'));

describe('the feed', () => {
  it.each([
    ['android', [['default']]],
    ['ios', [['default', 'webView']]],
  ] as const)('on %s clears the cookies before it asks for the token', async (os, cleared) => {
    setDevice({ os });
    serveTokens();
    await showFeed();
    // One inner list per token request, holding the cookie stores already cleared when it arrived.
    // A single list thus also shows that one request was made; on iOS the web view's own store is
    // cleared as well.
    expect(log.clearedAtRequest).toEqual(cleared);
  });

  it('loads the feed page signed in with the token, loading until the page ends', async () => {
    serveTokens();
    await showFeed();
    expect(pageUrl()).toBe(`${PAGE}${log.issued[0]}`);
    expect(nodeWebView.current()).toMatchObject({
      javaScriptEnabled: true,
      scrollIndicatorInsets: { right: 1 },
    });
    expect(screen.getByTestId('PageWebViewLoading')).toBeTruthy();
    // Mounting the page does not end the loading state; its load-end event does.
    act(() => nodeWebView.loadEnd());
    expect(screen.queryByTestId('PageWebViewLoading')).toBeNull();
    expect(screen.getByTestId('PageWebViewEdge')).toHaveStyle({ width: 15, left: 0 });
  });

  it('shows the loading indicator while the token is on its way', async () => {
    serveTokens(() => ({ delayMs: 300, body: { access: 'x' } }));
    startFeed();
    expect(screen.UNSAFE_queryAllByProps({ size: 'large' }).length).toBeGreaterThan(0);
    expect(nodeWebView.current()).toBeNull();
    // Outlasts the 300 ms answer, so the state update it causes happens inside act and not after
    // the test is over.
    await act(() => new Promise((r) => setTimeout(r, 400)));
  });

  // The same path with and without a query: the match must not depend on the address ending there.
  it.each([
    ['https://app.marvek.example/web-view-error'],
    ['https://app.marvek.example/web-view-error?reason=expired'],
  ])('a navigation to %s shows the path error, and a retry loads again', async (url) => {
    serveTokens();
    await showFeed();
    // A navigation to the feed page itself must leave the web view in place.
    act(() => nodeWebView.navigate({ url: pageUrl()!, loading: true }));
    expect(nodeWebView.current()).not.toBeNull();
    act(() => nodeWebView.navigate({ url, loading: false }));
    expect(screen.getByText('Something was wrong, Please try again.')).toBeTruthy();
    expect(nodeWebView.current()).toBeNull();
    // Expired again so that the retry has to fetch a second token; finding issued[1] in the
    // address proves a new load and not the old page.
    expireAccess();
    retry();
    await waitFor(() => expect(pageUrl()).toBe(`${PAGE}${log.issued[1]}`));
    expect(log.issued).toHaveLength(2);
  });

  it('the path error follows a change of language', async () => {
    serveTokens();
    await showFeed();
    act(() => nodeWebView.navigate({ url: 'https://x.test/web-view-error', loading: false }));
    await act(() => i18n.changeLanguage('es').then(() => undefined));
    try {
      expect(screen.queryByText('Something was wrong, Please try again.')).toBeNull();
    } finally {
      // Restored even when the expectation fails, since later tests look up English texts.
      await act(() => i18n.changeLanguage('en').then(() => undefined));
    }
  });

  it('a load error shows the web view description, without the token', async () => {
    serveTokens();
    await showFeed();
    const token = log.issued[0]!;
    act(() =>
      nodeWebView.loadError({
        url: pageUrl()!,
        code: -1009,
        description: `The Internet connection appears to be offline (${PAGE}${token}).`,
      }),
    );
    // The token inside the description is replaced by an ellipsis while the rest of the message
    // stays readable.
    expect(
      screen.getByText(`The Internet connection appears to be offline (${PAGE}…).`),
    ).toBeTruthy();
    expireAccess();
    retry();
    await waitFor(() => expect(pageUrl()).toBe(`${PAGE}${log.issued[1]}`));
  });

  it.each<[string, () => void, string]>([
    [
      'the cookies cannot be cleared',
      () => recordingCookies.fail('default', new Error('Cookies were not cleared')),
      'Cookies were not cleared',
    ],
    [
      'the server refuses the token',
      () => serveTokens(() => ({ status: 401, body: { detail: 'Token is invalid or expired' } })),
      'Request failed, status response: 401',
    ],
  ])('when %s the error shows with a retry that recovers', async (_case, fault, message) => {
    fault();
    startFeed();
    expect(await screen.findByText(message, { exact: false })).toBeTruthy();
    expect(nodeWebView.current()).toBeNull();
    // Undoes either fault without knowing which one was set. The server reset drops its handlers
    // too, so tokens have to be served again. Neither fault issued a token, which is why the
    // recovered page carries issued[0].
    recordingCookies.reset();
    server().reset();
    serveTokens();
    expireAccess();
    retry();
    await waitFor(() => expect(pageUrl()).toBe(`${PAGE}${log.issued[0]}`));
  });

  it('a dropped connection while asking for the token shows an error, not the page', async () => {
    serveTokens(() => ({ drop: true }));
    startFeed();
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(nodeWebView.current()).toBeNull();
  });

  it('two taps on retry renew the token once and show one page', async () => {
    serveTokens();
    await showFeed();
    act(() => nodeWebView.navigate({ url: 'https://x.test/web-view-error', loading: false }));
    expireAccess();
    // Looked up once, so both presses hit the same button, like a second tap before the screen has
    // changed.
    const button = screen.getByText('Retry');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(pageUrl()).toBe(`${PAGE}${log.issued[1]}`));
    // Leaves time for a second renewal to show up; counting right after the first page appeared
    // could miss it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(log.issued).toHaveLength(2);
    expect(nodeWebView.count()).toBe(1);
  });

  it('leaving the feed destroys it; coming back asks for a new token and loads afresh', async () => {
    serveTokens();
    client = await drawerClient(server());
    expireAccess();
    const { navigation } = renderDrawer({
      client,
      screens: { DRAWER_FEED: Feed, DRAWER_DRIVE_PROJECTS: NamedScreen },
    });
    act(() => navigation.navigate('DRAWER_FEED'));
    await waitFor(() => expect(pageUrl()).toBe(`${PAGE}${log.issued[0]}`));
    act(() => navigation.navigate('DRAWER_DRIVE_PROJECTS'));
    expect(focusedRoute(navigation)).toBe('DRAWER_DRIVE_PROJECTS');
    // The web view is unmounted on leaving, not just hidden behind the other screen.
    expect(nodeWebView.count()).toBe(0);
    // Expired before each visit, so that the return has to ask for a token of its own.
    expireAccess();
    act(() => navigation.navigate('DRAWER_FEED'));
    await waitFor(() => expect(pageUrl()).toBe(`${PAGE}${log.issued[1]}`));
    expect(nodeWebView.count()).toBe(1);
    // The loading indicator is back, so the page starts over and does not resume its earlier
    // state.
    expect(screen.getByTestId('PageWebViewLoading')).toBeTruthy();
  });
});
