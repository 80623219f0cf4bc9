import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { DriveSectionFolder, folderRowFrame } from './DriveSectionFolder';
import { DriveSectionItem } from './DriveSectionItem';

// Jest hoists this call above the imports, so the rows already load with the replaced library. The
// factory has to require its module itself, because imported names are not ready at that point.
jest.mock('react-native-reanimated', () => require('../../../../test/jest/reanimatedTimed'));

const ROW = 'DriveMasterSectionTappped';
const MENU = 'DriveMasterSectionMenuTappped';
const EXPAND = 'DriveMasterSectionExpandTapped';

/**
 * Merges a style prop that may be a nested array into one object. Later entries win, and null,
 * undefined or false entries add nothing: [{ width: 1 }, [null, { width: 18 }]] gives a width of
 * 18.
 */
const flatten = (style: unknown): Record<string, unknown> =>
  [style]
    .flat(Infinity)
    .reduce<Record<string, unknown>>((a, s) => ({ ...a, ...(s as object) }), {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DriveSectionItem', () => {
  it('hands its id back from the row and the menu, -1 without one', () => {
    const onPress = jest.fn();
    const onMenuPress = jest.fn();
    const view = render(
      <DriveSectionItem
        id={7}
        title="Night Drive"
        onPress={onPress}
        onMenuPress={onMenuPress}
        accessibilitySectionString={ROW}
        accessibilityMenuString={MENU}
      />,
    );
    fireEvent.press(screen.getByLabelText(ROW));
    fireEvent.press(screen.getByLabelText(MENU));
    expect(onPress).toHaveBeenCalledWith(7);
    expect(onMenuPress).toHaveBeenCalledWith(7);

    view.rerender(
      <DriveSectionItem title="Night Drive" onPress={onPress} accessibilitySectionString={ROW} />,
    );
    fireEvent.press(screen.getByLabelText(ROW));
    // The mock still holds the earlier call with 7, so only the last call tells what a row without
    // an id hands back.
    expect(onPress).toHaveBeenLastCalledWith(-1);
  });

  it('a disabled row ignores presses; the menu button still answers', () => {
    const onPress = jest.fn();
    const onMenuPress = jest.fn();
    render(
      <DriveSectionItem
        id={3}
        disabled
        onPress={onPress}
        onMenuPress={onMenuPress}
        accessibilitySectionString={ROW}
        accessibilityMenuString={MENU}
      />,
    );
    fireEvent.press(screen.getByLabelText(ROW));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(MENU));
    expect(onMenuPress).toHaveBeenCalledWith(3);
  });

  // Undefined and null mean different things for the icon: undefined falls back to the default
  // menu icon, while null takes the whole button away. The two right-hand slots are drawn in each
  // case.
  it.each([
    ['a menu icon by default', undefined, true],
    ['a given menu icon', <Text key="m">m</Text>, true],
    ['no menu button for null', null, false],
  ])('%s', (_name, menuIcon, shown) => {
    render(
      <DriveSectionItem
        id={1}
        title="t"
        menuIcon={menuIcon}
        accessibilityMenuString={MENU}
        rightStart={<Text>start</Text>}
        rightEnd={<Text>end</Text>}
      />,
    );
    expect(screen.queryByLabelText(MENU) !== null).toBe(shown);
    expect(screen.getByText('start')).toBeTruthy();
    expect(screen.getByText('end')).toBeTruthy();
  });

  // Two characters are too few to highlight anything, three are enough. Matching ignores case, and
  // the marked part keeps the title's own spelling, so 'DRI' marks 'Dri'.
  it.each([
    // [search text, lock, highlighted parts]
    ['dri', true, ['Dri']],
    ['DRI', false, ['Dri']],
    ['dr', true, []],
    ['', false, []],
    [undefined, false, []],
  ])('search %p with lock %p highlights %j', (searchText, lock, parts) => {
    render(
      <DriveSectionItem
        id={1}
        title="Night Drive"
        description="Drive mix"
        lock={lock}
        searchText={searchText}
        accessibilitySectionString={ROW}
      />,
    );
    // The search visits components as well as the host elements they draw, so one text can turn up
    // several times. Keeping only nodes whose type is a string leaves one per drawn text.
    const bold = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.children === 'string' && flatten(n.props.style).fontWeight === 'bold',
    ).filter((n) => typeof n.type === 'string');
    // Without an expected part the filter keeps every bold text, so the count of 0 means nothing
    // at all is highlighted. Otherwise 'Dri' is counted once in "Night Drive" and once in "Drive
    // mix", which makes 2.
    const title = bold
      .map((n) => n.props.children)
      .filter((t) => parts.length === 0 || t === parts[0]);
    expect(title.length).toBe(parts.length === 0 ? 0 : 2); // the title's and the description's match
    // The lock picture is recognised by its drawn size of 18 by 12, so a change of that size has
    // to be made here too.
    const lockImages = screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        flatten(n.props.style).width === 18 &&
        flatten(n.props.style).height === 12,
    );
    expect(lockImages.length > 0).toBe(lock);
  });

  it('leaves the description line out when empty', () => {
    const view = render(<DriveSectionItem id={1} title="Title" description="" />);
    expect(screen.getAllByText(/./).map((n) => n.props.children)).toEqual(['Title']);
    view.rerender(<DriveSectionItem id={1} title="Title" description="04/02/26 3:15 PM" />);
    expect(screen.getByText('04/02/26 3:15 PM')).toBeTruthy();
  });
});

