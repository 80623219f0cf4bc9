/*
 * Checks how a search text is cut out of a title, drawn in bold and carried through a list row.
 * The first group compares the pieces from splitHighlight directly, the second renders
 * HighlightText, and the third renders ListItemBase, which sets its own minimum of three
 * characters before a match is marked. The row tests also cover the id reported on a press, the
 * disabled state and custom lines.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { HighlightText, splitHighlight } from './HighlightText';
import { ListItemBase, type CustomLineProps } from './ListItemBase';
import { Typography } from './Typography';

/**
 * Drops the stretches between matches, so a test can compare the matched letters alone.
 */
const bold = (text: string, search: string) =>
  splitHighlight(text, search)
    .filter((p) => p.match)
    .map((p) => p.text);

describe('splitHighlight', () => {
  // Rows hold the text, the search and the expected [text, match] pairs in order. 'aaaa' with 'aa'
  // gives two pieces because the search resumes after each match. 'a.b' and '(live' depend on
  // escaping: a bare dot would also match 'axb', and an unclosed bracket would make the pattern
  // invalid. An empty text still yields one unmatched piece.
  it.each([
    [
      'Summer Mix',
      'MIX',
      [
        ['Summer ', false],
        ['Mix', true],
      ],
    ],
    [
      'la la land',
      'la',
      [
        ['la', true],
        [' ', false],
        ['la', true],
        [' ', false],
        ['la', true],
        ['nd', false],
      ],
    ],
    [
      'aaaa',
      'aa',
      [
        ['aa', true],
        ['aa', true],
      ],
    ],
    [
      'take a.b or axb',
      'a.b',
      [
        ['take ', false],
        ['a.b', true],
        [' or axb', false],
      ],
    ],
    [
      'mix (live) (live)',
      '(live',
      [
        ['mix ', false],
        ['(live', true],
        [') ', false],
        ['(live', true],
        [')', false],
      ],
    ],
    ['nothing here', 'xyz', [['nothing here', false]]],
    ['', 'a', [['', false]]],
  ])('%j searched with %j', (text, search, pieces) => {
    expect(splitHighlight(text, search).map((p) => [p.text, p.match])).toEqual(pieces);
  });

  // The matched pieces come from the text and not from the search, so 'mIx' gives back 'MiX' and
  // 'mix'.
  it('keeps the letters of the text in their own case', () => {
    expect(bold('MiX mix', 'mIx')).toEqual(['MiX', 'mix']);
  });
});

describe('HighlightText', () => {
  it('draws matches as bold nested texts with the search style', () => {
    render(
      <HighlightText
        testID="outer"
        text="Summer Mix"
        searchText="mix"
        searchTextStyle={{ color: 'red' }}
      />,
    );
    // getByText finds the nested text that holds just the match, and its flattened style must be
    // exactly the bold weight plus the caller's colour.
    expect(StyleSheet.flatten(screen.getByText('Mix').props.style)).toEqual({
      fontWeight: 'bold',
      color: 'red',
    });
    expect(screen.getByTestId('outer')).toHaveTextContent('Summer Mix');
  });

  // The text stays plain when the search is shorter than min: 'mi' has 2 characters against 3,
  // while 'mix' reaches 3 and is marked. An undefined min falls back to 0, yet an empty search
  // still marks nothing because it is ruled out before the lengths are compared.
  it.each([
    ['below the minimum', 'mi', 3, false],
    ['at the minimum', 'mix', 3, true],
    ['one character without a minimum', 'm', undefined, true],
    ['an empty search', '', undefined, false],
  ])('%s highlights: %s', (_, searchText, min, highlighted) => {
    render(<HighlightText text="Summer Mix" searchText={searchText} min={min} />);
    // A highlighted text nests one text per match inside the outer one.
    expect(screen.UNSAFE_queryAllByType(Text).length > 1).toBe(highlighted);
  });
});

describe('ListItemBase', () => {
  it('marks a search from three characters on', () => {
    const { rerender } = render(<ListItemBase title="Summer Mix" searchText="MIX" />);
    expect(screen.getByText('Mix')).toBeTruthy();
    rerender(<ListItemBase title="Summer Mix" searchText="mi" />);
    // A plain row is a single string, so 'Mix' alone is no longer found and the whole title is.
    expect(screen.queryByText('Mix')).toBeNull();
    expect(screen.getByText('Summer Mix')).toBeTruthy();
  });

  // Id 0 is the case to protect: the row falls back to -1 with ??, which replaces only null and
  // undefined, whereas || would report 0 as -1.
  it.each([
    ['without id', undefined, -1],
    ['with id 0', 0, 0],
    ['with id 12', 12, 12],
  ])('reports %s', (_, id, expected) => {
    const onPress = jest.fn();
    render(<ListItemBase id={id} title="Row" accessibilityString="RowId" onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('RowId'));
    expect(onPress).toHaveBeenCalledWith(expected);
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<ListItemBase title="Row" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Row'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('has no label when given no id', () => {
    render(<ListItemBase title="Row" />);
    expect(screen.getByText('Row').parent?.parent?.props.accessibilityLabel).toBeUndefined();
  });

  it('draws a description only when there is one, unless a custom one is given', () => {
    const Custom = ({ text, style }: CustomLineProps) => (
      <Text testID="custom" style={style}>
        [{text}]
      </Text>
    );
    const { rerender } = render(<ListItemBase title="Row" description="" />);
    expect(screen.toJSON()).toBeTruthy();
    expect(screen.queryByTestId('custom')).toBeNull();
    // The same empty description that draws nothing by default is still handed to a custom
    // component, together with the caption style.
    rerender(<ListItemBase title="Row" description="" customDescription={Custom} />);
    expect(StyleSheet.flatten(screen.getByTestId('custom').props.style)).toEqual(
      Typography.captionGray800,
    );
    // The caller's style comes after the caption style, so its fontSize of 9 wins and the other
    // caption values remain.
    rerender(<ListItemBase title="Row" description="2 files" descriptionStyle={{ fontSize: 9 }} />);
    expect(StyleSheet.flatten(screen.getByText('2 files').props.style)).toEqual({
      ...Typography.captionGray800,
      fontSize: 9,
    });
  });

  it('hands a custom title the text, search and style', () => {
    const Custom = jest.fn(({ text }: CustomLineProps) => <Text>{text}!</Text>);
    render(
      <ListItemBase title="Row" searchText="ro" customTitle={Custom} titleStyle={{ margin: 1 }} />,
    );
    expect(screen.getByText('Row!')).toBeTruthy();
    // The first render's props are enough here. 'ro' arrives although it has only two characters,
    // since the minimum for highlighting is not applied to custom lines.
    const props = Custom.mock.calls[0]![0];
    expect(props.searchText).toBe('ro');
    expect(StyleSheet.flatten(props.style)).toEqual({ ...Typography.s2SubtitleBlack, margin: 1 });
  });
});
