/*
 * Pins the vocabulary of sheet actions: the enumeration's exact values and the ready-made record
 * for each row. One table holds the expected id, title, icon and accessibility id, and a single
 * parameterised test compares each exported record with it. Titles are fixed when the module
 * loads, so the table's English titles hold for the language active at that moment. A new action
 * needs an entry in these tables and a change to the counts in the test names.
 */
import type { ReactElement } from 'react';
import { Colors } from '../../components/Colors';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import i18n from '../../i18n';
import * as vocabulary from './ActionSheetType';
import { ActionSheetType } from './ActionSheetType';
import type { SheetActionItem } from './ActionSheetType';

// Callers and stored comparisons rely on these exact values, the misspelt one included.
const MEMBERS: [string, string][] = [
  ['IMPORT', 'import'],
  ['DOWNLOAD', 'download'],
  ['OPEN', 'open'],
  ['CREATE_PROJECT', 'create_project'],
  ['SHARE', 'share'],
  ['EDIT', 'edit'],
  ['RENAME', 'rename'],
  ['RESTORE', 'restore'],
  ['ACTIVATE_USER', 'activate_user'],
  ['DEACTIVATE_USER', 'deactivate_user'],
  ['DELETE', 'delete'],
  ['REMOVE', 'remove'],
  ['CANCEL', 'cancel'],
  ['ARCHIVE', 'archive'],
  ['DONE', 'done'],
  ['REOPEN', 'reopen'],
  ['INFO', 'info'],
  ['ADD_TO_ALBUM', 'add_to_album'],
  ['ADD_TO_EP', 'add_to_ep'],
  ['DISRIBURE', 'distibute'],
  ['TAKE_DOWN', 'take_down'],
];

/**
 * Null stands for a record whose icon function returns nothing. The rotation is left out where the
 * image is drawn upright.
 */
type Icon = [name: keyof typeof Images, width: number, height: number, rotation?: number] | null;

// record, id, English title, icon, accessibility id
const RECORDS: [string, string, string, Icon, string | undefined][] = [
  ['importSheetAction', 'import', 'Import', ['IconImport', 32, 32], 'OptionMenuImportTapped'],
  [
    'downloadSheetAction',
    'download',
    'Download',
    ['IconImport', 32, 32, 180],
    'OptionMenuDownloadTapped',
  ],
  ['openSheetAction', 'open', 'Open', ['IconAudioTray', 26, 26], 'OptionMenuOpenTapped'],
  [
    'createSheetAction',
    'create_project',
    'Create Project',
    ['IconAudioTray', 26, 26],
    'OptionMenuOpenTapped',
  ],
  ['shareSheetAction', 'share', 'Share', ['IconShare', 27, 21], 'OptionMenuShareTapped'],
  ['editSheetAction', 'edit', 'Edit', ['IconEdit', 20, 20], 'OptionMenuEditTapped'],
  ['renameSheetAction', 'rename', 'Rename', ['IconRename', 20, 20], 'OptionMenuRenameTapped'],
  ['restoreSheetAction', 'restore', 'Restore', ['IconRefresh', 32, 32], 'OptionMenuRestoreTapped'],
  [
    'resendInviteSheetAction',
    'resend_invite',
    'Resend Invite',
    ['IconRefresh', 28, 28],
    'OptionMenuResendInviteTapped',
  ],
  [
    'resetPasswordSheetAction',
    'reset_password',
    'Reset password',
    ['IconRefresh', 28, 28],
    undefined,
  ],
  [
    'activateUserSheetAction',
    'activate_user',
    'Activate',
    ['IconActivate', 30, 30],
    'OptionMenuActivateTapped',
  ],
  [
    'deactivateUserSheetAction',
    'deactivate_user',
    'Deactivate',
    ['IconDeactivate', 30, 30],
    'OptionMenuDeactivateTapped',
  ],
  ['deleteSheetAction', 'delete', 'Delete', ['IconDelete', 18, 23], 'OptionMenuDeleteTapped'],
  ['removeSheetAction', 'remove', 'Remove', ['IconDelete', 18, 23], 'OptionMenuDeleteTapped'],
  ['cancelSheetAction', 'cancel', 'Cancel', null, 'OptionMenuCancelTapped'],
  ['archiveSheetAction', 'archive', 'Archive', ['IconArchive', 32, 32], undefined],
  ['doneSheetAction', 'done', 'Done', ['IconLock', 27, 21], undefined],
  ['reopenSheetAction', 'reopen', 'Reopen', ['IconUnlock', 27, 21], undefined],
  ['infoSheetAction', 'info', 'Info', ['IconInfo', 40, 40], undefined],
  ['addToAlbumSheetAction', 'add_to_album', 'Add to Album', ['IconPlus', 30, 30], undefined],
  ['addToEpSheetAction', 'add_to_ep', 'Add to EP', ['IconPlus', 30, 30], undefined],
  ['distributeSheetAction', 'distibute', 'Distribute', ['IconDistribution', 25, 25], undefined],
  ['takeDownSheetAction', 'take_down', 'Take Down', ['IconRefresh', 28, 28], undefined],
];

