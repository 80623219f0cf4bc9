import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Dimensions, Text, TextInput } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { flatStyle, styleOfViewAround } from '../../../test/styles';
import type { InputHandle } from '../../components/inputs/Input';
import '../../i18n';
import {
  AnimatedSearchHeader,
  AnimatedSearchScreen,
  defaultRenderSearchInput,
  type SearchHeaderOptions,
  type SearchInputRenderProps,
} from './AnimatedSearchHeader';
import {
  searchBodyOffset,
  searchConstantsFor,
  searchHeaderFrame,
  searchHeaderTitle,
} from './AnimatedSearchHeaderLayout';

// Transitions run on fake timers instead of the animation thread.
jest.mock('react-native-reanimated', () => require('../../../test/jest/reanimatedTimed'));

describe('the header table', () => {
  it.each([
    ['android', 56, 8],
    ['ios', 44, 20],
    ['web', 64, 0],
  ])('%s: toolbar %i, search row 64, body offset when open %i', (os, toolbar, openOffset) => {
    const constants = searchConstantsFor(os);
    expect(constants).toEqual({ SEARCH_HEIGHT: 64, TOOLBAR_HEIGHT: toolbar });
    expect(searchBodyOffset(0, constants)).toBe(64);
    expect(searchBodyOffset(1, constants)).toBe(openOffset);
  });

  const measures = { toolbarHeight: 56, windowWidth: 400, middleWidth: 120, cancelWidth: 80 };
  it.each([
    // p, title opacity, title y, row y, input width, middle opacity, cancel opacity, cancel x
    [0, 1, 0, 0, 280, 1, 0, 80],
    [0.05, 0.9, -1, -2.8, 282, 0.75, 0.5, 76],
    [0.1, 0.8, -2, -5.6, 284, 0.5, 1, 72],
    [0.5, 0, -10, -28, 300, 0, 1, 40],
    [1, 0, -20, -56, 320, 0, 1, 0],
  ])(
    'at p = %d',
    (p, titleOpacity, titleY, rowY, inputWidth, middleOpacity, cancelOpacity, cancelX) => {
      const frame = searchHeaderFrame(p, measures);
      const expected = {
        titleOpacity,
        titleOffsetY: titleY,
        searchOffsetY: rowY,
        inputWidth,
        middleOpacity,
        cancelOpacity,
        cancelOffsetX: cancelX,
      };
      for (const [key, value] of Object.entries(expected)) {
        expect([key, frame[key as keyof typeof frame]]).toEqual([key, expect.closeTo(value, 10)]);
      }
    },
  );

  it.each([
    [
      'a title component wins, with an empty title',
      { title: 'Beats', headerTitle: () => null },
      '',
    ],
    ['the title', { title: 'Beats', headerTitle: 'Store' }, 'Beats'],
    ['else the header title text', { headerTitle: 'Store' }, 'Store'],
    ['else the fallback', {}, 'Unknown'],
  ])('title: %s', (_name, options, title) => {
    expect(searchHeaderTitle(options, 'Unknown')).toBe(title);
  });
});

