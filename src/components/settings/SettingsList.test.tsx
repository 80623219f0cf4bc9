/*
 * Renders the settings list from a two-section fixture and checks its structure, its presses and
 * its bottom padding. The fixture mixes standard, disabled and custom rows and leaves one section
 * untitled, so the expected counts of arrows, separators and headers follow from it; a row added
 * there changes them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { flatStyle, styleOfViewAround } from '../../../test/styles';
import { PlayerComponentContext } from '@/components/coveredHeight';
import { Colors } from '../Colors';
import { Images } from '../images/Images';
import { ListItemBase } from '../ListItemBase';
import { LineSeparator } from '../separators/Separators';
import { SettingsList, type SettingsSection } from './SettingsList';

const flat = flatStyle;

/**
 * Ids start again at 1 in the second section, which the list must accept. Row 3 has a `component`
 * field holding undefined: it counts as a custom row and draws nothing, yet still takes part in
 * the separator count.
 */
function fixture(onPress = jest.fn()): SettingsSection[] {
  return [
    {
      key: 'account',
      title: 'Account',
      data: [
        { id: 1, title: 'Profile', onPress, accessibilityString: 'NavigationClose' },
        { id: 2, title: 'Audio quality', onPress, disabled: true },
      ],
    },
    {
      key: 'about',
      data: [
        { id: 1, title: 'Help', onPress },
        { id: 2, component: <Text>Version 1.0</Text> },
        { id: 3, component: undefined },
      ],
    },
  ];
}

describe('SettingsList', () => {
  it('draws titled headers only, standard rows with an arrow, custom rows as given', () => {
    render(<SettingsList sections={fixture()} />);
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByText('Version 1.0')).toBeTruthy();
    // Three standard rows carry the arrow; the custom rows carry none.
    const arrows = screen
      .UNSAFE_getAllByType(Image)
      .filter((i) => i.props.source === Images.IconLeftArrow);
    expect(arrows).toHaveLength(3);
    // The picture is a left arrow, so half a turn makes it point to the end of the row.
    expect(flat(arrows[0]!)).toEqual(
      expect.objectContaining({
        width: 10,
        height: 16,
        tintColor: Colors.gray200,
        transform: [{ rotate: '180deg' }],
      }),
    );
    // Separators between rows only: one in the first section, two in the second.
    expect(screen.UNSAFE_getAllByType(LineSeparator)).toHaveLength(3);
    // One header for the titled section and the three standard rows; the untitled section has none.
    const items = screen.UNSAFE_getAllByType(ListItemBase);
    // Rows come in drawing order, with the header first. The header is itself a ListItemBase,
    // disabled so that it takes no press.
    expect(items.map((item) => [item.props.title, item.props.disabled])).toEqual([
      ['Account', true],
      ['Profile', undefined],
      ['Audio quality', true],
      ['Help', undefined],
    ]);
    expect(flat(items[0]!)).toEqual(
      expect.objectContaining({ borderBottomWidth: 1, borderBottomColor: Colors.gray100 }),
    );
    // A disabled row looks like the others.
    expect(flat(screen.getByText('Audio quality'))).toEqual(flat(screen.getByText('Profile')));
    expect(screen.getByLabelText('SystemManagementSelect')).toBeTruthy();
    // A row's own accessibility string becomes its label, and the title is found inside that
    // labelled element.
    expect(screen.getByLabelText('NavigationClose')).toHaveTextContent('Profile');
  });

  it('reports the row id on a press and ignores presses on a disabled row', () => {
    const onPress = jest.fn();
    render(<SettingsList sections={fixture(onPress)} />);
    fireEvent.press(screen.getByText('Profile'));
    fireEvent.press(screen.getByText('Audio quality'));
    fireEvent.press(screen.getByText('Help'));
    // Both calls carry 1: "Profile" and "Help" share that id in different sections. The id 2 of
    // the disabled row is absent.
    expect(onPress.mock.calls).toEqual([[1], [1]]);
  });

  it('with no sections shows only the header and footer elements', () => {
    render(
      <SettingsList
        sections={[]}
        ListHeaderComponent={<Text>head</Text>}
        ListFooterComponent={<Text>Log out</Text>}
      />,
    );
    expect(screen.getByText('head')).toBeTruthy();
    expect(screen.getByText('Log out')).toBeTruthy();
    // The query form returns an empty list, where the get form would throw on no match.
    expect(screen.UNSAFE_queryAllByType(LineSeparator)).toHaveLength(0);
  });

  it('keeps its last rows above the player', () => {
    render(
      <PlayerComponentContext.Provider value={{ height: 72 }}>
        <SettingsList sections={fixture()} />
      </PlayerComponentContext.Provider>,
    );
    // The player height of 72 from the context must arrive as bottom padding on the view around
    // the list, so the last rows can scroll clear of it.
    expect(styleOfViewAround(screen.getByLabelText('SystemManagementSelect'))).toEqual(
      expect.objectContaining({ flex: 1, paddingBottom: 72 }),
    );
  });
});