/**
 * Lets the table look records up by export name; the double cast is needed because the module also
 * exports things that are not records.
 */
const records = vocabulary as unknown as Record<string, SheetActionItem>;

describe('ActionSheetType', () => {
  it('has the 21 members in order with their values', () => {
    // Comparing entry arrays makes the order count as well, which comparing the objects would not.
    expect(Object.entries(ActionSheetType)).toEqual(MEMBERS);
  });

  // Two more than the enumeration has members: `resend_invite` and `reset_password` are ids of
  // records without a member of their own.
  it('exports exactly the 23 ready records', () => {
    // The suffix picks out the records; `ActionSheetType` itself ends differently and is left out.
    const exported = Object.entries(vocabulary)
      .filter(([name]) => name.endsWith('SheetAction'))
      .map(([name]) => name);
    // Both sides are sorted because the order of exports does not matter. A record missing from
    // the table fails here, so none can be added without being checked.
    expect(exported.sort()).toEqual(RECORDS.map(([name]) => name).sort());
  });

  it.each(RECORDS)(
    '%s: id %s, title %s, icon %j, accessibility id %s',
    (name, id, title, icon, a11y) => {
      const record = records[name] as SheetActionItem;
      // Compares just the listed fields, so the icon function and the accessibility id are checked
      // separately below.
      expect(record).toMatchObject({ id, title });
      // An exact comparison, so a record for which the table lists undefined must not carry an
      // accessibility id.
      expect(record.accessibilityString).toBe(a11y);
      // Holds for the cancel record too: it has an icon function, but one that returns null.
      expect(typeof record.renderIcon).toBe('function');
      if (!icon) {
        // The cancel record is the one that takes this path; there is no element to inspect, so
        // the test ends here.
        expect(record.renderIcon?.()).toBeNull();
        return;
      }
      // With three numbers or fewer in the tuple the rest read as undefined: `['IconShare', 27,
      // 21]` gives no rotation.
      const [image, width, height, rotation] = icon;
      const element = record.renderIcon?.() as ReactElement<Record<string, unknown>>;
      // Without this check a missing image would be undefined on both sides of the comparison
      // below and pass unnoticed.
      expect(Images[image]).toBeDefined();
      expect(element.type).toBe(ImageComponent);
      expect(element.props).toMatchObject({
        icon: Images[image],
        width,
        height,
        tintColor: Colors.gray200,
      });
      // Checked for upright icons too, where it must be undefined. Import and download share one
      // image and size, and the turn of 180 is all that tells them apart.
      expect(element.props.rotation).toBe(rotation);
    },
  );

  // The records are shared by all callers, so a write to one would show up in every sheet that
  // uses it; freezing prevents that.
  it('keeps one shared constant per record, frozen', () => {
    expect(Object.isFrozen(vocabulary.deleteSheetAction)).toBe(true);
    // Requiring the module again returns the same object, so records can be compared by identity.
    expect(require('./ActionSheetType').deleteSheetAction).toBe(vocabulary.deleteSheetAction);
  });

  it('keeps the titles of the language active when it was loaded', async () => {
    await i18n.changeLanguage('es');
    try {
      // Makes sure the switch took effect; otherwise the unchanged title on the next line would
      // prove nothing.
      expect(i18n.t('common.actions.delete')).not.toBe('Delete');
      expect(vocabulary.deleteSheetAction.title).toBe('Delete');
    } finally {
      // The translation instance is shared with the other tests here, so English is restored even
      // when an expectation fails.
      await i18n.changeLanguage('en');
    }
  });
});
