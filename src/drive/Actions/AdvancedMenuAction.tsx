import type { ReactNode } from 'react';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import type { AccessibilityString } from '../../components/AccessibilityStrings';
import { Colors } from '../../components/Colors';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import type { ImageRef } from '../../components/images/imageIndex';
import { ActionType } from './ActionType';

export interface AdvancedMenuActionRenderProps {
  item: AdvancedMenuAction;
  loading: boolean;
}

/** One icon button of the advanced menus' action bar. */
export interface AdvancedMenuAction {
  /** An `ActionType` value or a screen's own id. */
  id: string;
  render(props: AdvancedMenuActionRenderProps): ReactNode;
  /** The button's only label: actions show no text. */
  accessibilityString?: AccessibilityString;
  /** Dimmed and ignoring presses. */
  disabled?: boolean;
}

/** The icon tint: dim while the frame loads or the action is disabled, light otherwise. */
export function fillAction({ item, loading }: AdvancedMenuActionRenderProps): string {
  return loading || item.disabled ? Colors.gray800 : Colors.gray200;
}

/** An action drawing one icon tinted by `fillAction`; screens use it for their own ids too. */
export function iconAction(
  id: string,
  icon: ImageRef,
  width: number,
  height: number,
  accessibilityString?: AccessibilityString,
  rotation?: number,
): AdvancedMenuAction {
  return Object.freeze({
    id,
    accessibilityString,
    render: (props: AdvancedMenuActionRenderProps) => (
      <ImageComponent
        icon={icon}
        width={width}
        height={height}
        rotation={rotation}
        tintColor={fillAction(props)}
      />
    ),
  });
}

const A = AccessibilityStrings;

// Shared by every screen: a screen that needs one disabled copies it (`{ ...shareAction, disabled }`).
export const importAction = iconAction(
  ActionType.IMPORT,
  Images.IconImport,
  24,
  24,
  A.AdvancedMenuImportTapped,
);
export const downloadAction = iconAction(
  ActionType.DOWNLOAD,
  Images.IconImport,
  24,
  24,
  A.AdvancedMenuDownloadTapped,
  180,
);
export const shareAction = iconAction(
  ActionType.SHARE,
  Images.IconShare,
  18,
  16,
  A.AdvancedMenuShareTapped,
);
export const editAction = iconAction(ActionType.EDIT, Images.IconEdit, 16, 16);
export const renameAction = iconAction(
  ActionType.RENAME,
  Images.IconRename,
  16,
  16,
  A.AdvancedMenuRenameTapped,
);
export const deleteAction = iconAction(
  ActionType.DELETE,
  Images.IconDelete,
  12,
  17,
  A.AdvancedMenuDeleteTapped,
);
export const metaAction = iconAction(
  ActionType.META,
  Images.IconMetadata,
  17,
  17,
  A.AdvancedMenuMetaTapped,
);
export const createAction = iconAction(ActionType.CREATE, Images.IconAudioTray, 23, 23);
export const infoAction = iconAction(
  ActionType.INFO,
  Images.IconInfo,
  32,
  32,
  A.AdvancedMenuCreateTapped,
);
