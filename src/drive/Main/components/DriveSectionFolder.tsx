import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import type { AccessibilityString } from '../../../components/AccessibilityStrings';
import { CollapsableView } from '../../../components/CollapsableView';
import { Colors } from '../../../components/Colors';
import { FolderIcon } from '../../../components/icons/FolderIcon';
import { ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import {
  DRIVE_SECTION_ITEM_HEIGHT,
  DriveSectionItem,
  type DriveSectionItemProps,
} from './DriveSectionItem';

export interface DriveSectionFolderProps extends Omit<
  DriveSectionItemProps,
  'rightStart' | 'rightEnd'
> {
  /** Held by the caller: the folder never opens or closes itself. */
  expanded: boolean;
  onToggleSection?: (id: number) => void;
  onExpansionEnd?: (id: number) => void;
  onCollapsingEnd?: (id: number) => void;
  /** Drawn over the folder picture. */
  left?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  shouldHideCollapseIndicator?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  accessibilityExpandString?: AccessibilityString;
}

function channel(hex: string, at: number): number {
  return parseInt(hex.slice(at, at + 2), 16);
}

function expandHex(color: string): string {
  const hex = color.replace('#', '');
  return hex.length === 3 ? hex.replace(/(.)/g, '$1$1') : hex;
}

/** The folder row's look at a progress between closed (0) and open (1). */
export function folderRowFrame(progress: number) {
  'worklet';
  const p = Math.min(1, Math.max(0, progress));
  const from = expandHex(Colors.white);
  const to = expandHex(Colors.gray50);
  const mix = (at: number) =>
    Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * p);
  return {
    backgroundColor: `rgb(${mix(0)}, ${mix(2)}, ${mix(4)})`,
    // The sub-rows slide 20 up under the row's lower edge as the folder opens.
    marginBottom: p === 0 ? 0 : -20 * p,
    // Pointing down when closed, turned up when open.
    chevronRotation: -90 + 180 * p,
  };
}

const arrow = (
  <ImageComponent icon={Images.IconLeftArrow} width={10} height={16} tintColor={Colors.gray200} />
);

/** The arrow of a folder never opened: turned as closed, with no view around it. */
const closedArrow = (
  <ImageComponent
    icon={Images.IconLeftArrow}
    width={10}
    height={16}
    tintColor={Colors.gray200}
    rotation={folderRowFrame(0).chevronRotation}
  />
);

/** The row's arrow, turned by its progress between closed (0) and open (1). */
export function Chevron({ progress }: { progress: SharedValue<number> }) {
  const turn = useAnimatedStyle(() => ({
    transform: [{ rotate: `${folderRowFrame(progress.value).chevronRotation}deg` }],
  }));
  return <Animated.View style={turn}>{arrow}</Animated.View>;
}

/** The row's background once it has opened: it darkens as the folder opens. */
function OpenedRowBackground({ progress }: { progress: SharedValue<number> }) {
  const tint = useAnimatedStyle(() => ({
    backgroundColor: folderRowFrame(progress.value).backgroundColor,
  }));
  return <Animated.View style={[StyleSheet.absoluteFill, tint]} />;
}

/** The sub-rows slide up under the row's lower edge as the folder opens. */
function OpenedFolderBlock({
  progress,
  children,
}: {
  progress: SharedValue<number>;
  children: ReactNode;
}) {
  const slide = useAnimatedStyle(() => ({
    marginTop: folderRowFrame(progress.value).marginBottom,
  }));
  return <Animated.View style={slide}>{children}</Animated.View>;
}

/**
 * An expandable drive row: a folder picture, a turning chevron and a block of sub-rows. A folder
 * that has never been opened draws its closed look without any animation set up: a long list
 * mounts and drops many rows a second, and most are never opened.
 */
export function DriveSectionFolder({
  expanded,
  onToggleSection,
  onExpansionEnd,
  onCollapsingEnd,
  left,
  right,
  children,
  shouldHideCollapseIndicator = false,
  contentStyle,
  accessibilityExpandString,
  ...item
}: DriveSectionFolderProps) {
  const progress = useSharedValue(expanded ? 1 : 0);
  const [opened, setOpened] = useState(expanded);
  if (expanded && !opened) setOpened(true);
  const id = item.id ?? -1;
  const hasChildren = children !== undefined && children !== null && children !== false;
  // Draws nothing until the folder first opens.
  const block = (
    <CollapsableView
      expanded={expanded}
      sharedAnimatedValue={progress}
      onExpanded={() => onExpansionEnd?.(id)}
      onCollapsed={() => onCollapsingEnd?.(id)}
      contentStyle={[styles.block, contentStyle]}
    >
      {hasChildren ? children : null}
    </CollapsableView>
  );

  // The picture and the arrow are kept while their own props stay: a row drawn again for a new
  // title or date draws neither again.
  const picture = useMemo(() => <FolderIcon>{left}</FolderIcon>, [left]);
  const showsArrow = hasChildren && !shouldHideCollapseIndicator;
  const arrowButton = useMemo(
    () =>
      showsArrow ? (
        <ItemOptionsIcon
          accessibilityString={accessibilityExpandString}
          onPress={() => onToggleSection?.(id)}
        >
          {opened ? <Chevron progress={progress} /> : closedArrow}
        </ItemOptionsIcon>
      ) : undefined,
    [showsArrow, accessibilityExpandString, onToggleSection, id, opened, progress],
  );

  return (
    <>
      <View style={styles.row}>
        {opened ? <OpenedRowBackground progress={progress} /> : null}
        <DriveSectionItem {...item} left={picture} rightStart={right} rightEnd={arrowButton} />
      </View>
      {opened ? <OpenedFolderBlock progress={progress}>{block}</OpenedFolderBlock> : block}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    height: DRIVE_SECTION_ITEM_HEIGHT,
    justifyContent: 'center',
    backgroundColor: folderRowFrame(0).backgroundColor,
  },
  block: { backgroundColor: Colors.gray50, paddingLeft: 12 },
});
