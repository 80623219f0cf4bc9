/*
 * Renders each separator with a table of properties and compares its whole flattened style. For
 * the line this covers the swap of axes: `horizontal` turns height into width, start and end
 * margins from left and right into top and bottom, and `space` onto the other axis.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../Colors';
import { LineSeparator, SpaceSeparator } from './Separators';

/**
 * Requires exactly one View in the tree, so a separator that gains a wrapper fails here.
 */
const drawnStyle = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style) as Record<string, unknown>;

describe('LineSeparator', () => {
  it.each([
    [
      'no properties: a 1-high grey line, no margins',
      {},
      { height: 1, backgroundColor: '#edecec' },
    ],
    ['inverted', { inverted: true }, { height: 1, backgroundColor: Colors.gray800 }],
    [
      'margins and space across',
      { marginStart: 16, marginEnd: -20, space: 20 },
      {
        height: 1,
        marginLeft: 16,
        marginRight: -20,
        marginVertical: 20,
        backgroundColor: '#edecec',
      },
    ],
    ['horizontal: a 1-wide line', { horizontal: true }, { width: 1, backgroundColor: '#edecec' }],
    [
      'horizontal margins and space',
      { horizontal: true, marginStart: 4, marginEnd: 6, space: 8 },
      { width: 1, marginTop: 4, marginBottom: 6, marginHorizontal: 8, backgroundColor: '#edecec' },
    ],
  ])('%s', (_name, props, style) => {
    render(<LineSeparator {...props} />);
    // The normal grey is written out as "#edecec", so a change of the palette value shows up here.
    expect(drawnStyle()).toEqual(style);
  });
});

describe('SpaceSeparator', () => {
  it.each([
    ['16 high by default', {}, { height: 16 }],
    ['a given size', { size: 4 }, { height: 4 }],
    ['horizontal: wide', { horizontal: true }, { width: 16 }],
  ])('%s', (_name, props, style) => {
    render(<SpaceSeparator {...props} />);
    // The size goes to a single dimension: 16 becomes a width when horizontal, with no height set.
    expect(drawnStyle()).toEqual(style);
  });
});
