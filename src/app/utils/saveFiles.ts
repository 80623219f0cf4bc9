import { paramsToQueryString } from '@/api/config';
import type { QueryParams } from '@/api/config';
import { HttpError, failedStatusMessage, isSuccessStatus } from '@/api/http/HttpError';
import { httpErrorFromFile } from '@/api/http/fileError';
import { HttpService } from '@/api/http/HttpService';
import { device } from '@/platform/device';
import { SaveStatusFailure, fileSaver } from '@/platform/fileSaver';
import { fileSystem } from '@/platform/fs';
import { FALLBACK_FILE_NAME, safeFileName } from './fileNames';
import { shareMarvekFiles } from './shareFiles';

/** The folder under the documents that holds the one text saved last. */
export const FILES_TO_SAVE_FOLDER = 'files_to_save';

export const FILE_DOWNLOADED_MESSAGE = 'File was downloaded';

// The download manager records this type whatever the file is.
const ANDROID_DOWNLOAD_MIME = 'text/plain';

/**
 * Characters a URI cannot hold become escapes; escapes already in the address stay as they are,
 * so an address that arrives encoded is never encoded twice.
 */
function encodeAddress(url: string): string {
  return encodeURI(url).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

async function removeQuietly(path: string): Promise<void> {
  try {
    if (await fileSystem.exists(path)) await fileSystem.unlink(path);
  } catch (error) {
    console.warn('[save] could not remove', path, error);
  }
}

function saveFolder(): string {
  return device.os() === 'ios' ? fileSystem.dirs.DocumentDir : fileSystem.dirs.DownloadDir;
}

/**
 * Downloads a server file with the user's access token into the documents (iOS) or the public
 * download folder (Android) and presents it. An answer outside 2xx is no file: what was written is
 * removed and the call fails with an `HttpError`. Callers show failures.
 */
export async function saveFileFromUrl(
  url: string,
  fileName: string,
  params: QueryParams = {},
): Promise<void> {
  const name = safeFileName(fileName) || FALLBACK_FILE_NAME;
  const path = `${saveFolder()}/${name}`;
  // The query string is already encoded.
  const address = `${encodeAddress(url)}${paramsToQueryString(params)}`;

  await HttpService.auth(async (accessToken) => {
    const existed = await fileSystem.exists(path);
    let status: number;
    try {
      ({ status } = await fileSaver.download({
        url: address,
        path,
        headers: { Authorization: `Bearer ${accessToken}` },
        title: name,
        mime: ANDROID_DOWNLOAD_MIME,
      }));
    } catch (error) {
      // A broken partial file must not pass for the download; a file that was there before is
      // the user's and stays.
      if (!existed) await removeQuietly(path);
      // The download manager names the answer's status: the same failure as a status answered.
      throw error instanceof SaveStatusFailure
        ? new HttpError(error.status, failedStatusMessage(error.status))
        : error;
    }
    if (!isSuccessStatus(status)) {
      const error = await httpErrorFromFile(status, path);
      await removeQuietly(path);
      throw error;
    }
  });

  if (device.os() === 'ios') await fileSaver.openDocument(path);
  else fileSaver.toast(FILE_DOWNLOADED_MESSAGE);
}

/**
 * Writes a text into a new file and hands it to the share export. Only the newest saved text is
 * kept: the folder is emptied first.
 */
export async function saveStringToFile(fileName: string, text: string): Promise<void> {
  const name = safeFileName(fileName) || FALLBACK_FILE_NAME;
  const folder = `${fileSystem.dirs.DocumentDir}/${FILES_TO_SAVE_FOLDER}`;
  if (await fileSystem.exists(folder)) await fileSystem.unlink(folder);
  await fileSystem.mkdir(folder);
  const path = `${folder}/${name}`;
  await fileSystem.writeFile(path, text, 'utf8');
  await shareMarvekFiles([{ name, path }]);
}
