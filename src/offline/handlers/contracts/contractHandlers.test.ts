/*
 * Runs the master contract handlers and the document upload through a queue against the suite's
 * answering server, then compares three things: the cache, the requests sent and the banners
 * dispatched. Most cases follow one path: set the answers, queue a task, check the optimistic
 * cache in the same tick, wait for the drain, then check what was sent and what the cache kept.
 * They start from contract 60 under master 34 and a local copy of doc.pdf, both written anew
 * before each case. Temporary ids are negative, and no request may carry one.
 */
import { makeContract, writeActiveMasters, writeMaster } from '../../../../test/api/cache/testing';
import { ContractType, ContractWorkflowState } from '../../../api/graphql/enums';
import { GetMasterDocumentsAndContractsDocument } from '../../../api/graphql/operations';
import type { Contract } from '../../../api/graphql/types';
import { AttachObjectType } from '../../../api/upload/types';
import { recordedAnalyticsEvents } from '../../../platform/analytics/node';
import { fileSystem } from '../../../platform/fs';
import { recordingHost } from '../../../platform/host/node';
import { makeFile, makeMaster } from '../../../../test/factories';
import { FileIdentifyHelper } from '../../fileCache/FileIdentifyHelper';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import { waitFor } from '../../../../test/offline/queue/testing';
import { USER_ID, banners, bodiesOf, errorBanner } from '../../../../test/offline/handlers/asset/testing';
import { CreateMasterHandler } from '../folders/masterHandlers';
import { answerOperations, refused, sentOperations } from '../../../../test/offline/handlers/folders/testing';
import type { OperationAnswer } from '../../../../test/offline/handlers/folders/testing';
import {
  ATTACH_PATH,
  SLOT_PATH,
  engineDrained,
  kill,
  restartFile,
  serveUpload,
  withHandlerSuite,
} from '../../../../test/offline/handlers/shared/testing';
import type { EditorParty } from './contractRecords';
import {
  CreateMasterContractHandler,
  DeleteMasterContractHandler,
  UpdateMasterContractHandler,
} from './masterContractHandlers';
import { UploadContractHandler } from './UploadContractHandler';

// Above Jest's default of 5 seconds, because the restart case holds a PUT for a second, boots a
// second engine and may then wait 2 more seconds for the file.
jest.setTimeout(20000);

/**
 * The create handler of masters is here too, because one case queues a contract under a master
 * that has only a temporary id so far.
 */
const HANDLERS = {
  CREATE_MASTER_HANDLER: CreateMasterHandler,
  UPLOAD_CONTRACT_HANDLER: UploadContractHandler,
  CREATE_MASTER_CONTRACT_HANDLER: CreateMasterContractHandler,
  UPDATE_MASTER_CONTRACT_HANDLER: UpdateMasterContractHandler,
  DELETE_MASTER_CONTRACT_HANDLER: DeleteMasterContractHandler,
};
const h = withHandlerSuite(HANDLERS);

/**
 * The path the bytes are put to. It ends in the same doc-1.pdf that serve() passes on, so both
 * have to change together.
 */
const PUT = '/bucket/doc-1.pdf';
/**
 * Plain ASCII, so its length of 17 is also the byte count that the slot request and the cached
 * file must show.
 */
const BYTES = '%PDF-1.4 contract';

/**
 * Its id 5 is what an update sends as file_id when the arguments say nothing about the document.
 */
const oldFile = makeFile({ id: 5, file_name: 'old.pdf' });
/**
 * The state every rollback must return to. Its title, date, file and metadata differ from those a
 * create gives, so a value kept from here can be told from one taken from the arguments or from
 * the server's new contract.
 */
const cached: Contract = makeContract({
  id: 60,
  title: 'Old deal',
  master_id: 34,
  date: '2024-02-01T00:00:00.000Z',
  type: ContractType.UploadedContract,
  state: ContractWorkflowState.Review,
  file: oldFile,
  metadata: {
    __typename: 'ContractMetadata',
    aka: 'AKA',
    description: 'Terms',
    localFileName: 'old.pdf',
  },
});

