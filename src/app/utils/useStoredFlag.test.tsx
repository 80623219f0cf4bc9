/*
 * Runs the hook inside a small component against the in-memory key-value store and reads the drawn
 * text after each store change. The store is shared by the tests, so it is emptied before each
 * one. Writes that should redraw are wrapped in act, so the text is current when it is checked.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { keyValueStore, resetKeyValueStore } from '@/platform/kv/node';
import { useStoredFlag } from './useStoredFlag';

/**
 * String() keeps undefined and false apart on screen; drawn directly, both would be blank.
 */
function Flag({ storeKey }: { storeKey: string }) {
  const [value] = useStoredFlag(storeKey);
  return <Text testID="flag">{String(value)}</Text>;
}

beforeEach(() => resetKeyValueStore());

describe('useStoredFlag', () => {
  it('redraws when its key is set, removed or cleared, and reads other types as absent', () => {
    render(<Flag storeKey="outlet_updated_7" />);
    expect(screen.getByTestId('flag')).toHaveTextContent('undefined');

    act(() => keyValueStore.set('outlet_updated_7', true));
    expect(screen.getByTestId('flag')).toHaveTextContent('true');

    act(() => keyValueStore.set('outlet_updated_7', 'yes'));
    expect(screen.getByTestId('flag')).toHaveTextContent('undefined');

    act(() => keyValueStore.set('outlet_updated_7', false));
    expect(screen.getByTestId('flag')).toHaveTextContent('false');

    act(() => keyValueStore.remove('outlet_updated_7'));
    expect(screen.getByTestId('flag')).toHaveTextContent('undefined');

    act(() => keyValueStore.set('outlet_updated_7', true));
    act(() => keyValueStore.clearAll());
    expect(screen.getByTestId('flag')).toHaveTextContent('undefined');
  });

  it('is not told of other keys, and stops listening when unmounted', () => {
    const heard: string[] = [];
    const stop = keyValueStore.addListener((key) => heard.push(key));
    const view = render(<Flag storeKey="outlet_updated_7" />);
    act(() => keyValueStore.set('outlet_updated_8', true));
    expect(screen.getByTestId('flag')).toHaveTextContent('undefined');
    view.unmount();
    // Removing an absent key notifies nobody, so this adds nothing to the heard list.
    keyValueStore.remove('missing');
    stop();
    // By now both listeners are gone: the flag's through the unmount, the test's own through
    // stop().
    keyValueStore.set('outlet_updated_7', true);
    expect(heard).toEqual(['outlet_updated_8']);
  });
});
