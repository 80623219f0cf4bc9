/*
 * Builds the rows that action sheets share, as frozen constants. Each constant is made while the
 * module loads: `icon` first wraps an image and its size in a draw function, then `record` joins
 * that function to an id, a translated title and an optional accessibility string. Nothing is
 * drawn until a sheet calls the row's `renderIcon`. The records hold no press handler, so a screen
 * has to act on the `id` of the chosen row. Since the same objects serve all importers, a screen
 * that needs a variant spreads a record into a new object.
 */
import type { ReactNode } from 'react';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import { Colors } from '../../components/Colors';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import type { ImageRef } from '../../components/images/imageIndex';
import type { SheetActionItem as KitSheetActionItem } from '../../components/modals/SheetAction';
import i18n from '../../i18n';

/** The ids of the shared sheet actions; callers compare against these members. */
export enum ActionSheetType {
  IMPORT = 'import',
  DOWNLOAD = 'download',
  OPEN = 'open',
  /**
   * Not interchangeable with the action bar's ids: `ActionType.CREATE` is 'create', while this
   * value is 'create_project'.
   */
  CREATE_PROJECT = 'create_project',
  SHARE = 'share',
  EDIT = 'edit',
  RENAME = 'rename',
  RESTORE = 'restore',
  ACTIVATE_USER = 'activate_user',
  DEACTIVATE_USER = 'deactivate_user',
  DELETE = 'delete',
  /**
   * Kept apart from 'delete' so that a handler can tell the two rows by id even though they draw
   * the same icon.
   */
  REMOVE = 'remove',
  CANCEL = 'cancel',
  ARCHIVE = 'archive',
  DONE = 'done',
  REOPEN = 'reopen',
  INFO = 'info',
  ADD_TO_ALBUM = 'add_to_album',
  ADD_TO_EP = 'add_to_ep',
  // The misspelt value is what stored callers compare against; it never reaches the user.
  DISRIBURE = 'distibute',
  TAKE_DOWN = 'take_down',
}

/** One row of the action sheet. `id` is an `ActionSheetType` value or a caller's own id. */
export interface SheetActionItem extends KitSheetActionItem {
  /**
   * A function rather than an element, so one shared record can be drawn in several sheets, with a
   * new element for each call.
   */
  renderIcon?: () => ReactNode;
}

/** The icon of a row that has none. */
const noIcon = (): ReactNode => null;

/**
 * Returns a closure over the image and its size. The tint is fixed to gray200, so these icons
 * don't dim by themselves the way the action bar's icons do through `fillAction`. Without
 * `rotation`, undefined is passed on to the image.
 */
function icon(image: ImageRef, width: number, height: number, rotation?: number) {
  const renderIcon = () => (
    <ImageComponent
      icon={image}
      width={width}
      height={height}
      rotation={rotation}
      tintColor={Colors.gray200}
    />
  );
  return renderIcon;
}

// Titles are translated here, once, when the vocabulary is first loaded: a language change
// reaches the rows with the restart it brings about.
function record(
  id: string,
  titleKey: string,
  renderIcon: () => ReactNode,
  accessibilityString?: string,
): Readonly<SheetActionItem> {
  // The freeze is shallow but covers every field here, so assigning to a shared row throws in
  // strict code instead of changing it for all screens. With no fourth argument the
  // `accessibilityString` key still exists and holds undefined.
  return Object.freeze({ id, title: i18n.t(titleKey), renderIcon, accessibilityString });
}

const A = AccessibilityStrings;

export const importSheetAction = record(
  ActionSheetType.IMPORT,
  'common.actions.import',
  icon(Images.IconImport, 32, 32),
  A.OptionMenuImportTapped,
);
/**
 * Draws the same image as the import row, turned by 180 degrees, so a change to `IconImport`
 * alters both rows.
 */
