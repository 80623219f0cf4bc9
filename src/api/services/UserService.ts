/*
 * Turns account, sign-in and team administration calls into REST requests and their snake_case
 * answers into camelCase records. HttpService does the sending: its plain methods serve the calls
 * made before sign-in, its auth methods the rest. Answers pass through the helpers of wire, which
 * replace missing lists with empty ones, read dates in the device's zone and drop undefined
 * members. Text fields read with asString are checked, while members that are merely cast arrive
 * as the server sent them. The class holds no state, and failed requests reject to the caller.
 */
import type { AuthTokens } from '../http/authState';
import { HttpService } from '../http/HttpService';
import type { RenewedTokens } from '../http/HttpService';
import type { UserStatus } from '../types';
import { device } from '../../platform/device';
import { asList, asRecord, asString, compact, parseLocalDate, readJson } from './wire';
import type { WireRecord } from './wire';

/**
 * The numbers themselves are sent as invite_type, so renumbering a member changes the request.
 */
export enum InviteType {
  USER = 0,
  ARTIST = 1,
}

/** What sign-in sends, unchanged: the password form, Apple's id token, or the sign-up form. */
export type LoginCredentials = Record<string, unknown>;

export interface NamedRef {
  id: number | string;
  name: string;
}

/**
 * The server's meta with its own keys kept, plus photoUrl copied from photo_url.
 */
export type UserMeta = WireRecord & { photoUrl?: string };

export interface UserListItem {
  id: number;
  email: string;
  name: string;
  role: NamedRef[];
  catalog: NamedRef[];
  status: UserStatus;
  /**
   * Present even when the server sends no meta; photoUrl is then undefined.
   */
  meta: UserMeta;
  recentActivity?: Date;
}

export interface UserInvite {
  email: string;
  firstName?: string;
  lastName?: string;
  uurl?: string;
  createdAt?: Date;
  updatedAt?: Date;
  status?: unknown;
  meta?: unknown;
}

export interface CurrentUserRecord {
  id: number;
  email: string;
  firstName?: string;
  lastName?: string;
  fid?: unknown;
  /**
   * The id is text here although the server may send a number: 3 is held as '3'.
   */
  account?: { id: string; name?: string; createdAt?: Date; updatedAt?: Date };
  profile?: {
    artistProfile?: { artistOption?: unknown; genre?: unknown; audioSettings?: unknown };
    phone?: unknown;
    avatar?: unknown;
  };
  meta: UserMeta;
  roles: NamedRef[];
}

/** {id: the user's list id, role: the chosen role's id as text} */
export interface RoleAssignment {
  /**
   * This object is sent as the request body unchanged, so its member names are also the wire
   * names.
   */
  id: number;
  role: string[];
}

/**
 * Anchored at both ends, so 'invite_17' matches but 'invite_17a' and 'invite_' do not.
 */
const INVITE_ID = /^invite_(\d+)$/;

function parseMeta(value: unknown): UserMeta {
  const meta = asRecord(value) ?? {};
  return { ...meta, photoUrl: asString(meta.photo_url) };
}

/**
 * Gives an invitation's row the number that deleteInviteUser needs in its path: 'invite_17'
 * becomes 17. Any other id is returned as it came, so a text without the prefix stays text despite
 * the declared type.
 */
function parseListId(id: unknown): number {
  if (typeof id === 'string') {
    const m = INVITE_ID.exec(id);
    if (m) return parseInt(m[1] as string, 10);
  }
  return id as number;
}

/**
 * Anything but an array becomes an empty list; the entries themselves are not checked.
 */
const refs = (v: unknown) => asList(v) as NamedRef[];

function parseUserListItem(record: WireRecord): UserListItem {
  return compact({
    id: parseListId(record.id),
    email: record.email as string,
    name: record.name as string,
    role: refs(record.role),
    catalog: refs(record.catalog),
    status: record.status as UserStatus,
    meta: parseMeta(record.meta),
    recentActivity: parseLocalDate(record.recent_activity),
  }) as UserListItem;
}

/** The user as the sign-up answer gives it. */
export function parseCurrentUser(record: WireRecord): CurrentUserRecord {
  // asRecord gives undefined for null, lists and plain values, so a missing profile also leaves
  // artist undefined and the conditionals below skip the whole block.
  const account = asRecord(record.account);
  const profile = asRecord(record.profile);
  const artist = asRecord(profile?.artist_profile);
  // compact works on one level only, which is why the nested objects are compacted separately. It
  // drops undefined but keeps null, so an avatar of null survives.
  return compact({
    id: record.id as number,
    email: record.email as string,
    firstName: asString(record.first_name),
    lastName: asString(record.last_name),
    fid: record.fid,
    account: account
      ? compact({
          id: String(account.id),
          name: asString(account.name),
          createdAt: parseLocalDate(account.created_at),
          updatedAt: parseLocalDate(account.updated_at),
        })
      : undefined,
    profile: profile
      ? compact({
          artistProfile: artist
            ? compact({
                artistOption: artist.artist_option,
                genre: artist.genre,
                audioSettings: artist.audio_settings,
              })
            : undefined,
          phone: profile.phone,
          avatar: profile.avatar,
        })
      : undefined,
    meta: parseMeta(record.meta),
    roles: refs(record.roles),
  }) as CurrentUserRecord;
}

