/*
 * Runs the metadata writes against a test server that records its requests, and checks what is
 * sent, in which order, and what ends up in the Apollo cache. A test sets up the replies, calls
 * one helper method and compares the recorded traffic. Because an operation stops at its first
 * failed step, the failure cases also look for the absence of later requests. File system and
 * client start afresh for each test, so neither files nor cached answers carry over.
 */
import type { ApolloClient } from '@apollo/client';
import { CollaboratorRole } from '../../api/graphql/enums';
import { GetMasterMetaDocument } from '../../api/graphql/operations';
import { serveSignedInForThisFile } from '../../../test/api/services/testing';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { graphQLCalls, makeServerClient, routeGraphQL } from '../../../test/distribution/testing';
import { makeMaster } from '../../../test/factories';
import { MetadataHelper, NEW_PERSON_MISSING } from './MetadataHelper';
import { makeMetadata, makePerson } from './testing';

const server = serveSignedInForThisFile();
const SLOT_PATH = '/api/core/media/upload';
let client: ApolloClient;

beforeEach(async () => {
  await resetNodeFileSystem();
  // A new client brings its own cache, which matters to the test that reads the cache back.
  client = makeServerClient(server());
});
afterEach(() => client.stop());

const master = makeMaster({ id: 40, title: 'Night Drive' });
/**
 * The answer repeats the whole master, including its id. Apollo merges records by type and id, and
 * that is how a mutation's answer can reach the data cached by a query.
 */
const masterAnswer = (metadata = makeMetadata()) => ({
  body: { data: { updateMaster: { ...master, marvek_metadata: metadata } } },
});
/**
 * Serves both as a server reply and, through `body.data`, as data written to the cache. The type
 * name is spelled out because the cache needs it to identify the record.
 */
const metaAnswer = (metadata = makeMetadata()) => ({
  body: {
    data: { getMaster: { __typename: 'QORMaster' as const, id: 40, marvek_metadata: metadata } },
  },
});
/**
 * Expected back unchanged in the request variables, so the empty strings must not be dropped or
 * turned into null.
 */
const personInput = {
  name: 'Ann',
  affiliation: '',
  apple_id: '',
  spotify_id: '',
  ownership: 30,
  role: CollaboratorRole.Composer,
};

/** Every request the server saw, in order: the operation name for GraphQL, else method and path. */
const order = () =>
  server().requests.map((r) =>
    r.path === '/graphql/'
      ? r.json<{ operationName: string }>().operationName
      : `${r.method} ${r.path}`,
  );

/**
 * Reads the cache alone and sends no request. The optional chaining covers a query that isn't
 * cached, for which `readQuery` returns null.
 */
const cachedMeta = () =>
  client.cache.readQuery({ query: GetMasterMetaDocument, variables: { masterId: 40 } })?.getMaster
    ?.marvek_metadata;

