// The list's pull-to-refresh on the fake clock; its own file, as timers are faked from the start.
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { shareAction } from '../../Actions/AdvancedMenuAction';
import { createAdvancedMenuList, subFolderItemLayout } from './createAdvancedMenuList';

const List = createAdvancedMenuList();

// Timers are faked before the list mounts, so a timeout started by the pull lands on the fake
// clock and moves only when the test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a pull keeps the spinner turning for 300 ms on the fake clock', () => {
  const onRetryPress = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <List
        title="Stem Files"
        items={[{ id: 1, title: 'Bass' }]}
        actions={[shareAction]}
        renderItem={({ item }) => <Text>{item.title}</Text>}
        getItemLayout={subFolderItemLayout}
        onRetryPress={onRetryPress}
        onActionPress={() => undefined}
      />
    </SafeAreaProvider>,
  );
  // A function rather than a constant, so each check looks the control up in the tree as it stands
  // after the latest act.
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => control().props.onRefresh());
  expect(onRetryPress).toHaveBeenCalledTimes(1);
  // 299 ms is the last whole millisecond at which the spinner must still turn; the single
  // millisecond below reaches 300 and stops it. No refreshing prop is passed, so its default of
  // false cannot be what keeps the spinner on.
  act(() => jest.advanceTimersByTime(299));
  expect(control().props.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(control().props.refreshing).toBe(false);
});
