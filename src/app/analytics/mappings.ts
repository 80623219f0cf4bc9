/*
 * Translates what the user does in the app, such as downloading, sharing, playing or queueing
 * work, into named analytics events. Each exported trigger picks its events from a table or a
 * short chain of conditions and hands them to `trackAnalyticEvent`, which does not wait and
 * handles failed sends itself. Input without a matching event is skipped silently. Sharing differs
 * in that the share service calls in here, once `connectShareAnalytics` has registered the
 * reporter.
 */
import { AssetType, ContractType } from '../../api/graphql/enums';
import { ExpirationType, setShareAnalyticsReporter } from '../../api/services/ShareService';
import { ContentType } from '../../api/types';
import { ANALYTIC_EVENT } from './events';
import { trackAnalyticEvent } from './track';

/**
 * A set of the enum's values, so that an arbitrary `type` can be tested for being a known file
 * kind.
 */
const ASSET_TYPES = new Set<string>(Object.values(AssetType));

/** One download event per object asked for, chosen by its type name or its file kind. */
export function trackDownloadAnalytics(
  objects: readonly { __typename?: string; type?: unknown }[],
): void {
  for (const object of objects) {
    const event = downloadEvent(object);
    if (event) trackAnalyticEvent(event);
  }
}

/**
 * The type name decides first: a `MarvekBeatResult` whose type is a stem is still reported as a
 * beat result. Only then does `type` count, and undefined means that no event is sent.
 */
function downloadEvent(object: { __typename?: string; type?: unknown }): string | undefined {
  if (object.__typename === 'MarvekBeatResult') return ANALYTIC_EVENT.DOWNLOAD_MARVEK_BEAT_RESULT;
  if (object.__typename === 'Drop') return ANALYTIC_EVENT.DOWNLOAD_DROP;
  // Contract kinds and asset kinds share this switch because `type` may come from either enum.
  switch (object.type) {
    case ContractType.SplitSheetAgreement:
    case ContractType.UploadedContract:
    case AssetType.MasterContract:
      return ANALYTIC_EVENT.DOWNLOAD_CONTRACT;
    case AssetType.MasterDocument:
      return ANALYTIC_EVENT.DOWNLOAD_MASTER_DOCUMENT;
    case AssetType.MasterStem:
      return ANALYTIC_EVENT.DOWNLOAD_STEM_FILE;
    default:
      // Every other known asset kind counts as a sound file. A contract type without a case above,
      // such as a licence agreement, is not in the set and gives no event. The `typeof` test is
      // needed because `type` is unknown and the set holds texts.
      return typeof object.type === 'string' && ASSET_TYPES.has(object.type)
        ? ANALYTIC_EVENT.DOWNLOAD_SOUNDFILE
        : undefined;
  }
}

/**
 * Events are sent in array order. A kind without an entry, such as a master stem or a collection,
 * adds nothing to the expiration event.
 */
const SHARE_EVENTS_BY_KIND: Partial<Record<ContentType, string[]>> = {
  [ContentType.MASTER_CONTRACT]: [ANALYTIC_EVENT.SHARE_CONTRACT],
  [ContentType.MASTER_FOLDER]: [ANALYTIC_EVENT.SHARE_MASTER],
  [ContentType.PROJECT_FOLDER]: [ANALYTIC_EVENT.SHARE_PROJECT],
  [ContentType.BEATS_FOLDER]: [ANALYTIC_EVENT.SHARE_BEAT, ANALYTIC_EVENT.SHARE_SOUNDFILE],
  [ContentType.BEATS_FREE]: [ANALYTIC_EVENT.SHARE_BEAT, ANALYTIC_EVENT.SHARE_SOUNDFILE],
  [ContentType.BEATS_IMPORT]: [ANALYTIC_EVENT.SHARE_BEAT, ANALYTIC_EVENT.SHARE_SOUNDFILE],
  [ContentType.PROJECT_RECORDING]: [ANALYTIC_EVENT.SHARE_RECORDING, ANALYTIC_EVENT.SHARE_SOUNDFILE],
  [ContentType.MASTER_FILE_CLEAN]: [ANALYTIC_EVENT.SHARE_SOUNDFILE],
  [ContentType.MASTER_FILE_EXPLICIT]: [ANALYTIC_EVENT.SHARE_SOUNDFILE],
  [ContentType.PROJECT_BEAT]: [ANALYTIC_EVENT.SHARE_SOUNDFILE],
  [ContentType.PROJECT_MIX]: [ANALYTIC_EVENT.SHARE_SOUNDFILE],
  [ContentType.PROJECT_IMPORT]: [ANALYTIC_EVENT.SHARE_SOUNDFILE],
};