describe('MetadataHelper', () => {
  it("updateMetadata sends the patch as the master's metadata and the cache takes the answer", async () => {
    // Seeds the query with a tempo of 90. The mutation writes no `getMaster` entry of its own, so
    // without this there would be nothing to read back, and the change to 120 couldn't be seen.
    client.cache.writeQuery({
      query: GetMasterMetaDocument,
      variables: { masterId: 40 },
      data: metaAnswer(makeMetadata({ tempo: '90' })).body.data,
    });
    routeGraphQL(server(), { UpdateMaster: masterAnswer(makeMetadata({ tempo: '120' })) });
    await new MetadataHelper(client).updateMetadata(master, { tempo: '120', genre_id: null });
    // `genre_id: null` has to arrive as null: that is how a field is cleared, while a key left out
    // of the patch is not sent at all.
    expect(graphQLCalls(server())).toEqual([
      {
        operationName: 'UpdateMaster',
        variables: { id: 40, data: { marvek_metadata: { tempo: '120', genre_id: null } } },
      },
    ]);
    // Only the mutation went out, so the 120 can have come from nowhere but its answer.
    expect(cachedMeta()?.tempo).toBe('120');
  });

  it('updateMetadataAvatar asks for a slot, PUTs the file without "file://", then stores the slot\'s name', async () => {
    const path = `${fileSystem.dirs.CacheDir}/picked cover.png`;
    // 300 single-byte characters make a file of 300 bytes, the same number as the declared size
    // and the length expected of the PUT body.
    await fileSystem.writeFile(path, 'x'.repeat(300), 'utf8');
    // The upload address points back to the same server, so the PUT shows up in the one request
    // list and its place in the order can be checked.
    server().on('POST', SLOT_PATH, {
      body: { upload_url: `${server().url}bucket/srv-1.png`, file_name: 'srv-1.png', expiry: null },
    });
    server().on('PUT', '/bucket/srv-1.png', { status: 200 });
    routeGraphQL(server(), { UpdateMaster: masterAnswer() });

    await new MetadataHelper(client).updateMetadataAvatar(master, {
      file_name: 'picked cover.png',
      size: 300,
      media_url: `file://${path}`,
    });
    // The order follows from the data: the PUT needs the slot's address, and the patch must not
    // name a picture before its upload has succeeded.
    expect(order()).toEqual([`POST ${SLOT_PATH}`, 'PUT /bucket/srv-1.png', 'UpdateMaster']);
    const [slot, put] = server().requests;
    expect(slot?.json()).toStrictEqual({ file_name: 'picked cover.png', file_size: 300 });
    expect(put?.body.length).toBe(300);
    // The slot's "srv-1.png" is stored, and not the local "picked cover.png".
    expect(graphQLCalls(server())[0]?.variables).toEqual({
      id: 40,
      data: { marvek_metadata: { artwork: { filename: 'srv-1.png' } } },
    });
  });

  it('updateMetadataAvatar fails with "File not found" after the slot, with no PUT and no patch', async () => {
    server().on('POST', SLOT_PATH, {
      body: { upload_url: `${server().url}bucket/srv-2.png`, file_name: 'srv-2.png' },
    });
    // The patch would be answered if it were sent, so its absence from the list below shows that
    // the helper itself stopped.
    routeGraphQL(server(), { UpdateMaster: masterAnswer() });
    await expect(
      new MetadataHelper(client).updateMetadataAvatar(master, {
        file_name: 'gone.png',
        size: 10,
        media_url: `${fileSystem.dirs.CacheDir}/gone.png`,
      }),
    ).rejects.toThrow('File not found');
    // The slot is requested before the local file is looked at, so a missing file still costs this
    // one request.
    expect(order()).toEqual([`POST ${SLOT_PATH}`]);
  });

  it('updateMetadataAvatar rejects with the refused slot and sends nothing more', async () => {
    // The local path doesn't exist either, but the refused slot ends the operation before the file
    // is touched.
    server().on('POST', SLOT_PATH, { status: 500, body: { message: 'no' } });
    await expect(
      new MetadataHelper(client).updateMetadataAvatar(master, {
        file_name: 'a.png',
        size: 10,
        media_url: '/nowhere/a.png',
      }),
    ).rejects.toThrow();
    expect(order()).toEqual([`POST ${SLOT_PATH}`]);
  });

  it('updateMetaParticipant sends the person input under its id', async () => {
    routeGraphQL(server(), {
      UpdateMarvekPersonMetadata: {
        body: { data: { updateMarvekPersonMetadata: makePerson({ id: 7, name: 'Ann' }) } },
      },
    });
    await new MetadataHelper(client).updateMetaParticipant(7, personInput);
    // The id travels beside the input and not inside it, and the master isn't patched, since its
    // list of collaborators stays the same.
    expect(graphQLCalls(server())).toEqual([
      { operationName: 'UpdateMarvekPersonMetadata', variables: { id: 7, data: personInput } },
    ]);
  });

  // The last column is the full list of ids expected in the patch: those already there in their
  // given order, then the new 55. 9 before 3 shows that nothing is sorted.
  it.each([
    [
      'metadata with collaborators',
      makeMetadata({ collaborators: [makePerson({ id: 9 }), makePerson({ id: 3 })] }),
      [9, 3, 55],
    ],
    ['metadata without collaborators', makeMetadata({ collaborators: [] }), [55]],
    ['no metadata', null, [55]],
  ])(
    'createMetaParticipant over %s: create, link with the new id last, reload',
    async (_, metadata, ids) => {
      routeGraphQL(server(), {
        CreateMarvekPersonMetadata: {
          body: { data: { createMarvekPersonMetadata: makePerson({ id: 55, name: 'Ann' }) } },
        },
        UpdateMaster: masterAnswer(),
        GetMasterMeta: metaAnswer(),
      });
      await new MetadataHelper(client).createMetaParticipant(40, personInput, metadata);
      // Linking needs the id from the create answer, so it can't come earlier. The reload comes
      // last and fetches the collaborators as they stand after the link.
      expect(graphQLCalls(server())).toEqual([
        { operationName: 'CreateMarvekPersonMetadata', variables: { data: personInput } },
        {
          operationName: 'UpdateMaster',
          variables: { id: 40, data: { marvek_metadata: { collaborators: ids } } },
        },
        { operationName: 'GetMasterMeta', variables: { masterId: 40 } },
      ]);
    },
  );

  // Both answers arrive without an error entry, so it is the helper's own check for the new person
  // that has to reject.
  it.each([
    ['no data', { data: null }],
    ['no person', { data: { createMarvekPersonMetadata: null } }],
  ])(
    'createMetaParticipant with %s in the create answer fails and links nothing',
    async (_, body) => {
      routeGraphQL(server(), { CreateMarvekPersonMetadata: { body } });
      await expect(
        new MetadataHelper(client).createMetaParticipant(40, personInput, null),
      ).rejects.toThrow(NEW_PERSON_MISSING);
      expect(order()).toEqual(['CreateMarvekPersonMetadata']);
    },
  );

  it('createMetaParticipant rejects with the failed link and does not reload', async () => {
    // Here the error comes inside a GraphQL answer, and its message reaches the caller unchanged.
    routeGraphQL(server(), {
      CreateMarvekPersonMetadata: {
        body: { data: { createMarvekPersonMetadata: makePerson({ id: 55 }) } },
      },
      UpdateMaster: { body: { data: null, errors: [{ message: 'Link refused' }] } },
    });
    await expect(
      new MetadataHelper(client).createMetaParticipant(40, personInput, null),
    ).rejects.toThrow('Link refused');
    expect(order()).toEqual(['CreateMarvekPersonMetadata', 'UpdateMaster']);
  });

  it('a 200 without the saved master is a failure, not a save', async () => {
    // Neither the transport nor GraphQL reports an error here; `updateMetadata` rejects because it
    // looks for the master in the answer.
    routeGraphQL(server(), { UpdateMaster: { body: { data: { updateMaster: null } } } });
    await expect(
      new MetadataHelper(client).updateMetadata(master, { tempo: '1' }),
    ).rejects.toThrow();
  });
});