/** REST operations of accounts, sign-in and user administration. */
export class UserService {
  static async login(credentials: LoginCredentials): Promise<AuthTokens> {
    const res = await HttpService.POST('users/login', undefined, undefined, credentials);
    // An answer that is JSON but not an object is read as an empty record; a body that is not JSON
    // rejects.
    const body = asRecord(await readJson(res)) ?? {};
    return compact({
      access: body.access_token as string,
      refresh: body.refresh_token as string,
      isNewUser: body.is_new_user as boolean | undefined,
    }) as AuthTokens;
  }

  static async createUser(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
  ): Promise<CurrentUserRecord> {
    const body = { email, password, first_name: firstName, last_name: lastName };
    const res = await HttpService.POST('users/', undefined, undefined, body);
    return parseCurrentUser(await readJson<WireRecord>(res));
  }

  /** Renews the token pair; the REST client calls this when an access token runs out. */
  static refreshToken(refresh: string): Promise<RenewedTokens> {
    return HttpService.refreshTokens(refresh);
  }

  static async resetPassword(request: { email: string }): Promise<void> {
    await HttpService.POST('users/password/reset_request', undefined, undefined, request);
  }

  static async getUsers(): Promise<UserListItem[]> {
    const res = await HttpService.authGET('users/list/');
    const body = await readJson(res);
    // Anything but a list would read as a team of nobody.
    if (!Array.isArray(body)) throw new Error('The server answered without a user list');
    // An entry that is not an object still yields a row, with empty role and catalog lists and no
    // id, so the result is as long as the server's list.
    return body.map((r) => parseUserListItem(asRecord(r) ?? {}));
  }

  static async inviteUser(
    email: string,
    firstName: string,
    inviteType: InviteType,
  ): Promise<UserInvite> {
    const body = { email, first_name: firstName, invite_type: inviteType };
    const res = await HttpService.authPOST('users/invites/', undefined, body);
    // The invitation sits under data; if either level is not an object, the fields are read from
    // an empty record and left out of the result.
    const data = asRecord(asRecord(await readJson(res))?.data) ?? {};
    return compact({
      email: data.email as string,
      firstName: asString(data.first_name),
      lastName: asString(data.last_name),
      uurl: asString(data.uurl),
      createdAt: parseLocalDate(data.created_at),
      updatedAt: parseLocalDate(data.updated_at),
      status: data.status,
      meta: data.meta,
    }) as UserInvite;
  }

  static async reInviteUser(email: string): Promise<string> {
    await HttpService.authPOST('users/invites/resend', undefined, { email });
    // The server's reply is not read. The address given is handed back once the request has
    // succeeded, and a failed request rejects before this point; activateUser and deactivateUser
    // work the same way.
    return email;
  }

  /**
   * Takes the bare number, such as 17, and not the 'invite_17' form of the user list.
   */
  static async deleteInviteUser(id: number): Promise<void> {
    await HttpService.authDELETE(`users/invites/${encodeURIComponent(String(id))}/`);
  }

  static async activateUser(email: string): Promise<string> {
    await HttpService.authPOST('users/admin/activate/', undefined, { email });
    return email;
  }

  static async deactivateUser(email: string): Promise<string> {
    await HttpService.authPOST('users/admin/deactivate/', undefined, { email });
    return email;
  }

  static async deactivateCurrentUser(): Promise<void> {
    // Sends no body, unlike deactivateUser, which names the account by its email.
    await HttpService.authPOST('users/deactivate/');
  }

  static async updateRoles(assignment: RoleAssignment): Promise<unknown> {
    const res = await HttpService.authPATCH('users/role/assign/', undefined, assignment);
    // Needs a JSON body in the answer: an empty one makes this reject even though the roles
    // request itself succeeded.
    return readJson(res);
  }

  /**
   * Same path and body as resetPassword, but sent with the signed-in user's token.
   */
  static async resetPasswordWithAuth(request: { email: string }): Promise<void> {
    await HttpService.authPOST('users/password/reset_request', undefined, request);
  }

  static async registerDevice(deviceId: string): Promise<void> {
    // Only ios gives 2; every other os value is registered as 1.
    const body = { device_id: deviceId, type: device.os() === 'ios' ? 2 : 1 };
    await HttpService.authPOST('users/devices', undefined, body);
  }
}
