/*
 * Draws the catalog rows of the role editor, each with a folding panel of switches and tick boxes,
 * and the small buttons beside its headings and name. A panel keeps its own copy of the permission
 * lists, so a tap shows at once while the change travels to the parent through callbacks. Single
 * switches and ticks use the delayed callback, the group links the immediate one. When the parent
 * replaces a catalog's lists, the copy is taken again from them. The row's arrow turns with the
 * same animated value that its panel is given.
 */
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { AccessibilityStrings } from '../../../../../components/AccessibilityStrings';
import type { AccessibilityString } from '../../../../../components/AccessibilityStrings';
import { CheckBoxButton } from '../../../../../components/buttons/CheckBoxButton';
import { CollapsableView } from '../../../../../components/CollapsableView';
import { Colors } from '../../../../../components/Colors';
import { Circle, getContentTypeIcon } from '../../../../../components/icons/contentTypeIcon';
import { ImageComponent } from '../../../../../components/images/ImageComponent';
import { Images } from '../../../../../components/images/Images';
import { ListItemBase } from '../../../../../components/ListItemBase';
import { LineSeparator } from '../../../../../components/separators/Separators';
import { Switcher } from '../../../../../components/Switcher';
import { OpacityTouchable, PlatformTouchable } from '../../../../../components/touchables';
import { Typography } from '../../../../../components/Typography';
import type { PermissionItem, RoleCatalogDetail } from '../model';
import { contentGroupOf, switchPrivilege } from './permissions';
import type { SetPermission } from './permissions';

/**
 * These names have to match both the results of contentGroupOf and the keys of the panel's lists,
 * since a group is used directly as an index.
 */
type Group = 'project' | 'master' | 'beat';

/**
 * The array order is the order of the sections on screen.
 */
const GROUPS: { group: Group; titleKey: string; link: AccessibilityString }[] = [
  {
    group: 'project',
    titleKey: 'settings.user_management.projects',
    link: AccessibilityStrings.RoleManagementCatalogsProjectsSelectAll,
  },
  {
    group: 'master',
    titleKey: 'masters.title',
    link: AccessibilityStrings.RoleManagementCatalogsMastersSelectAll,
  },
  // The beats' link shares the masters' id.
  {
    group: 'beat',
    titleKey: 'beats.title',
    link: AccessibilityStrings.RoleManagementCatalogsMastersSelectAll,
  },
];

const LINK_HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 15 } as const;
/**
 * Widens the touch area of the 12 by 12 pencil by 20 on each side, to 52 by 52 where the
 * surrounding views leave room for it.
 */
const PENCIL_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 } as const;

/**
 * The cast allows a lookup by a computed key; a key that does not exist gives undefined, and the
 * control then gets no label from here.
 */
const accessibilityOf = (key: string): AccessibilityString | undefined =>
  (AccessibilityStrings as Record<string, AccessibilityString>)[key];
/**
 * Whitespace is removed from the title but its case is kept: "Edit Items" with 'Switch' looks up
 * RoleManagementCatalogsAssignedCanEditItemsSwitch. A title whose wording matches no key yields
 * undefined.
 */
const privilegeKey = (title: string, part: 'Select' | 'Switch') =>
  accessibilityOf(`RoleManagementCatalogsAssignedCan${title.replace(/\s+/g, '')}${part}`);

/**
 * The row and the switch inside it are separate touch targets, so each has its own accessibility
 * string.
 */
export interface SwitchItemProps {
  title: string;
  enabled: boolean;
  /**
   * Receives the wanted new value, not the current one.
   */
  onChange(value: boolean): void;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: string;
  switchAccessibilityString?: string;
}

export const SwitchItem = memo(function SwitchItem({
  title,
  enabled,
  onChange,
  style,
  accessibilityString,
  switchAccessibilityString,
}: SwitchItemProps) {
  // A press on the row passes the opposite of `enabled`, and the switch passes its own new value,
  // so both report the same change. The component holds no state: the display moves only when
  // `enabled` does.
  return (
    <PlatformTouchable
      onPress={() => onChange(!enabled)}
      style={[styles.switchRow, style]}
      accessibilityLabel={accessibilityString}
    >
      <Text style={[Typography.b2BodyBlack, styles.flex]}>{title}</Text>
      <Switcher
        value={enabled}
        onValueChange={onChange}
        accessibilityLabel={switchAccessibilityString}
      />
    </PlatformTouchable>
  );
});

export interface PlusCircleIconProps {
  onPress(): void;
  accessibilityString?: string;
}

