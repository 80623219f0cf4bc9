/*
 * These tests render the sheet parts and read back merged styles, texts and callback calls. The
 * height rule is checked directly as a pure function, then through the panel's final style. The
 * press tests follow an item id from the row to the caller, and the later ones rerender one
 * mounted component to watch its optional parts come and go.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SheetAction } from './SheetAction';
import { resolveSheetHeight, SheetModal } from './SheetModal';
import { SimpleTitle } from './SimpleTitle';

/**
 * Flattening merges the style array with later entries winning, so a test sees the values that
 * take effect. The panel is looked up at each call, hence after a render.
 */
const panel = () => StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);

describe('SheetModal', () => {
  // The null row shows that "no limit" beats the default, while 0 falls back to it: a panel given
  // 0 gets '70%', not a height of nothing.
  it.each([
    [null, '70%', undefined],
    [undefined, '70%', '70%'],
    ['', '70%', '70%'],
    [0, '70%', '70%'],
    ['80%', '70%', '80%'],
    [300, '70%', 300],
  ] as const)('height %j with default %s gives %j', (value, fallback, expected) => {
    expect(resolveSheetHeight(value, fallback)).toBe(expected);
  });

  // The radius of 12 survives beside the two zeros because a corner's own key overrides the
  // general one.
  it('sits flush on the bottom edge without a cancel item', () => {
    render(<SheetModal visible />);
    expect(panel()).toMatchObject({
      borderRadius: 12,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
      paddingBottom: 0,
      maxHeight: '70%',
      minHeight: '0%',
    });
  });

  it('curves all corners and adds the cancel block with one', () => {
    const onActionPress = jest.fn();
    render(
      <SheetModal
        visible
        cancel={{ id: 'cancel', title: 'Cancel' }}
        onActionPress={onActionPress}
        maxHeight={null}
      />,
    );
    // An absent corner key means that the general radius of 12 applies to the bottom corners as
    // well.
    expect(panel().borderBottomLeftRadius).toBeUndefined();
    expect(panel().maxHeight).toBeUndefined();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onActionPress).toHaveBeenCalledWith('cancel');
  });

  it('does nothing on the cancel row without onActionPress, and never dismisses by itself', () => {
    const onRequestDismiss = jest.fn();
    render(
      <SheetModal
        visible
        cancel={{ id: 'cancel', title: 'Cancel' }}
        onRequestDismiss={onRequestDismiss}
      />,
    );
    // The press must get through a missing callback without throwing, and the spy proves that
    // closing is left to the caller.
    fireEvent.press(screen.getByText('Cancel'));
    expect(onRequestDismiss).not.toHaveBeenCalled();
  });

  // Presence is what counts here; the stacking order is not checked.
  it('lays the foreground over header and content', () => {
    render(
      <SheetModal visible header={<Text>head</Text>} foreground={<Text>busy</Text>}>
        <Text>body</Text>
      </SheetModal>,
    );
    expect(screen.getByText('head')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.getByText('busy')).toBeTruthy();
  });
});

describe('SheetAction and SimpleTitle', () => {
  it('reports the item id and draws its icon only when it has one', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <SheetAction
        action={{ id: 'share', title: 'Share', renderIcon: () => <Text>icon</Text> }}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('icon')).toBeTruthy();
    fireEvent.press(screen.getByText('Share'));
    expect(onPress).toHaveBeenCalledWith('share');
    rerender(<SheetAction action={{ id: 'share', title: 'Share' }} onPress={onPress} />);
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.queryByTestId('sheet-action-icon')).toBeNull();
    // An icon function that returns null leaves no text to search for, so the test id is what
    // reveals a leftover empty box.
    rerender(
      <SheetAction
        action={{ id: 'cancel', title: 'Cancel', renderIcon: () => null }}
        onPress={onPress}
      />,
    );
    expect(screen.queryByTestId('sheet-action-icon')).toBeNull();
  });

  it('draws a one-line title with a separator unless told not to', () => {
    const { rerender } = render(<SimpleTitle title="A long title" right={<Text>R</Text>} />);
    expect(screen.getByText('A long title').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('simple-title-separator')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    rerender(<SimpleTitle title="t" separator={false} />);
    expect(screen.queryByTestId('simple-title-separator')).toBeNull();
  });
});
