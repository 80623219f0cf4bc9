/*
 * Renders the small icon components and checks the flattened style, picture source and presses
 * that come out. The picture cases run from a table of numeric content codes, so a changed code,
 * picture or base size shows up as one failing row. Two local helpers reduce a rendered icon to
 * plain values, and the cases compare those with the expected sizes and colours. The empty list
 * view is covered at the end with the same queries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { flatStyle, styleOfViewAround } from '../../../test/styles';
import { Colors } from '../Colors';
import { EmptyListView } from '../EmptyListView';
import '../../i18n';
import { Images } from '../images/Images';
import { PlatformTouchable } from '../touchables';
import { Circle, ContentTypeIcon, getContentTypeIcon } from './contentTypeIcon';
import { FolderIcon } from './FolderIcon';
import { GroupItemOptions, ItemOptionsIcon } from './ItemOptionsIcon';

type Styled = { props: { style?: unknown } };
const flat = flatStyle;

/** What an icon element draws: picture, size and tint. */
function drawn(element: ReturnType<typeof getContentTypeIcon>) {
  // Kinds without a picture give null, which is handed on before anything is rendered.
  if (!element) return null;
  const { UNSAFE_getByType, unmount } = render(element);
  const image = UNSAFE_getByType(Image);
  const style = flat(image);
  const source: unknown = image.props.source;
  // The source and flattened style are read before this, because the tree can't be queried once it
  // is unmounted. Unmounting here lets a test call the helper without leaving an icon on the
  // screen.
  unmount();
  return {
    source,
    width: style.width,
    height: style.height,
    tint: style.tintColor,
    style,
  };
}

// code, picture, base width, base height
const ICON_TABLE: [number, keyof typeof Images, number, number][] = [
  [1, 'IconMarvekLogo', 11, 9],
  [2, 'IconSound', 8, 12],
  [3, 'IconSound', 8, 12],
  [4, 'IconImport', 18, 18],
  [5, 'IconRecordings', 28, 28],
  [6, 'IconMixes', 26, 26],
  [7, 'IconMaster', 12, 13],
  [8, 'IconMaster', 12, 13],
  [9, 'IconStems', 14, 11],
  [12, 'IconDocument', 10, 13],
  [13, 'IconContract', 25, 25],
  [14, 'IconAudioTray', 14, 14],
  [15, 'IconMetadata', 13, 13],
  [16, 'IconMaster', 12, 13],
  [17, 'IconEdit', 15, 11],
  [18, 'IconMetadata', 13, 13],
  [19, 'IconSound', 8, 12],
  [20, 'IconMaster', 12, 13],
  [21, 'IconMedia', 25, 25],
  [22, 'IconCollections', 12, 13],
];

describe('getContentTypeIcon', () => {
  it.each(ICON_TABLE)('code %i draws %s at %i × %i in white', (code, picture, width, height) => {
    // The helper also returns the whole style, so the match is partial and names just the four
    // values of the table row.
    expect(drawn(getContentTypeIcon(code))).toEqual(
      expect.objectContaining({ source: Images[picture], width, height, tint: Colors.white }),
    );
  });

  // 10 and 11 are gaps in the table, and 23 and 24 lie past its last code, 22. Undefined and null
  // return before the lookup.
  it.each([[10], [11], [23], [24], [undefined], [null]])('%s has no picture', (code) => {
    expect(getContentTypeIcon(code)).toBeNull();
  });

  // Scale 0 is falsy and falls back to 1, so the picture keeps its base size instead of vanishing.
  // At 1.3 the 12 × 13 picture becomes 15.6 × 16.9, with no rounding to whole pixels.
  it.each([
    ['no options', undefined, 12, 13],
    ['scale 0', { scale: 0 }, 12, 13],
    ['scale 1', { scale: 1 }, 12, 13],
    ['scale 1.3, fractions kept', { scale: 1.3 }, 15.6, 16.9],
  ])('%s', (_name, options, width, height) => {
    const icon = drawn(getContentTypeIcon(7, options));
    // Products such as 13 * 1.3 aren't exact in floating point, so sizes are compared to ten
    // decimals rather than with strict equality.
    expect(icon?.width).toBeCloseTo(width, 10);
    expect(icon?.height).toBeCloseTo(height, 10);
  });

  // An empty fill is falsy as well and takes the default white; it doesn't switch the tint off.
  it.each([
    ['a fill colour tints', Colors.pink, Colors.pink],
    ['an empty fill is white', '', Colors.white],
  ])('%s', (_name, fill, tint) => {
    expect(drawn(getContentTypeIcon(5, { fill }))?.tint).toBe(tint);
  });

  it('lays the caller style under its own size', () => {
    // The image puts its own width and height last, so 28 beats the caller's 99. The margin
    // survives because the icon sets none.
    const icon = drawn(getContentTypeIcon(5, undefined, { width: 99, margin: 3 }));
    expect(icon?.style).toEqual(expect.objectContaining({ width: 28, margin: 3 }));
  });
});

