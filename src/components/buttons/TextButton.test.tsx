import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '../Colors';
import { Typography } from '../Typography';
import { BaseTextButton } from './BaseTextButton';
import { TextButton, type TextButtonProps } from './TextButton';

const LABEL = 'Button';

/** The given keys of a style; a key missing from the style reads as undefined. */
const pick = (style: Record<string, unknown>, like: object) =>
  Object.fromEntries(Object.keys(like).map((k) => [k, style[k]]));

function draw(props: Partial<TextButtonProps>) {
  render(<TextButton title="Save" accessibilityString={LABEL} {...props} />);
  const container = StyleSheet.flatten(screen.getByLabelText(LABEL).props.style);
  const title = StyleSheet.flatten(screen.getByText('Save').props.style);
  return { container, title };
}

describe('TextButton looks', () => {
  it.each([
    ['primary', false, { backgroundColor: Colors.primary }, Typography.button1White],
    ['primary', true, { backgroundColor: Colors.primary }, Typography.button2White],
    ['primary_white', false, { backgroundColor: Colors.white }, Typography.button1Black],
    ['bordered', false, { borderWidth: 1, borderColor: Colors.primary }, Typography.button1Primary],
    ['bordered', true, { borderWidth: 1, borderColor: Colors.primary }, Typography.button2Primary],
    ['secondary', false, { paddingHorizontal: undefined }, Typography.button1Secondary],
    ['secondary', true, { paddingHorizontal: 17 }, Typography.button2Secondary],
    ['cancel', true, { paddingHorizontal: 17 }, Typography.button2Error],
    ['transparent', false, { backgroundColor: undefined }, Typography.button1White],
  ] as const)('%s (small %s)', (type, small, container, title) => {
    const drawn = draw({ type, small });
    const expected = { ...container, height: small ? 32 : 48 };
    expect(pick(drawn.container, expected)).toEqual(expected);
    expect(drawn.title).toMatchObject({ ...title, flexShrink: 1, marginBottom: 2 });
  });

  it('draws as primary without a type', () => {
    expect(draw({}).container.backgroundColor).toBe(Colors.primary);
  });

  it.each([
    [false, false, { backgroundColor: undefined, paddingHorizontal: undefined }, 'button1Gray200'],
    [true, false, { backgroundColor: Colors.gray50, paddingHorizontal: 17 }, 'button2Gray200'],
    [
      false,
      true,
      { backgroundColor: Colors.gray900, paddingHorizontal: undefined },
      'button1Gray800',
    ],
    [
      true,
      true,
      { backgroundColor: Colors.gray900, paddingHorizontal: undefined },
      'button2Gray800',
    ],
  ] as const)('disabled (small %s, darkTheme %s)', (small, darkTheme, container, title) => {
    const drawn = draw({ type: 'bordered', disabled: true, small, darkTheme });
    expect(pick(drawn.container, container)).toEqual(container);
    expect(drawn.container.borderWidth).toBeUndefined();
    expect(drawn.title).toMatchObject(Typography[title]);
  });

  it('ignores darkTheme while enabled', () => {
    expect(draw({ type: 'bordered', darkTheme: true })).toEqual(draw({ type: 'bordered' }));
  });

  it.each([
    [undefined, 4],
    [0, 4],
    [12, 12],
  ])('radius %s gives corner radius %s', (radius, expected) => {
    expect(draw({ radius }).container.borderRadius).toBe(expected);
  });

  it('keeps its own height and background over the caller style, but takes margins', () => {
    const { container } = draw({
      small: true,
      style: { height: 80, backgroundColor: 'red', marginTop: 5, flex: 1 },
    });
    expect(container).toMatchObject({
      height: 32,
      backgroundColor: Colors.primary,
      marginTop: 5,
      flex: 1,
    });
  });

  it('fails on an unknown type unless disabled', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const type = 'flashy' as TextButtonProps['type'];
    expect(() => render(<TextButton title="x" type={type} />)).toThrow('Unknown button type');
    expect(() => draw({ type, disabled: true })).not.toThrow();
  });
});

describe('button presses', () => {
  it.each([
    ['an id', 7, 7],
    ['id 0', 0, 0],
    ['no id', undefined, undefined],
  ])('TextButton with %s reports it', (_, id, expected) => {
    const onPress = jest.fn();
    render(<TextButton title="Go" id={id} onPress={onPress} />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(expected);
  });

  it('a disabled button reports nothing', () => {
    const onPress = jest.fn();
    render(<BaseTextButton title="Go" id={1} disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('BaseTextButton draws its slots around a one-line title', () => {
    const { Text } = require('react-native');
    render(<BaseTextButton title="Middle" left={<Text>L</Text>} right={<Text>R</Text>} />);
    expect(screen.getByText('Middle').props.numberOfLines).toBe(1);
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
  });
});
