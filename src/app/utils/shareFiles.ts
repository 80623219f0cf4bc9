import { device } from '@/platform/device';
import { fileSystem } from '@/platform/fs';
import { shareSheet } from '@/platform/share';
import DriveBridge from '@/app/bridge/DriveBridge';
import type { HostFileRef } from '@/app/bridge/types';
import { generateUniqueName, getExtension, removeExtension } from './fileNames';
import { safeFileNameWithExtension } from './fileNames';

/** The folder on iOS that holds the copies handed to the last share sheet, and nothing else. */
export const SHARE_FOLDER_NAME = 'Share_Marvek';

export function tmpShareFolder(): string {
  return `${fileSystem.dirs.LibraryDir}/${SHARE_FOLDER_NAME}`;
}

const plainPath = (path: string): string => path.replace(/^file:\/\//, '');

/** Removes the temporary share folder with everything in it (iOS); nothing on Android. */
export async function deleteTmpShareFiles(): Promise<void> {
  if (device.os() !== 'ios') return;
  const folder = tmpShareFolder();
  if (!(await fileSystem.exists(folder))) return;
  await fileSystem.unlink(folder);
  console.log('Tmp picked file was deleted: ', folder);
}

/**
 * Offers local files to the user for sharing or saving. On iOS they are copied under their
 * display names into the share folder and shown in the share sheet; a cancelled sheet is no
 * failure. On Android the host takes the list as it is and offers it itself (a failing host call
 * shows the error dialog). Rejects on a file-system failure, before the sheet opens.
 */
export async function shareMarvekFiles(files: readonly HostFileRef[]): Promise<void> {
  if (files.length === 0) return;
  switch (device.os()) {
    case 'android':
      await DriveBridge.android.actions.exportFiles(files);
      return;
    case 'ios':
      await shareOnIOS(files);
      return;
    default:
      return;
  }
}

async function shareOnIOS(files: readonly HostFileRef[]): Promise<void> {
  await deleteTmpShareFiles();
  const folder = tmpShareFolder();
  await fileSystem.mkdir(folder);
  const copies: string[] = [];
  for (const file of files) {
    // The stored file knows its real kind; a display name may have lost its extension.
    const wanted = safeFileNameWithExtension(removeExtension(file.name), getExtension(file.path));
    const name = generateUniqueName(await fileSystem.ls(folder), wanted);
    const target = `${folder}/${name}`;
    await fileSystem.cp(plainPath(file.path), target);
    copies.push(target);
  }
  await shareSheet.open(copies);
}
