// Test support of the player: records of what it tells listeners, drive records whose files
// the loopback server or the user's file cache hold, and WAV answers.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ApolloClient } from '@apollo/client';
import { makeAsset, makeFile } from '../../factories';
import type { TestServer } from '../../server';
import { setDownloadRestorer } from '@/offline/session/createGraphQLClient';
import { AssetFragmentDoc } from '@/api/graphql/fragments';
import type { Drop, QORAsset } from '@/api/graphql/types';
import { FileIdentifyHelper } from '@/offline/fileCache/FileIdentifyHelper';
import { signInClient, USER_ID } from '../../offline/downloads/testing';
import { setApiBaseUrlForTests } from '@/api/http/HttpService';
import { setAuthStateAccess } from '@/api/http/authState';
import { resetDevice } from '@/platform/device/node';
import { resetNodeFileSystem } from '@/platform/fs/node';
import { resetKeyValueStore } from '@/platform/kv/node';
import { resetNetworkState } from '@/platform/network/node';
import { resetPlaybackService } from '@/platform/playback/node';
import { wavBytes } from '../../platform/playback/testing';
import type { EntryKey } from '@/offline/downloads';
import type { AudioPlayerStatus } from '@/features/audio-player/AudioPlayerStatus';
import type { BaseAudioPlayer, ProgressData } from '@/features/audio-player/BaseAudioPlayer';

export type Heard =
  | { status: AudioPlayerStatus }
  | { key: EntryKey | undefined }
  | { progress: ProgressData }
  | { volume: number };

/**
 * A fresh process for one test: a playback service never set up, an iOS device online on Wi-Fi,
 * empty stores and files, and a signed-in client against the test server. The log is silenced.
 */
export async function freshSignedInClient(server: TestServer): Promise<ApolloClient> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetPlaybackService();
  resetDevice();
  resetKeyValueStore();
  resetNetworkState();
  await resetNodeFileSystem();
  setDownloadRestorer(async () => undefined);
  return signInClient(server);
}

/** Undoes `freshSignedInClient` after a test, destroying the player it leaves. */
export function cleanUpPlayer(player: BaseAudioPlayer | undefined): void {
  if (player && player.status !== 'DESTROYED') player.destroy();
  jest.useRealTimers();
  setDownloadRestorer(undefined);
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
  jest.restoreAllMocks();
}

/** Everything the player tells its listeners, in order. */
export function follow(player: BaseAudioPlayer) {
  const heard: Heard[] = [];
  const offs = [
    player.subscribeOnStatusChanges((status) => heard.push({ status })),
    player.subscribeOnEntryKeyChanges((key) => heard.push({ key })),
    player.subscribeOnProgressChanges((progress) => heard.push({ progress })),
    player.subscribeOnVolumeChanges((volume) => heard.push({ volume })),
  ];
  const pick = <K extends string>(name: K) =>
    heard.filter((h): h is Extract<Heard, Record<K, unknown>> => name in h);
  return {
    heard,
    statuses: () => pick('status').map((h) => h.status),
    keys: () => pick('key').map((h) => h.key),
    progress: () => pick('progress').map((h) => h.progress),
    clear: () => void heard.splice(0),
    off: () => offs.forEach((off) => off()),
  };
}

/** The address of a path on the test server. */
export const mediaUrl = (server: TestServer, path: string) =>
  `${server.url}${path.replace(/^\//, '')}`;

/** A drive file whose media address is a WAV of `seconds` on the test server. */
export function servedAsset(
  server: TestServer,
  id: number,
  seconds = 30,
  overrides: Partial<QORAsset> = {},
): QORAsset {
  const path = `/media/${id}.wav`;
  server.on('GET', path, { body: wavBytes(seconds) });
  return makeAsset({
    id,
    title: `Take ${id}`,
    file: makeFile({ file_name: 'take.wav', media_url: mediaUrl(server, path) }),
    ...overrides,
  });
}

export function cacheAsset(client: ApolloClient, asset: QORAsset): void {
  client.cache.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: asset });
}

/** Puts a WAV of `seconds` where the user's file cache keeps the record's file; its path. */
export function writeLocalCopy(record: QORAsset | Drop, seconds = 30, extension = ''): string {
  const name =
    record.__typename === 'QORAsset' && record.metadata?.localFileName
      ? record.metadata.localFileName
      : record;
  const path = `${FileIdentifyHelper.getFilePath(USER_ID, name)}${extension}`;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, wavBytes(seconds));
  return path;
}

export function makeDrop(id: number, overrides: Partial<Drop> = {}): Drop {
  return {
    __typename: 'Drop',
    id,
    artist_name: 'Artist',
    close_date: '2024-05-01T00:00:00.000Z',
    cover_file_uri: 'https://media.example.test/cover.jpg',
    description: '',
    link: '',
    name: `Drop ${id}`,
    status: 'OPEN' as Drop['status'],
    sub_status: 'ACTIVE' as Drop['sub_status'],
    type: 'BEAT' as Drop['type'],
    mp3_file_uri: null,
    wav_file_uri: null,
    ...overrides,
  };
}

/** Names of the GraphQL operations the server received, in order. */
export function operations(server: TestServer): string[] {
  return server.requests
    .filter((r) => r.path === '/graphql/')
    .map((r) => r.json<{ operationName: string }>().operationName);
}
