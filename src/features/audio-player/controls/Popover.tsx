import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { View as ViewType } from 'react-native';

export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopoverProps {
  visible: boolean;
  /** The view the popover stands above, measured on the screen when it opens. */
  anchorRef: RefObject<ViewType | null>;
  /** How far the popover reaches down over its anchor. */
  overlap?: number;
  onRequestClose(): void;
  children?: ReactNode;
}

/** Where the content's top-left corner goes: centred above the anchor, reaching into it. */
export function popoverOrigin(
  anchor: Anchor,
  content: { width: number; height: number },
  overlap: number,
) {
  return {
    left: anchor.x + anchor.width / 2 - content.width / 2,
    top: anchor.y - content.height + overlap,
  };
}

/** A transparent modal holding its content above an anchor; a tap outside closes it. */
export function Popover({
  visible,
  anchorRef,
  overlap = 0,
  onRequestClose,
  children,
}: PopoverProps) {
  const [anchor, setAnchor] = useState<Anchor>({ x: 0, y: 0, width: 0, height: 0 });
  const [content, setContent] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (!visible) return;
    anchorRef.current?.measureInWindow?.((x, y, width, height) => {
      setAnchor({ x, y, width, height });
    });
  }, [visible, anchorRef]);
  const origin = popoverOrigin(anchor, content, overlap);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <Pressable
        testID="popover-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={onRequestClose}
      />
      <View
        style={[styles.content, origin]}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          setContent({ width, height });
        }}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute' },
});