/** The share events of one share request: its expiration, then its content kind. */
export function triggerShareAnalytics(
  contentType: ContentType,
  expiration?: ExpirationType | null,
): void {
  // Compared with undefined and null explicitly, so that a falsy enum value would still count as a
  // given expiration.
  if (expiration !== undefined && expiration !== null) {
    // Whatever is neither one click nor one day is reported as permanent, so a new expiration kind
    // needs its own branch here.
    if (expiration === ExpirationType.ONE_CLICK) trackAnalyticEvent(ANALYTIC_EVENT.SHARE_1);
    else if (expiration === ExpirationType.ONE_DAY) trackAnalyticEvent(ANALYTIC_EVENT.SHARE_24);
    else trackAnalyticEvent(ANALYTIC_EVENT.SHARE_Perm);
  }
  for (const event of SHARE_EVENTS_BY_KIND[contentType] ?? []) trackAnalyticEvent(event);
}

/** Events of queued task kinds, by the handler names of the offline queue. */
export const QUEUE_HANDLER_EVENTS: Readonly<Record<string, string>> = {
  UPLOAD_MASTER_ASSET_HANDLER: ANALYTIC_EVENT.UPLOAD_SOUNDFILE,
  UPLOAD_PROJECT_ASSET_HANDLER: ANALYTIC_EVENT.UPLOAD_SOUNDFILE,
  UPLOAD_BEAT_ASSET_HANDLER: ANALYTIC_EVENT.UPLOAD_SOUNDFILE,
  UPLOAD_ASSET_HANDLER: ANALYTIC_EVENT.UPLOAD_SOUNDFILE,
  UPLOAD_CONTRACT_HANDLER: ANALYTIC_EVENT.UPLOAD_CONTRACT,
  CREATE_COLLECTION_HANDLER: ANALYTIC_EVENT.CREATE_COLLECTION,
  CREATE_MASTER_HANDLER: ANALYTIC_EVENT.CREATE_MASTER,
  UPDATE_MASTER_HANDLER: ANALYTIC_EVENT.RENAME_MASTER,
  DELETE_MASTER_HANDLER: ANALYTIC_EVENT.DELETE_MASTER,
  CREATE_BEAT_ASSET_HANDLER: ANALYTIC_EVENT.BEAT_CREATE,
  DELETE_ASSET_HANDLER: ANALYTIC_EVENT.DELETE_SOUNDFILE,
  CREATE_PROJECT_HANDLER: ANALYTIC_EVENT.CREATE_NEW_PROJECT,
  UPDATE_PROJECT_HANDLER: ANALYTIC_EVENT.RENAME_PROJECT,
  DELETE_PROJECT_HANDLER: ANALYTIC_EVENT.DELETE_PROJECT,
};

/** The event of a queued task kind, if it has one. */
export function triggerQueueAnalytics(handlerName: string): void {
  // Only the table's own keys count. Without this check a handler called `toString` would find the
  // inherited function, which is truthy, and send it as an event.
  const event = Object.prototype.hasOwnProperty.call(QUEUE_HANDLER_EVENTS, handlerName)
    ? QUEUE_HANDLER_EVENTS[handlerName]
    : undefined;
  if (event) trackAnalyticEvent(event);
}

/** The play event of a beat, with its id. */
export function trackAudioAnalytics({ type, id }: { type?: unknown; id: unknown }): void {
  // Only these two beat kinds are reported; playing a mix or a recording sends nothing.
  if (type === AssetType.MarvekBeat) trackAnalyticEvent(ANALYTIC_EVENT.FREE_BEAT_PLAYED, { id });
  else if (type === AssetType.ProjectBeat) trackAnalyticEvent(ANALYTIC_EVENT.PLAY_BEAT, { id });
}

/** Makes the share service report every share request (called once at start-up). */
export function connectShareAnalytics(): void {
  setShareAnalyticsReporter(triggerShareAnalytics);
}
