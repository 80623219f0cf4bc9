import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { Colors } from '../Colors';
import { Images } from '../images/Images';
import { Typography } from '../Typography';
import { CheckBox, CheckBoxButton, RadioBox, RadioButton, SquareButton } from './index';

const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('RadioButton', () => {
  it.each([
    ['without id', undefined, -1],
    ['with id 0', 0, 0],
    ['with id "a"', 'a', 'a'],
  ])('reports %s', (_, id, expected) => {
    const onPress = jest.fn();
    render(<RadioButton id={id} title="Option" accessibilityString="Row" onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Row'));
    expect(onPress).toHaveBeenLastCalledWith(expected);
  });

  it('reports the id from a press on its box too', () => {
    const onPress = jest.fn();
    render(<RadioButton id={3} title="Option" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('radio-ring'));
    expect(onPress).toHaveBeenCalledWith(3);
  });

  it('greys a disabled title over the caller colour and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <RadioButton
        disabled
        title="Option"
        accessibilityString="Row"
        titleStyle={{ color: 'red' }}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByLabelText('Row'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByText('Option')).color).toBe(Colors.gray500);
  });
});

describe('RadioBox and CheckBox', () => {
  it.each([
    [true, false],
    [false, true],
  ])('RadioBox with value %s reports %s', (value, expected) => {
    const onPress = jest.fn();
    render(<RadioBox value={value} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('radio-ring'));
    expect(onPress).toHaveBeenCalledWith(expected);
  });

  it('a disabled RadioBox looks the same and ignores presses', () => {
    const onPress = jest.fn();
    render(<RadioBox value disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('radio-ring'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a CheckBox that starts on fully filled, and empties it when switched off', () => {
    jest.useFakeTimers();
    const { rerender } = render(<CheckBox value />);
    expect(flat(screen.getByTestId('checkbox-fill')).opacity).toBe(1);
    rerender(<CheckBox value={false} />);
    act(() => jest.advanceTimersByTime(300));
    expect(flat(screen.getByTestId('checkbox-fill')).opacity).toBe(0);
    jest.useRealTimers();
  });

  it('turns back from where the fade stands when switched again halfway', () => {
    jest.useFakeTimers();
    const opacity = () => flat(screen.getByTestId('checkbox-fill')).opacity as number;
    const { rerender } = render(<CheckBox value />);
    rerender(<CheckBox value={false} />);
    act(() => jest.advanceTimersByTime(150));
    const halfway = opacity();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    rerender(<CheckBox value />);
    act(() => jest.advanceTimersByTime(16));
    expect(opacity()).toBeGreaterThanOrEqual(halfway);
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
    jest.useRealTimers();
  });

  it('draws a disabled CheckBox at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(<CheckBox value disabled onPress={onPress} />);
    const fill = screen.getByTestId('checkbox-fill');
    fireEvent.press(fill);
    expect(onPress).not.toHaveBeenCalled();
    let touchable = fill.parent;
    while (touchable && !touchable.props.hitSlop) touchable = touchable.parent;
    expect(flat(touchable!)).toMatchObject({ opacity: 0.5 });
  });
});

describe('CheckBoxButton', () => {
  it.each([
    [false, true],
    [true, false],
  ])('checked %s: reports its id, then onChange(%s)', (checked, next) => {
    const calls: unknown[] = [];
    render(
      <CheckBoxButton
        id={9}
        title="Row"
        checked={checked}
        onPress={(id) => calls.push(['press', id])}
        onChange={(value) => calls.push(['change', value])}
      />,
    );
    fireEvent.press(screen.getByText('Row'));
    expect(calls).toEqual([
      ['press', 9],
      ['change', next],
    ]);
  });

  it('reports -1 without id, also from its box', () => {
    const onPress = jest.fn();
    render(<CheckBoxButton title="Row" onPress={onPress} left={<Text>before</Text>} />);
    fireEvent.press(screen.getByTestId('checkbox-fill'));
    expect(onPress).toHaveBeenCalledWith(-1);
    expect(screen.getByText('before')).toBeTruthy();
  });
});

describe('SquareButton', () => {
  it.each([
    [false, 1, Typography.b2BodyCenterBlack.color],
    [true, 0.5, Colors.gray200],
  ])('disabled %s: picture opacity %s, title colour %s', (disabled, opacity, colour) => {
    const onPress = jest.fn();
    render(
      <SquareButton
        id="mail"
        title="Mail"
        source={Images.IconMail}
        disabled={disabled}
        onPress={onPress}
      />,
    );
    expect(flat(screen.UNSAFE_getByType(Image))).toMatchObject({ width: 60, height: 60, opacity });
    expect(flat(screen.getByText('Mail')).color).toBe(colour);
    fireEvent.press(screen.getByText('Mail'));
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    if (!disabled) expect(onPress).toHaveBeenCalledWith('mail');
  });
});
