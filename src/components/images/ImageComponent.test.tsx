/*
 * Checks how one picture component draws the same icon in two ways. Outside the browser it must
 * produce an image element, whose flattened style is inspected. In the browser a picture given by
 * address must become a plain view with a CSS background or mask, and a numbered picture must
 * still go to the image. The platform is switched for the browser group alone and put back after
 * each case.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { ImageComponent } from './ImageComponent';
import { Images } from './Images';
import type { ImageRef } from './imageIndex';

/**
 * Works only where exactly one image element is drawn; the lookup throws for pictures drawn as
 * views.
 */
function drawnStyle() {
  return StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
}

describe('ImageComponent', () => {
  // A rotation of 0 is falsy, so it leaves the transform out just as a missing one does.
  it.each([
    [45, [{ rotate: '45deg' }]],
    [180, [{ rotate: '180deg' }]],
    [0, undefined],
    [undefined, undefined],
  ])('rotation %s sets transform %j', (rotation, transform) => {
    render(<ImageComponent icon={Images.IconAdd} width={24} height={24} rotation={rotation} />);
    expect(drawnStyle().transform).toEqual(transform);
  });

  it('lets its size and rotation win over the caller style', () => {
    render(
      <ImageComponent
        icon={Images.IconLeftArrow}
        width={20}
        height={16}
        rotation={180}
        style={{ width: 40, height: 40, margin: 3, transform: [{ scale: 2 }] }}
      />,
    );
    // The transform is replaced as a whole, not combined: the caller's scale of 2 is gone and just
    // the 180 degree turn remains. The margin passes through because the component doesn't set it.
    expect(drawnStyle()).toMatchObject({
      width: 20,
      height: 16,
      margin: 3,
      transform: [{ rotate: '180deg' }],
    });
  });

  it('fits the picture inside the box and tints it', () => {
    render(<ImageComponent icon={Images.IconMenu} width={20} height={20} tintColor="#b8c8cc" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.resizeMode).toBe('contain');
    expect(drawnStyle().tintColor).toBe('#b8c8cc');
    expect(ImageComponent.displayName).toBe('ImageComponent');
  });

  describe('in the browser, where pictures are addresses', () => {
    // The platform object is shared by all cases in the file, so its value is saved here, before
    // the hooks change it, and restored after each case.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    it.each([
      ['an address', '/assets/icon_menu.png'],
      ['a source with an address', { uri: '/assets/icon_menu.png' }],
    ])('draws a tinted picture from %s as its mask over the colour', (_name, icon) => {
      render(
        <ImageComponent
          icon={icon as ImageRef}
          width={20}
          height={16}
          rotation={90}
          tintColor="#b8c8cc"
        />,
      );
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
      // The address is quoted with JSON.stringify, hence the double quotes inside url(). Both
      // forms of the icon reduce to the same address and give the same style.
      expect(StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style)).toMatchObject({
        width: 20,
        height: 16,
        transform: [{ rotate: '90deg' }],
        backgroundColor: '#b8c8cc',
        maskImage: 'url("/assets/icon_menu.png")',
        maskSize: 'contain',
      });
    });

    it('draws an untinted picture as the background of one view, fitted and centred', () => {
      render(
        <ImageComponent
          icon={'/assets/icon_folder.png' as ImageRef}
          width={58}
          height={60}
          rotation={-90}
        />,
      );
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
      const style = StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style);
      expect(style).toMatchObject({
        width: 58,
        height: 60,
        transform: [{ rotate: '-90deg' }],
        backgroundImage: 'url("/assets/icon_folder.png")',
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      });
      // A mask here would also cut out whatever the view holds.
      expect(style).not.toHaveProperty('maskImage');
    });

    // The last column counts views. Untinted, one view draws the picture and holds the text;
    // tinted, an outer view holds the mask and the text side by side.
    it.each([
      ['an untinted picture holds it in its own view', undefined, 1],
      ['a tinted picture keeps it out of its mask', '#b8c8cc', 2],
    ])('what lies over the picture: %s', (_name, tintColor, views) => {
      render(
        <ImageComponent
          icon={'/assets/icon_folder.png' as ImageRef}
          width={58}
          height={60}
          tintColor={tintColor}
        >
          <Text>over</Text>
        </ImageComponent>,
      );
      // Picks the view that draws the picture. The outer wrapper has no style and flattens to
      // undefined, hence the empty object.
      const drawn = screen.UNSAFE_getAllByType(View).filter((v) => {
        const style = StyleSheet.flatten(v.props.style) ?? {};
        return 'backgroundImage' in style || 'maskImage' in style;
      });
      expect(drawn).toHaveLength(1);
      const holds = drawn[0]!.findAll((n) => n.props.children === 'over').length > 0;
      expect(holds).toBe(!tintColor);
      expect(screen.getByText('over')).toBeTruthy();
      expect(screen.UNSAFE_getAllByType(View).length).toBe(views);
    });

    // A number has no address even in the browser, so both the tinted and the untinted case fall
    // through to the image.
    it.each([
      ['an untinted picture the bundler numbered', 12, undefined],
      ['a picture the bundler numbered', 12, '#b8c8cc'],
    ])('leaves %s to the image', (_name, icon, tintColor) => {
      render(
        <ImageComponent icon={icon as ImageRef} width={20} height={20} tintColor={tintColor} />,
      );
      expect(screen.UNSAFE_getByType(Image).props.source).toBe(icon);
    });
  });
});
