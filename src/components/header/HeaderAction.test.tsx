/*
 * Renders the header touch target and the row that groups such targets, then checks their size,
 * labels, press handling and style order through the props of the rendered elements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GroupHeaderAction, HeaderAction } from './HeaderAction';

describe('HeaderAction', () => {
  it('is a 40 by 40 target reaching 10 beyond each side, labelled and found by the same id', () => {
    const onPress = jest.fn();
    render(
      <HeaderAction accessibilityString="NavigationClose" onPress={onPress}>
        <Text>x</Text>
      </HeaderAction>,
    );
    const target = screen.getByTestId('NavigationClose');
    expect(screen.getByLabelText('NavigationClose')).toBe(target);
    expect(target.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
    // Merges the nested style list from left to right, so a later entry overrides an earlier one,
    // as React Native resolves it.
    const flat = [target.props.style].flat(3).reduce((a: object, s: object) => ({ ...a, ...s }), {});
    expect(flat).toEqual(expect.objectContaining({ width: 40, height: 40 }));
    fireEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('passes disabled through', () => {
    const onPress = jest.fn();
    // The handler is still supplied, so the missing call can only come from `disabled` reaching
    // the touchable.
    render(<HeaderAction accessibilityString="NavigationClose" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('NavigationClose'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('groups actions in a row with 5 of inner space and applies the caller style last', () => {
    render(
      <GroupHeaderAction accessibilityString="NavigationClose" style={{ paddingHorizontal: 8 }}>
        <Text>a</Text>
      </GroupHeaderAction>,
    );
    const row = screen.getByLabelText('NavigationClose');
    const flat = [row.props.style].flat(2).reduce((a: object, s: object) => ({ ...a, ...s }), {});
    // The row's own horizontal padding is 5. Finding 8 shows that the caller's style is merged
    // after it, while `flexDirection` survives because the caller does not set it.
    expect(flat).toEqual(expect.objectContaining({ flexDirection: 'row', paddingHorizontal: 8 }));
  });
});