/** Holds the open flag, the query and the progress as every screen using the header does. */
function SearchScreen({
  onAnimationEnd,
  onClose,
  focus,
  headerOptions = { title: 'Archived files' },
  middleComponent,
  searchInputForeground,
}: {
  onAnimationEnd: () => void;
  onClose: () => void;
  focus: () => void;
  headerOptions?: SearchHeaderOptions;
  middleComponent?: ReactNode;
  searchInputForeground?: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const progress = useSharedValue(0);
  return (
    <>
      <AnimatedSearchHeader
        headerOptions={headerOptions}
        isSearchOpen={open}
        searchText={text}
        middleComponent={middleComponent}
        searchInputForeground={searchInputForeground}
        renderSearchInput={(props) => <RecordingInput {...props} focus={focus} />}
        onChangeText={setText}
        onClear={() => setText('')}
        onOpen={() => setOpen(true)}
        onClose={() => {
          onClose();
          setOpen(false);
          setText('');
        }}
        onAnimationEnd={onAnimationEnd}
        sharedAnimatedValue={progress}
      />
      <AnimatedSearchScreen isSearchOpen={open} sharedAnimatedValue={progress}>
        <Text>body</Text>
      </AnimatedSearchScreen>
    </>
  );
}

/** The default input, with its focus recorded. */
function RecordingInput({ focus, ref, ...props }: SearchInputRenderProps & { focus: () => void }) {
  const inner = useRef<InputHandle>(null);
  useImperativeHandle(ref, () => ({
    focus,
    blur: () => inner.current?.blur(),
    clear: () => inner.current?.clear(),
    isFocused: () => false,
  }));
  return defaultRenderSearchInput({ ...props, ref: inner });
}

const Stack = createStackNavigator();
let backListeners: (() => boolean | null | undefined)[];

function renderSearch(props: Partial<Parameters<typeof SearchScreen>[0]> = {}) {
  const events = { end: jest.fn(), close: jest.fn(), focus: jest.fn() };
  const Screen = () => (
    <SearchScreen
      onAnimationEnd={events.end}
      onClose={events.close}
      focus={events.focus}
      {...props}
    />
  );
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Search" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return events;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The Android back key: the latest listener first, until one handles it. */
const pressBack = () => {
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return handled;
};
const openSearch = () => fireEvent.press(screen.getByLabelText('DriveSearchTapped'));
const cancelSearch = () => fireEvent.press(screen.getByLabelText('DriveSearchCancelled'));

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AnimatedSearchHeader', () => {
  it('reports the first transition once, 200 ms after it shows, and focuses nothing', () => {
    const events = renderSearch();
    advance(199);
    expect(events.end).not.toHaveBeenCalled();
    advance(1);
    expect(events.end).toHaveBeenCalledTimes(1);
    advance(500);
    expect(events.end).toHaveBeenCalledTimes(1);
    expect(events.focus).not.toHaveBeenCalled();
  });

  it('focuses the input 10 ms after an opening has finished; closing focuses nothing', () => {
    const events = renderSearch();
    advance(200);
    openSearch();
    advance(200);
    expect(events.end).toHaveBeenCalledTimes(2);
    advance(9);
    expect(events.focus).not.toHaveBeenCalled();
    advance(1);
    expect(events.focus).toHaveBeenCalledTimes(1);

    cancelSearch();
    expect(events.close).toHaveBeenCalledTimes(1);
    advance(500);
    expect(events.end).toHaveBeenCalledTimes(3);
    expect(events.focus).toHaveBeenCalledTimes(1);
  });

  it('open then closed within 200 ms: only the closing transition ends, and no focus follows', () => {
    const events = renderSearch();
    advance(200);
    openSearch();
    advance(120);
    cancelSearch();
    advance(199);
    expect(events.end).toHaveBeenCalledTimes(1);
    advance(1);
    expect(events.end).toHaveBeenCalledTimes(2);
    advance(500);
    expect(events.focus).not.toHaveBeenCalled();
  });

  it('closing between the end of an opening and the focus drops the focus', () => {
    const events = renderSearch();
    advance(200);
    openSearch();
    advance(205);
    cancelSearch();
    advance(500);
    expect(events.focus).not.toHaveBeenCalled();
  });

  it('the back key closes an open search, and passes on while it is closed', () => {
    const events = renderSearch();
    advance(200);
    expect(pressBack()).toBe(false);
    expect(events.close).not.toHaveBeenCalled();
    openSearch();
    expect(pressBack()).toBe(true);
    expect(events.close).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(false);
  });

  it.each([
    ['a title component is drawn', { headerTitle: () => <Text>Top tabs</Text> }, 'Top tabs'],
    ['the title is shown', { title: 'Beats store' }, 'Beats store'],
    ['no title shows the unknown text', {}, 'Unknown'],
  ])('%s', (_name, headerOptions, shown) => {
    renderSearch({ headerOptions });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the input is editable only while open, and clears only while open', () => {
    renderSearch();
    const input = () => screen.UNSAFE_getByType(TextInput);
    expect(input().props.editable).toBe(false);
    openSearch();
    expect(input().props.editable).toBe(true);
    fireEvent.changeText(input(), 'demo');
    expect(input().props.value).toBe('demo');
    fireEvent.press(screen.getByLabelText('DriveSearchClearAll'));
    expect(input().props.value).toBe('');
  });

  it('under a foreground the input shows a single space, keeps its clear button and cannot be edited', () => {
    renderSearch({ searchInputForeground: <Text>chip: mp3</Text> });
    expect(screen.getByText('chip: mp3')).toBeTruthy();
    const input = () => screen.UNSAFE_getByType(TextInput);
    expect(input().props.value).toBe(' ');
    expect(screen.queryByLabelText('DriveSearchClearAll')).toBeNull();
    openSearch();
    expect(input().props.value).toBe(' ');
    expect(input().props.editable).toBe(false);
    expect(screen.getByLabelText('DriveSearchClearAll')).toBeTruthy();
  });

  const layout = (testID: string, width: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 32 } },
    });
  const rowOpacity = () => flatStyle(screen.getByTestId('search-row-content')).opacity;
  const inputWidth = () => flatStyle(screen.getByTestId('search-input-box')).width;

  it('without a middle component the closed input spans the window, once Cancel is measured', () => {
    renderSearch();
    expect(rowOpacity()).toBe(0);
    layout('search-cancel', 70);
    expect(rowOpacity()).toBe(1);
    expect(inputWidth()).toBe(Dimensions.get('window').width);
  });

  it('with a middle component the closed input ends where it begins', () => {
    renderSearch({ middleComponent: <Text>Catalog</Text> });
    layout('search-cancel', 70);
    expect(rowOpacity()).toBe(0);
    layout('search-middle', 120);
    expect(rowOpacity()).toBe(1);
    expect(inputWidth()).toBe(Dimensions.get('window').width - 120);
    expect(screen.getByTestId('search-middle').props.pointerEvents).toBe('box-none');
    openSearch();
    expect(screen.getByTestId('search-middle').props.pointerEvents).toBe('none');
  });

  it('the body has the search row as bottom space, except while open', () => {
    renderSearch();
    const body = () => styleOfViewAround(screen.getByText('body'));
    expect(body().marginBottom).toBe(64);
    openSearch();
    expect(body().marginBottom).toBe(0);
  });
});
