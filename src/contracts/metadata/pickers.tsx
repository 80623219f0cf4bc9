/*
 * Two form fields that each open a select sheet, one for a collaborator's role and one for a
 * master's version. The chosen value belongs to the parent: it comes in as a prop and goes out
 * through onSelect, while the component itself keeps only whether the sheet is open. Both build
 * their items from a fixed list of ids with translated names, and match the current value against
 * those items by id.
 */
import type { TFunction } from 'i18next';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';
import { CollaboratorRole, MixVariant } from '../../api/graphql/enums';
import { DefaultSelectModal, PickerButton } from '../../components';
import { getRoleName } from './MetaItems';

/**
 * The sheet offers the roles in this order. A role left out here can be neither picked nor shown
 * as selected.
 */
export const ROLES: readonly CollaboratorRole[] = [
  CollaboratorRole.Composer,
  CollaboratorRole.FeaturedArtist,
  CollaboratorRole.Performer,
  CollaboratorRole.Producer,
  CollaboratorRole.Songwriter,
];

/**
 * Adding a version here also needs a name in getVersionName, or the sheet shows its raw id.
 */
export const VERSIONS: readonly MixVariant[] = [MixVariant.Clean, MixVariant.Explicit];

/** "Clean" or "Explicit"; nothing for any other value. */
export function getVersionName(t: TFunction, value: string | null | undefined): string | undefined {
  if (value === MixVariant.Clean) return t('masters.type_clean');
  if (value === MixVariant.Explicit) return t('masters.type_explicit');
  // The version field then has no title to show and is left with its placeholder.
  return undefined;
}

export interface MetaRolePickerProps {
  selectedRole?: CollaboratorRole | null;
  error?: boolean;
  /**
   * Receives the whole item with its translated name, whereas VersionPicker hands over the id
   * alone.
   */
  onSelect(role: { id: CollaboratorRole; name: string }): void;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The person's role: a field opening a searchable sheet whose search stays between openings. */
export function MetaRolePicker({
  selectedRole,
  error,
  onSelect,
  onDismiss,
  style,
}: MetaRolePickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Rebuilt when t changes, so the names follow the language; otherwise the same item objects are
  // kept between renders.
  const items = useMemo(() => ROLES.map((id) => ({ id, name: getRoleName(id, t) })), [t]);
  // Null for no role and for one outside ROLES. The value is taken from items, so the sheet gets
  // one of its own objects.
  const selected = items.find((item) => item.id === selectedRole) ?? null;
  return (
    <>
      <PickerButton
        label={t('masters.sub_folders.meta.role_picker.label')}
        title={selected?.name}
        placeholder={t('masters.sub_folders.meta.role_picker.title')}
        error={error}
        onPress={() => setOpen(true)}
        style={style}
        accessibilityString="MetaRolePicker"
      />
      <DefaultSelectModal
        visible={open}
        title={t('masters.sub_folders.meta.role_picker.title')}
        items={items}
        selectedValue={selected}
        searchEnabled
        keepSearch
        minHeight="20%"
        maxHeight="80%"
        onSelect={(item) => {
          onSelect(item);
          // The sheet's visibility hangs on this state alone, so a choice has to close it
          // explicitly.
          setOpen(false);
        }}
        onRequestDismiss={() => setOpen(false)}
        onDismiss={onDismiss}
      />
    </>
  );
}

export interface VersionPickerProps {
  /**
   * A plain string, so a stored value outside VERSIONS is accepted; it selects nothing.
   */
  version?: string | null;
  error?: boolean;
  onSelect(value: MixVariant): void;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The master's version, clean or explicit. */
export function VersionPicker({ version, error, onSelect, onDismiss, style }: VersionPickerProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // The fallback to id satisfies the type, as getVersionName may return undefined; both listed
  // versions have a name.
  const items = useMemo(
    () => VERSIONS.map((id) => ({ id, name: getVersionName(t, id) ?? id })),
    [t],
  );
  return (
    <>
      <PickerButton
        title={getVersionName(t, version)}
        placeholder={t('masters.sub_folders.meta.version_picker_title')}
        error={error}
        onPress={() => setOpen(true)}
        style={style}
        accessibilityString="VersionPicker"
      />
      <DefaultSelectModal
        visible={open}
        title={t('masters.sub_folders.meta.version_picker_title')}
        items={items}
        selectedValue={items.find((item) => item.id === version) ?? null}
        minHeight={0}
        maxHeight="80%"
        onSelect={(item) => {
          // The parent gets the bare enum value, not the item with its display name.
          onSelect(item.id);
          setOpen(false);
        }}
        onRequestDismiss={() => setOpen(false)}
        onDismiss={onDismiss}
      />
    </>
  );
}
