/*
 * Checks the text field and its password and search variants through what a user or a screen
 * reader would meet: border colour, label, hint, buttons and placeholder. Fields are found by
 * their accessibility label, and focus and blur are fired by hand, as these events drive the
 * border and the Android keyboard listener. The i18n import supplies the English texts that the
 * assertions compare with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import '../../i18n';
import { resetDevice, setDevice } from '../../platform/device/node';
import { Colors } from '../Colors';
import { Typography } from '../Typography';
import { Input, type InputProps } from './Input';
import { PasswordInput, type PasswordInputHandle } from './PasswordInput';
import { SearchInput } from './SearchInput';

// Keeps a platform chosen with `setDevice` from carrying over into the next test.
afterEach(resetDevice);

const FIELD = 'Field';
/**
 * Flattens the style array, so the result is the colour that wins after the caller's container
 * style has been applied.
 */
const borderColor = () =>
  StyleSheet.flatten(screen.getByTestId('input-box').props.style).borderColor;
const field = () => screen.getByLabelText(FIELD);

describe('Input', () => {
  // The columns are the case, the props, whether to focus the field, and the expected colour.
  // Together the rows fix the precedence: container style over focus, focus over error, error over
  // theme.
  it.each<[string, Partial<InputProps>, boolean, string]>([
    ['light', {}, false, Colors.gray200],
    ['dark', { darkTheme: true }, false, Colors.gray800],
    ['in error', { error: true, darkTheme: true }, false, Colors.error],
    ['focused', {}, true, Colors.blue],
    ['focused and in error', { error: true }, true, Colors.blue],
    [
      'with its own container style',
      { inputContainerStyle: { borderColor: 'pink' } },
      true,
      'pink',
    ],
  ])('border when %s', (_, props, focus, colour) => {
    render(<Input accessibilityStringTF={FIELD} {...props} />);
    if (focus) fireEvent(field(), 'focus');
    expect(borderColor()).toBe(colour);
  });

  it('turns from blue to the error colour on blur and tells the caller after its own tracking', () => {
    // The border is still blue inside the callback: the field has already queued its own state
    // change, but React has not rendered it yet. The error colour shows once the event is over.
    const onBlur = jest.fn(() => expect(borderColor()).toBe(Colors.blue));
    const onFocus = jest.fn();
    render(<Input accessibilityStringTF={FIELD} error onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(field(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(field(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(borderColor()).toBe(Colors.error);
  });

  // An empty string and null both count as nothing to clear, so the button appears from the first
  // character on.
  it.each([
    ['an empty value', '', false],
    ['a null value', null, false],
    ['one character', 'a', true],
  ])('with onClear and %s the clear button shows: %s', (_, value, shown) => {
    // Pressing the button just calls back; emptying the value is left to the caller, so no change
    // of text is expected here.
    const onClear = jest.fn();
    render(<Input value={value} onClear={onClear} accessibilityStringClear="Clear" />);
    expect(!!screen.queryByLabelText('Clear')).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByLabelText('Clear'));
      expect(onClear).toHaveBeenCalledTimes(1);
    }
  });

  it('shows no clear button without onClear', () => {
    render(<Input value="abc" accessibilityStringClear="Clear" />);
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it.each([
    ['a hint', { helperText: 'Too short' }, 'Too short'],
    ['helperSpace alone', { helperSpace: true }, ' '],
    ['neither', {}, null],
  ] as const)('hint line with %s', (_, props, text) => {
    render(<Input {...props} />);
    // Hint lines are recognised by `numberOfLines` being 2, the default of `InputHelperText`.
    // Changing that default makes this filter find nothing.
    const hints = screen.UNSAFE_queryAllByType(Text).filter((t) => t.props.numberOfLines === 2);
    // With `helperSpace` alone the line holds a single blank, which keeps its height; with neither
    // prop no line is drawn at all.
    expect(hints.map((h) => h.props.children)).toEqual(text === null ? [] : [text]);
  });

  it('colours the hint as an error', () => {
    render(<Input helperText="Required" error />);
    expect(StyleSheet.flatten(screen.getByText('Required').props.style).color).toBe(Colors.error);
  });

  it('draws a label with the optional suffix, and none for an empty label', () => {
    const { rerender } = render(<Input label="Title" optional />);
    // The leading blank belongs to the suffix text itself, as it separates the suffix from the
    // label in the same line.
    expect(screen.getByText(' (Optional)')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(' (Optional)').props.style)).toEqual(
      Typography.captionGray800,
    );
    // An empty label drops the whole label row, so `optional` has no effect without one.
    rerender(<Input label="" optional />);
    expect(screen.queryByText(' (Optional)')).toBeNull();
  });

  it('greys the text when not editable and keeps the border', () => {
    render(<Input accessibilityStringTF={FIELD} editable={false} />);
    expect(StyleSheet.flatten(field().props.style).color).toBe(Colors.gray200);
    expect(borderColor()).toBe(Colors.gray200);
  });

  // The second column is how many `keyboardDidHide` listeners are expected while the field has
  // focus.
  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s listens for the keyboard hiding while focused', (os, listeners) => {
    setDevice({ os });
    const remove = jest.fn();
    // The mock returns a subscription with a spied `remove`, so the test can see that the listener
    // is taken off again.
    const added = jest.spyOn(Keyboard, 'addListener').mockReturnValue({ remove } as never);
    render(<Input accessibilityStringTF={FIELD} />);
    fireEvent(field(), 'focus');
    expect(added.mock.calls.filter(([name]) => name === 'keyboardDidHide')).toHaveLength(listeners);
    fireEvent(field(), 'blur');
    // Blur ends the effect, whose cleanup removes the subscription: one call on Android, none on
    // iOS, where nothing was added.
    expect(remove).toHaveBeenCalledTimes(listeners);
  });
});

describe('PasswordInput and SearchInput', () => {
  it('masks at first, shows on the eye, and hide() masks again', () => {
    const ref = createRef<PasswordInputHandle>();
    render(<PasswordInput ref={ref} accessibilityStringTF={FIELD} value="secret" />);
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-toggle'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('secret');
    // `hide` sets state from outside an event, so it needs `act` for the new mask to be rendered
    // before the check.
    act(() => ref.current!.hide());
    expect(field().props.secureTextEntry).toBe(true);
  });

  // An empty placeholder is replaced just like a missing one; any other text is kept.
  it.each([
    ['', 'Search'],
    [undefined, 'Search'],
    ['Find a beat', 'Find a beat'],
  ])('placeholder %j reads %s', (placeholder, shown) => {
    render(<SearchInput accessibilityStringTF={FIELD} placeholder={placeholder} />);
    expect(field().props.placeholder).toBe(shown);
  });
});
