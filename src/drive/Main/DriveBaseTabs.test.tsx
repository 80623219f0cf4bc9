/*
 * Renders the tab navigator inside a real navigation container and drives it through its bar's
 * accessibility labels, then checks the bar's offset as a plain function. Two stub screens push
 * the props they are handed into one shared array, which is emptied before each test. The first
 * stub also holds a text field with local state, so a tab that was unmounted and built again would
 * show up as lost text. The container's ref stands in for the back action.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Text, TextInput } from 'react-native';
import { DriveBaseTabs, tabBarOffset, type TabScreen } from './DriveBaseTabs';

interface ListProps {
  isSearchOpen: boolean;
  tag: { name: string };
}

function Field({ id }: { id: string }) {
  const [text, setText] = useState('');
  return <TextInput testID={id} value={text} onChangeText={setText} />;
}

const seen: ListProps[] = [];
const screens: TabScreen<ListProps>[] = [
  {
    name: 'all',
    label: 'All',
    accessibilityLabel: 'DriveTabAll',
    render: (p) => {
      seen.push(p);
      return (
        <>
          <Text>all list</Text>
          <Field id="all-field" />
        </>
      );
    },
  },
  {
    name: 'offline',
    label: 'Offline',
    accessibilityLabel: 'DriveTabOffline',
    render: (p) => {
      seen.push(p);
      return <Text>offline list</Text>;
    },
  },
];

const tag = { name: 'same object' };
const navigation = createNavigationContainerRef();
const ui = () => (
  <NavigationContainer ref={navigation}>
    <DriveBaseTabs screens={screens} isSearchOpen={false} tag={tag} />
  </NavigationContainer>
);

// Off the device nothing is measured; the tab view draws unfocused tabs only once it has a width.
function giveLayout() {
  // The nodes are collected before the first callback runs, so views that appear as a result of
  // the layout are not measured by this pass.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } }),
    );
  }
}

beforeEach(() => {
  seen.length = 0;
});

describe('DriveBaseTabs', () => {
  it('creates the second tab only when first pressed, and keeps the first one meanwhile', async () => {
    render(ui());
    expect(await screen.findByText('all list')).toBeTruthy();
    giveLayout();
    // Hidden elements are included, so null means the tab was not created, not merely that it is
    // out of view.
    expect(screen.queryByText('offline list', { includeHiddenElements: true })).toBeNull();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    // Tabs change only through the bar: the pager does not follow a swipe.
    const pagers = screen.UNSAFE_root.findAll((n) => typeof n.props.onPageSelected === 'function');
    expect(pagers.length).toBeGreaterThan(0);
    for (const pager of pagers) expect(pager.props.scrollEnabled).toBe(false);
    // The text lives in the field's own state, which survives only as long as the field stays
    // mounted.
    fireEvent.changeText(screen.getByTestId('all-field'), 'kept');

    fireEvent.press(screen.getByLabelText('DriveTabOffline'));
    expect(await screen.findByText('offline list')).toBeTruthy();
    // Out of view the first tab stays created, with its state.
    expect(screen.getByTestId('all-field', { includeHiddenElements: true }).props.value).toBe(
      'kept',
    );
    fireEvent.press(screen.getByLabelText('DriveTabAll'));
    expect(screen.getByTestId('all-field').props.value).toBe('kept');
  });

  it('hands every other prop to each tab unchanged', async () => {
    render(ui());
    await screen.findByText('all list');
    fireEvent.press(screen.getByLabelText('DriveTabOffline'));
    await screen.findByText('offline list');
    // Without this floor the loop below would also pass on an empty array.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    for (const props of seen) {
      expect(props).toEqual({ isSearchOpen: false, tag });
      // `toEqual` accepts an equal copy, so identity is checked apart. It also ignores keys whose
      // value is undefined, which is why `screens` is tested with `in`.
      expect(props.tag).toBe(tag);
      expect('screens' in props).toBe(false);
    }
  });

  it('back on the second tab selects the first one', async () => {
    render(ui());
    await screen.findByText('all list');
    fireEvent.press(screen.getByLabelText('DriveTabOffline'));
    await screen.findByText('offline list');
    const selected = (label: string) =>
      screen.getByLabelText(label).props.accessibilityState?.selected;
    expect(selected('DriveTabOffline')).toBe(true);
    act(() => navigation.goBack());
    expect(selected('DriveTabAll')).toBe(true);
    // On the first tab the back action is not the tabs' to handle.
    expect(navigation.canGoBack()).toBe(false);
  });
});

describe('tab bar offset', () => {
  const h = (height: number, fixedHeight = 0) => ({
    height,
    fixedHeight,
    collapsibleHeight: height - fixedHeight,
  });
  // At 120 under heights 300 and 60 the travel is 240, so half of it is used up: 300 - 240 * 0.5 =
  // 180. A pull to -20 is clamped to 0, and a header of height 0 returns early, before any
  // division by its zero travel.
  it.each([
    [0, h(200), 200],
    [100, h(200), 100],
    [200, h(200), 0],
    [350, h(200), 0],
    [-20, h(200), 200],
    [0, h(300, 60), 300],
    [120, h(300, 60), 180],
    [240, h(300, 60), 60],
    [400, h(300, 60), 60],
    [80, h(0), 0],
  ])('scroll %p under %j: %p', (offset, heights, expected) => {
    expect(tabBarOffset(offset, heights)).toBeCloseTo(expected);
  });
});
