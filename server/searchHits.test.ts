/*
 * Runs the search and the metadata download against a newly started server holding the demo data.
 * The setup signs in first, then points the client module at that server with the same tokens, so
 * a test can send raw requests or go through the module's own DownloadHelper. Search tests pick
 * hits out by numeric kind, since one text can match hits of several kinds. Download tests look at
 * the paths the recording file saver kept and read the file system behind them.
 */
import { GetSearchDocument } from '../src/api/graphql/queries';
import { setAuthStateAccess } from '../src/api/http/authState';
import { setApiBaseUrlForTests } from '../src/api/http/HttpService';
import { MemoryAuthState } from '../test/api/http/testing';
import { DownloadHelper } from '../src/offline/offlineFolders/DownloadHelper';
import { recordingFileSaver, resetFileSaver } from '../src/platform/fileSaver/node';
import { fileSystem } from '../src/platform/fs';
import { resetNodeFileSystem } from '../src/platform/fs/node';
import type { StandInServer } from './app';
import { call, missingFields, seeded, sendDocument, signIn, startFresh } from './testing';

let server: StandInServer;
let token: string;

// The tests below expect exactly one recorded download, so the recorder has to be reset before
// each of them. The server must be up before the base address is set, and the sign-in must be done
// before the auth state can hold its tokens.
beforeEach(async () => {
  await resetNodeFileSystem();
  resetFileSaver();
  server = await startFresh();
  const tokens = await signIn(server);
  token = tokens.access;
  setApiBaseUrlForTests(server.url);
  setAuthStateAccess(new MemoryAuthState(tokens));
});
afterEach(async () => {
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
  await server.close();
});

interface Hit {
  entity_id: number;
  name: string;
  catalog_id: number;
  parent_id: number | null;
  parent_type: string | null;
  type: { type: number };
}

/**
 * Returns the bare nodes after checking that the answer has no errors and lacks no field the
 * document asks for. Only the first 50 hits are requested, so a hit past them would be invisible
 * to the callers' filters.
 */
async function search(name: string): Promise<Hit[]> {
  const answer = await sendDocument(server, token, GetSearchDocument, {
    first: 50,
    filter: { name },
    sort: [{ field: 'NAME', direction: 'ASC' }],
  });
  expect(answer.errors).toBeUndefined();
  expect(missingFields(GetSearchDocument, answer.data)).toEqual([]);
  const edges = (answer.data!.search as { edges: { node: Hit }[] }).edges;
  return edges.map((e) => e.node);
}

describe('collection and master-metadata hits', () => {
  it('a collection is a hit of kind 22 under its own id and catalog', async () => {
    const album = seeded(server, 'QORCollection', { title: 'Night Roads' });
    // The lower-case text has to find the title 'Night Roads', so this also covers matching
    // without regard to case.
    const hits = (await search('night roads')).filter((h) => h.type.type === 22);
    expect(hits).toEqual([
      expect.objectContaining({
        entity_id: album.id,
        name: 'Night Roads',
        catalog_id: album.catalog_id,
        parent_id: null,
      }),
    ]);
  });

  it('a master with metadata has a metadata hit of kind 15 naming the master; one without has none', async () => {
    const midnight = seeded(server, 'QORMaster', { title: 'Midnight Drive' });
    // The word searched for is the suffix that the metadata hit's name adds to the master's title.
    // Expecting exactly one hit also proves that the other masters give none.
    const meta = (await search('metadata')).filter((h) => h.type.type === 15);
    expect(meta).toEqual([
      expect.objectContaining({
        entity_id: midnight.id,
        name: 'Midnight Drive metadata',
        parent_id: midnight.id,
        parent_type: 'MASTER',
      }),
    ]);
  });

  it('an archived collection or master gives no hit', async () => {
    server.store.update(seeded(server, 'QORCollection', { title: 'Night Roads' }).id, {
      object_state: 'ARCHIVED',
    });
    server.store.update(seeded(server, 'QORMaster', { title: 'Midnight Drive' }).id, {
      object_state: 'ARCHIVED',
    });
    const kinds = (await search('')).map((h) => h.type.type);
    // The test above shows Midnight Drive as the only master with a metadata hit, so once it is
    // archived no hit of kind 15 may remain.
    expect(kinds.filter((k) => k === 15)).toEqual([]);
    expect((await search('night roads')).filter((h) => h.type.type === 22)).toEqual([]);
  });
});

describe('the master metadata download', () => {
  it("saves the master's metadata as a text file through the module's download", async () => {
    const midnight = seeded(server, 'QORMaster', { title: 'Midnight Drive' });
    await DownloadHelper.downloadMasterMeta({ id: midnight.id, title: 'Midnight Drive' });
    const saved = recordingFileSaver.downloads.map((d) => d.path);
    expect(saved).toHaveLength(1);
    const text = await fileSystem.readFile(saved[0]!, 'utf8');
    // Checks that these lines are present, whatever their order and whatever other lines the file
    // has. The values come from the seed's metadata record, so a change there must be made here
    // too.
    expect(text.split('\n')).toEqual(
      expect.arrayContaining([
        'Master: Midnight Drive',
        'Track Title: Midnight Drive',
        'Artist: Demo Artist',
        'Album Name: Night Roads',
        'Genre: Hip-Hop',
        'ISRC: USXXX2600001',
      ]),
    );
  });

  // The ids are functions, so the raw request and the module call below use the same value.
  it.each([
    ['an unknown master', () => 999999, 404],
    ['a temporary id', () => -3, 400],
  ])('%s is refused and saves nothing', async (_name, id, status) => {
    // The raw request is needed to see the exact status; the module call only shows that the
    // download was rejected.
    const answer = await call(
      server,
      'GET',
      `api/catalogs/masters/metadata/${id()}/download`,
      undefined,
      token,
    );
    expect(answer.status).toBe(status);
    await expect(DownloadHelper.downloadMasterMeta({ id: id(), title: 'Gone' })).rejects.toThrow();
    // A refused download still leaves its target path in the recorder, so one entry is expected,
    // but no file may exist at that path.
    const saved = recordingFileSaver.downloads.map((d) => d.path);
    expect(saved).toHaveLength(1);
    expect(await fileSystem.exists(saved[0]!)).toBe(false);
  });

  it('asks for a signed-in user', async () => {
    const midnight = seeded(server, 'QORMaster', { title: 'Midnight Drive' });
    // Leaves out the token argument on purpose: the master exists, so the 401 can only come from
    // the missing sign-in.
    const answer = await call(
      server,
      'GET',
      `api/catalogs/masters/metadata/${midnight.id}/download`,
    );
    expect(answer.status).toBe(401);
  });
});