/**
 * A party as the editor holds it, with the amounts as text. The handlers turn them into numbers:
 * "100.5" becomes 100.5, "0" stays a real 0, and text that is no number becomes null.
 */
const uploaded = (fields: Partial<EditorParty>): EditorParty => ({
  name: 'Producer',
  roleLabel: 'Producer',
  advance: '100.5',
  royalty: '3',
  recoup: '0',
  publishing: '50',
  royaltyLabel: 'Net',
  __typename: 'UploadedPartyMeta',
  ...fields,
});

/** The contract as the server answers it. */
const serverContract = (fields: Partial<Contract> = {}): Contract => ({
  ...cached,
  id: 61,
  title: 'Deal',
  created_at: '2024-05-01T12:00:00.000Z',
  updated_at: '2024-05-01T12:00:00.000Z',
  date: '2024-05-01T12:00:00.000Z',
  parties: [],
  file: null,
  state: ContractWorkflowState.Accepted,
  ...fields,
});

const answer = (answers: Record<string, OperationAnswer>) => answerOperations(h.server(), answers);
/**
 * Gives one entry for each request of that name, so comparing the whole list also proves how many
 * times the operation was sent.
 */
const variablesOf = (name: string) =>
  sentOperations(h.server())
    .filter((o) => o.operationName === name)
    .map((o) => o.variables);
/**
 * Reads the contracts through their master's query, not by id, so it shows whether the master's
 * list was updated as well as the contract itself. Null means the master could not be read from
 * the cache.
 */
const contractIds = (masterId: number) =>
  h
    .cache()
    .readQuery({ query: GetMasterDocumentsAndContractsDocument, variables: { masterId } })
    ?.getMaster?.contracts.map((c) => c.id) ?? null;

/**
 * Two names with different jobs: Deal.pdf is what the slot request gives the server, while doc.pdf
 * is the local copy whose bytes are sent. The attach request then uses a third, the doc-1.pdf of
 * the slot.
 */
const uploadArgs = {
  userId: USER_ID,
  catalogId: 1,
  file: { name: 'Deal.pdf', size: BYTES.length },
  localFileName: 'doc.pdf',
  attachObjectType: AttachObjectType.CONTRACT,
  assetType: 'MASTER_CONTRACT',
};
/**
 * The attached file as the cache must show it. The id, dates and address come with the upload's
 * answers, so these values have to agree with what serveUpload replies.
 */
const newFile = {
  __typename: 'QORFile',
  id: 900,
  created_at: '2024-03-03T10:00:00.000Z',
  updated_at: '2024-03-03T10:00:01.000Z',
  file_name: 'doc-1.pdf',
  media_url: 'https://media.example.test/doc-1.pdf',
  size: BYTES.length,
};

const serve = () => serveUpload(h.server(), 'doc-1.pdf', BYTES.length);

beforeEach(async () => {
  // The master goes in before its contract, so that contract 60 has a list to stand in;
  // contractIds(34) gives [60] at the start of a case.
  writeMaster(h.cache(), makeMaster({ id: 34 }));
  h.cacheManager().createOrUpdateMasterContract(cached);
  // The user's folder must exist before the document is written into it.
  await FileIdentifyHelper.mkDirs(USER_ID);
  await fileSystem.writeFile(FileIdentifyHelper.getFilePath(USER_ID, 'doc.pdf'), BYTES);
});

