/*
 * Checks the name filter on its own and then the whole modal: search, marking, selection, adding a
 * name, refreshing and the empty list. The modal is rendered with its real child components and
 * the real translations, so the texts looked up here, such as Search and Add New, are the English
 * ones. Visibility belongs to the test as it does to any caller: a rerender opens or closes the
 * sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import '../i18n';
import { AccessibilityStrings } from './AccessibilityStrings';
import {
  createSelectModal,
  DefaultSelectModal,
  filterSelectItems,
  type SelectModalProps,
} from './SelectModal';

/**
 * Ids mix numbers and text, and the two hop names differ in case and in the character before the
 * word, which the filter cases rely on.
 */
const ITEMS = [
  { id: 1, name: 'Rock' },
  { id: 2, name: 'Hip Hop' },
  { id: 'x', name: 'Trip-hop' },
  { id: 4, name: 'Jazz' },
];

/**
 * The given props are spread last, so a test overrides just what it is about.
 */
function modal(props: Partial<SelectModalProps> = {}) {
  return (
    <DefaultSelectModal
      visible
      title="Genre"
      items={ITEMS}
      onSelect={() => undefined}
      onRequestDismiss={() => undefined}
      {...props}
    />
  );
}

/**
 * Reads the list's data rather than the drawn rows, so the result does not depend on how many rows
 * the list chooses to render. The lookup throws unless exactly one FlatList is present.
 */
const rows = () =>
  screen.UNSAFE_getByType(FlatList).props.data.map((i: { name: string }) => i.name);
// A marked ring is drawn with its thick border.
const marked = () =>
  screen
    .getAllByTestId('radio-ring')
    .map((ring, index) => (StyleSheet.flatten(ring.props.style).borderWidth === 5 ? index : -1))
    .filter((i) => i >= 0);

describe('filterSelectItems', () => {
  // The search text is not trimmed: with its leading space, ' hop' matches 'Hip Hop' but not
  // 'Trip-hop', which has a hyphen there.
  it.each([
    ['', ['Rock', 'Hip Hop', 'Trip-hop', 'Jazz']],
    ['hop', ['Hip Hop', 'Trip-hop']],
    ['HOP', ['Hip Hop', 'Trip-hop']],
    ['ip', ['Hip Hop', 'Trip-hop']],
    [' hop', ['Hip Hop']],
    ['polka', []],
  ])('%j keeps %j', (search, names) => {
    expect(filterSelectItems(ITEMS, search).map((i) => i.name)).toEqual(names);
  });
});

describe('SelectModal', () => {
  it('filters by the search field and starts over at each opening', () => {
    const { rerender } = render(modal({ searchEnabled: true }));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'hop');
    expect(rows()).toEqual(['Hip Hop', 'Trip-hop']);
    // Hiding and showing the same mounted instance is what matters here; a fresh render would
    // start with an empty search anyway.
    rerender(modal({ searchEnabled: true, visible: false }));
    rerender(modal({ searchEnabled: true }));
    expect(rows()).toEqual(['Rock', 'Hip Hop', 'Trip-hop', 'Jazz']);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
  });

  it('shows no search field unless enabled', () => {
    render(modal());
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  // Marks are compared by id, so a selection whose id is not in the list marks no row and raises
  // no error.
  it.each([
    ['no selection', undefined, []],
    ['a selected item', { id: 'x', name: 'Trip-hop' }, [2]],
    ['a selection not in the list', { id: 99, name: 'Polka' }, []],
  ])('marks %s', (_, selectedValue, indexes) => {
    render(modal({ selectedValue }));
    expect(marked()).toEqual(indexes);
  });

  it('reports a pressed row and leaves closing to the caller', () => {
    const onSelect = jest.fn();
    const onRequestDismiss = jest.fn();
    render(modal({ onSelect, onRequestDismiss }));
    fireEvent.press(screen.getByText('Jazz'));
    // The handler gets the whole item, although the row itself is known by its id.
    expect(onSelect).toHaveBeenCalledWith({ id: 4, name: 'Jazz' });
    expect(onRequestDismiss).not.toHaveBeenCalled();
    // The button is found by its accessibility label, not by its visible title.
    fireEvent.press(screen.getByLabelText(AccessibilityStrings.CreateCloseButton));
    expect(onRequestDismiss).toHaveBeenCalledTimes(1);
  });

  it('asks for a new name in a nested sheet and hands it on', async () => {
    const onAddNewItem = jest.fn();
    render(
      modal({
        shouldShowNewValue: true,
        addNewTitle: 'Add genre',
        subtitleForNewValueOption: 'Name',
        onAddNewItem,
      }),
    );
    // The Create button belongs to the nested sheet alone, so its absence shows that this sheet is
    // closed.
    expect(screen.queryByText('Create')).toBeNull();
    fireEvent.press(screen.getByText('Add genre'));
    expect(screen.getByText('Add New')).toBeTruthy();
    const field = screen.getByPlaceholderText('Enter name');
    // Awaiting act lets pending promises and the state updates they cause settle before the next
    // step. Text made only of spaces is entered first, to show that it counts as missing.
    await act(async () => fireEvent.changeText(field, '   '));
    await act(async () => fireEvent.press(screen.getByText('Create')));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(onAddNewItem).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(field, 'Bossa'));
    await act(async () => fireEvent.press(screen.getByText('Create')));
    expect(onAddNewItem).toHaveBeenCalledWith('Bossa');
    // The nested sheet slides out; the select sheet stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Looked up only after the 50 ms wait, because the sheet is still drawn while it slides out.
    expect(screen.queryByText('Create')).toBeNull();
    expect(screen.getByText('Genre')).toBeTruthy();
  });

  it('calls onCreate instead of opening the nested sheet', () => {
    const onCreate = jest.fn();
    render(modal({ shouldShowNewValue: true, addNewTitle: 'Add genre', onCreate }));
    fireEvent.press(screen.getByText('Add genre'));
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Create')).toBeNull();
  });

  // The refresh control needs both a handler and a true refreshing flag; the handler alone leaves
  // the list without one.
  it.each([
    ['refreshing with a handler', true, true],
    ['a handler alone', undefined, false],
  ])('carries a refresh control only while %s', (_, refreshing, carried) => {
    render(modal({ refreshing, onRefresh: () => undefined }));
    expect(!!screen.UNSAFE_getByType(FlatList).props.refreshControl).toBe(carried);
  });

  it('draws an empty list with header and search', () => {
    render(modal({ items: [], searchEnabled: true }));
    expect(rows()).toEqual([]);
    expect(screen.getByText('Genre')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
  });

  // Each call returns a new function, hence a component type of its own to React.
  it('makes independent components', () => {
    expect(createSelectModal()).not.toBe(createSelectModal());
  });
});
