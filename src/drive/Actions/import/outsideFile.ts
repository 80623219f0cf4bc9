import type { HostFileRef } from '../../../app/bridge/types';
import { mimeTypeForName } from '../../../app/utils/fileNames';
import { plainPath } from '../../../offline/upload/FilePicker';
import type { PickedFile } from '../../../offline/upload/types';
import { fileSystem } from '../../../platform/fs';

/**
 * The record of a file the host hands over, read from the disk: the status path (without
 * "file://") as uri and path, its size, and the MIME type for the extension of that path.
 */
export async function pickedFileFromHost(item: HostFileRef): Promise<PickedFile> {
  const stat = await fileSystem.stat(plainPath(item.path));
  return {
    name: item.name,
    uri: stat.path,
    path: stat.path,
    type: mimeTypeForName(stat.path),
    size: stat.size,
  };
}
