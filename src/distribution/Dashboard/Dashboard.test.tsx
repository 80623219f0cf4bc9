import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { withTestServer } from '../../../test/server';
import { signedInPageTesting } from '../../../test/components/signedInPageTesting';
import { AppConfig } from '../../api/config';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import '../../i18n';
import { setDevice } from '../../platform/device/node';
import { nodeWebView } from '../../platform/webView/node';
import { Dashboard, dashboardScript } from './Dashboard';

const server = withTestServer();
const { log, serveTokens, expireAccess: expire, start, printedText } = signedInPageTesting(server);
/**
 * Kept from the latest expiry so that a test can read how many logout requests followed.
 */
let auth: ReturnType<typeof expire> | undefined;

function expireAccess() {
  auth = expire();
}

beforeEach(() => {
  start();
  setApiBaseUrlForTests(server().url);
});

// The base address is set back here, so the test server's address does not carry over into later
// tests.
afterEach(() => {
  const text = printedText();
  for (const token of log.issued) expect(text).not.toContain(token);
  expect(text).not.toContain('?token=');
  setApiBaseUrlForTests(undefined);
  jest.restoreAllMocks();
});

const pageUrl = () => nodeWebView.current()?.source.uri;
/**
 * n counts issued tokens from 0. The token is put in unencoded, so this equals the screen's
 * address only while tokens hold no characters that encodeURIComponent changes.
 */
const tokenUrl = (n: number) => `${server().url}?token=${log.issued[n]}`;
const retry = () => fireEvent.press(screen.getByText('Retry'));

/**
 * The token arrives asynchronously, so the web view is missing at first; waiting for it lets
 * callers read its address straight away.
 */
async function showDashboard() {
  expireAccess();
  render(<Dashboard />);
  await waitFor(() => expect(nodeWebView.current()).not.toBeNull());
}

describe('the dashboard', () => {
  it.each([
    ['android', [['default']]],
    ['ios', [['default', 'webView']]],
  ] as const)('on %s clears the cookies before it asks for the token', async (os, cleared) => {
    setDevice({ os });
    serveTokens();
    await showDashboard();
    // The outer list has one entry per token request, holding the cookie stores cleared by then.
    // One entry therefore also proves a single request.
    expect(log.clearedAtRequest).toEqual(cleared);
  });

  it('opens the base address with the token, with page scripts and the redirecting script, loading until the page ends', async () => {
    serveTokens();
    await showDashboard();
    expect(pageUrl()).toBe(tokenUrl(0));
    expect(nodeWebView.current()).toMatchObject({
      javaScriptEnabled: true,
      injectedJavaScript: dashboardScript(tokenUrl(0), AppConfig.LINKS.EVEARA),
    });
    expect(screen.getByTestId('PageWebViewLoading')).toBeTruthy();
    act(() => nodeWebView.loadEnd());
    expect(screen.queryByTestId('PageWebViewLoading')).toBeNull();
    expect(screen.getByTestId('PageWebViewEdge')).toHaveStyle({ width: 15, left: 0 });
    // The page is loaded once: a later load end of the same view asks for nothing.
    act(() => nodeWebView.loadEnd());
    expect(log.issued).toHaveLength(1);
  });

  it.each<[string, string, boolean]>([
    ['the token address', 'TOKEN', true],
    ['the token address with more after it', 'TOKEN&x=1', true],
    ['the distributor site', 'https://distribution.marvek.example/home', false],
    ['another page', 'https://elsewhere.example/?token=abc', false],
  ])('the injected script on %s', (_name, at, replaces) => {
    // The script compares by prefix: this address with "&x=1" after it still matches, while
    // another page with its own token does not.
    const token = 'https://api.example/?token=a.b.c';
    const href = at.replace('TOKEN', token);
    const replace = jest.fn();
    const window = { location: { href, replace } };
    // The parameter named window hides the global one, so the script reads and calls only the
    // fake.
    new Function('window', dashboardScript(token, 'https://site.example/'))(window);
    expect(replace.mock.calls).toEqual(replaces ? [['https://site.example/']] : []);
  });

  it('keeps quotes in the addresses from breaking out of the script', () => {
    const replace = jest.fn();
    // Pasted between plain quotes, this text would end the string and the call, and then set
    // window.hacked. The replace expected below shows that the escaped address still equals the
    // page's own.
    const evil = `https://x.example/?token=a");window.hacked=1;("`;
    const window = { location: { href: evil, replace }, hacked: 0 };
    new Function('window', dashboardScript(evil, 'https://site.example/'))(window);
    expect(window.hacked).toBe(0);
    expect(replace).toHaveBeenCalledWith('https://site.example/');
  });

  it('a load error shows its description without the token, and retry loads with a new token', async () => {
    serveTokens();
    await showDashboard();
    // The description repeats the full address on purpose, so the screen has to cut the token out
    // before showing it.
    act(() =>
      nodeWebView.loadError({
        url: pageUrl()!,
        code: -1009,
        description: `Offline (${tokenUrl(0)})`,
      }),
    );
    expect(screen.getByText(`Offline (${server().url}?token=…)`)).toBeTruthy();
    expect(nodeWebView.current()).toBeNull();
    // Expired again so that the retry has to fetch a second token, which is the one at index 1.
    expireAccess();
    retry();
    await waitFor(() => expect(pageUrl()).toBe(tokenUrl(1)));
    expect(log.issued).toHaveLength(2);
  });

  it('a token renewal lost on the network shows that error and retry, never an endless loader', async () => {
    // The connection drops before a token is issued, so the first one in the log, index 0, belongs
    // to the retry below.
    serveTokens(() => ({ drop: true }));
    expireAccess();
    render(<Dashboard />);
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(nodeWebView.current()).toBeNull();
    // A lost connection must not sign the user out.
    expect(auth?.logoutRequests).toBe(0);
    server().reset();
    serveTokens();
    retry();
    await waitFor(() => expect(pageUrl()).toBe(tokenUrl(0)));
  });

  it('coming back to it from a screen above does not load it again', async () => {
    serveTokens();
    expireAccess();
    // The ref lets the test navigate from outside the screens.
    const navigation = createNavigationContainerRef<ParamListBase>();
    const Stack = createStackNavigator();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="DISTRIBUTION_DASHBOARD" component={Dashboard} />
          <Stack.Screen name="ABOVE">{() => <Text>above</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(pageUrl()).toBe(tokenUrl(0)));
    act(() => nodeWebView.loadEnd());
    act(() => navigation.navigate('ABOVE'));
    act(() => navigation.goBack());
    // Gives an unwanted reload 50 ms to start; without the wait the counts below could pass too
    // early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(navigation.getCurrentRoute()?.name).toBe('DISTRIBUTION_DASHBOARD');
    // One token and one web view: the stack keeps the dashboard mounted under the other screen, so
    // its load on mount does not run again.
    expect(log.issued).toHaveLength(1);
    expect(nodeWebView.count()).toBe(1);
    expect(screen.queryByTestId('PageWebViewLoading')).toBeNull();
  });
});
