import { HttpService } from '../http/HttpService';
import type { ContentType } from '../types';
import { asList, asRecord, parseLocalDate, readJson } from './wire';
import type { WireRecord } from './wire';

export enum ExpirationType {
  NO_EXPIRATION = 0,
  ONE_DAY = 1,
  ONE_CLICK = 2,
}

export enum InvitationType {
  DEFAULT = 1,
}

export enum PermissionType {
  View = 1,
  Download = 2,
  Upload = 3,
  Edit = 4,
  Delete = 5,
}

export interface ShareRequest {
  /** Server ids of the shared objects (never temporary ids). */
  ids: number[];
  contentType: ContentType;
  expiration: ExpirationType;
  permissions: PermissionType[];
  /** Left out of the request when absent. */
  message?: string;
  recipients?: string[];
  /** The link asks the recipient for a second factor. */
  verification: boolean;
  /** The folder whose contents are shared (with empty `ids` for an empty sub-folder). */
  parentId?: number;
}

export interface ShareInvite {
  uuid: string;
  catalog: number;
  createdAt?: Date;
  email: string;
  expired: boolean;
  invitationType: InvitationType;
  permissions: PermissionType[];
}

/** Called for every share request before it is sent, so failed shares are counted too. */
export type ShareAnalyticsReporter = (
  contentType: ContentType,
  expiration: ExpirationType | undefined,
) => void;

let shareAnalytics: ShareAnalyticsReporter | undefined;

/** Connects the share analytics (the analytics module lives in a higher layer). */
export function setShareAnalyticsReporter(reporter: ShareAnalyticsReporter | undefined): void {
  shareAnalytics = reporter;
}

function reportShare(contentType: ContentType, expiration: ExpirationType | undefined): void {
  if (!shareAnalytics) {
    console.warn('[share] analytics reporter is not connected');
    return;
  }
  try {
    shareAnalytics(contentType, expiration);
  } catch (e) {
    console.warn('[share] analytics failed', e);
  }
}

/** REST operations of share links and engineer invitations. */
export class ShareService {
  /** Asks for a share link; answers it, or undefined when the answer is not JSON. */
  static async share(request: ShareRequest): Promise<string | undefined> {
    const body: WireRecord = {
      recipients: (request.recipients ?? []).map((email) => ({ email })),
      ids: request.ids,
      expiration_type: request.expiration,
      type: request.contentType,
      permissions: [PermissionType.View, ...request.permissions],
      message: request.message,
      two_factor_auth: request.verification,
      parent_id: request.parentId,
    };
    reportShare(request.contentType, request.expiration);
    const res = await HttpService.authPOST('share/', undefined, body);
    let answer: unknown;
    try {
      answer = await res.json();
    } catch {
      return undefined;
    }
    const link = asRecord(answer)?.link;
    return typeof link === 'string' ? link : undefined;
  }

  static async invite(
    email: string,
    catalogId: number,
    invitationType: InvitationType,
    permissions: PermissionType[],
  ): Promise<ShareInvite> {
    const body = {
      email,
      catalog_id: catalogId,
      invitation_type: invitationType,
      permissions,
    };
    const res = await HttpService.authPOST('share/invite/', undefined, body);
    return ShareService.parseShareInvite(await readJson<WireRecord>(res));
  }

  static async getInvites(): Promise<ShareInvite[]> {
    const res = await HttpService.authGET('share/invite/');
    return asList(await readJson(res)).map((item) =>
      ShareService.parseShareInvite(asRecord(item) ?? {}),
    );
  }

  static async deleteInvite(uuid: string): Promise<void> {
    await HttpService.authDELETE(`share/invite/${encodeURIComponent(uuid)}/`);
  }

  static parseShareInvite(record: WireRecord): ShareInvite {
    const invite: ShareInvite = {
      uuid: record.uuid as string,
      catalog: record.catalog as number,
      email: record.email as string,
      expired: Boolean(record.expired),
      invitationType: record.invitation_type as InvitationType,
      permissions: asList(record.permissions) as PermissionType[],
    };
    const createdAt = parseLocalDate(record.created_at);
    if (createdAt) invite.createdAt = createdAt;
    return invite;
  }
}
