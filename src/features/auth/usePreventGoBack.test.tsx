/*
 * Runs the hook inside a real stack navigator and checks which ways of leaving the screen are
 * stopped. Each test first puts SIGN_IN on top of LOGIN, then acts through the global navigation
 * ref and reads the focused route back from it. The emulated back button also counts app exits,
 * which tells a cancelled step on iOS from an exit on Android.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { emulateAndroidBack } from '../../../test/androidBack';
import { GLOBAL_NAVIGATION } from '../../app/navigation/globalNavigation';
import { resetDevice, setDevice } from '../../platform/device/node';
import { usePreventGoBack } from './usePreventGoBack';

const Stack = createStackNavigator();

const Landing = () => <Text>landing</Text>;
function SignIn() {
  usePreventGoBack();
  return <Text>sign in</Text>;
}
const Next = () => <Text>next</Text>;

function Navigation() {
  return (
    <NavigationContainer ref={GLOBAL_NAVIGATION}>
      <Stack.Navigator>
        <Stack.Screen name="LOGIN" component={Landing} />
        <Stack.Screen name="SIGN_IN" component={SignIn} />
        <Stack.Screen name="NEXT" component={Next} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const nav = () => GLOBAL_NAVIGATION;
const current = () => nav().getCurrentRoute()?.name;

/**
 * SIGN_IN is pushed on top of LOGIN, so there is a screen to go back to; as the root route it
 * could not be popped at all.
 */
async function onSignIn() {
  render(<Navigation />);
  await act(async () => {
    nav().navigate('SIGN_IN');
  });
  expect(current()).toBe('SIGN_IN');
}

afterEach(() => {
  resetDevice();
  jest.restoreAllMocks();
});

describe('usePreventGoBack', () => {
  // All three reach the hook's listener as actions of a type other than NAVIGATE, so each is
  // prevented.
  it.each<[string, () => void]>([
    ['a go-back', () => nav().goBack()],
    ['a pop', () => nav().dispatch(StackActions.pop())],
    ['a pop to the top', () => nav().dispatch(StackActions.popToTop())],
  ])('cancels %s on iOS and stays', async (_n, leave) => {
    const back = emulateAndroidBack();
    await onSignIn();
    await act(async () => leave());
    expect(current()).toBe('SIGN_IN');
    expect(back.exits()).toBe(0);
  });

  it('lets a navigate through, down the stack as well as up', async () => {
    await onSignIn();
    await act(async () => {
      nav().navigate('NEXT');
    });
    expect(current()).toBe('NEXT');
    await act(async () => {
      // With `pop` the navigate returns to the existing LOGIN and removes SIGN_IN and NEXT. That
      // fires beforeRemove on SIGN_IN, still mounted below NEXT, and its action type NAVIGATE lets
      // it pass.
      nav().dispatch(CommonActions.navigate('LOGIN', undefined, { pop: true }));
    });
    expect(current()).toBe('LOGIN');
    expect(screen.getByText('landing')).toBeTruthy();
  });

  it('on Android the back button leaves the app instead of going back', async () => {
    setDevice({ os: 'android' });
    const back = emulateAndroidBack();
    await onSignIn();
    await act(async () => {
      back.press();
    });
    // The route is unchanged because the removal was prevented before the app was told to exit.
    expect(current()).toBe('SIGN_IN');
    expect(back.exits()).toBe(1);
  });
});
