/*
 * Renders the avatar with addresses of different kinds and checks what ends up on screen: the
 * placeholder, a photo or a drawn SVG. The small helpers search the rendered tree anew at each
 * call, so they give the current state after an event or a rerender. Console output is mocked
 * before a test and checked after it, so a bad address that logs an error fails the test even when
 * the right picture is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Colors } from '../Colors';
import { Images } from './Images';
import { UserImage } from './UserImage';

/**
 * Must equal `SVG_DATA_PREFIX` in UserImage.tsx. An address with another prefix is handed to the
 * image loader instead of the SVG parser.
 */
const SVG = 'data:image/svg+xml;base64,';
/**
 * Wraps any text in well-formed Base64, so broken or unrelated markup gets past the encoding check
 * and reaches the parser.
 */
const svgAddress = (text: string) => `${SVG}${Buffer.from(text).toString('base64')}`;
const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="80" fill="#f00"/></svg>';
/**
 * Has a data prefix other than the SVG one, so the whole address is expected as the `uri` of a
 * photo.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const styleOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
const circle = () => screen.getByTestId('UserImage');
const placeholderShown = () =>
  screen.UNSAFE_queryAllByType(Image).some((i) => i.props.source === Images.IconUserPlaceholder);
/**
 * Also finds an image whose source is undefined, since that differs from the placeholder too.
 */
const photo = () =>
  screen.UNSAFE_queryAllByType(Image).find((i) => i.props.source !== Images.IconUserPlaceholder);
/**
 * Looks up the native view by its name as a string; the result is undefined when no SVG is drawn.
 */
const vector = () => screen.UNSAFE_queryAllByType('RNSVGSvgView' as never)[0];

describe('UserImage', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // A bad avatar is never reported as an error.
    expect(console.error).not.toHaveBeenCalled();
    // Must follow the check above, which needs `console.error` to be a mock still.
    jest.restoreAllMocks();
  });

  const IMAGE = 'https://media.example.test/me.jpg';
  // The columns are the case, what is drawn, the address and the `uri` the photo must carry.
  // Unreadable SVG rows expect no source: `parseSvgAvatar` gives null, not undefined, and that
  // keeps the data address away from the image loader.
  it.each<[string, 'placeholder' | 'image' | 'vector', string | undefined, string | undefined]>([
    ['no address', 'placeholder', undefined, undefined],
    ['an empty address', 'placeholder', '', undefined],
    ['an image address', 'image', IMAGE, IMAGE],
    ['a PNG data address', 'image', PNG, PNG],
    ['an SVG data address', 'vector', svgAddress(PICTURE), undefined],
    ['an SVG address that is not Base64', 'placeholder', `${SVG}<svg>%%</svg>`, undefined],
    ['an SVG address without data', 'placeholder', SVG, undefined],
    ['an SVG address holding no SVG', 'placeholder', svgAddress('hello world'), undefined],
    ['an SVG address holding broken SVG', 'placeholder', svgAddress('<svg><circle'), undefined],
    [
      'an SVG address holding a web page',
      'placeholder',
      svgAddress('<html><p/></html>'),
      undefined,
    ],
  ])('%s: the %s', (_case, drawn, url, source) => {
    render(<UserImage url={url} size={40} />);
    // An image row expects the placeholder as well, because no load event has been fired yet.
    expect(placeholderShown()).toBe(drawn !== 'vector');
    expect(vector() !== undefined).toBe(drawn === 'vector');
    // For a placeholder row, a missing photo and a photo without a source both pass.
    if (drawn === 'vector') expect(photo()).toBeUndefined();
    else expect(photo()?.props.source).toEqual(source === undefined ? undefined : { uri: source });
  });

  it('draws an SVG avatar at the size, scaled from its 200 by 200 view box', () => {
    // The picture's own view box is cut out first, so the 200 by 200 can come only from the
    // component's override, while 40 comes from `size`.
    render(<UserImage url={svgAddress(PICTURE.replace(' viewBox="0 0 200 200"', ''))} size={40} />);
    expect(vector()?.props).toMatchObject({
      bbWidth: 40,
      bbHeight: 40,
      vbWidth: 200,
      vbHeight: 200,
    });
  });

  it('shows the placeholder until the image has loaded, and again when the load fails', () => {
    const { rerender } = render(<UserImage url="https://media.example.test/a.jpg" />);
    fireEvent(photo()!, 'loadStart');
    expect(placeholderShown()).toBe(true);
    fireEvent(photo()!, 'loadEnd');
    expect(placeholderShown()).toBe(false);
    // The address is the key of `ImageFetcher`, so a new one mounts a fresh fetcher and the loaded
    // state of the first picture is gone.
    rerender(<UserImage url="https://media.example.test/b.jpg" />);
    expect(placeholderShown()).toBe(true);
    fireEvent(photo()!, 'error', { nativeEvent: { error: 'not found' } });
    // React Native fires `loadEnd` after a failed load too, so this event must not hide the
    // placeholder once an error has come.
    fireEvent(photo()!, 'loadEnd');
    expect(placeholderShown()).toBe(true);
  });

  it('is a gray circle 44 across by default with a white placeholder of 90 %', () => {
    // With the default size of 44 the radius is 44 / 2 = 22 and the placeholder measures 44 * 0.9
    // = 39.6.
    render(<UserImage />);
    expect(styleOf(circle())).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: Colors.gray200,
      overflow: 'hidden',
    });
    const placeholder = screen
      .UNSAFE_getAllByType(Image)
      .find((i) => i.props.source === Images.IconUserPlaceholder)!;
    expect(styleOf(placeholder)).toMatchObject({
      width: 39.6,
      height: 39.6,
      tintColor: Colors.white,
    });
  });

  it("takes the caller's placement but keeps its size, shape and background", () => {
    // The component puts the caller's style first and its own after it, so width, height, radius
    // and background are overridden (32 / 2 = 16 for the radius), while `marginLeft` survives
    // because nothing later sets it.
    render(
      <UserImage
        size={32}
        style={{ width: 100, height: 10, borderRadius: 0, backgroundColor: 'red', marginLeft: 7 }}
      />,
    );
    expect(styleOf(circle())).toMatchObject({
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: Colors.gray200,
      marginLeft: 7,
    });
  });
});
