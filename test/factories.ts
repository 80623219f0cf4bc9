// Record factories for tests. Each returns a complete record — `__typename` and every field its
// fragment selects — so it can be written into a real cache and read back whole. Overrides are
// shallow: pass a whole nested record to change one of its fields.
import {
  AssetType,
  ObjectState,
  type AssetMetadata,
  type CatalogItem,
  type CurrentUser,
  type ImageFile,
  type LyricsVersion,
  type MarvekBeatResult,
  type QORAsset,
  type QORCollection,
  type QORFile,
  type QORLyrics,
  type QORMaster,
  type QORProject,
} from '../src/api/graphql/operations';
import type { AccountRole } from '../src/api/services/RoleService';
import { UserStatus } from '../src/api/types';
import type { UserRow } from '../src/app/store/commonApi';

const CREATED_AT = '2024-01-15T10:00:00.000Z';
const UPDATED_AT = '2024-01-16T12:30:00.000Z';

// Ids start high so that they never meet the small ids that tests write by hand.
let lastId = 1000;
const nextId = (): number => ++lastId;

export function makeFile(overrides: Partial<QORFile> = {}): QORFile {
  const id = overrides.id ?? nextId();
  return {
    __typename: 'QORFile',
    id,
    created_at: CREATED_AT,
    updated_at: UPDATED_AT,
    size: 1048576,
    file_name: `file-${id}.mp3`,
    media_url: `https://media.example.test/files/${id}.mp3`,
    ...overrides,
  };
}

/** A picture file, the shape of a collection's cover art and a master's artwork. */
export function makeImageFile(overrides: Partial<ImageFile> = {}): ImageFile {
  const id = overrides.id ?? nextId();
  return {
    ...makeFile({
      id,
      file_name: `cover-${id}.jpg`,
      media_url: `https://media.example.test/files/${id}.jpg`,
    }),
    resolution: { __typename: 'ImageResolution', width: 1400, height: 1400 },
    ...overrides,
  };
}

export function makeAssetMetadata(overrides: Partial<AssetMetadata> = {}): AssetMetadata {
  return {
    __typename: 'AssetMetadata',
    deltaStart: null,
    bpm: null,
    key: null,
    order_id: null,
    localFileName: null,
    ...overrides,
  };
}

/** A master's clean main file unless `type` and the parent ids say otherwise. */
export function makeAsset(overrides: Partial<QORAsset> = {}): QORAsset {
  const id = overrides.id ?? nextId();
  return {
    __typename: 'QORAsset',
    id,
    title: `Asset ${id}`,
    created_at: CREATED_AT,
    updated_at: UPDATED_AT,
    hq_audio: null,
    catalog_id: 1,
    master_id: 1,
    project_id: null,
    file: makeFile(),
    type: AssetType.MasterClean,
    metadata: makeAssetMetadata(),
    ...overrides,
  };
}

/** A beat of the product's catalogue, with a file and no avatar. */
export function makeMarvekBeat(overrides: Partial<MarvekBeatResult> = {}): MarvekBeatResult {
  const id = overrides.id ?? nextId();
  return {
    __typename: 'MarvekBeatResult',
    id,
    avatar: null,
    fire_node_id: null,
    is_active: true,
    sequence: id,
    title: `Beat ${id}`,
    file: makeFile(),
    metadata: makeAssetMetadata(),
    ...overrides,
  };
}

export function makeMaster(overrides: Partial<QORMaster> = {}): QORMaster {
  const id = overrides.id ?? nextId();
  return {
    __typename: 'QORMaster',
    id,
    title: `Master ${id}`,
    created_at: CREATED_AT,
    updated_at: UPDATED_AT,
    is_locked: false,
    object_state: ObjectState.Active,
    catalog_id: 1,
    mainAssets: [],
    ...overrides,
  };
}

