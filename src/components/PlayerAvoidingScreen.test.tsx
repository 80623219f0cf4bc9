/*
 * Checks the bottom padding that keeps a screen clear of a covering player, first as a pure
 * calculation and then as rendered. The rendered cases supply the player height through
 * PlayerComponentContext, use a real stack navigator for focus changes and emit keyboard events by
 * hand, then read the style of the view around a text. The device setting is reset after each
 * case, so the iOS case does not affect others.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { styleOfViewAround } from '../../test/styles';
import { resetDevice, setDevice } from '@/platform/device/node';
import { PlayerComponentContext } from './coveredHeight';
import { playerAvoidingPadding, PlayerAvoidingScreen } from './PlayerAvoidingScreen';

/** The style of the view around a text, also inside a screen hidden behind another. */
const styleOf = (text: string) =>
  styleOfViewAround(screen.getByText(text, { includeHiddenElements: true }));

afterEach(resetDevice);

describe('playerAvoidingPadding', () => {
  // The covered height is 60 and the keyboard height 300 in each row, so the last row gives
  // max(300, 60) = 300 even without focus.
  it.each([
    ['focused: the covered height', {}, true, 60],
    ['not focused: none', {}, false, 0],
    ['disabled: none', { disabled: true }, true, 0],
    ['disabled wins over the keyboard', { disabled: true, avoidKeyboardIOS: true }, true, 0],
    ['keyboard taller than the player', { avoidKeyboardIOS: true }, false, 300],
  ])('%s', (_name, props, focused, padding) => {
    expect(
      playerAvoidingPadding({ ...props, focused, coveredHeight: 60, keyboardHeightIOS: 300 }),
    ).toBe(padding);
  });

  // With the keyboard at 0 the result is max(0, 60) = 60; focus is not consulted once
  // avoidKeyboardIOS is set.
  it('avoiding the keyboard, the player counts while the keyboard is lower, focused or not', () => {
    for (const focused of [true, false]) {
      expect(
        playerAvoidingPadding({
          avoidKeyboardIOS: true,
          focused,
          coveredHeight: 60,
          keyboardHeightIOS: 0,
        }),
      ).toBe(60);
    }
  });
});

describe('PlayerAvoidingScreen', () => {
  it('is padded by 0 without a player and merges the caller style under its own', () => {
    render(
      <PlayerAvoidingScreen style={{ backgroundColor: 'red', paddingBottom: 99 }}>
        <Text>body</Text>
      </PlayerAvoidingScreen>,
    );
    // The component puts its own flex and paddingBottom last in the style list, so the caller's 99
    // is replaced while the background colour passes through.
    expect(styleOf('body')).toEqual({ backgroundColor: 'red', flex: 1, paddingBottom: 0 });
  });

  it('follows the covered height while focused and loses it behind another screen', () => {
    const Stack = createStackNavigator();
    const nav = createNavigationContainerRef<Record<string, undefined>>();
    const First = () => (
      <PlayerAvoidingScreen>
        <Text>first</Text>
      </PlayerAvoidingScreen>
    );
    const Second = () => <Text>second</Text>;
    // Takes the height as a parameter so the same tree can be rendered again with a new context
    // value. Stack, First and Second are created once outside it; new component identities on a
    // rerender would remount the screens.
    const tree = (height: number) => (
      <PlayerComponentContext.Provider value={{ height }}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </PlayerComponentContext.Provider>
    );
    const { rerender } = render(tree(0));
    expect(styleOf('first').paddingBottom).toBe(0);
    rerender(tree(64));
    expect(styleOf('first').paddingBottom).toBe(64);
    act(() => nav.navigate('Second'));
    expect(screen.getByText('second')).toBeTruthy();
    // The first screen stays mounted behind the second, so its padding falls to 0 through the blur
    // event, and going back restores 64 through the focus event.
    expect(styleOf('first').paddingBottom).toBe(0);
    act(() => nav.goBack());
    expect(styleOf('first').paddingBottom).toBe(64);
  });

  it('iOS, avoiding the keyboard: the keyboard height while it is taller', () => {
    setDevice({ os: 'ios' });
    render(
      <PlayerComponentContext.Provider value={{ height: 64 }}>
        <PlayerAvoidingScreen avoidKeyboardIOS>
          <Text>form</Text>
        </PlayerAvoidingScreen>
      </PlayerComponentContext.Provider>,
    );
    // The expected values follow max(keyboard, player): max(0, 64) = 64, then max(280, 64) = 280,
    // then 64 again once the keyboard hides.
    expect(styleOf('form').paddingBottom).toBe(64);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 280 } });
    });
    expect(styleOf('form').paddingBottom).toBe(280);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', {});
    });
    expect(styleOf('form').paddingBottom).toBe(64);
  });
});