export function PlusCircleIcon({ onPress, accessibilityString }: PlusCircleIconProps) {
  // The press is wrapped so that the callback runs without the press event as an argument.
  return (
    <View style={styles.plusClip}>
      <Pressable
        onPress={() => onPress()}
        accessibilityRole="button"
        accessibilityLabel={accessibilityString}
      >
        <Circle color={Colors.white}>
          <ImageComponent icon={Images.IconAdd} width={20} height={20} tintColor={Colors.blue} />
        </Circle>
      </Pressable>
    </View>
  );
}

export interface CatalogAccessSettingsProps {
  catalog: RoleCatalogDetail;
  collapsed: boolean;
  /**
   * Created by the row, which also turns its arrow with it.
   */
  animatedValue: SharedValue<number>;
  /** At once: the group links. */
  setPermission: SetPermission;
  /** After the tap's delay: single switches and ticks. */
  setPermissionLater: SetPermission;
}

/** What the panel shows; taken again whenever the catalog's lists are replaced. */
function usePanelLists(catalog: RoleCatalogDetail) {
  const { privileges, content } = catalog.permissions;
  // Remembers which two objects the lists were taken from. The comparison is by reference, so the
  // parent has to replace a list to have it shown; changing one in place goes unnoticed.
  const [source, setSource] = useState({ privileges, content });
  // Privileges and the content groups lie side by side in one object, so a group is reached as
  // lists[group].
  const [lists, setLists] = useState({ privileges, ...content });
  if (source.privileges !== privileges || source.content !== content) {
    setSource({ privileges, content });
    setLists({ privileges, ...content });
  }
  return [lists, setLists] as const;
}

export function CatalogAccessSettings({
  catalog,
  collapsed,
  animatedValue,
  setPermission,
  setPermissionLater,
}: CatalogAccessSettingsProps) {
  const { t } = useTranslation();
  const [lists, setLists] = usePanelLists(catalog);
  const id = catalog.catalogId;

  // The whole ladder is redrawn, but only one pair is sent. With allowed values true, true, false,
  // switching off index 1 shows true, false, false and sends the slug of index 0 with true, the
  // highest rung left. Switching off index 0 clears the ladder and sends its own slug with false.
  const switchAt = (index: number) => {
    const { next, change } = switchPrivilege(lists.privileges, index);
    setLists((l) => ({ ...l, privileges: next }));
    setPermissionLater(id, 'privileges', change[0], change[1]);
  };
  // The group is worked out from the item's category, and only the entry with the same slug in
  // that group is flipped. The display changes now; the callback gets the same value for the
  // delayed change.
  const tick = (item: PermissionItem) => {
    const group = contentGroupOf(item);
    const value = !item.allowed;
    setLists((l) => ({
      ...l,
      [group]: l[group].map((x) => (x.slug === item.slug ? { ...x, allowed: value } : x)),
    }));
    setPermissionLater(id, 'content', item.slug, value);
  };
  // Allows the whole group unless each item is allowed already, in which case it clears it. For
  // true, false, true the target is true and one call goes out, for the middle item; for three
  // times true the target is false and three calls go out. An empty group counts as fully allowed
  // and sends nothing.
  const setGroup = (group: Group) => {
    const items = lists[group];
    const target = !items.every((x) => x.allowed);
    // Items already at the target are skipped. The parent's immediate setter first flushes waiting
    // taps, so a tick made just before the link was pressed is applied ahead of the group change
    // and cannot undo it later.
    for (const item of items) {
      if (item.allowed !== target) setPermission(id, 'content', item.slug, target);
    }
    setLists((l) => ({ ...l, [group]: l[group].map((x) => ({ ...x, allowed: target })) }));
  };

  return (
    <CollapsableView expanded={!collapsed} sharedAnimatedValue={animatedValue}>
      <View style={styles.panel}>
        <Text style={[Typography.s1SubtitleBlack, styles.panelTitle]}>
          {t('settings.user_management.role_privileges')}
        </Text>
        <LineSeparator />
        {lists.privileges.map((item, index) => (
          <SwitchItem
            key={item.slug}
            title={t('settings.user_management.can_do', { privilege: item.title })}
            enabled={item.allowed}
            onChange={() => switchAt(index)}
            accessibilityString={privilegeKey(item.title, 'Select')}
            switchAccessibilityString={privilegeKey(item.title, 'Switch')}
          />
        ))}
        <Text style={[Typography.s1SubtitleBlack, styles.panelTitle]}>
          {t('settings.user_management.content_permissions')}
        </Text>
        <LineSeparator />
        {GROUPS.map(({ group, titleKey, link }) => {
          // The same test as in setGroup, so the link's text names what a press will do. For an
          // empty group it reads as clear all.
          const allAllowed = lists[group].every((x) => x.allowed);
          return (
            <View key={group}>
              <View style={styles.groupHeader}>
                <Text style={[Typography.s2SubtitleBlack, styles.flex]}>{t(titleKey)}</Text>
                <OpacityTouchable
                  hitSlop={LINK_HIT_SLOP}
                  onPress={() => setGroup(group)}
                  accessibilityLabel={link}
                >
                  <Text style={Typography.s2SubtitlePrimary}>
                    {t(
                      allAllowed
                        ? 'settings.user_management.actions.clear_all'
                        : 'settings.user_management.actions.select_all',
                    )}
                  </Text>
                </OpacityTouchable>
              </View>
              {lists[group].map((item) => (
                <CheckBoxButton
                  key={item.slug}
                  title={item.title}
                  checked={item.allowed}
                  onChange={() => tick(item)}
                  style={styles.tickRow}
                  right={
                    <Circle size={24}>{getContentTypeIcon(item.type_id, { scale: 0.9 })}</Circle>
                  }
                />
              ))}
            </View>
          );
        })}
      </View>
    </CollapsableView>
  );
}

