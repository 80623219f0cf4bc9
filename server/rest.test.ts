import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import {
  GetAssetDocument,
  GetCatalogMastersDocument,
  GetMainDataDocument,
  GetMasterStemsDocument,
} from '../src/api/graphql/queries';
import { ApolloClient, CombinedGraphQLErrors } from '@apollo/client';

import { createDriveCache, createLinkChain } from '../src/api/graphql/client';
import {
  AddMasterToCollectionDocument,
  ArchiveMasterDocument,
  DeleteDistributionRecordDocument,
  DeleteMasterDocument,
  AttachCollectionCoverArtDocument,
  SyncDistributionRecordDocument,
  UpdateDistributionRecordDocument,
  UpdateLyricsDocument,
  UpdateMasterDocument,
} from '../src/api/graphql/mutations';
import { setAuthStateAccess } from '../src/api/http/authState';
import { HttpService, setApiBaseUrlForTests } from '../src/api/http/HttpService';
import { MemoryAuthState } from '../test/api/http/testing';
import { CoreService } from '../src/api/services/CoreService';
import { InviteType, UserService } from '../src/api/services/UserService';
import { uploadFile } from '../src/api/upload/uploadFile';
import { AttachObjectType, UploadedAssetType } from '../src/api/upload/types';
import { startStandInServer, type StandInServer } from './app';
import { TINY_PNG, toneWav } from './media';
import { TOKEN_REFUSED, lyricsText } from './rest';
import { Signer } from './security';
import {
  call,
  createMaster,
  seeded,
  sendDocument,
  signIn,
  startFresh,
  tempDataDir,
} from './testing';

/**
 * Both variables are filled in beforeAll, which runs after the describe bodies and the it.each
 * tables have been evaluated. A table that needs a token or an id must hold a function and call it
 * inside the test; reading server or demo directly in a table would find undefined.
 */
let server: StandInServer;
/**
 * Tokens of the seeded account, shared by the tests and never replaced. The refresh token can be
 * sent more than once, because the refresh route checks the token itself and does not mark it as
 * spent.
 */
let demo: { access: string; refresh: string };

beforeAll(async () => {
  server = await startFresh();
  demo = await signIn(server);
});
afterAll(() => server.close());
// Without this reset a later test could pass only because an earlier one left its tokens or server
// address behind in the client modules.
afterEach(() => {
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
});

/**
 * Builds tokens with the server's own secret, so a test can choose the kind and lifetime freely
 * and a refusal is then due to those and not to the signature. It is a function because the server
 * does not exist yet when this line runs.
 */
const serverSigner = () => new Signer(server.store.setting('token-secret', () => 'unused'));
const demoId = () => seeded(server, 'User', { email: server.account.email }).id;

/** Points the module's REST client at the stand-in with the given tokens. */
function moduleSignedIn(tokens: { access?: string; refresh: string }): MemoryAuthState {
  // The address and the auth state are both needed before an authorised call. The returned state
  // object is the one the client writes to, so a test can read its updates and current tokens
  // afterwards.
  setApiBaseUrlForTests(server.url);
  const state = new MemoryAuthState(tokens);
  setAuthStateAccess(state);
  return state;
}

