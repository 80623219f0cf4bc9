import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AccessibilityString } from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { HighlightText } from '../../../components/HighlightText';
import { ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { ListItemBase, type CustomLineProps } from '../../../components/ListItemBase';
import { Typography } from '../../../components/Typography';

export const DRIVE_SECTION_ITEM_HEIGHT = 88;

// Rows mark what a search matched only from this many characters.
const MIN_HIGHLIGHT = 3;

export interface DriveSectionItemProps {
  id?: number;
  title?: string;
  description?: string;
  lock?: boolean;
  searchText?: string;
  disabled?: boolean;
  onPress?: (id: number) => void;
  onMenuPress?: (id: number) => void;
  left?: ReactNode;
  rightStart?: ReactNode;
  /** Default: the menu icon; null hides the menu button. */
  menuIcon?: ReactNode | null;
  rightEnd?: ReactNode;
  error?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilitySectionString?: AccessibilityString;
  accessibilityMenuString?: AccessibilityString;
}

const defaultMenuIcon = (
  <ImageComponent icon={Images.IconMenu} width={20} height={20} tintColor={Colors.gray200} />
);

function makeTitle(lock: boolean, error: boolean) {
  return function DriveSectionTitle({ text = '', searchText }: CustomLineProps) {
    const look = [error ? Typography.s1SubtitleError : Typography.s1SubtitleBlack, styles.title];
    const title = (
      <HighlightText
        min={MIN_HIGHLIGHT}
        text={text}
        searchText={searchText}
        numberOfLines={1}
        style={look}
      />
    );
    // Without the lock the title is the line alone, with no row around it.
    if (!lock) return title;
    return (
      <View style={styles.titleRow}>
        {title}
        <ImageComponent
          icon={Images.IconLock}
          width={18}
          height={12}
          tintColor={Colors.black}
          style={styles.lock}
        />
      </View>
    );
  };
}

// One title component per look, so rows don't remount their title on every render.
const TITLES = {
  plain: makeTitle(false, false),
  locked: makeTitle(true, false),
  error: makeTitle(false, true),
  lockedError: makeTitle(true, true),
};

function titleFor(lock: boolean, error: boolean) {
  if (lock) return error ? TITLES.lockedError : TITLES.locked;
  return error ? TITLES.error : TITLES.plain;
}

/** The 88-high row of every folder-like drive entry; it hands its id back in each callback. */
export function DriveSectionItem({
  id,
  title = '',
  description,
  lock = false,
  searchText,
  disabled,
  onPress,
  onMenuPress,
  left,
  rightStart,
  menuIcon = defaultMenuIcon,
  rightEnd,
  error = false,
  style,
  accessibilitySectionString,
  accessibilityMenuString,
}: DriveSectionItemProps) {
  const rowId = id ?? -1;
  // Kept while its own props stay: a row drawn again for a new title leaves its menu alone.
  const menu = useMemo(
    () =>
      menuIcon === null ? null : (
        <ItemOptionsIcon
          accessibilityString={accessibilityMenuString}
          onPress={() => onMenuPress?.(rowId)}
        >
          {menuIcon}
        </ItemOptionsIcon>
      ),
    [menuIcon, accessibilityMenuString, onMenuPress, rowId],
  );
  // Laid in the row's own line, which centres them as a row of their own would: no view around.
  const right = (
    <>
      {rightStart}
      {menu}
      {rightEnd}
    </>
  );
  return (
    <ListItemBase
      id={rowId}
      title={title}
      description={description}
      searchText={searchText}
      disabled={disabled}
      onPress={() => onPress?.(rowId)}
      customTitle={titleFor(lock, error)}
      descriptionStyle={Typography.captionGray800}
      searchTextStyle={styles.match}
      left={left}
      right={right}
      accessibilityString={accessibilitySectionString}
      style={style ? [styles.row, style] : styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: DRIVE_SECTION_ITEM_HEIGHT, paddingLeft: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  // The title gives way before the lock does.
  title: { fontSize: 16, flexShrink: 1 },
  lock: { marginHorizontal: 4 },
  match: { fontWeight: 'bold' },
});
