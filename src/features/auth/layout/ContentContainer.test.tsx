/*
 * Tests the title's motion at two levels: the plain formula first, then the container mounted in a
 * two-screen stack. A container test renders the pages, usually reports a title height, emits
 * keyboard events, steps the fake clock and reads the drawn styles. Each reading first re-renders
 * the page through a callback that the page left in a shared map. The steps of 125 and 250 ms
 * count on a linear motion of 250 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { flatStyle } from '../../../../test/styles';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import { ContentContainer } from './ContentContainer';
import { titleMotion } from './titleMotion';

// Jest hoists this call above the imports, so the factory has to require its replacement itself
// instead of using an imported name.
jest.mock('react-native-reanimated', () => require('../../../../test/jest/reanimatedTimed'));

describe('titleMotion', () => {
  // The title fades twice as fast as it moves and shifts half as far as the content. At k 0.75
  // with H 80 the opacity is already down to 0.5, while the title has moved 10 and the content 20.
  // With H 0 only the opacity changes.
  it.each([
    // k, H, title opacity, title shift, content shift
    [1, 80, 1, 0, 0],
    [0.75, 80, 0.5, -10, -20],
    [0.5, 80, 0, -20, -40],
    [0, 80, 0, -40, -80],
    [0.25, 80, 0, -30, -60],
    [1, 0, 1, 0, 0],
    [0.5, 0, 0, 0, 0],
    [0, 0, 0, 0, 0],
  ])('at k %p with H %p: opacity %p, title %p, content %p', (k, H, opacity, title, content) => {
    expect(titleMotion(k, H)).toStrictEqual({
      titleOpacity: opacity,
      titleShift: title,
      contentShift: content,
    });
  });
});

const Stack = createStackNavigator();
/**
 * Page name to a function that re-renders that page; filled while the page renders and emptied
 * before each test.
 */
const refresh = new Map<string, () => void>();

function page(name: string, avoid: boolean) {
  return function Page() {
    const [, set] = useState(0);
    // Counting up gives a new state every time, so React cannot skip the render.
    refresh.set(name, () => set((n) => n + 1));
    return (
      <ContentContainer title={`${name} title`} avoidKeyboardForTitle={avoid}>
        <Text>{`${name} content`}</Text>
      </ContentContainer>
    );
  };
}

/**
 * Each call makes new component types, so calling it again for a re-render would remount both
 * pages and lose their state.
 */
function pages(avoid: boolean) {
  const First = page('first', avoid);
  const Second = page('second', avoid);
  return (
    <NavigationContainer ref={GLOBAL_NAVIGATION}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="FIRST" component={First} />
        <Stack.Screen name="SECOND" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const TITLE_HEIGHT = 80;
// A covered screen is hidden from accessibility but still drawn.
const HIDDEN = { includeHiddenElements: true };
/**
 * Matches follow the order of the stack: the first screen, then the one pushed over it. Asking for
 * the second works only after it has been navigated to.
 */
const index = (name: string) => (name === 'first' ? 0 : 1);

/**
 * The test renderer computes no layout, so the title's height has to be reported by hand.
 */
function measure(name: string) {
  fireEvent(screen.getAllByTestId('content-title', HIDDEN)[index(name)]!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: TITLE_HEIGHT } },
  });
}

/** Opacity and shift of the title, and the shift of the content, as drawn now. */
function drawn(name: string) {
  // The render picks up the current animation values; without it the styles could still be those
  // of an earlier moment.
  act(() => refresh.get(name)?.());
  const title = flatStyle(screen.getAllByTestId('content-title', HIDDEN)[index(name)]!);
  const body = flatStyle(screen.getAllByTestId('content-body', HIDDEN)[index(name)]!);
  const shift = (style: Record<string, unknown>) =>
    (style.transform as { translateY: number }[])[0]!.translateY;
  return [title.opacity, shift(title), shift(body)];
}

/**
 * Reaches the listeners of every mounted container, the covered ones included.
 */
const keyboard = (event: string) => act(() => DeviceEventEmitter.emit(event, {}));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Has to come before the render and the first event, so that the animation runs on the clock the
  // tests advance.
  jest.useFakeTimers();
  refresh.clear();
});
afterEach(() => jest.useRealTimers());

describe('ContentContainer', () => {
  it('moves the title out of the way while the keyboard opens, and back when it closes', async () => {
    render(pages(true));
    await act(async () => undefined);
    measure('first');
    expect(drawn('first')).toEqual([1, 0, 0]);
    keyboard('keyboardWillShow');
    advance(125);
    expect(drawn('first')).toEqual([0, -20, -40]);
    advance(125);
    expect(drawn('first')).toEqual([0, -40, -80]);
    keyboard('keyboardDidHide');
    advance(250);
    expect(drawn('first')).toEqual([1, 0, 0]);
  });

  it('starts each event anew from where the title stands', async () => {
    render(pages(true));
    await act(async () => undefined);
    measure('first');
    keyboard('keyboardWillShow');
    advance(125);
    // The did-event after the will-event: another 250 ms from k = 0.5.
    keyboard('keyboardDidShow');
    advance(125);
    // From k 0.5, half of the new 250 ms leads to 0.25: the title is 30 up and the content 60.
    expect(drawn('first')).toEqual([0, -30, -60]);
    advance(125);
    expect(drawn('first')).toEqual([0, -40, -80]);
  });

  it('without the flag the title stays whatever the keyboard does', async () => {
    render(pages(false));
    await act(async () => undefined);
    measure('first');
    for (const event of ['keyboardWillShow', 'keyboardDidShow']) keyboard(event);
    advance(250);
    expect(drawn('first')).toEqual([1, 0, 0]);
  });

  it('before the title is measured it only fades', async () => {
    render(pages(true));
    await act(async () => undefined);
    keyboard('keyboardDidShow');
    advance(250);
    expect(drawn('first')).toEqual([0, 0, 0]);
  });

  it('a covered screen keeps its title on a show event and gets it back on a hide event', async () => {
    render(pages(true));
    await act(async () => undefined);
    measure('first');
    keyboard('keyboardDidShow');
    advance(250);
    expect(drawn('first')).toEqual([0, -40, -80]);

    await act(async () => {
      GLOBAL_NAVIGATION.navigate('SECOND');
    });
    advance(1000);
    measure('second');
    keyboard('keyboardDidHide');
    advance(250);
    // The hide event reaches the covered screen too, so its title is back before anyone returns to
    // it.
    expect(drawn('first')).toEqual([1, 0, 0]);

    keyboard('keyboardDidShow');
    advance(250);
    // Only the focused second screen answers this show event; the first stays at k 1.
    expect(drawn('first')).toEqual([1, 0, 0]);
    expect(drawn('second')).toEqual([0, -40, -80]);
  });
});