describe('sign-in and tokens', () => {
  it("signs the module's client in and accepts its authorised calls", async () => {
    // Only the address is set here, because signing in needs no token. The auth state follows
    // further down, once the login has given a pair to put into it.
    setApiBaseUrlForTests(server.url);
    const tokens = await UserService.login({
      email: server.account.email,
      password: server.account.password,
    });
    // The server answers with access_token, refresh_token and is_new_user; the service renames
    // them. The exact match also shows that no further field gets through to the app.
    expect(tokens).toEqual({
      access: expect.any(String),
      refresh: expect.any(String),
      isNewUser: false,
    });
    moduleSignedIn(tokens);
    expect(HttpService.getCurrentUserId()).toBe(demoId());
    await expect(UserService.registerDevice('device-1')).resolves.toBeUndefined();
    // The service call resolves to undefined, so the row in the store is the only proof that the
    // device was registered.
    expect(server.store.all('Device', { device_id: 'device-1' })).toHaveLength(1);
  });

  // Each entry breaks one thing at a time: presence, form, signature, lifetime, kind. A lifetime
  // of -5 seconds gives a token that is correctly signed but ran out five seconds ago, and the
  // refresh token is valid in all but its kind.
  const refused: [string, () => string | undefined][] = [
    ['no token', () => undefined],
    ['a token that is no JWT', () => 'not-a-token'],
    [
      'a token signed with another secret',
      () => new Signer('another secret').issue('access', demoId(), 600),
    ],
    ['an expired access token', () => serverSigner().issue('access', demoId(), -5)],
    ['a refresh token', () => demo.refresh],
  ];

  it.each(refused)(
    'refuses %s on REST (401) and GraphQL (UNAUTHENTICATED)',
    async (_case, token) => {
      // The body is complete and valid, so the 401 can only be about the token.
      const rest = await call(
        server,
        'POST',
        'api/users/devices',
        { device_id: 'd', type: 1 },
        token(),
      );
      expect(rest).toEqual({ status: 401, json: { detail: TOKEN_REFUSED } });
      // GraphQL must report the refusal twice, as HTTP status 401 and as an error code in the
      // body, with data null and not an object of empty fields.
      const answer = await sendDocument(server, token(), GetMainDataDocument);
      expect(answer.status).toBe(401);
      expect(answer.errors?.map((e) => e.extensions?.code)).toEqual(['UNAUTHENTICATED']);
      expect(answer.data).toBeNull();
    },
  );

  // An access token with 60 seconds left is still accepted by the server, but the client counts it
  // as due and renews it before sending.
  it("renews an access token that is due, once, through the module's client", async () => {
    const state = moduleSignedIn({
      access: serverSigner().issue('access', demoId(), 60),
      refresh: demo.refresh,
    });
    // Two calls start together so that both find the token due at the same moment. They have to
    // share one renewal, which the single state update below confirms.
    const [first, second] = await Promise.all([
      HttpService.authGET('share/invite/'),
      HttpService.authGET('contracts/roles/'),
    ]);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(state.updates).toHaveLength(1);
    // Checks that the renewed token was signed with the server's secret, is of the access kind and
    // still belongs to the same user.
    expect(serverSigner().verify(state.tokens!.access!, 'access')?.user_id).toBe(demoId());
    // The log reaches back to the start of the server, and exactly one renewal is expected in it.
    // This test must therefore run before the ones below that post to the same path.
    const renewals = server.requests().filter((r) => r.path === '/api/users/api/token/refresh/');
    expect(renewals.map((r) => r.status)).toEqual([200]);
  });

  // The access token is correctly signed and unexpired, so this case shows that the kind is
  // checked too. Otherwise a short-lived token could be turned into a new pair.
  it.each([
    ['an access token', () => demo.access],
    ['an expired refresh token', () => serverSigner().issue('refresh', demoId(), -5)],
    ['garbage', () => 'x.y.z'],
  ])('refuses to renew with %s', async (_case, token) => {
    const answer = await call(server, 'POST', 'api/users/api/token/refresh/', { refresh: token() });
    expect(answer.status).toBe(401);
  });

  // All three cases expect the same text, so an answer does not tell whether the address has an
  // account. A missing password is treated like a wrong one and gives 401, not a 400 about the
  // field.
  it.each([
    [
      'a wrong password',
      { email: 'demo@drive.test', password: 'wrong' },
      'No active account found with the given credentials',
    ],
    [
      'an unknown address',
      { email: 'nobody@drive.test', password: 'drive-demo-1' },
      'No active account found with the given credentials',
    ],
    [
      'no password',
      { email: 'demo@drive.test' },
      'No active account found with the given credentials',
    ],
  ])('refuses sign-in with %s', async (_case, body, detail) => {
    expect(await call(server, 'POST', 'api/users/login', body)).toEqual({
      status: 401,
      json: { detail },
    });
  });

  it('signs up a new account that starts empty, cannot reach the demo data and is refused once deactivated', async () => {
    const account = {
      email: 'new@drive.test',
      password: 'pw-new-1',
      first_name: 'New',
      last_name: 'User',
    };
    expect((await call(server, 'POST', 'api/users/', account)).status).toBe(201);
    // The same address a second time is refused with 400, before any row is written.
    expect((await call(server, 'POST', 'api/users/', account)).status).toBe(400);
    // This first sign-in has to be looked at directly, since the server clears the new-account
    // flag as it answers. The signIn call after it would already get false.
    const login = await call(server, 'POST', 'api/users/login', account);
    expect((login.json as { is_new_user: boolean }).is_new_user).toBe(true);
    const { access } = await signIn(server, account);

    // The ids come straight from the store, as the new account has no way to list them. What
    // follows shows that knowing an id is not enough to reach the row.
    const midnight = seeded(server, 'QORMaster', { title: 'Midnight Drive' }).id;
    const stems = await sendDocument(server, access, GetMasterStemsDocument, {
      masterId: midnight,
    });
    // A query for another user's master gives null without an error, while the REST change and the
    // archive mutation below answer with not found.
    expect(stems.data).toEqual({ getMaster: null });
    const session = seeded(server, 'QORProject', { title: 'Late Night Session' }).id;
    const patch = await call(
      server,
      'PATCH',
      `api/catalogs/projects/${session}`,
      { title: 'Mine now' },
      access,
    );
    // The status is 404 and not 403, the same as for an id that does not exist. The store is read
    // afterwards because a status alone would not prove that the title stayed.
    expect(patch.status).toBe(404);
    expect(server.store.get(session)?.title).toBe('Late Night Session');
    const archive = await sendDocument(server, access, ArchiveMasterDocument, { id: midnight });
    expect(archive.errors?.map((e) => e.extensions?.code)).toEqual(['NOT_FOUND']);
    expect(server.store.get(midnight)?.object_state).toBe('ACTIVE');

    const user = seeded(server, 'User', { email: account.email });
    // Switches the account off directly in the store, which leaves the access token issued above
    // unexpired.
    server.store.update(user.id, { is_active: false });
    expect((await call(server, 'POST', 'api/users/login', account)).json).toEqual({
      detail: 'User is deactivated',
    });
    // The token is still correctly signed and in date, so the 401 shows that the server looks at
    // the account on each request and not just at the token.
    expect((await call(server, 'GET', 'api/share/invite/', undefined, access)).status).toBe(401);
  });
});

