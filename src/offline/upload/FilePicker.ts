import { loggableAddress } from '../../api/http/loggableAddress';
import {
  registerAudioPickerType,
  requestReadStoragePermission,
} from '@/app/utils/storagePermission';
import { convertToError } from '../../app/utils/errors';
import { getExtension } from '../../app/utils/fileNames';
import { device } from '../../platform/device';
import { documentPicker } from '../../platform/documentPicker';
import { fileSystem } from '../../platform/fs';
import { generateStringUID } from './generateUID';
import type { PickedFile } from './types';

/** One kind of file the picker is opened for: the platforms' type filters and the whitelist. */
export interface PickerKind {
  readonly name: 'audio' | 'doc';
  readonly ios: readonly string[];
  readonly android: readonly string[];
  /** Lower case. */
  readonly extensions: readonly string[];
}

const AUDIO: PickerKind = Object.freeze({
  name: 'audio',
  ios: Object.freeze(['public.audio']),
  android: Object.freeze([
    'audio/mp3',
    'audio/wav',
    'audio/x-wav',
    'audio/aif',
    'audio/aac',
    'audio/mpeg',
    'audio/mp4',
  ]),
  extensions: Object.freeze(['mp3', 'wav', 'aiff', 'aif', 'aac', 'm4a']),
});

const DOC: PickerKind = Object.freeze({
  name: 'doc',
  ios: Object.freeze(['public.plain-text', 'public.image', 'com.adobe.pdf']),
  android: Object.freeze([
    'text/plain',
    'image/jpeg',
    'image/png',
    'application/pdf',
    'application/x-photoshop',
  ]),
  extensions: Object.freeze(['pdf', 'doc', 'png', 'jpg', 'jpeg', 'txt']),
});

// The storage permission asks for media audio (newer Android) only for this very kind.
registerAudioPickerType(AUDIO);

export const PICKER_UNSUPPORTED_TYPE = 'File type is not supported';
export const PICKER_FILE_NOT_FOUND = 'The file is not found';
export const PICKER_CANNOT_LOCATE = 'Unable to locate selected file';

// Passed on as they are; every other failure of a pick reads as PICKER_CANNOT_LOCATE.
const PASSED_ON = new Set([PICKER_UNSUPPORTED_TYPE, PICKER_FILE_NOT_FOUND]);

const FILE_SCHEME = 'file://';

/** The path without its "file://" prefix, as the file system takes it. */
export const plainPath = (path: string): string =>
  path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;

/** A new unique file name keeping the extension; a name without one gets no trailing dot. */
export function uniqueFileName(extension: string): string {
  const id = generateStringUID();
  return extension === '' ? id : `${id}.${extension}`;
}

/** Takes one file from the device's storage into a private copy, and moves such copies around. */
export class FilePicker {
  static readonly TYPES = Object.freeze({ audio: AUDIO, doc: DOC });

  /** Where the private copies of picked documents wait for their upload. */
  static get TMP_DIR(): string {
    return `${fileSystem.dirs.DocumentDir}/picker`;
  }

  /** Whether the extension of `path` is on the whitelist of `kind`. */
  static validateExtension(kind: unknown, path: string): boolean {
    if (kind !== AUDIO && kind !== DOC) return false;
    const dot = path.lastIndexOf('.');
    if (dot < 0) return false;
    return (kind as PickerKind).extensions.includes(path.slice(dot + 1).toLowerCase());
  }

  /** The copy of the chosen document; nothing when the user cancels or refuses the permission. */
  async pick(kind: PickerKind): Promise<PickedFile | undefined> {
    try {
      return await this.pickCopy(kind);
    } catch (e) {
      const error = convertToError(e);
      console.warn('Picker: failed', error);
      if (PASSED_ON.has(error.message)) throw error;
      throw new Error(PICKER_CANNOT_LOCATE);
    }
  }

  /** Moves the file to `target` when it exists and `target` does not; else leaves both alone. */
  async moveFile(file: Pick<PickedFile, 'path'>, target: string): Promise<void> {
    const to = plainPath(target);
    if (!(await this.canTransfer(file.path, to))) return;
    await fileSystem.mv(plainPath(file.path), to);
    console.log('Picker: Picked file was moved to : ', to);
  }

  /** Copies the file to `target` when it exists and `target` does not; else does nothing. */
  async copyFile(file: Pick<PickedFile, 'path'>, target: string): Promise<void> {
    const to = plainPath(target);
    if (!(await this.canTransfer(file.path, to))) return;
    await fileSystem.cp(plainPath(file.path), to);
    console.log('Picker: Picked file was copied to: ', to);
  }

  async deleteFile(file: Pick<PickedFile, 'path'>): Promise<void> {
    const path = plainPath(file.path);
    if (!(await fileSystem.exists(path))) return;
    await fileSystem.unlink(path);
    console.log('Picker: Picked file was deleted: ', path);
  }

  private async canTransfer(from: string, to: string): Promise<boolean> {
    return (await fileSystem.exists(plainPath(from))) && !(await fileSystem.exists(to));
  }

  private async pickCopy(kind: PickerKind): Promise<PickedFile | undefined> {
    if (!(await requestReadStoragePermission(kind))) return undefined;
    const os = device.os();
    const chosen = await documentPicker.pickOne(os === 'ios' ? kind.ios : kind.android);
    if (!chosen) {
      console.log('Picker: cancel');
      return undefined;
    }
    const { uri, name, type, size } = chosen;
    if (!type || !size || !name) throw new Error('The picked document lacks a name, type or size');
    console.log('Picker: File uri: ', loggableAddress(uri));

    await fileSystem.mkdir(FilePicker.TMP_DIR);
    const copy = `${FilePicker.TMP_DIR}/${uniqueFileName(getExtension(name))}`;
    if (os === 'ios') {
      // The picker has put the document into a folder of the temporary folder already.
      const parts = uri.split('/');
      const fileName = decodeURIComponent(parts[parts.length - 1] ?? '');
      const folder = parts[parts.length - 2] ?? '';
      const source = `${fileSystem.dirs.TemporaryDir}${folder}/${fileName}`;
      if (!FilePicker.validateExtension(kind, source)) throw new Error(PICKER_UNSUPPORTED_TYPE);
      await fileSystem.cp(source, copy);
    } else {
      await fileSystem.cp(plainPath(uri), copy);
      if (!FilePicker.validateExtension(kind, copy)) throw new Error(PICKER_UNSUPPORTED_TYPE);
    }
    if (!(await fileSystem.exists(copy))) throw new Error(PICKER_FILE_NOT_FOUND);
    const path = `${FILE_SCHEME}${copy}`;
    console.log('Picker: File was picked: ', path);
    return { name, uri, path, type, size };
  }
}
