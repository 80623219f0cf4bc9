// Test support for the sign-in screens: the signed-out stack over the app's real store, with a
// stand-in for the web page screen that records its parameters. Never imported by the app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { GLOBAL_NAVIGATION } from '@/app/navigation/globalNavigation';
import { AuthNavigator } from '@/features/navigation/navigators/AuthNavigator';
import type { AuthRouteName, AuthStackParamList } from '@/features/navigation/navigators/routes';
import { NAVIGATOR_SCREENS } from '@/app/shell/screens';
import {
  NavigatorScreensContext,
  type NavigatorScreens,
} from '@/features/navigation/navigators/screenContexts';
import { withTestServer, type TestServer } from '../../../server';
import { setApiBaseUrlForTests } from '@/api/http/HttpService';
import { recordingAlert } from '@/platform/alert/node';
import { resetAppleAuth } from '@/platform/appleAuth/node';
import { resetDevice } from '@/platform/device/node';
import { resetKeyValueStore } from '@/platform/kv/node';
import { resetMailer } from '@/platform/mailer/node';
import { resetSecureStorage } from '@/platform/secureStorage/node';
import { bootStore, shutDownStores, type BootedStore } from '../testing';

function WebPage({ route }: { route: RouteProp<AuthStackParamList, 'SETTINGS_WEBVIEW'> }) {
  return <Text>{`web page ${route.params.title} at ${route.params.url}`}</Text>;
}

const screens: NavigatorScreens = {
  auth: { ...NAVIGATOR_SCREENS.auth, SETTINGS_WEBVIEW: WebPage },
  app: {},
};

export const currentRoute = () => GLOBAL_NAVIGATION.getCurrentRoute();

/** The signed-out stack on a fresh store, opened on `route` above the landing screen when given. */
export async function openAuthStack(route?: AuthRouteName): Promise<BootedStore> {
  const booted = bootStore();
  await booted.restored();
  render(
    <Provider store={booted.store}>
      <NavigationContainer
        ref={GLOBAL_NAVIGATION}
        initialState={
          route && route !== 'LOGIN'
            ? { index: 1, routes: [{ name: 'LOGIN' }, { name: route }] }
            : undefined
        }
      >
        <NavigatorScreensContext.Provider value={screens}>
          <AuthNavigator />
        </NavigatorScreensContext.Provider>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByLabelText('LandingSignInButton', { includeHiddenElements: true });
  return booted;
}

interface Node {
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
  findAll(predicate: (node: Node) => boolean): Node[];
}

/** The frame of the field with this accessibility id: label, box and message line. */
function fieldFrame(id: string): Node {
  let node = (screen.getByLabelText(id) as unknown as Node).parent;
  while (node && node.props.testID !== 'input-box') node = node.parent;
  node = node?.parent ?? null;
  while (node && node.type !== 'View') node = node.parent;
  if (!node) throw new Error(`No field frame around ${id}`);
  return node;
}

/** The message shown under the field, or undefined while its line is blank. */
export function messageUnder(id: string): string | undefined {
  const texts = fieldFrame(id).findAll((n) => n.type === 'Text');
  const line = String(texts[texts.length - 1]?.props.children ?? '');
  return line.trim() === '' ? undefined : line;
}

/** Types the text into the field and leaves it, as a user moving on would. */
export async function fill(id: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByLabelText(id), 'focus');
    fireEvent.changeText(screen.getByLabelText(id), text);
    fireEvent(screen.getByLabelText(id), 'blur');
  });
}

/** Presses the keyboard's return key in the field. */
export async function submitFrom(id: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByLabelText(id), 'submitEditing');
    // The rules answer asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function press(target: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(target));
  });
}

export async function pressText(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * The set-up of every sign-in screen test: a loopback server for the saga's calls, and after
 * each test the stores shut down and the device and services as they started.
 */
export function signedOutTestSetup(): () => TestServer {
  const server = withTestServer();
  beforeEach(() => setApiBaseUrlForTests(server().url));
  afterEach(async () => {
    await shutDownStores();
    setApiBaseUrlForTests(undefined);
    resetKeyValueStore();
    resetSecureStorage();
    resetMailer();
    resetAppleAuth();
    resetDevice();
    recordingAlert.reset();
    jest.restoreAllMocks();
  });
  return server;
}
