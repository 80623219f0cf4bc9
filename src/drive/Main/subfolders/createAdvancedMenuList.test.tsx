/*
 * Renders the shared sub-folder list with plain text rows and checks what it passes to the native
 * list, how it separates and lays out rows, and how loading and pulling behave. The cases go
 * through one mount helper, which supplies working defaults and hands back the two callbacks as
 * mocks. Expectations read either the screen or the props on the underlying list and refresh
 * control, since scrolling and native refresh do not happen in this environment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, RefreshControl, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { flatStyle } from '../../../../test/styles';
import { Colors } from '../../../components/Colors';
import '../../../i18n';
import { downloadAction, importAction, shareAction } from '../../Actions/AdvancedMenuAction';
import {
  createAdvancedMenuList,
  subFolderItemLayout,
  type AdvancedMenuListProps,
} from './createAdvancedMenuList';

/**
 * One component serves all the cases here; making a new one inside a render would give React a new
 * type and remount the list.
 */
const List = createAdvancedMenuList();
/**
 * The bottom inset is 34 and not zero so that the padding check below can tell a list that applies
 * the inset from one that ignores it.
 */
const insets = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

type Row = { id: number; title: string };

/**
 * Overrides are spread last, so a case can replace any default, the callbacks too. The returned
 * mocks are the defaults: a case that passes its own onRetryPress or onActionPress must watch that
 * one instead.
 */
function mount(props: Partial<AdvancedMenuListProps<Row>> = {}) {
  const onRetryPress = jest.fn();
  const onActionPress = jest.fn();
  const all: AdvancedMenuListProps<Row> = {
    title: 'Stem Files',
    items: [],
    actions: [shareAction, downloadAction, importAction],
    renderItem: ({ item }) => <Text>{item.title}</Text>,
    getItemLayout: subFolderItemLayout,
    onRetryPress,
    onActionPress,
    ...props,
  };
  const view = render(
    <SafeAreaProvider initialMetrics={insets}>
      <List {...all} />
    </SafeAreaProvider>,
  );
  return { ...view, onRetryPress, onActionPress };
}

// The separator is the only 1-high view the list draws.
const separators = () =>
  screen.UNSAFE_getAllByType(View).filter((v) => flatStyle(v).height === 1 && v.props.style);

describe('the sub-folder list', () => {
  it('an empty folder: the bar and the title over an empty area, no message', () => {
    mount();
    expect(screen.getByText('Stem Files')).toBeTruthy();
    expect(screen.getByLabelText('AdvancedMenuShareTapped')).toBeTruthy();
    const list = screen.getByTestId('advanced-menu-list');
    // The empty array reaches the list as it is, and with no empty component set the area below
    // the title stays blank.
    expect(list.props.data).toEqual([]);
    expect(list.props.ListEmptyComponent).toBeUndefined();
    expect(separators()).toHaveLength(0);
  });

  it('draws the rows in order with a dark separator only between two rows', () => {
    mount({
      items: [
        { id: 3, title: 'Drums' },
        { id: 1, title: 'Bass' },
        { id: 2, title: 'Keys' },
      ],
    });
    // The query also finds the title's text, so the result is narrowed to the three row titles
    // before the order is compared. The ids 3, 1, 2 are out of order on purpose: a list that
    // sorted by id would fail.
    const titles = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(titles.filter((t) => ['Drums', 'Bass', 'Keys'].includes(t))).toEqual([
      'Drums',
      'Bass',
      'Keys',
    ]);
    const lines = separators();
    // Three rows have two gaps, so a line above the first row or below the last would make the
    // count three or more.
    expect(lines).toHaveLength(2);
    expect(flatStyle(lines[0]!)).toMatchObject({ backgroundColor: Colors.gray800, marginLeft: 16 });
  });

  it('rows are laid out 52 high, the list keyed by id and padded by the bottom inset', () => {
    // The offset is 52 times the index: row 5 starts at 5 * 52 = 260. The data argument is not
    // read, so null will do.
    expect([0, 1, 5].map((i) => subFolderItemLayout(null, i))).toEqual([
      { length: 52, offset: 0, index: 0 },
      { length: 52, offset: 52, index: 1 },
      { length: 52, offset: 260, index: 5 },
    ]);
    mount({ items: [{ id: 9, title: 'Bass' }] });
    const list = screen.getByTestId('advanced-menu-list');
    // The default key extractor turns the numeric id into a string, the form in which the list
    // wants its keys.
    expect(list.props.keyExtractor({ id: 9 })).toBe('9');
    expect(list.props.getItemLayout).toBe(subFolderItemLayout);
    expect(list.props.scrollIndicatorInsets).toEqual({ right: 1 });
    expect(
      flatStyle({ props: { style: list.props.contentContainerStyle } } as never),
    ).toMatchObject({ paddingBottom: 34 });
  });

  it('shows the spinner for as long as refreshing holds', () => {
    mount({ items: [{ id: 1, title: 'Bass' }], refreshing: true });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  it('while loading every action is dimmed and ignores presses', () => {
    const { onActionPress } = mount({ loading: true });
    for (const label of [
      'AdvancedMenuShareTapped',
      'AdvancedMenuDownloadTapped',
      'AdvancedMenuImportTapped',
    ]) {
      fireEvent.press(screen.getByLabelText(label));
    }
    expect(onActionPress).not.toHaveBeenCalled();
    // The comparison covers all images on the screen, so it also proves that the three action
    // icons are the only ones drawn.
    expect(screen.UNSAFE_getAllByType(Image).map((i) => flatStyle(i).tintColor)).toEqual([
      Colors.gray800,
      Colors.gray800,
      Colors.gray800,
    ]);
  });
});

describe('the pull-to-refresh', () => {
  it('a pull calls onRetryPress and turns the white spinner at once', () => {
    const { onRetryPress } = mount({ items: [{ id: 1, title: 'Bass' }] });
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // The spinner is checked at rest first; otherwise one that was always on would pass the last
    // check.
    expect(control().props.refreshing).toBe(false);
    expect(control().props.tintColor).toBe(Colors.white);
    act(() => control().props.onRefresh());
    expect(onRetryPress).toHaveBeenCalledTimes(1);
    // The kit's control keeps it turning for its minimum time.
    expect(control().props.refreshing).toBe(true);
  });
});
