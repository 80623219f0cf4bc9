import type { QORFile } from '../../../api/graphql/types';
import type { AttachedFile } from '../../../api/upload/types';

/** The server's record of an attached file as the cache and the host keep it. */
export function toQORFile(attached: AttachedFile, now: Date = new Date()): QORFile {
  // The attach has just happened: a time the answer leaves out is as good as now.
  const time = (date: Date | undefined) => (date ?? now).toISOString();
  return {
    __typename: 'QORFile',
    id: attached.id,
    created_at: time(attached.createdAt),
    updated_at: time(attached.updatedAt),
    file_name: attached.filename,
    media_url: attached.signedDownloadUrl ?? null,
    size: attached.size ?? 0,
  };
}