/**
 * A sub-row with state of its own. Typed text lasts only as long as the component stays mounted,
 * which tells a hidden sub-row from one that was removed and created again.
 */
function Sub() {
  const [text, setText] = useState('');
  return <TextInput testID="sub" value={text} onChangeText={setText} />;
}

describe('DriveSectionFolder', () => {
  it.each([
    ['with children', true, false, true],
    ['without children', false, false, false],
    ['hidden indicator', true, true, false],
  ])('chevron %s', (_name, withChildren, hide, shown) => {
    render(
      <DriveSectionFolder
        id={4}
        expanded={false}
        shouldHideCollapseIndicator={hide}
        accessibilityExpandString={EXPAND}
      >
        {withChildren ? <Text>Files</Text> : undefined}
      </DriveSectionFolder>,
    );
    expect(screen.queryByLabelText(EXPAND) !== null).toBe(shown);
  });

  it('never opens itself; reports the end of each motion with its id and keeps its sub-rows', () => {
    const onToggleSection = jest.fn();
    const onExpansionEnd = jest.fn();
    const onCollapsingEnd = jest.fn();
    const onPress = jest.fn();
    const ui = (expanded: boolean) => (
      <DriveSectionFolder
        id={9}
        expanded={expanded}
        onPress={onPress}
        onToggleSection={onToggleSection}
        onExpansionEnd={onExpansionEnd}
        onCollapsingEnd={onCollapsingEnd}
        accessibilityExpandString={EXPAND}
        accessibilitySectionString={ROW}
      >
        <Sub />
      </DriveSectionFolder>
    );
    const view = render(ui(false));
    fireEvent.press(screen.getByLabelText(EXPAND));
    fireEvent.press(screen.getByLabelText(ROW));
    expect(onToggleSection).toHaveBeenCalledWith(9);
    expect(onPress).toHaveBeenCalledWith(9);
    // The expand press was reported, but the expanded prop is still false, so the sub-row does not
    // appear until the owner renders the row open.
    expect(screen.queryByTestId('sub')).toBeNull();

    view.rerender(ui(true));
    act(() => jest.advanceTimersByTime(200));
    expect(onExpansionEnd).toHaveBeenCalledWith(9);
    fireEvent.changeText(screen.getByTestId('sub'), 'kept');

    view.rerender(ui(false));
    // The collapse takes 200 ms: after 199 its end must not be reported yet, and the one
    // millisecond that follows brings the callback.
    act(() => jest.advanceTimersByTime(199));
    expect(onCollapsingEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onCollapsingEnd).toHaveBeenCalledWith(9);
    // Sub-rows of a closed folder are hidden from ordinary queries, hence the option. Finding
    // 'kept' shows that closing did not unmount them.
    expect(screen.getByTestId('sub', { includeHiddenElements: true }).props.value).toBe('kept');
  });
});

describe('folder row frame', () => {
  // Halfway, each colour channel lies between 255 and 248 at 251.5 and rounds to 252, the margin
  // is half of -20, and the chevron is midway between -90 and 90. A progress of 1.5 gives the same
  // frame as 1, so an overshoot moves nothing further.
  it.each([
    [0, 'rgb(255, 255, 255)', 0, -90],
    [0.5, 'rgb(252, 252, 252)', -10, 0],
    [1, 'rgb(248, 248, 248)', -20, 90],
    [1.5, 'rgb(248, 248, 248)', -20, 90],
  ])(
    'progress %p: background %p, margin %p, chevron %p°',
    (p, backgroundColor, marginBottom, chevronRotation) => {
      expect(folderRowFrame(p)).toEqual({ backgroundColor, marginBottom, chevronRotation });
    },
  );
});