describe('ContentTypeIcon', () => {
  function renderIcon(props: Parameters<typeof ContentTypeIcon>[0]) {
    render(<ContentTypeIcon {...props} />);
    // The first child of the disc component is its outer view, which carries the size and colour.
    // An image lookup that tolerates no match is used next, since a disc may have no picture.
    const view = flat(screen.UNSAFE_getByType(Circle).children[0] as Styled);
    const images = screen.UNSAFE_queryAllByType(Image);
    return { view, image: images[0] ? flat(images[0]) : undefined };
  }

  // The columns after the props are disc size, disc colour, picture scale and tint. Small shrinks
  // the disc to 19 but leaves the picture at scale 1, while big changes both. A background colour
  // replaces the disc colour alone, so an inverted icon stays black on pink.
  it.each([
    ['plain', {}, 24, Colors.black, 1, Colors.white],
    ['small', { small: true }, 19, Colors.black, 1, Colors.white],
    ['big', { big: true }, 30, Colors.black, 1.3, Colors.white],
    ['big wins over small', { big: true, small: true }, 30, Colors.black, 1.3, Colors.white],
    ['inverted', { inverted: true }, 24, Colors.white, 1, Colors.black],
    [
      'inverted with a background colour',
      { inverted: true, backgroundColor: Colors.pink },
      24,
      Colors.pink,
      1,
      Colors.black,
    ],
    ['an empty background colour', { backgroundColor: '' }, 24, Colors.black, 1, Colors.white],
  ])('%s', (_name, props, size, color, scale, tint) => {
    const { view, image } = renderIcon({ type: 7, ...props });
    expect(view).toEqual(
      expect.objectContaining({
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
      }),
    );
    // Type 7 has a base width of 12, so the big disc expects 12 * 1.3 = 15.6.
    expect(image?.width).toBeCloseTo(12 * scale, 10);
    expect(image?.tintColor).toBe(tint);
  });

  it('is an empty disc for a kind without a picture', () => {
    // No type is passed, so the disc is drawn around null. The transparent colour is a non-empty
    // string and therefore isn't replaced by the black default.
    const { view, image } = renderIcon({ backgroundColor: Colors.transparent });
    expect(view.backgroundColor).toBe('transparent');
    expect(image).toBeUndefined();
  });

  it('takes presses only with onPress, with a hit slop of 5', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ContentTypeIcon type={5} />);
    // A function rather than a stored element: there is no touchable to find until the second
    // render, and this lookup throws when nothing matches.
    const touchable = () => screen.UNSAFE_getByType(PlatformTouchable);
    // Without a press nothing takes the touch: it reaches the row around the disc.
    expect(screen.UNSAFE_queryAllByType(PlatformTouchable)).toHaveLength(0);
    rerender(<ContentTypeIcon type={5} onPress={onPress} />);
    expect(touchable().props.hitSlop).toEqual({ top: 5, bottom: 5, left: 5, right: 5 });
    expect(touchable().props.disabled).toBeFalsy();
    fireEvent.press(touchable());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Circle', () => {
  it('defaults to a 30 disc of "#262730" with its margins; the caller style wins', () => {
    render(
      <Circle style={{ marginHorizontal: 0 }}>
        <Text>in</Text>
      </Circle>,
    );
    // The radius is half the default size, 30 / 2 = 15. The caller's style is last in the list, so
    // its margin of 0 replaces 7, while the vertical margin of 10 stays.
    const view = styleOfViewAround(screen.getByText('in'));
    expect(view).toEqual(
      expect.objectContaining({
        width: 30,
        height: 30,
        borderRadius: 15,
        backgroundColor: '#262730',
        marginHorizontal: 0,
        marginVertical: 10,
        alignItems: 'center',
        justifyContent: 'center',
      }),
    );
  });
});