/**
 * `toggle` and `onRemove` both get the catalog's id, so one pair of callbacks can serve all rows.
 */
export interface RoleCatalogItemProps {
  catalog: RoleCatalogDetail;
  collapsed: boolean;
  toggle(catalogId: number): void;
  setPermission: SetPermission;
  setPermissionLater: SetPermission;
  onRemove(catalogId: number): void;
}

export function RoleCatalogItem({
  catalog,
  collapsed,
  toggle,
  setPermission,
  setPermissionLater,
  onRemove,
}: RoleCatalogItemProps) {
  // The argument counts only on the first render: 0 for a folded panel, 1 for an open one. Later
  // changes of `collapsed` do not reset it from here; the value is handed to the panel together
  // with `collapsed`.
  const progress = useSharedValue(collapsed ? 0 : 1);
  // The arrow stands at 90 degrees when folded, passes 180 at a progress of 0.5 and ends at 270
  // when open, which is a half turn in all.
  const arrow = useAnimatedStyle(() => ({
    transform: [{ rotate: `${90 + 180 * progress.value}deg` }],
  }));
  // The row does not fold itself; it reports its id, and the new state comes back through
  // `collapsed`.
  const press = useCallback(() => toggle(catalog.catalogId), [toggle, catalog.catalogId]);
  return (
    <View>
      <ListItemBase
        title={catalog.name}
        titleStyle={Typography.s2SubtitleBlack}
        style={styles.catalogRow}
        onPress={press}
        accessibilityString={AccessibilityStrings.RoleManagementCatalogsAssignedSelect}
        left={
          <Circle size={24}>
            <ImageComponent
              icon={Images.IconCatalog}
              width={12}
              height={12}
              tintColor={Colors.white}
            />
          </Circle>
        }
        right={
          <View style={styles.rowEnd}>
            <Animated.View style={arrow}>
              <ImageComponent
                icon={Images.IconArrowDown}
                width={16}
                height={16}
                tintColor={Colors.gray200}
              />
            </Animated.View>
            <OpacityTouchable
              onPress={() => onRemove(catalog.catalogId)}
              style={styles.delete}
              accessibilityLabel={AccessibilityStrings.RoleManagementCatalogsAssignedDelete}
            >
              <ImageComponent icon={Images.IconDelete} width={13} height={18} />
            </OpacityTouchable>
          </View>
        }
      />
      <CatalogAccessSettings
        catalog={catalog}
        collapsed={collapsed}
        animatedValue={progress}
        setPermission={setPermission}
        setPermissionLater={setPermissionLater}
      />
      <LineSeparator marginStart={16} />
    </View>
  );
}

/** The pencil that follows a locked role name. */
export function PencilButton({ onEdit }: { onEdit(): void }) {
  // Holds no editing state: the parent shows it only while the name is locked and removes it once
  // editing starts.
  return (
    <Pressable
      onPress={onEdit}
      hitSlop={PENCIL_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={AccessibilityStrings.RoleManagementEditRoleName}
    >
      <ImageComponent icon={Images.IconEdit} width={12} height={12} tintColor={Colors.gray200} />
    </Pressable>
  );
}

/**
 * In `plusClip` the radius of 20 is half the side of 40, which together with the hidden overflow
 * cuts a circle; a new size needs a new radius. The padding in `delete` enlarges the touch area of
 * the 13 by 18 icon to 21 by 26.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  switchRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  plusClip: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    backgroundColor: Colors.gray50,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray100,
    paddingBottom: 8,
  },
  panelTitle: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 44,
  },
  tickRow: { height: 42 },
  catalogRow: { paddingHorizontal: 8 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  delete: { padding: 4 },
});