describe('the team', () => {
  it("invites, lists, re-invites and withdraws an invitation through the module's user service", async () => {
    moduleSignedIn(demo);
    const invite = await UserService.inviteUser('band@drive.test', 'Band', InviteType.USER);
    expect(invite).toMatchObject({
      email: 'band@drive.test',
      firstName: 'Band',
      status: 'Pending',
    });
    // The promise is kept and not awaited here so that the rejection can be matched. The server
    // sends a bare list as the body of this refusal, and the client passes it on as response.
    const twice = UserService.inviteUser('band@drive.test', 'Band', InviteType.USER);
    await expect(twice).rejects.toMatchObject({
      statusCode: 400,
      response: ['This person is already in your team'],
    });

    const listed = await UserService.getUsers();
    const seededTeam = [
      ['demo@drive.test', 'active'],
      ['maya@drive.test', 'active'],
      ['leo@drive.test', 'inactive'],
    ];
    expect(listed.map((u) => [u.email, u.status])).toEqual([
      ...seededTeam,
      ['band@drive.test', 'Pending'],
    ]);
    await expect(UserService.reInviteUser('band@drive.test')).resolves.toBe('band@drive.test');
    await UserService.deleteInviteUser(listed[3]!.id);
    expect((await UserService.getUsers()).map((u) => [u.email, u.status])).toEqual(seededTeam);
    // With the invitation withdrawn there is no row left for this e-mail, so sending it again ends
    // in 404.
    await expect(UserService.reInviteUser('band@drive.test')).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  it('closes the signed-in account on request, after which sign-in says so', async () => {
    // Uses an account of its own, because closing the shared demo account would make the rest of
    // the tests fail with 401.
    const account = { email: 'leaver@drive.test', password: 'pw-leave-1' };
    await call(server, 'POST', 'api/users/', account);
    moduleSignedIn(await signIn(server, account));
    await UserService.deactivateCurrentUser();
    // The password is right, so the answer may name the real reason. With a wrong password the
    // same account would get the general text about credentials.
    expect(await call(server, 'POST', 'api/users/login', account)).toEqual({
      status: 401,
      json: { detail: 'User is deactivated' },
    });
  });
});

describe('drive rules', () => {
  it('keeps a master that a release lists until the release is gone, then deletes it', async () => {
    const made = await createMaster(server, demo.access, 'Single');
    const master = (made.json as { id: number }).id;
    // Creates the release record for the master. Only its id is needed later, to delete the
    // release before the master.
    const sync = await sendDocument(server, demo.access, SyncDistributionRecordDocument, {
      id: master,
      type: 'SINGLE',
    });
    const release = (sync.data?.synchronizeAndGetDistributionRecord as { id: number }).id;

    // The first attempt has to fail and leave the master in the store. The same mutation succeeds
    // further down, once the release is deleted, and then answers with the id it removed.
    const refused = await sendDocument(server, demo.access, DeleteMasterDocument, { id: master });
    expect(refused.errors?.map((e) => e.message)).toEqual([
      'This master is part of a release; delete the release first',
    ]);
    expect(server.store.get(master)).toBeDefined();

    expect(
      (await sendDocument(server, demo.access, DeleteDistributionRecordDocument, { id: release }))
        .errors,
    ).toBeUndefined();
    const deleted = await sendDocument(server, demo.access, DeleteMasterDocument, { id: master });
    expect(deleted.data).toEqual({ deleteMaster: master });
    expect(server.store.get(master)).toBeUndefined();
  });

  it('counts an uploaded file in the used storage', async () => {
    // Reads the figure through GraphQL, as the app does, and is called before and after the
    // upload. Only the difference is compared, since other tests add files to the same account.
    const used = async () => {
      const main = await sendDocument(server, demo.access, GetMainDataDocument);
      return (main.data?.getCurrentUser as { account: { used_storage: number } }).account
        .used_storage;
    };
    const before = await used();
    const { json } = await call(
      server,
      'POST',
      'api/core/media/upload',
      { file_name: 'big.wav', file_size: 1000 },
      demo.access,
    );
    const { file_name, upload_url } = json as { file_name: string; upload_url: string };
    // The bytes go to the signed address without a token. The file row is created by the attach
    // call that follows, so leaving that call out would leave the server with bytes but no file
    // record.
    await fetch(upload_url, { method: 'PUT', body: Buffer.alloc(1000) });
    await call(
      server,
      'POST',
      'api/core/media/attach',
      { file_name, asset_type: 'MASTER_ASSET' },
      demo.access,
    );
    expect(await used()).toBe(before + 1000);
  });
});

describe("the module's GraphQL client", () => {
  it('reads the drive through its link chain into its normalised cache', async () => {
    moduleSignedIn(demo);
    // Each test builds its own client and cache, so an answer can't come from data that another
    // test has loaded.
    const client = new ApolloClient({ link: createLinkChain(), cache: createDriveCache() });
    const main = await client.query({ query: GetMainDataDocument });
    expect(main.error).toBeUndefined();
    expect(main.data?.getCurrentUser?.email).toBe('demo@drive.test');
    const catalog = main.data!.getCatalogs[0]!.id;
    const masters = await client.query({
      query: GetCatalogMastersDocument,
      variables: { id: catalog },
    });
    // The list must match exactly. It holds because the drive rules test deletes its master again,
    // and because the release cover tests, which leave theirs in place, come later in the file.
    expect(masters.data?.getCatalog?.masters.map((m) => m.title)).toEqual([
      'Midnight Drive',
      'Summer Tape',
    ]);
    const midnight = masters.data!.getCatalog!.masters[0]!.id;
    const stems = await client.query({
      query: GetMasterStemsDocument,
      variables: { masterId: midnight },
    });
    expect(stems.data?.getMaster?.stems.map((a) => a.title)).toEqual(['Drums stem']);
  });

  it('fails a session from before a reset with UNAUTHENTICATED after one retry', async () => {
    // Tokens from this signer are well formed and in date but carry a signature the server does
    // not accept, which is the position of an app whose server was reset while it was signed in.
    const foreign = new Signer('the secret before the reset');
    moduleSignedIn({
      access: foreign.issue('access', demoId(), 3600),
      refresh: foreign.issue('refresh', demoId(), 86400),
    });
    const client = new ApolloClient({ link: createLinkChain(), cache: createDriveCache() });
    // Remembers the length of the log, so that only requests sent from here on are counted.
    const sent = server.requests().length;
    // Turns the rejection into a value to examine. If the query succeeded by mistake, failure
    // would hold its result and the check for a GraphQL error would fail.
    const failure: unknown = await client
      .query({ query: GetMainDataDocument, fetchPolicy: 'network-only' })
      .catch((e: unknown) => e);
    expect(CombinedGraphQLErrors.is(failure)).toBe(true);
    expect((failure as CombinedGraphQLErrors).errors[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    const graphql = server
      .requests()
      .slice(sent)
      .filter((r) => r.path === '/graphql/');
    // Two entries mean the first attempt and one retry. A third would point to a client that keeps
    // retrying, and a single one to a client that gives up at once. The filter leaves out the
    // attempt to renew the token.
    expect(graphql.map((r) => r.status)).toEqual([401, 401]);
  });
});

describe('uploads and files', () => {
  // The content is short and readable so that parts of it can be checked by position: bytes 0 to 3
  // are RIFF and bytes 4 to 7 are 0000, which the range request below relies on.
  const bytes = Buffer.from('RIFF0000WAVEfmt some audio bytes');

  // Asks for an upload slot as the demo user. The file_name in the answer is the server's own name
  // for the file, not the one sent, and later calls must use that one.
  async function slot(name = 'take.wav', size = bytes.length) {
    const answer = await call(
      server,
      'POST',
      'api/core/media/upload',
      { file_name: name, file_size: size, asset_type: 5 },
      demo.access,
    );
    return answer.json as { file_name: string; upload_url: string };
  }

  const put = (url: string, body: Buffer) => fetch(url, { method: 'PUT', body });

  it("takes a file through the module's upload slot, PUT and attach, then serves it at the asset's address", async () => {
    moduleSignedIn(demo);
    const local = path.join(tempDataDir(), 'Recording 3.wav');
    fs.writeFileSync(local, bytes);
    const uploadSlot = await CoreService.upload('Recording 3.wav', bytes.length, 5);
    await uploadFile(uploadSlot.uploadUrl, local);
    // The seeded asset may already point to a file; attaching replaces that reference, and the
    // query below has to return the new one.
    const asset = seeded(server, 'QORAsset', { title: 'Recording 1' });
    const attached = await CoreService.attach({
      fileName: uploadSlot.fileName,
      assetType: UploadedAssetType.PROJECT_ASSET,
      attach: true,
      attachObjectId: asset.id,
      attachObjectType: AttachObjectType.ASSET,
    });
    expect(attached).toMatchObject({ filename: uploadSlot.fileName, size: bytes.length });

    const answer = await sendDocument(server, demo.access, GetAssetDocument, { assetId: asset.id });
    const file = (answer.data?.getAsset as { file: { id: number; media_url: string } }).file;
    // Ties the two APIs together: the file id given by the REST attach is the one GraphQL reports
    // for the asset.
    expect(file.id).toBe(attached.id);
    const served = await fetch(file.media_url);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);

    // Both ends of a byte range are included, so 4-7 asks for four bytes. The answer must be 206
    // with the total of 32 in the header and the text 0000.
    const partial = await fetch(file.media_url, { headers: { Range: 'bytes=4-7' } });
    expect(partial.status).toBe(206);
    expect(partial.headers.get('content-range')).toBe(`bytes 4-7/${bytes.length}`);
    expect(await partial.text()).toBe('0000');
  });

  // The PNG must yield 1 by 1 from its own bytes, while a sound file has no picture size and must
  // be stored with null.
  it.each([
    ['a PNG', 'cover.png', TINY_PNG, { width: 1, height: 1 }],
    ['a WAV', 'take.wav', toneWav(0.01, 440), null],
  ])('records the pixel size of %s, or none', async (_case, name, data, resolution) => {
    // The extension of the requested name is kept in the server's name, and the content type
    // checked below is worked out from it.
    const { file_name, upload_url } = await slot(name, data.length);
    await put(upload_url, data);
    const attached = await call(
      server,
      'POST',
      'api/core/media/attach',
      { file_name, asset_type: 'MASTER_ARTWORK' },
      demo.access,
    );
    expect(attached.json).toMatchObject({
      size: data.length,
      content_type: name.endsWith('.png') ? 'image/png' : 'audio/wav',
    });
    // The resolution is not part of the REST answer, so it is read from the stored file row.
    expect(server.store.get((attached.json as { id: number }).id)?.resolution).toEqual(resolution);
  });

  it('refuses a tampered or second PUT and an attach before the bytes arrived', async () => {
    const { file_name, upload_url } = await slot();
    // The address ends with the signature, so one added character spoils it. The later successful
    // PUT to the unchanged address also shows that a refused attempt does not use up the slot.
    expect((await put(`${upload_url}x`, bytes)).status).toBe(403);
    // The slot exists at this point but no bytes do, hence 400 and not the 404 of an unknown file
    // name.
    const early = await call(
      server,
      'POST',
      'api/core/media/attach',
      { file_name, asset_type: 'MASTER_ASSET' },
      demo.access,
    );
    expect(early.status).toBe(400);
    expect((await put(upload_url, bytes)).status).toBe(200);
    // The signature is still valid for a second PUT; it is the used slot that gives 409. The file
    // is then read from disk to confirm that the first bytes were not replaced.
    expect((await put(upload_url, Buffer.from('other'))).status).toBe(409);
    expect(
      fs.readFileSync(path.join(path.dirname(server.store.db.name), 'files', file_name)),
    ).toEqual(bytes);
  });

  it('refuses to attach to a temporary or foreign object and stores no file record then', async () => {
    const { file_name, upload_url } = await slot();
    // The bytes are sent first, so that the object id is the only thing left to refuse.
    await put(upload_url, bytes);
    const filesBefore = server.store.all('QORFile').length;
    // A negative id is refused for its form with 400, while 999999 has the right form but matches
    // no row and gives 404.
    for (const id of [-12, 999999]) {
      const answer = await call(
        server,
        'POST',
        'api/core/media/attach',
        {
          file_name,
          asset_type: 'PROJECT_ASSET',
          attach: true,
          attach_object_id: id,
          attach_object_type: 1,
        },
        demo.access,
      );
      expect(answer.status).toBe(id < 0 ? 400 : 404);
    }
    // An unchanged count proves that the object is checked before the file record is written.
    expect(server.store.all('QORFile')).toHaveLength(filesBefore);
  });

  it('keeps no half file when the connection drops during the PUT, and the slot stays usable', async () => {
    const { file_name, upload_url } = await slot('long.wav', 1000);
    await new Promise<void>((resolve) => {
      // A plain http request is used because the body must stop midway: 1000 bytes are announced
      // but only 400 are written.
      const req = http.request(upload_url, {
        method: 'PUT',
        headers: { 'Content-Length': '1000' },
      });
      // Destroying the request raises an error event, and without a listener that would end the
      // test run. Resolving twice does no harm, as a promise takes the first call only.
      req.on('error', () => resolve());
      req.write(Buffer.alloc(400, 1), () =>
        setTimeout(() => {
          // The wait of 50 ms gives the server time to start receiving before the connection is
          // cut.
          req.destroy();
          resolve();
        }, 50),
      );
    });
    const stored = path.join(path.dirname(server.store.db.name), 'files', file_name);
    expect(fs.existsSync(stored)).toBe(false);
    // Sends all 1000 bytes to the same address. A status of 200 shows that the broken attempt
    // neither marked the slot as used nor blocked its name.
    expect((await put(upload_url, Buffer.alloc(1000, 2))).status).toBe(200);
    expect(fs.statSync(stored).size).toBe(1000);
  });

  it('serves the hero and drop images at the addresses the answers give', async () => {
    const main = await sendDocument(server, demo.access, GetMainDataDocument);
    const slide = (main.data?.AppHero as { slides: { url: string }[] }).slides[0]!;
    expect(slide.url.startsWith(server.url)).toBe(true);
    // Fetched with no token, since the address alone must be enough to load the picture.
    const image = await fetch(slide.url);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('refuses a file address whose signature has expired or names another file', async () => {
    const file = seeded(server, 'QORFile', { file_name: 'night-roads-cover.png' });
    // A lifetime of -1 second gives a correct signature that has already run out.
    const expired = `${server.url}files/${file.file_name}${serverSigner().signPath('get', file.file_name as string, -1)}`;
    // Puts a valid signature for the cover picture behind the name of another file. It must fail
    // because the name is part of what is signed.
    const other = `${server.url}files/lyrics-sheet.pdf${serverSigner().signPath('get', file.file_name as string, 60)}`;
    expect((await fetch(expired)).status).toBe(403);
    expect((await fetch(other)).status).toBe(403);
  });
});

describe('temporary ids and the request log', () => {
  // Covers ids in the path, deeper in the path and in a body list. CATALOG is a placeholder for
  // the real catalog id, which is not known when the table is built.
  it.each([
    ['POST', 'api/catalogs/-5/masters', { title: 'Offline master' }],
    ['PATCH', 'api/catalogs/lyrics/-3', { content: 'words' }],
    ['POST', `api/catalogs/CATALOG/projects/-8/assets`, { title: 'Take', file: 1, type: 5 }],
    ['POST', 'api/share/', { ids: [-4], type: 16, permissions: [1] }],
  ])('refuses %s %s with 400 and records it', async (method, apiPath, body) => {
    const catalog = seeded(server, 'Catalog', { user_id: demoId() }).id;
    const target = apiPath.replace('CATALOG', String(catalog));
    const answer = await call(server, method, target, body, demo.access);
    expect(answer.status).toBe(400);
    expect((answer.json as { detail: string }).detail).toMatch(/temporary id/);
    // The newest log entry must belong to the refused request, which shows that refusals are
    // logged too, with the body as the JSON text that was sent.
    const last = server.requests().at(-1)!;
    expect(last).toMatchObject({
      method,
      path: `/${target}`,
      status: 400,
      body: JSON.stringify(body),
    });
  });

  // In the last case the collection is real and only the id inside the list is temporary, so
  // checking the top-level id alone would not be enough.
  it.each([
    ['ArchiveMaster', ArchiveMasterDocument, () => ({ id: -3 })],
    ['UpdateLyrics', UpdateLyricsDocument, () => ({ id: -4, data: { content: 'lost?' } })],
    [
      'AddMasterToCollection',
      AddMasterToCollectionDocument,
      () => ({
        id: seeded(server, 'QORCollection', { title: 'Summer EP' }).id,
        data: { ids: [-7] },
      }),
    ],
  ])('refuses %s with a temporary id and changes nothing', async (_name, doc, vars) => {
    // Compares the whole collection table as text before and after, which would reveal even a
    // partly applied change.
    const before = JSON.stringify(server.store.all('QORCollection'));
    const answer = await sendDocument(server, demo.access, doc, vars());
    expect(answer.errors?.map((e) => e.message)).toEqual([
      expect.stringMatching(/-\d+ is a temporary id$/),
    ]);
    expect(JSON.stringify(server.store.all('QORCollection'))).toBe(before);
  });

  it('keeps no password, token or signature in the log', async () => {
    // Puts a refresh token into the log on purpose, as the upload below does with a signature.
    // Otherwise their absence would prove nothing.
    await call(server, 'POST', 'api/users/api/token/refresh/', { refresh: demo.refresh });
    const { upload_url } = (
      await call(
        server,
        'POST',
        'api/core/media/upload',
        { file_name: 'a.wav', file_size: 1 },
        demo.access,
      )
    ).json as { upload_url: string };
    await fetch(upload_url, { method: 'PUT', body: 'a' });
    // The log is searched as one string, so a secret is found wherever it sits: path, query or
    // body.
    const log = JSON.stringify(server.requests());
    for (const secret of [
      server.account.password,
      demo.refresh,
      new URL(upload_url).searchParams.get('signature')!,
    ]) {
      expect(log).not.toContain(secret);
    }
    // Takes the earliest login in the log, that of the demo account. The entry stays readable
    // JSON, with only the password replaced.
    const login = server.requests().find((r) => r.path === '/api/users/login')!;
    expect(JSON.parse(login.body)).toEqual({ email: server.account.email, password: '[redacted]' });
    expect(server.requests().at(-1)!.query).toMatch(/signature=\[redacted\]$/);
  });

  it('records GraphQL requests with their variables and serves the log over HTTP', async () => {
    // The temporary id keeps this request apart from the others; it is logged whatever the answer
    // is.
    await sendDocument(server, demo.access, GetCatalogMastersDocument, { id: -2 });
    const log = (await call(server, 'GET', '_stand-in/requests')).json as {
      path: string;
      body: string;
    }[];
    const last = log.at(-1)!;
    expect(last.path).toBe('/graphql/');
    expect(JSON.parse(last.body).variables).toEqual({ id: -2 });
    // Reading the log must not add to it, or the newest entry would be the reading itself and not
    // the request of interest.
    expect(log.some((r) => r.path === '/_stand-in/requests')).toBe(false);
  });
});

describe('the data folder', () => {
  it('keeps data and signed-in sessions across a restart, and a reset brings back the seed only', async () => {
    // One folder is used for three starts in a row. Each server is closed before the next opens
    // the same data.
    const dataDir = tempDataDir();
    let first = await startStandInServer({ dataDir, reset: true });
    const tokens = await signIn(first);
    const catalog = first.store.all('Catalog')[0]!.id;
    const made = await createMaster(first, tokens.access, 'Kept');
    expect(made.status).toBe(201);
    await first.close();

    first = await startStandInServer({ dataDir });
    // Reads the titles with the token from before the restart, so a correct list proves at once
    // that the data and the session survived.
    const titles = async (s: StandInServer) => {
      const answer = await sendDocument(s, tokens.access, GetCatalogMastersDocument, {
        id: catalog,
      });
      return (answer.data?.getCatalog as { masters: { title: string }[] } | null)?.masters.map(
        (m) => m.title,
      );
    };
    expect(await titles(first)).toEqual(['Midnight Drive', 'Summer Tape', 'Kept']);
    await first.close();

    const reset = await startStandInServer({ dataDir, reset: true });
    const fresh = await signIn(reset);
    // The old token was accepted after the plain restart; after a reset it is not, so a reset ends
    // the sessions as well as the data.
    expect((await sendDocument(reset, tokens.access, GetMainDataDocument)).status).toBe(401);
    // The catalog id is read again from the new store, as the one from before the reset need not
    // be valid any more.
    const answer = await sendDocument(reset, fresh.access, GetCatalogMastersDocument, {
      id: reset.store.all('Catalog')[0]!.id,
    });
    expect(
      (answer.data?.getCatalog as { masters: { title: string }[] }).masters.map((m) => m.title),
    ).toEqual(['Midnight Drive', 'Summer Tape']);
    await reset.close();
  });

  it('binds to 127.0.0.1 only', () => {
    // Also pins the slash at the end, which the tests rely on when they put a path such as files/
    // directly behind the address.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});

describe('release covers', () => {
  /** A picture sent to a slot of its own, not attached by the media attach. */
  async function uploadedPicture(): Promise<string> {
    const { json } = await call(
      server,
      'POST',
      'api/core/media/upload',
      { file_name: 'front.png', file_size: TINY_PNG.length },
      demo.access,
    );
    const { file_name, upload_url } = json as { file_name: string; upload_url: string };
    // Stops after the PUT. The name is returned without an attach call, so the mutation that
    // receives it has to find the uploaded bytes by itself.
    await fetch(upload_url, { method: 'PUT', body: TINY_PNG });
    return file_name;
  }

  it('takes an uploaded picture as a master artwork and a collection cover, and the record its address', async () => {
    const master = (
      (await createMaster(server, demo.access, 'Cover Single')).json as { id: number }
    ).id;
    // Each use calls uploadedPicture again, because a slot takes one file and the artwork and the
    // cover should not share a name.
    const artwork = await sendDocument(server, demo.access, UpdateMasterDocument, {
      id: master,
      data: { marvek_metadata: { artwork: { filename: await uploadedPicture() } } },
    });
    const artworkUrl = (
      artwork.data?.updateMaster as { marvek_metadata: { artwork: { media_url: string } } }
    ).marvek_metadata.artwork.media_url;
    expect(artworkUrl).toContain('/files/');

    const collection = seeded(server, 'QORCollection', { title: 'Night Roads' });
    const cover = await sendDocument(server, demo.access, AttachCollectionCoverArtDocument, {
      id: collection.id,
      data: { file_name: await uploadedPicture() },
    });
    expect(cover.errors).toBeUndefined();

    const sync = await sendDocument(server, demo.access, SyncDistributionRecordDocument, {
      id: master,
      type: 'SINGLE',
    });
    const release = (sync.data?.synchronizeAndGetDistributionRecord as { id: number }).id;
    const saved = await sendDocument(server, demo.access, UpdateDistributionRecordDocument, {
      id: release,
      data: { title: 'Cover Single', coverFileSignedDownloadUrl: artworkUrl },
    });
    expect(saved.errors).toBeUndefined();
    // The release record keeps the address as given, unlike the master and the collection, which
    // are handed a file name.
    expect(server.store.get(release)?.coverFileSignedDownloadUrl).toBe(artworkUrl);
  });

  it('refuses a file name whose bytes never arrived', async () => {
    // Asks for a slot and never sends the file, so the name is known to the server but has no
    // bytes behind it.
    const { json } = await call(
      server,
      'POST',
      'api/core/media/upload',
      { file_name: 'never.png', file_size: 10 },
      demo.access,
    );
    const master = ((await createMaster(server, demo.access, 'No Cover')).json as { id: number })
      .id;
    const refused = await sendDocument(server, demo.access, UpdateMasterDocument, {
      id: master,
      data: {
        marvek_metadata: { artwork: { filename: (json as { file_name: string }).file_name } },
      },
    });
    expect(refused.errors?.map((e) => e.message)).toEqual(['QORFile not found']);
  });
});

describe('the text downloads of a lyric and of a project', () => {
  // Uses fetch directly because the answer is plain text, and leaves the header out altogether
  // when no token is given.
  const download = async (apiPath: string, token?: string) => {
    const res = await fetch(`${server.url}${apiPath}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  };

  it("a lyric's text: its markup as plain lines", async () => {
    // The seeded text has no tags or entities, so it must come back unchanged, line break
    // included.
    const lyrics = seeded(server, 'QORLyrics', {
      content: 'Headlights on the wet road\nCity hums a low code',
    });
    expect(await download(`api/catalogs/lyrics/${lyrics.id}/download`, demo.access)).toEqual({
      status: 200,
      type: 'text/plain; charset=utf-8',
      text: 'Headlights on the wet road\nCity hums a low code',
    });
  });

  it("a project's metadata: the seven facts of the seeded session", async () => {
    const project = seeded(server, 'QORProject', { title: 'Late Night Session' });
    const answer = await download(
      `api/catalogs/projects/metadata/${project.id}/download`,
      demo.access,
    );
    expect(answer.status).toBe(200);
    // Splitting at line breaks gives a last empty element, because the text ends with a line
    // break. The two times are compared with the row, as they differ from one seeding to the next.
    expect(answer.text.split('\n')).toEqual([
      'Project Name: Late Night Session',
      'Artist name: Demo Artist',
      `Created at: ${String(project.created_at)}`,
      'Lyrics attached: Yes',
      `Modified: ${String(project.updated_at)}`,
      // One import and two recordings; the mix does not count.
      'Recording count: 3',
      'Beat attached: Yes',
      '',
    ]);
  });

  // In the first case each closing p and the br become a line break, b is dropped, and the break
  // at the end is trimmed. In the second, the escaped tag survives because entities are decoded
  // after the real tags are gone.
  it.each([
    [
      '<p>One <b>bold</b> line</p><p>Two &amp; three<br>four</p>',
      'One bold line\nTwo & three\nfour',
    ],
    ['<div>&lt;tag&gt; kept as text</div>', '<tag> kept as text'],
    ['', ''],
  ])('writes %j as %j', (markup, text) => {
    expect(lyricsText(markup)).toBe(text);
  });

  // The word demo only marks that a token is to be sent; the real one is put in inside the test.
  // The case without a token needs an existing lyric, as an unknown id would give 404 before the
  // sign-in is asked for.
  it.each([
    ['no token', 'api/catalogs/lyrics/LYRICS/download', undefined, 401],
    ['a temporary id', 'api/catalogs/lyrics/-3/download', 'demo', 400],
    ['an unknown lyric', 'api/catalogs/lyrics/999999/download', 'demo', 404],
    ['a temporary project', 'api/catalogs/projects/metadata/-2/download', 'demo', 400],
    ['an unknown project', 'api/catalogs/projects/metadata/999999/download', 'demo', 404],
  ])('refuses %s', async (_name, apiPath, token, status) => {
    const lyrics = seeded(server, 'QORLyrics', {
      project_id: seeded(server, 'QORProject', { title: 'Late Night Session' }).id,
    });
    const target = apiPath.replace('LYRICS', String(lyrics.id));
    const answer = await download(target, token ? demo.access : undefined);
    expect(answer.status).toBe(status);
  });
});
