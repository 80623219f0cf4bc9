import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { ImageComponent } from './ImageComponent';
import { Images } from './Images';

function drawnStyle() {
  return StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
}

describe('ImageComponent', () => {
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
});
