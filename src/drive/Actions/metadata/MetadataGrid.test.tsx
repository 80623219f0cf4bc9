/*
 * Renders the grid with small hand-made items and checks how they fall into rows, which width
 * share and separators they get, and how their values are shown. Cells are found by the title in
 * their test id, separators and fields by component type.
 */
import { render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, TextInput } from 'react-native';
import { LineSeparator } from '@/components/separators/Separators';
import { MetadataGrid } from './MetadataGrid';
import type { MetadataGridItem } from './metadataGridRows';

const one = (title: string): MetadataGridItem => ({ title, descriptions: [`${title} value`] });

const cellStyle = (title: string) =>
  StyleSheet.flatten(screen.getByTestId(`metadata-item-${title}`).props.style);

describe('MetadataGrid', () => {
  // A and B share a row. C has two values and takes a row of its own, which leaves D without a
  // partner: 2, 1 and 1 cells.
  it('draws the rows of the pairing rule with their shares and rules', () => {
    render(
      <MetadataGrid
        data={[one('A'), one('B'), { title: 'C', descriptions: ['c1', 'c2'] }, one('D')]}
      />,
    );
    const rows = screen.getAllByTestId('metadata-grid-row');
    expect(rows.map((row) => within(row).getAllByTestId(/^metadata-item-/).length)).toEqual([
      2, 1, 1,
    ]);
    expect(cellStyle('A')).toEqual({ flex: 1 });
    expect(cellStyle('B')).toEqual({ flex: 0.8, marginLeft: '10%' });
    expect(cellStyle('C')).toEqual({ flex: 1 });
    // The first cell of a pair has this same style; that D is not one shows in the rule count
    // below, where only A has a rule beside it.
    expect(cellStyle('D')).toEqual({ flex: 1 });
    // One vertical rule beside the first cell, a rule under each row but the last.
    const rules = screen.UNSAFE_getAllByType(LineSeparator).map((r) => !!r.props.horizontal);
    expect(rules.filter(Boolean)).toHaveLength(1);
    // Three rows, so two rules between them and none after D.
    expect(rules.filter((h) => !h)).toHaveLength(2);
  });

  it('shows values as read-only fields; several scroll sideways without indicator or bounce', () => {
    render(<MetadataGrid data={[{ title: 'Tags', descriptions: ['x', 'y'] }, one('Key')]} />);
    const fields = screen.UNSAFE_getAllByType(TextInput);
    expect(fields.map((f) => [f.props.value, f.props.editable])).toEqual([
      ['x', false],
      ['y', false],
      ['Key value', false],
    ]);
    const scrolls = screen.UNSAFE_getAllByType(ScrollView);
    // Only Tags, with two values, gets a scroll view; the single value of Key is drawn directly in
    // its cell.
    expect(scrolls).toHaveLength(1);
    expect(scrolls[0]!.props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
      bounces: false,
      overScrollMode: 'never',
    });
    expect(screen.getByText('Tags').props.numberOfLines).toBe(1);
  });

  it('draws nothing for no items', () => {
    render(<MetadataGrid data={[]} />);
    expect(screen.queryAllByTestId('metadata-grid-row')).toEqual([]);
  });
});