export function makeProject(overrides: Partial<QORProject> = {}): QORProject {
  const id = overrides.id ?? nextId();
  return {
    __typename: 'QORProject',
    id,
    fire_node_id: null,
    title: `Project ${id}`,
    created_at: CREATED_AT,
    updated_at: UPDATED_AT,
    is_locked: false,
    object_state: ObjectState.Active,
    catalog_id: 1,
    user_id: 1,
    assets: [],
    metadata: {
      __typename: 'ProjectMetadata',
      nameindex: { __typename: 'ProjectNameIndex', recording: 0, import_recording: 0, mix: 0 },
    },
    ...overrides,
  };
}

/** An album (type_id 0) without masters or cover art. */
export function makeCollection(overrides: Partial<QORCollection> = {}): QORCollection {
  const id = overrides.id ?? nextId();
  return {
    __typename: 'QORCollection',
    id,
    artist_name: 'Test Artist',
    catalog_id: 1,
    ordered_masters: [],
    cover_art: null,
    created_at: CREATED_AT,
    updated_at: UPDATED_AT,
    object_state: ObjectState.Active,
    title: `Album ${id}`,
    year: 2024,
    type_id: 0,
    ...overrides,
  };
}

export function makeLyricsVersion(overrides: Partial<LyricsVersion> = {}): LyricsVersion {
  const id = overrides.id ?? nextId();
  return {
    __typename: 'Version',
    id,
    object_id: '1',
    format: 'json',
    object_repr: `Lyrics revision ${id}`,
    serialized_data: '[]',
    ...overrides,
  };
}

export function makeLyrics(overrides: Partial<QORLyrics> = {}): QORLyrics {
  const id = overrides.id ?? nextId();
  return {
    __typename: 'QORLyrics',
    id,
    created_at: CREATED_AT,
    updated_at: UPDATED_AT,
    content: 'First line\nSecond line',
    catalog_id: 1,
    project_id: 1,
    versions: [],
    ...overrides,
  };
}

export function makeCatalog(overrides: Partial<CatalogItem> = {}): CatalogItem {
  const id = overrides.id ?? nextId();
  return {
    __typename: 'Catalog',
    id,
    name: `Catalog ${id}`,
    user_id: 1,
    ...overrides,
  };
}

export function makeCurrentUser(overrides: Partial<CurrentUser> = {}): CurrentUser {
  const id = overrides.id ?? 1;
  return {
    __typename: 'User',
    id,
    fid: null,
    email: 'artist@example.test',
    first_name: 'Test',
    last_name: 'Artist',
    created_at: CREATED_AT,
    updated_at: UPDATED_AT,
    is_active: true,
    is_staff: false,
    is_admin: true,
    meta: '{}',
    roles: [],
    account: {
      __typename: 'Account',
      name: 'Test Account',
      created_at: CREATED_AT,
      updated_at: UPDATED_AT,
      max_storage: 10737418240,
      used_storage: 1073741824,
      storage_limit: null,
      user_count: 1,
      guest_count: 0,
    },
    profile: {
      __typename: 'UserProfile',
      artist_profile: {
        __typename: 'ArtistProfile',
        artist_option: null,
        audio_settings: '{"download":"auto","streaming":"auto"}',
        artist_bio: null,
        artist_name: 'Test Artist',
        genre_obj: null,
        soundcloud_id: null,
        youtube_channel_id: null,
        spotify_id: null,
        apple_artist_id: null,
        affiliation: null,
      },
      avatar: null,
      phone: [],
    },
    ...overrides,
  };
}

/** A row of the users list as the user service parses it; the status defaults to active. */
export function makeUserRow(overrides: Partial<UserRow> = {}): UserRow {
  const id = overrides.id ?? nextId();
  return {
    id,
    email: `user${id}@example.test`,
    name: `User ${id}`,
    role: [],
    catalog: [],
    status: UserStatus.ACTIVE,
    meta: {},
    ...overrides,
  };
}

/** A role as the role service formats it, with no catalogs or users unless given. */
export function makeAccountRole(overrides: Partial<AccountRole> = {}): AccountRole {
  const id = overrides.id ?? nextId();
  return {
    id,
    name: `Role ${id}`,
    createdAt: new Date(CREATED_AT),
    updatedAt: new Date(UPDATED_AT),
    account: 1,
    catalogDetails: [],
    assignedUsers: [],
    ...overrides,
  };
}