describe('CREATE_MASTER_CONTRACT_HANDLER', () => {
  // The three parties cover three rules: a royalty that is no number, a party of another kind that
  // is dropped, and a party without a contact, which is cached and sent with an empty one.
  const args = {
    title: 'Deal',
    type: ContractType.UploadedContract,
    description: 'Terms',
    masterId: 34,
    localFileName: 'doc.pdf',
    parties: [
      uploaded({ name: 'Producer', contact: 'p@example.test', royalty: 'three' }),
      // A split party of another editor: never cached, never sent.
      { name: 'Writer', roleLabel: 'Writer', __typename: 'SplitPartyMeta' } as EditorParty,
      uploaded({ name: 'Artist', roleLabel: 'Artist' }),
    ],
  };

  it('shows the new contract as accepted at once, then swaps in the server contract', async () => {
    const answered = serverContract();
    answer({ CreateContract: { createContract: answered } });
    const ids: unknown[] = [];
    // Subscribed before the task is queued, so the change from the temporary id to the server id
    // cannot be missed.
    h.queue().subscribe('taskId', (...a) => ids.push(a));
    h.queue().executeTask({ id: -1, args }, CreateMasterContractHandler);

    // Nothing is awaited between queueing and this check, so the optimistic write has to be
    // synchronous. Party ids are positions in the list as given, before the split party is
    // dropped: Producer is 0 and Artist is 2, not 1. The royalty "three" becomes null, while the
    // recoup "0" stays 0.
    expect(h.cacheManager().findContract(-1)).toEqual({
      __typename: 'Contract',
      id: -1,
      title: 'Deal',
      date: null,
      created_at: expect.any(String),
      updated_at: expect.any(String),
      master_id: 34,
      file: null,
      state: 'ACCEPTED',
      type: 'UPLOADED_CONTRACT',
      metadata: {
        __typename: 'ContractMetadata',
        aka: null,
        description: 'Terms',
        localFileName: 'doc.pdf',
      },
      parties: [
        {
          __typename: 'ContractParty',
          id: 0,
          name: 'Producer',
          accepted: true,
          contact: 'p@example.test',
          role: 'APPROVER',
          role_label: 'Producer',
          metadata: {
            __typename: 'UploadedPartyMeta',
            advance: 100.5,
            royalty: null,
            recoup: 0,
            publishing: 50,
            royalty_label: 'Net',
          },
        },
        expect.objectContaining({ id: 2, name: 'Artist', contact: '', role_label: 'Artist' }),
      ],
    });
    expect(contractIds(34)).toEqual([60, -1]);

    await h.drained();
    // The cached party's id, accepted flag and type names do not go to the server.
    const sentParty = {
      name: 'Producer',
      contact: 'p@example.test',
      role: 'APPROVER',
      role_label: 'Producer',
      metadata: { advance: 100.5, royalty: null, recoup: 0, publishing: 50, royalty_label: 'Net' },
    };
    // The temporary contract is cached as accepted, yet neither its state nor its date is in the
    // request.
    expect(variablesOf('CreateContract')).toEqual([
      {
        data: {
          title: 'Deal',
          master_id: 34,
          parties: [
            sentParty,
            {
              ...sentParty,
              name: 'Artist',
              contact: '',
              role_label: 'Artist',
              metadata: { ...sentParty.metadata, royalty: 3 },
            },
          ],
          metadata: { aka: null, description: 'Terms', localFileName: 'doc.pdf' },
          type: 'UPLOADED_CONTRACT',
        },
      },
    ]);
    // The temporary contract must be gone, not just joined by the new one, or the master's list
    // would show the same contract twice.
    expect(h.cacheManager().findContract(-1)).toBeNull();
    expect(h.cacheManager().findContract(61)).toEqual(answered);
    expect(contractIds(34)).toEqual([60, 61]);
    expect(ids).toEqual([['Contract', -1, 61]]);
    expect(recordingHost.calls).toEqual([]);
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('keeps a date and a state carried over from the earlier queue, and sends neither', async () => {
    answer({ CreateContract: { createContract: serverContract() } });
    // A date without a time is read as midnight UTC, so 2023-07-04 is cached as
    // 2023-07-04T00:00:00.000Z whatever the time zone of the device.
    const carried = { ...args, parties: [], date: '2023-07-04', state: 'DRAFT', aka: 'Alias' };
    h.queue().executeTask({ id: -1, args: carried }, CreateMasterContractHandler);
    expect(h.cacheManager().findContract(-1)).toMatchObject({
      date: '2023-07-04T00:00:00.000Z',
      state: 'DRAFT',
      parties: [],
      metadata: { aka: 'Alias' },
    });
    await h.drained();
    const [sent] = variablesOf('CreateContract') as { data: Record<string, unknown> }[];
    // The names are compared rather than the values, so a date or state that slipped in would fail
    // the case whatever it held.
    expect(Object.keys(sent?.data ?? {}).sort()).toEqual([
      'master_id',
      'metadata',
      'parties',
      'title',
      'type',
    ]);
    // An empty list of parties is still sent as a list, not left out.
    expect(sent?.data.parties).toEqual([]);
  });

  it('under a master created offline is created under its server id', async () => {
    writeActiveMasters(h.cache(), 1, []);
    // The server gives the new master the id 34, which is the id the contract's request must carry
    // in place of -5.
    h.server().on('POST', '/api/catalogs/1/masters', {
      status: 201,
      body: { id: 34, title: 'Single', catalog: 1, lock: false, is_archived: false },
    });
    answer({ CreateContract: { createContract: serverContract() } });
    const ref = h
      .queue()
      .executeTask({ id: -5, args: { title: 'Single', catalogId: 1 } }, CreateMasterHandler);
    // The ref ties this task to the master's create, whose answer supplies the server id.
    h.queue().executeTask(
      { id: -1, ref, args: { ...args, masterId: -5 } },
      CreateMasterContractHandler,
    );
    // Until the master's create is answered, the cached contract points at the temporary master.
    // The id is replaced when the request is made, not when the task is queued.
    expect(h.cacheManager().findContract(-1)?.master_id).toBe(-5);
    await h.drained();
    expect(variablesOf('CreateContract')).toEqual([
      { data: expect.objectContaining({ master_id: 34 }) },
    ]);
    expect(h.cacheManager().findContract(61)).not.toBeNull();
  });

  it('on a refusal removes the temporary contract and names it in one banner', async () => {
    answer({ CreateContract: () => refused() });
    h.queue().executeTask({ id: -1, args }, CreateMasterContractHandler);
    await h.drained();
    expect(h.cacheManager().findContract(-1)).toBeNull();
    // The rollback has to clean the master's list too, not only the contract.
    expect(contractIds(34)).toEqual([60]);
    expect(banners(h.dispatch())).toEqual([
      errorBanner('Failed to create Master Contract "Deal"!'),
    ]);
  });

  it('with its document: attaches the file to the server id and shows it in the contract', async () => {
    serve();
    answer({ CreateContract: { createContract: serverContract() } });
    h.queue().executeTask({ id: -1, args }, CreateMasterContractHandler);
    // Queued under the same temporary id as the create and after it. Both share one task key, so
    // the upload waits for the create and then runs with id 61.
    h.queue().executeTask({ id: -1, args: uploadArgs }, UploadContractHandler);
    await h.drained();
    expect(bodiesOf(h.server(), 'POST', SLOT_PATH)).toEqual([
      { file_name: 'Deal.pdf', file_size: BYTES.length, asset_type: 2 },
    ]);
    expect(
      h
        .server()
        .requests.find((r) => r.method === 'PUT')
        ?.text(),
    ).toBe(BYTES);
    expect(bodiesOf(h.server(), 'POST', ATTACH_PATH)).toEqual([
      {
        file_name: 'doc-1.pdf',
        asset_type: 'BEATS',
        catalog_id: 1,
        attach: true,
        attach_object_id: 61,
        attach_object_type: 2,
      },
    ]);
    // The create is answered with a null file, so the document seen here can only have come from
    // the upload's own write to the cache.
    expect(h.cacheManager().findContract(61)?.file).toEqual(newFile);
    expect(recordingHost.calls).toEqual([]);
  });

  it('with its document, after a kill during the PUT, attaches once to the server id', async () => {
    serve();
    // The delay keeps the PUT open for a second, so the kill below lands while the bytes are under
    // way.
    h.server().once('PUT', PUT, { delayMs: 1000, status: 200 });
    answer({ CreateContract: { createContract: serverContract() } });
    const file = restartFile();
    const first = await h.boot(file);
    first.queue.executeTask({ id: -1, args }, CreateMasterContractHandler);
    first.queue.executeTask({ id: -1, args: uploadArgs }, UploadContractHandler);
    // Once the PUT has arrived, the create has been answered and the slot given, but nothing is
    // attached yet.
    await h.received('PUT', PUT);
    kill(first);

    // Opens the same file, so the unfinished upload is taken up again from what the first engine
    // stored.
    const second = await h.boot(file);
    await engineDrained(second);
    await waitFor(() => h.cacheManager().findContract(61)?.file != null, 2000, 'the file');
    // Counted over both engines: the create that was answered before the kill is not sent again,
    // and the document is attached once, to 61.
    expect(variablesOf('CreateContract')).toHaveLength(1);
    expect(bodiesOf(h.server(), 'POST', ATTACH_PATH)).toEqual([
      expect.objectContaining({ attach: true, attach_object_id: 61 }),
    ]);
    expect(h.cacheManager().findContract(61)?.file).toEqual(newFile);
  });
});

describe('UPDATE_MASTER_CONTRACT_HANDLER', () => {
  // Echoes the title that was sent and gives the cached values for the rest, the old file
  // included. Cases that change other fields therefore check the cache before the drain.
  const answerUpdate = () =>
    answer({
      UpdateContract: (variables) => ({
        body: {
          data: {
            updateContract: {
              ...cached,
              title: (variables.data as { title: string }).title,
              updated_at: '2024-05-01T12:00:00.000Z',
            },
          },
        },
      }),
    });

  it('renames with the title, the kind, the cached master, file and metadata, without parties', async () => {
    answerUpdate();
    // Only the title and kind are given. The master, file id and metadata in the request are
    // filled in from the cached contract, and parties are left out because none were given.
    h.queue().executeTask(
      { id: 60, args: { title: 'New deal', type: cached.type } },
      UpdateMasterContractHandler,
    );
    expect(h.cacheManager().findContract(60)).toMatchObject({ title: 'New deal', file: oldFile });
    await h.drained();
    expect(variablesOf('UpdateContract')).toEqual([
      {
        id: 60,
        data: {
          title: 'New deal',
          type: 'UPLOADED_CONTRACT',
          master_id: 34,
          file_id: 5,
          metadata: { aka: 'AKA', description: 'Terms', localFileName: 'old.pdf' },
        },
      },
    ]);
    // The date stays through an update that gives none.
    expect(h.cacheManager().findContract(60)).toMatchObject({
      title: 'New deal',
      date: '2024-02-01T00:00:00.000Z',
    });
    expect(recordingHost.calls).toEqual([]);
  });

  it('removes the document at once and sends file_id and localFileName as null', async () => {
    answerUpdate();
    // Null and absent differ: null clears the document, while leaving fileId out, as in the rename
    // above, sends the cached file's id 5.
    h.queue().executeTask(
      { id: 60, args: { fileId: null, localFileName: null } },
      UpdateMasterContractHandler,
    );
    expect(h.cacheManager().findContract(60)).toMatchObject({
      file: null,
      metadata: { aka: 'AKA', description: 'Terms', localFileName: null },
    });
    await h.drained();
    expect(variablesOf('UpdateContract')).toEqual([
      {
        id: 60,
        data: expect.objectContaining({
          file_id: null,
          metadata: { aka: 'AKA', description: 'Terms', localFileName: null },
        }),
      },
    ]);
  });

  it('takes a new document in two tasks: the old file id first, then the new file', async () => {
    serve();
    answerUpdate();
    // Only the local name changes here, so the request still names file 5. The new document
    // reaches the server through the upload queued next.
    h.queue().executeTask(
      { id: 60, args: { localFileName: 'doc.pdf' } },
      UpdateMasterContractHandler,
    );
    h.queue().executeTask({ id: 60, args: uploadArgs }, UploadContractHandler);
    await h.drained();
    expect(variablesOf('UpdateContract')).toEqual([
      {
        id: 60,
        data: expect.objectContaining({
          file_id: 5,
          metadata: { aka: 'AKA', description: 'Terms', localFileName: 'doc.pdf' },
        }),
      },
    ]);
    expect(bodiesOf(h.server(), 'POST', ATTACH_PATH)).toEqual([
      expect.objectContaining({ attach: true, attach_object_id: 60, attach_object_type: 2 }),
    ]);
    // The update's answer still held old.pdf, so the new file here shows that the upload's result
    // was the last to count.
    expect(h.cacheManager().findContract(60)?.file).toEqual(newFile);
  });

  it('numbers a party added in the editor by its position and keeps the ids of the others', async () => {
    answerUpdate();
    // The second party has no id yet. It stands at position 1, so the cache numbers it 1, while
    // 600 is kept.
    const parties = [uploaded({ id: 600, name: 'Kept' }), uploaded({ name: 'Added' })];
    h.queue().executeTask({ id: 60, args: { parties } }, UpdateMasterContractHandler);
    expect(
      h
        .cacheManager()
        .findContract(60)
        ?.parties.map((p) => [p.id, p.name]),
    ).toEqual([
      [600, 'Kept'],
      [1, 'Added'],
    ]);
    await h.drained();
    const [sent] = variablesOf('UpdateContract') as {
      data: { parties: Record<string, unknown>[] };
    }[];
    // The position serves the cache only. The request leaves the id out, so the server does not
    // take 1 for the id of a party it already has.
    expect(sent?.data.parties.map((p) => [p.id, p.name])).toEqual([
      [600, 'Kept'],
      [undefined, 'Added'],
    ]);
  });

  it('is refused at queueing for a contract the cache lacks', () => {
    // The error is thrown by executeTask itself, not reported later through a banner, so the
    // caller must be ready for it. The count of 0 below shows that no task stays behind.
    expect(() =>
      h.queue().executeTask({ id: 99, args: { title: 'x' } }, UpdateMasterContractHandler),
    ).toThrow('CContract is not found');
    expect(h.queue().tasksCount).toBe(0);
  });

  it('on a refusal restores what it changed and names the contract in one banner', async () => {
    answer({ UpdateContract: () => refused() });
    h.queue().executeTask(
      { id: 60, args: { title: 'New deal', type: cached.type, fileId: null } },
      UpdateMasterContractHandler,
    );
    await h.drained();
    // Compared with the whole contract, so the title, the removed file and updated_at must all be
    // back.
    expect(h.cacheManager().findContract(60)).toEqual(cached);
    // The banner names the contract by its title before the change, "Old deal", not by the "New
    // deal" that was refused.
    expect(banners(h.dispatch())).toEqual([
      errorBanner('Failed to update Master Contract "Old deal"!'),
    ]);
  });
});

describe('DELETE_MASTER_CONTRACT_HANDLER', () => {
  it('takes the contract out at once and deletes it on the server', async () => {
    answer({ DeleteContract: { deleteContract: true } });
    h.queue().executeTask({ id: 60, args: null }, DeleteMasterContractHandler);
    // Checked before the drain: the contract leaves the master's list without waiting for the
    // server.
    expect(contractIds(34)).toEqual([]);
    await h.drained();
    expect(variablesOf('DeleteContract')).toEqual([{ id: 60 }]);
    expect(h.cacheManager().findContract(60)).toBeNull();
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('is refused at queueing for a contract the cache lacks', () => {
    expect(() =>
      h.queue().executeTask({ id: 99, args: null }, DeleteMasterContractHandler),
    ).toThrow('Contract is not found');
    expect(h.queue().tasksCount).toBe(0);
  });

  // An answer of false comes without any error, yet it must count as a failure just like a
  // refusal; otherwise the contract would vanish here and live on at the server.
  it.each([
    ['refused', refused()],
    ['answered with false', { body: { data: { deleteContract: false } } }],
  ])('when %s puts the contract back and names it in one banner', async (_c, reply) => {
    answer({ DeleteContract: () => reply });
    h.queue().executeTask({ id: 60, args: null }, DeleteMasterContractHandler);
    await h.drained();
    // The contract must return to its master's list as well. Restoring it by id alone would leave
    // it out of that list.
    expect(contractIds(34)).toEqual([60]);
    expect(h.cacheManager().findContract(60)).toEqual(cached);
    expect(banners(h.dispatch())).toEqual([
      errorBanner('Failed to delete Master Contract "Old deal"!'),
    ]);
  });
});

describe('UPLOAD_CONTRACT_HANDLER', () => {
  it('leaves the contract as it was when the local copy is gone, with the upload banner', async () => {
    serve();
    // Removes the copy that beforeEach wrote, after serve() has made the server ready, so the
    // missing file is the one cause of failure.
    await fileSystem.unlink(FileIdentifyHelper.getFilePath(USER_ID, 'doc.pdf'));
    h.queue().executeTask({ id: 60, args: uploadArgs }, UploadContractHandler);
    await h.drained();
    expect(bodiesOf(h.server(), 'POST', ATTACH_PATH)).toEqual([]);
    expect(h.cacheManager().findContract(60)).toEqual(cached);
    expect(banners(h.dispatch())).toEqual([
      errorBanner('Connection error ref: 1067. Please contact support'),
    ]);
    // The banner shows only the reference number; the actual cause is recorded in the analytics
    // event.
    expect(recordedAnalyticsEvents()).toEqual([
      { name: 'Error_code_1067', properties: { message: 'Upload failed: File not found' } },
    ]);
  });
});

describe('a change of a contract that was never created', () => {
  // Each row gives the handler, its arguments and the banner expected. The upload reports its
  // general connection error, while the other two name the contract.
  it.each<[string, QueueTaskHandlerClass, object | null, string]>([
    [
      'an update',
      UpdateMasterContractHandler,
      { title: 'x' },
      'Failed to update Master Contract "Ghost"!',
    ],
    ['a deletion', DeleteMasterContractHandler, null, 'Failed to delete Master Contract "Ghost"!'],
    [
      'a document upload',
      UploadContractHandler,
      uploadArgs,
      'Connection error ref: 1067. Please contact support',
    ],
  ])('sends nothing under its temporary id: %s', async (_c, handler, args, banner) => {
    // The upload's answers are in place for every row, so it is the temporary id that stops the
    // upload, not a server without a reply.
    serve();
    // Never written to the cache. The title in the banners can only come from the snapshot handed
    // to addTask, and the upload takes a null snapshot.
    const ghost = { ...cached, id: -3, title: 'Ghost' };
    // As carried over from the earlier queue, without the create that would give the server id.
    await h.queue().addTask(
      {
        options: { id: -3, args },
        snapshot: handler === UploadContractHandler ? null : ghost,
        refResponse: null,
      },
      handler,
    );
    await h.drained();
    // No request at all, which for the upload means that it stops before even asking for a slot.
    expect(h.server().requests).toEqual([]);
    expect(banners(h.dispatch())).toEqual([errorBanner(banner)]);
  });
});
