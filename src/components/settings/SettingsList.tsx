/*
 * Draws sections of menu rows as one sectioned list inside a screen that leaves room for the
 * player. The caller's data decides the look: a row with a `component` field is drawn as given,
 * any other becomes a list item with a chevron, and a section gets a header when it has a title.
 * Presses go straight from the list item to the row's own `onPress`; the list keeps no state.
 */
import { useCallback, type ReactElement } from 'react';
import { SectionList, StyleSheet, type SectionListRenderItem } from 'react-native';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { AccessibilityStrings, type AccessibilityString } from '../AccessibilityStrings';
import { Colors } from '../Colors';
import { ItemOptionsIcon } from '../icons/ItemOptionsIcon';
import { ImageComponent } from '../images/ImageComponent';
import { Images } from '../images/Images';
import { ListItemBase } from '../ListItemBase';
import { LineSeparator } from '../separators/Separators';
import { Typography } from '../Typography';
import type { PressId } from '../buttons/types';

export interface SettingsStandardRow {
  /**
   * Handed to the list item as its press id and used as the row's key, so it must be unique within
   * its section.
   */
  id: number;
  /** Already translated. */
  title: string;
  onPress: (id: PressId) => void;
  disabled?: boolean;
  accessibilityString?: AccessibilityString;
}

/**
 * A null or undefined `component` draws nothing, but the row still counts as an item and keeps its
 * separators. Leave the row out of `data` to remove it entirely.
 */
export interface SettingsCustomRow {
  id: number;
  /** Drawn in place of a standard row. */
  component: ReactElement | null | undefined;
}

export type SettingsRow = SettingsStandardRow | SettingsCustomRow;

export interface SettingsSection {
  key: string;
  /**
   * Without a title, or with an empty one, the section has no header.
   */
  title?: string;
  data: readonly SettingsRow[];
}

export interface SettingsListProps {
  sections: readonly SettingsSection[];
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
}

/** A row with a `component` field is custom, whatever the field holds. */
export const isCustomRow = (row: SettingsRow): row is SettingsCustomRow => 'component' in row;

/** The chevron at the end of a row; takes no press of its own. */
export const SETTINGS_ROW_CHEVRON = (
  <ItemOptionsIcon disabled>
    <ImageComponent
      icon={Images.IconLeftArrow}
      width={10}
      height={16}
      rotation={180}
      tintColor={Colors.gray200}
    />
  </ItemOptionsIcon>
);

/**
 * Defined once outside the component: a function made on each render would be a new component
 * type, and React would remount the separators. It also drops the props that SectionList hands to
 * a separator.
 */
const Separator = () => <LineSeparator />;

/**
 * SectionList joins this with the section's key, so the same id may occur in two sections.
 */
const rowKey = (row: SettingsRow) => String(row.id);

/** The sectioned menu list of the settings, support, legal and team screens. */
export function SettingsList({
  sections,
  ListHeaderComponent,
  ListFooterComponent,
}: SettingsListProps) {
  // Depends on nothing but its argument, so the empty dependency list is right and the function
  // stays the same between renders. A value from the props used here would have to be added to
  // that list.
  const renderItem = useCallback<SectionListRenderItem<SettingsRow, SettingsSection>>(
    ({ item }) =>
      isCustomRow(item) ? (
        (item.component ?? null)
      ) : (
        <ListItemBase
          id={item.id}
          title={item.title}
          titleStyle={Typography.s1SubtitleGray800}
          disabled={item.disabled}
          onPress={item.onPress}
          accessibilityString={item.accessibilityString}
          style={styles.row}
          right={SETTINGS_ROW_CHEVRON}
        />
      ),
    [],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SettingsSection }) =>
      section.title ? <ListItemBase title={section.title} disabled style={styles.header} /> : null,
    [],
  );
  // Sticky headers are asked for explicitly because SectionList's default differs between iOS and
  // Android.
  return (
    <PlayerAvoidingScreen>
      <SectionList<SettingsRow, SettingsSection>
        accessibilityLabel={AccessibilityStrings.SystemManagementSelect}
        sections={sections}
        keyExtractor={rowKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={Separator}
        stickySectionHeadersEnabled
        ListHeaderComponent={ListHeaderComponent}
        ListFooterComponent={ListFooterComponent}
      />
    </PlayerAvoidingScreen>
  );
}

/**
 * The header's white background is needed because rows scroll beneath it while it sticks. Both
 * styles share the padding of 9, which keeps titles and rows aligned.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 9 },
  header: {
    paddingHorizontal: 9,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray100,
    backgroundColor: Colors.white,
  },
});