describe('FolderIcon', () => {
  it('at 0.8 is 46.4 × 48, untinted, and only the picture without children', () => {
    // 58 * 0.8 = 46.4 and 60 * 0.8 = 48. The folder passes no tint, so the picture keeps its own
    // colours.
    render(<FolderIcon scale={0.8} />);
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images).toHaveLength(1);
    const style = flat(images[0]!);
    expect(style.width).toBeCloseTo(46.4, 10);
    expect(style.height).toBeCloseTo(48, 10);
    expect(style.tintColor).toBeUndefined();
    expect(images[0]!.props.source).toBe(Images.IconFolder);
  });

  it('lays children over the picture in a filling view styled by topStyle', () => {
    render(
      <FolderIcon topStyle={{ top: 2, left: 4 }}>
        <Text>kind</Text>
      </FolderIcon>,
    );
    // The filling style sets all four edges to 0. The caller's top and left replace two of them,
    // and right stays 0, which shows that both styles were merged.
    const overlay = styleOfViewAround(screen.getByText('kind'));
    expect(overlay).toEqual(
      expect.objectContaining({ position: 'absolute', top: 2, left: 4, right: 0 }),
    );
    expect(flat(screen.UNSAFE_getByType(Image)).width).toBe(58);
  });
});

describe('ItemOptionsIcon and GroupItemOptions', () => {
  it('is a labelled 30 × 30 target reaching 10 beyond; the caller style is laid over it', () => {
    const onPress = jest.fn();
    render(
      <ItemOptionsIcon
        accessibilityString="DriveSearchTapped"
        onPress={onPress}
        style={{ marginHorizontal: 0 }}
      >
        <Text>⋮</Text>
      </ItemOptionsIcon>,
    );
    // The accessibility string is passed on unchanged as the label, so the target can be found by
    // it.
    const target = screen.getByLabelText('DriveSearchTapped');
    expect(target.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
    expect(flat(target)).toEqual(
      expect.objectContaining({ width: 30, height: 30, marginHorizontal: 0 }),
    );
    fireEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled, it is an inert holder', () => {
    const onPress = jest.fn();
    render(<ItemOptionsIcon accessibilityString="DriveSearchTapped" disabled onPress={onPress} />);
    // The handler is supplied on purpose: the press has to be stopped by the disabled flag, not by
    // a missing callback.
    fireEvent.press(screen.getByLabelText('DriveSearchTapped'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('groups icons in a centred row', () => {
    render(
      <GroupItemOptions style={{ paddingRight: 4 }}>
        <Text>a</Text>
      </GroupItemOptions>,
    );
    // An exact match, unlike the partial ones above: a further style property on the group would
    // fail here.
    expect(styleOfViewAround(screen.getByText('a'))).toEqual({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingRight: 4,
    });
  });
});

describe('EmptyListView', () => {
  // Undefined and the empty string must stay distinct, so the default message can't be chosen with
  // a plain falsy check.
  it.each([
    ['a missing message takes the default', undefined, 'No content yet'],
    ['an empty message stays empty', '', ''],
    ['a message is shown', 'No offline content yet', 'No offline content yet'],
  ])('%s', (_name, message, shown) => {
    render(<EmptyListView message={message} accessibilityString="DriveSearchTapped" />);
    const text = screen.UNSAFE_getByType(Text);
    expect(text.props.children).toBe(shown);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(Images.IconTrayEmpty);
  });

  it('calls onPress(true) when pressed, and nothing while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <EmptyListView onPress={onPress} accessibilityString="DriveSearchTapped" />,
    );
    fireEvent.press(screen.getByLabelText('DriveSearchTapped'));
    // Comparing the full call list pins both the single call and its one argument, true.
    expect(onPress.mock.calls).toEqual([[true]]);
    rerender(<EmptyListView disable onPress={onPress} accessibilityString="DriveSearchTapped" />);
    fireEvent.press(screen.getByLabelText('DriveSearchTapped'));
    // The same mock is used after the rerender, so a count still at 1 means the disabled press
    // added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress a press does nothing', () => {
    render(<EmptyListView accessibilityString="DriveSearchTapped" />);
    expect(() => fireEvent.press(screen.getByLabelText('DriveSearchTapped'))).not.toThrow();
    expect(EmptyListView.displayName).toBe('EmptyListView');
  });
});
