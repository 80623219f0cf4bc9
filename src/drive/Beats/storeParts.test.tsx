/*
 * Checks two small parts of the beats store on their own: the counter's text, and the keyword
 * chips both as a selection function and as rendered buttons. Neither needs the cache or the
 * queue, so plain `render` is enough. The translations are loaded by a bare import, because the
 * expected texts are the translated ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { MetadataKeyword } from '../../api/graphql/types';
import { Colors } from '../../components/Colors';
import '../../i18n';
import { BeatsCounter } from './BeatsCounter';
import { KeywordsSelector, toggleKeyword } from './KeywordsSelector';

const kw = (id: number, label: string): MetadataKeyword => ({
  __typename: 'MetadataKeyword',
  id,
  label,
});
const DARK = kw(1, 'dark');
const BOUNCY = kw(2, 'bouncy');
const LOFI = kw(3, 'lo-fi');

describe('the counter', () => {
  // Loading outranks the count, so 40 reads as 0 until the load ends. Missing counts also read as
  // 0, and only exactly 1 takes the singular.
  it.each([
    [{ count: 1, loading: false }, 'Result: 1 Beat'],
    [{ count: 2, loading: false }, 'Result: 2 Beats'],
    [{ count: 0, loading: false }, 'Result: 0 Beats'],
    [{ count: undefined, loading: false }, 'Result: 0 Beats'],
    [{ count: null, loading: false }, 'Result: 0 Beats'],
    [{ count: 1, loading: true }, 'Result: 0 Beats'],
    [{ count: 40, loading: true }, 'Result: 0 Beats'],
  ])('%j reads "%s"', (props, text) => {
    render(<BeatsCounter {...props} />);
    expect(screen.getByTestId('beats-counter').props.children).toBe(text);
  });
});

describe('the keyword chips', () => {
  // Chips are compared by id: a selected record with id 1 and the label 'old' is still removed by
  // pressing the current record with id 1. With multi off the result holds one chip at most.
  it.each([
    ['multi: a chip joins at the end', [DARK], BOUNCY, true, [DARK, BOUNCY]],
    [
      'multi: a chosen chip leaves, the order stays',
      [DARK, BOUNCY, LOFI],
      BOUNCY,
      true,
      [DARK, LOFI],
    ],
    ['multi: matched by id, not by record', [{ ...DARK, label: 'old' }], DARK, true, []],
    ['multi: the first chip', [], LOFI, true, [LOFI]],
    ['single: a chip replaces the choice', [DARK], BOUNCY, false, [BOUNCY]],
    ['single: the chosen chip empties the choice', [DARK], DARK, false, []],
    ['single: the first chip', [], DARK, false, [DARK]],
  ])('%s', (_name, selected, pressed, multi, expected) => {
    expect(toggleKeyword(selected, pressed, multi)).toEqual(expected);
  });

  it('draws the chosen chips in the primary colour and hands the new choice over', () => {
    // Collects each selection handed over, so the comparison at the end also shows that one press
    // makes one call.
    const changes: MetadataKeyword[][] = [];
    render(
      <KeywordsSelector
        items={[DARK, BOUNCY, LOFI]}
        selectedItems={[LOFI]}
        onChangeSelection={(next) => changes.push(next)}
      />,
    );
    expect(screen.getByText('Keywords')).toBeTruthy();
    // A style may be an array of styles, so it is flattened before the colour is read.
    const background = (label: string) =>
      StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;
    expect(background('lo-fi')).toBe(Colors.primary);
    expect(background('dark')).toBe(Colors.gray800);
    fireEvent.press(screen.getByLabelText('dark'));
    // The pressed chip goes after the earlier choice, although 'dark' comes first among the items:
    // the selection keeps the order of choosing.
    expect(changes).toEqual([[LOFI, DARK]]);
  });

  it('without multiselect a press chooses one chip only', () => {
    const changes: MetadataKeyword[][] = [];
    render(
      <KeywordsSelector
        items={[DARK, BOUNCY]}
        selectedItems={[DARK]}
        multiselect={false}
        onChangeSelection={(next) => changes.push(next)}
      />,
    );
    // In multiselect mode this press would give both chips; here 'bouncy' takes the place of
    // 'dark'.
    fireEvent.press(screen.getByLabelText('bouncy'));
    expect(changes).toEqual([[BOUNCY]]);
  });
});