export const downloadSheetAction = record(
  ActionSheetType.DOWNLOAD,
  'common.actions.download',
  icon(Images.IconImport, 32, 32, 180),
  A.OptionMenuDownloadTapped,
);
export const openSheetAction = record(
  ActionSheetType.OPEN,
  'common.actions.open',
  icon(Images.IconAudioTray, 26, 26),
  A.OptionMenuOpenTapped,
);
export const createSheetAction = record(
  ActionSheetType.CREATE_PROJECT,
  'common.actions.create_project',
  icon(Images.IconAudioTray, 26, 26),
  A.OptionMenuOpenTapped,
);
export const shareSheetAction = record(
  ActionSheetType.SHARE,
  'common.actions.share',
  icon(Images.IconShare, 27, 21),
  A.OptionMenuShareTapped,
);
export const editSheetAction = record(
  ActionSheetType.EDIT,
  'common.actions.edit',
  icon(Images.IconEdit, 20, 20),
  A.OptionMenuEditTapped,
);
export const renameSheetAction = record(
  ActionSheetType.RENAME,
  'common.actions.rename',
  icon(Images.IconRename, 20, 20),
  A.OptionMenuRenameTapped,
);
export const restoreSheetAction = record(
  ActionSheetType.RESTORE,
  'common.actions.restore',
  icon(Images.IconRefresh, 32, 32),
  A.OptionMenuRestoreTapped,
);
/**
 * The id is a plain string with no `ActionSheetType` member, so a handler compares with
 * `resendInviteSheetAction.id` or the literal, not with the enum.
 */
export const resendInviteSheetAction = record(
  'resend_invite',
  'settings.user_management.actions.resend_invite',
  icon(Images.IconRefresh, 28, 28),
  A.OptionMenuResendInviteTapped,
);
/**
 * Another id outside the enum. The title key comes from the `auth` group, so rewording it there
 * also changes this row.
 */
export const resetPasswordSheetAction = record(
  'reset_password',
  'auth.actions.reset_password',
  icon(Images.IconRefresh, 28, 28),
);
export const activateUserSheetAction = record(
  ActionSheetType.ACTIVATE_USER,
  'common.actions.activate',
  icon(Images.IconActivate, 30, 30),
  A.OptionMenuActivateTapped,
);
export const deactivateUserSheetAction = record(
  ActionSheetType.DEACTIVATE_USER,
  'common.actions.deactivate',
  icon(Images.IconDeactivate, 30, 30),
  A.OptionMenuDeactivateTapped,
);
export const deleteSheetAction = record(
  ActionSheetType.DELETE,
  'common.actions.delete',
  icon(Images.IconDelete, 18, 23),
  A.OptionMenuDeleteTapped,
);
// Looks like the delete row, accessibility id included.
export const removeSheetAction = record(
  ActionSheetType.REMOVE,
  'common.actions.remove',
  icon(Images.IconDelete, 18, 23),
  A.OptionMenuDeleteTapped,
);
/**
 * Passes `noIcon` instead of leaving the icon out: the record then has a callable `renderIcon`
 * like the others, and it yields null.
 */
export const cancelSheetAction = record(
  ActionSheetType.CANCEL,
  'common.actions.cancel',
  noIcon,
  A.OptionMenuCancelTapped,
);
export const archiveSheetAction = record(
  ActionSheetType.ARCHIVE,
  'common.actions.archive',
  icon(Images.IconArchive, 32, 32),
);
export const doneSheetAction = record(
  ActionSheetType.DONE,
  'common.actions.done',
  icon(Images.IconLock, 27, 21),
);
export const reopenSheetAction = record(
  ActionSheetType.REOPEN,
  'common.actions.reopen',
  icon(Images.IconUnlock, 27, 21),
);
export const infoSheetAction = record(
  ActionSheetType.INFO,
  'common.actions.info',
  icon(Images.IconInfo, 40, 40),
);
export const addToAlbumSheetAction = record(
  ActionSheetType.ADD_TO_ALBUM,
  'collections.actions.add_to_album',
  icon(Images.IconPlus, 30, 30),
);
export const addToEpSheetAction = record(
  ActionSheetType.ADD_TO_EP,
  'collections.actions.add_to_ep',
  icon(Images.IconPlus, 30, 30),
);
/**
 * Compare with the enum member or with this record's id. A typed-out 'distribute' doesn't equal
 * the value stored here, so such a check would silently fail to match.
 */
export const distributeSheetAction = record(
  ActionSheetType.DISRIBURE,
  'common.actions.distribute',
  icon(Images.IconDistribution, 25, 25),
);
/**
 * Has the same icon and size as the invite and password rows, so on screen only the title tells it
 * from them.
 */
export const takeDownSheetAction = record(
  ActionSheetType.TAKE_DOWN,
  'distribution.actions.take_down',
  icon(Images.IconRefresh, 28, 28),
);
