/*
 * Reduces the signed-in user from the API to the plain record pushed to the host. Fields are
 * copied one by one, so a new field of CurrentUser stays out until it is added here, and undefined
 * values are removed at each level.
 */
import type { CurrentUser } from '../../api/graphql/types';

/** The profile form the host receives: only these fields of the user reach it. */
export interface BridgeUser {
  id: number;
  fid?: string;
  created_at: string;
  updated_at: string;
  email?: string;
  first_name: string;
  last_name: string;
  is_active: boolean;
  is_staff: boolean;
  is_admin: boolean;
  account: {
    created_at?: string;
    updated_at?: string;
    name?: string;
    max_storage?: number;
    used_storage?: number;
    storage_limit?: number | null;
  };
  profile: {
    phone?: string[] | null;
    avatar?: string | null;
    artist_profile: {
      artist_option?: string | null;
      genre?: string;
      audio_settings?: string | null;
    };
  };
}

/** Drops the keys whose value is undefined, so the host sees them as absent. */
function present<T extends object>(record: T): T {
  // Looks at one level only, which is why nested records are passed through it separately. Null is
  // kept: a storage_limit of null stays, while an undefined name disappears.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/**
 * Account and profile are always objects in the result, even when the user has none; they are then
 * empty, apart from the nested artist_profile. Missing flags become active, not staff and not
 * admin.
 */
export function convertUserToBridge(user: CurrentUser): BridgeUser {
  const { account, profile } = user;
  const artist = profile?.artist_profile;
  return present<BridgeUser>({
    id: user.id,
    fid: user.fid ?? undefined,
    created_at: user.created_at,
    updated_at: user.updated_at,
    email: user.email || undefined,
    first_name: user.first_name,
    last_name: user.last_name,
    is_active: user.is_active ?? true,
    is_staff: user.is_staff ?? false,
    is_admin: user.is_admin ?? false,
    account: present({
      created_at: account?.created_at,
      updated_at: account?.updated_at,
      name: account?.name,
      max_storage: account?.max_storage,
      used_storage: account?.used_storage,
      storage_limit: account?.storage_limit,
    }),
    profile: present({
      phone: profile?.phone,
      avatar: profile?.avatar,
      artist_profile: present({
        artist_option: artist?.artist_option,
        genre: artist?.genre_obj?.name,
        audio_settings: artist?.audio_settings,
      }),
    }),
  });
}
