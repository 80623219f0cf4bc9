import type { QORProject } from '../../../api/graphql/types';
import type { ProjectNameIndex } from '../../../api/services/CatalogService';
import { OfflineFolderToggleStore } from '../../offlineFolders/OfflineFolderToggleStore';
import type { OfflineFolderType } from '../../offlineFolders/OfflineFolderToggleStore';

/** The name-index counters as callers give them (create: `nameindex`, update: `nameIndex`). */
export type NameIndexInput = ProjectNameIndex;

/** A project's metadata block; until the server answers, its counters may be null. */
export type ProjectMetadataBlock = NonNullable<QORProject['metadata']>;

/** The current time as the cache and the host keep it. */
export const isoNow = (): string => new Date().toISOString();

function block(counters: {
  recording: number | null;
  import_recording: number | null;
  mix: number | null;
}): ProjectMetadataBlock {
  // The generated record types say number; the cache and the host accept null counters.
  return {
    __typename: 'ProjectMetadata',
    nameindex: { __typename: 'ProjectNameIndex', ...counters },
  } as ProjectMetadataBlock;
}

/** The block built from the args: a counter that is missing or 0 is null. */
export function nameIndexBlockFromArgs(input: NameIndexInput): ProjectMetadataBlock {
  const counter = (n: number | null | undefined) => (typeof n === 'number' && n !== 0 ? n : null);
  return block({
    recording: counter(input.recording),
    import_recording: counter(input.import_recording),
    mix: counter(input.mix),
  });
}

/** The block built from the server's answer: counters as answered; null without a name index. */
export function nameIndexBlockFromAnswer(
  metadata: { nameindex?: NameIndexInput | null } | null | undefined,
): ProjectMetadataBlock | null {
  const nameindex = metadata?.nameindex;
  if (!nameindex) return null;
  const counter = (n: number | null | undefined) => (typeof n === 'number' ? n : null);
  return block({
    recording: counter(nameindex.recording),
    import_recording: counter(nameindex.import_recording),
    mix: counter(nameindex.mix),
  });
}

/** The server's time as ISO text, or the fallback when the answer has none. */
export function isoOr(date: Date | undefined, fallback: string): string {
  return date ? date.toISOString() : fallback;
}

/**
 * A folder marked available offline while it was being created keeps its mark under the server
 * id. The mark is saved at once: the next start drops the temporary id's mark, so an unsaved copy
 * would be the only one. A failure here never fails the create, which the server has done.
 */
export function carryOfflineFlag(
  userId: () => number,
  temporaryId: number,
  serverId: number,
  type: OfflineFolderType,
): void {
  try {
    const user = userId();
    if (OfflineFolderToggleStore.getValue(user, temporaryId, type) !== true) return;
    OfflineFolderToggleStore.setValue(user, serverId, type, true);
    OfflineFolderToggleStore.save().catch((e: unknown) =>
      console.warn('[offline folders] the carried mark could not be saved', e),
    );
  } catch (e) {
    console.warn(`[offline folders] the mark of ${type}:${temporaryId} was not carried`, e);
  }
}
