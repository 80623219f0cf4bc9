/*
 * Runs the app's own drop upload and submission code over HTTP against a newly started server, and
 * checks the results in the request log and the store. Before each test the file system is reset,
 * a user signs in, and the app's HTTP layer is given the server's address and the tokens. The
 * tests then cover the drop list, one full upload, and the submissions that must be refused.
 */
import { join } from 'node:path';
import { GetDropsDocument } from '../src/api/graphql/queries';
import { setAuthStateAccess } from '../src/api/http/authState';
import { setApiBaseUrlForTests } from '../src/api/http/HttpService';
import { MemoryAuthState } from '../test/api/http/testing';
import { DropsService } from '../src/distribution/Drops/DropDetails/DropsService';
import { DropUploadResult, runDropUpload } from '../src/distribution/Drops/DropDetails/uploadDrop';
import { fileSystem } from '../src/platform/fs';
import { resetNodeFileSystem } from '../src/platform/fs/node';
import type { StandInServer } from './app';
import { seeded, sendDocument, signIn, startFresh } from './testing';

let server: StandInServer;
let demo: { access: string; refresh: string };

beforeEach(async () => {
  await resetNodeFileSystem();
  server = await startFresh();
  demo = await signIn(server);
  // These two settings outlive a single test. They can be made only after the server has started
  // and the sign-in has returned its tokens.
  setApiBaseUrlForTests(server.url);
  setAuthStateAccess(new MemoryAuthState(demo));
});
afterEach(async () => {
  // Both overrides are cleared before the server closes, so that nothing run later still uses its
  // address or tokens.
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
  await server.close();
});

const drop = (name: string) => seeded(server, 'Drop', { name });

/**
 * Writes a small file and describes it the way a file picker would. The content is 16 characters
 * long, matching the size given. It must be called inside a test, because the file system is reset
 * before each one.
 */
async function pickedFile() {
  const path = join(fileSystem.dirs.DocumentDir, 'picker', 'take.wav');
  await fileSystem.mkdir(join(fileSystem.dirs.DocumentDir, 'picker'));
  await fileSystem.writeFile(path, 'RIFF....WAVEdata');
  return {
    name: 'take.wav',
    uri: `file://${path}`,
    path: `file://${path}`,
    type: 'audio/wav',
    size: 16,
  };
}

describe('drops', () => {
  it('lists an open, a coming-soon and a closed drop', async () => {
    const answer = await sendDocument(server, demo.access, GetDropsDocument);
    const drops = (answer.data?.getDrops ?? []) as {
      name: string;
      status: string;
      sub_status: string;
    }[];
    expect(drops.map((d) => [d.name, d.status, d.sub_status])).toEqual([
      ['Spring Sampler', 'ACTIVE', 'OPEN'],
      ['Summer Cypher', 'ACTIVE', 'COMING_SOON'],
      ['Autumn Show', 'CLOSED', 'OPEN'],
    ]);
  });

  it('takes a submission to the open drop: slot, PUT, attach and submission once each', async () => {
    const catalog = seeded(server, 'Catalog', { name: 'Demo Artist' });
    const spring = drop('Spring Sampler');
    const result = await runDropUpload(
      {
        catalogId: catalog.id,
        dropToUpload: { id: spring.id, name: 'Spring Sampler' } as never,
        title: 'My verse',
        file: await pickedFile(),
      },
      { onPercent: () => undefined, onController: () => undefined },
    );
    expect(result).toBe(DropUploadResult.SUCCESS);
    const log = server.requests().map((r) => `${r.method} ${r.path} ${r.status}`);
    // Counts log lines by their start. The attach prefix ends in 20, so it accepts 200, 201 or 204
    // alike, while the other counted statuses are exact. A step sent twice gives 2 and fails.
    const once = (line: string) => log.filter((l) => l.startsWith(line)).length;
    expect(once('POST /api/core/media/upload 200')).toBe(1);
    expect(log.filter((l) => l.startsWith('PUT /upload/'))).toHaveLength(1);
    expect(once('POST /api/core/media/attach 20')).toBe(1);
    expect(once(`POST /api/drops/${spring.id}/submissions/ 201`)).toBe(1);
    const [stored] = server.store.all('DropSubmission', {});
    expect(stored).toMatchObject({
      title: 'My verse',
      catalog_id: catalog.id,
      drop: { $ref: spring.id },
    });
    // The local name must be 36 hex digits or hyphens, the length of a UUID, plus the extension.
    // The picked name take.wav would not match.
    expect((stored?.metadata as { localFileName: string }).localFileName).toMatch(
      /^[0-9a-f-]{36}\.wav$/,
    );
  });

  // The file id 1 need not exist: the route checks the drop's state before it looks at the file,
  // so the refusal is 400 and not 404.
  it.each([
    ['a closed drop', 'Autumn Show', 400],
    ['a coming-soon drop', 'Summer Cypher', 400],
  ])('refuses a submission to %s', async (_name, name, status) => {
    const catalog = seeded(server, 'Catalog', { name: 'Demo Artist' });
    await expect(
      DropsService.createDropSubmission({
        title: 'T',
        catalogId: catalog.id,
        dropId: drop(name).id,
        fileId: 1,
      }),
    ).rejects.toMatchObject({ statusCode: status });
  });

  it("refuses a temporary id, an unknown drop and a file that is not the caller's", async () => {
    const catalog = seeded(server, 'Catalog', { name: 'Demo Artist' });
    const spring = drop('Spring Sampler').id;
    const submit = (dropId: number, fileId: number) =>
      DropsService.createDropSubmission({ title: 'T', catalogId: catalog.id, dropId, fileId });
    // A negative id must give 400 and an unused one 404, so the two cases stay distinct. The last
    // call names an open drop and the caller's own catalog, which leaves the file as the reason
    // for its 404.
    await expect(submit(-3, 1)).rejects.toMatchObject({ statusCode: 400 });
    await expect(submit(99999, 1)).rejects.toMatchObject({ statusCode: 404 });
    await expect(submit(spring, 99999)).rejects.toMatchObject({ statusCode: 404 });
  });
});
