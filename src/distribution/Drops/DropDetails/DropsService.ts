import { HttpService } from '../../../api/http/HttpService';
import { CatalogService, type CatalogAsset } from '../../../api/services/CatalogService';
import { asRecord, readJson } from '../../../api/services/wire';
import { ContentType } from '../../../api/types';

export interface DropSubmissionMetadata {
  bpm?: number | null;
  key?: string | null;
  deltaStart?: number | null;
  order_id?: number | null;
  localFileName?: string | null;
}

export interface DropSubmissionRequest {
  title: string;
  catalogId: number;
  dropId: number;
  /** The id of the file registered by attach. */
  fileId: number;
  metadata?: DropSubmissionMetadata;
}

const present = (v: unknown) => v !== null && v !== undefined;
const filled = (v: unknown) => present(v) && v !== '';

function metadataToWire(metadata: DropSubmissionMetadata): Record<string, unknown> {
  const wire: Record<string, unknown> = {};
  if (present(metadata.bpm)) wire.bpm = metadata.bpm;
  if (filled(metadata.key)) wire.key = metadata.key;
  if (present(metadata.deltaStart)) wire.deltaStart = metadata.deltaStart;
  if (present(metadata.order_id)) wire.order_id = metadata.order_id;
  if (filled(metadata.localFileName)) wire.localFileName = metadata.localFileName;
  return wire;
}

/** The body of a submission to a drop. */
export function dropSubmissionBody(request: DropSubmissionRequest): Record<string, unknown> {
  return {
    catalog: request.catalogId,
    title: request.title,
    file: request.fileId,
    type: ContentType.DROP_SUBMISSION,
    ...(request.metadata ? { metadata: metadataToWire(request.metadata) } : {}),
  };
}

export class DropsService {
  /** Submits a registered file to a drop; answers the asset the server made of it. */
  static async createDropSubmission(
    request: DropSubmissionRequest,
    signal?: AbortSignal,
  ): Promise<CatalogAsset> {
    const res = await HttpService.authPOST(
      `drops/${request.dropId}/submissions/`,
      undefined,
      dropSubmissionBody(request),
      signal,
    );
    const answer = asRecord(await readJson(res));
    // A 2xx without the created asset has not taken the submission.
    if (!answer || typeof answer.id !== 'number') {
      throw new Error('The submission answer holds no asset');
    }
    return CatalogService.parseCatalogAsset(answer);
  }
}
