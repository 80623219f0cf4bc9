/*
 * Runs the catalog operations against a local test server and checks the request sent and the
 * model parsed from the reply. Most of the checks are rows in a table: each row names a call, the
 * expected method, address and body, the reply to serve and the expected answer, and one shared
 * helper runs them. The records and their parsed twins below are reused between rows, so changing
 * one affects several cases. Separate tests cover refusals before sending, failed replies, sparse
 * records and the conversion of asset kinds to content codes.
 */
import { AssetType, ContractType } from '../graphql/enums';
import { ContentType } from '../types';
import { assetTypeConverter } from './assetTypeConverter';
import { CatalogService } from './CatalogService';
import { checkOperation, serveSignedInForThisFile } from '../../../test/api/services/testing';
import type { OperationCase } from '../../../test/api/services/testing';

/**
 * Called as a function inside each test, so the server is looked up when the test runs and not
 * while the tables are built.
 */
const server = serveSignedInForThisFile();

/**
 * Carries no zone on purpose: the parser has to read such a time as UTC, whatever the zone of the
 * machine.
 */
const T = '2024-05-06T07:08:09';
/**
 * Date.UTC counts months from zero, so 4 is May.
 */
const AT = new Date(Date.UTC(2024, 4, 6, 7, 8, 9));

/**
 * One time comes without a zone and the other with a trailing Z; both must parse to the same
 * moment.
 */
const assetRecord = {
  id: 12,
  fire_node_id: 'node-12',
  catalog: 3,
  title: 'Take 1',
  type: 5,
  file: 55,
  created_at: T,
  updated_at: `${T}Z`,
  metadata: { parent_id: 4, bpm: 120, key: 'Am', deltaStart: 0, order_id: 2 },
  project: 4,
};
/**
 * The numeric file id 55 becomes the text '55' and parent_id becomes parentId, while order_id
 * keeps its wire spelling.
 */
const parsedAsset = {
  id: 12,
  nodeId: 'node-12',
  catalog: 3,
  title: 'Take 1',
  type: 5,
  file: '55',
  createdAt: AT,
  updatedAt: AT,
  metadata: { parentId: 4, bpm: 120, key: 'Am', deltaStart: 0, order_id: 2 },
  project: 4,
};
/**
 * Has neither type nor metadata; the project record below adds them to the same fields.
 */
const folderRecord = {
  id: 9,
  fire_node_id: 'node-9',
  catalog: 3,
  title: 'Song',
  created_at: T,
  updated_at: T,
  lock: true,
  is_archived: false,
};
const parsedFolder = {
  id: 9,
  nodeId: 'node-9',
  catalog: 3,
  title: 'Song',
  createdAt: AT,
  updatedAt: AT,
  lock: true,
  isArchived: false,
};
/**
 * Built from the folder pair, so a change to a common folder field reaches both the master and the
 * project cases.
 */
const projectRecord = { ...folderRecord, type: 14, metadata: { nameindex: { recording: 2 } } };
const parsedProject = { ...parsedFolder, type: 14, metadata: { nameindex: { recording: 2 } } };
const lyricsRecord = {
  id: 8,
  fire_node_id: 'node-8',
  content: 'la la',
  created_at: T,
  updated_at: T,
  project: 4,
  catalog: 3,
  versions: [{ id: 1 }],
};
/**
 * The versions list is expected back exactly as sent, with no parsing of its entries.
 */
const parsedLyrics = {
  id: 8,
  nodeId: 'node-8',
  content: 'la la',
  createdAt: AT,
  updatedAt: AT,
  project: 4,
  catalog: 3,
  versions: [{ id: 1 }],
};

const cases: OperationCase[] = [
  {
    name: 'createMasterFolder',
    call: () => CatalogService.createMasterFolder(3, 'Song'),
    method: 'POST',
    url: '/api/catalogs/3/masters',
    body: { title: 'Song' },
    reply: { body: folderRecord },
    answer: parsedFolder,
  },
  {
    name: 'createMasterFile sends only the metadata that has a value',
    // A null bpm and an empty key are dropped, but a deltaStart of 0 is a real value and must
    // survive. The expected type 7 is the content code that MasterClean converts to.
    call: () =>
      CatalogService.createMasterFile(3, 9, 'Clean', 55, AssetType.MasterClean, {
        bpm: null,
        key: '',
        deltaStart: 0,
      }),
    method: 'POST',
    url: '/api/catalogs/3/masters/9/assets',
    body: { title: 'Clean', file: 55, type: 7, metadata: { deltaStart: 0 } },
    reply: { body: assetRecord },
    answer: parsedAsset,
  },
  {
    name: 'createProjectFile without metadata sends no metadata field',
    // The metadata is undefined here, and JSON leaves undefined members out of the body.
    call: () => CatalogService.createProjectFile(3, 4, 'Take 1', 55, AssetType.ProjectRecording),
    method: 'POST',
    url: '/api/catalogs/3/projects/4/assets',
    body: { title: 'Take 1', file: 55, type: 5 },
    reply: { body: assetRecord },
    answer: parsedAsset,
  },
  {
    name: 'createProjectFolder leaves null name-index members out',
    // The null import_recording must vanish from the nested object too, not only at the top level
    // of the body.
    call: () =>
      CatalogService.createProjectFolder(3, 'Song', {
        recording: 2,
        import_recording: null,
        mix: 1,
      }),
    method: 'POST',
    url: '/api/catalogs/3/projects',
    body: { title: 'Song', metadata: { nameindex: { recording: 2, mix: 1 } } },
    reply: { body: projectRecord },
    answer: parsedProject,
  },
  {
    name: 'updateProjectFolder leaves absent and null members out',
    // Locked is null and the name index absent, so only the title may reach the server; a null
    // lock must not be sent as a value.
    call: () => CatalogService.updateProjectFolder({ id: 9, title: 'New', locked: null }),
    method: 'PATCH',
    url: '/api/catalogs/projects/9',
    body: { title: 'New' },
    reply: { body: projectRecord },
    answer: parsedProject,
  },
  {
    name: 'updateProjectFolder with lock and name index',
    // Complements the case above: false is a value and has to be sent, so members may not be
    // filtered by truthiness.
    call: () => CatalogService.updateProjectFolder({ id: 9, locked: false, nameIndex: { mix: 3 } }),
    method: 'PATCH',
    url: '/api/catalogs/projects/9',
    body: { lock: false, metadata: { nameindex: { mix: 3 } } },
    reply: { body: projectRecord },
    answer: parsedProject,
  },
  {
    name: 'updateAsset of a master stem goes under its master',
    // An order_id of 0 is kept for the same reason as deltaStart. The kind itself is not part of
    // the update body; it only picks the path.
    call: () =>
      CatalogService.updateAsset({
        id: 12,
        title: 'Stem',
        catalogId: 3,
        masterId: 9,
        type: AssetType.MasterStem,
        metadata: { order_id: 0, localFileName: 'a.wav' },
      }),
    method: 'PATCH',
    url: '/api/catalogs/3/masters/9/assets/12',
    body: { title: 'Stem', metadata: { order_id: 0, localFileName: 'a.wav' } },
    reply: { body: assetRecord },
    answer: parsedAsset,
  },
  {
    name: 'updateAsset of a project mix goes under its project',
    // Same call shape as the stem, but the kind now selects projectId as the parent.
    call: () =>
      CatalogService.updateAsset({
        id: 12,
        title: 'Mix',
        catalogId: 3,
        projectId: 4,
        type: AssetType.ProjectMix,
      }),
    method: 'PATCH',
    url: '/api/catalogs/3/projects/4/assets/12',
    body: { title: 'Mix' },
    reply: { body: assetRecord },
    answer: parsedAsset,
  },
  ...[AssetType.MarvekBeat, AssetType.ImportBeat].map((type): OperationCase => ({
    name: `updateAsset of a ${type} ignores its catalog`,
    // Catalog and master ids are passed deliberately, to show that neither ends up in the path of
    // a beat.
    call: () =>
      CatalogService.updateAsset({ id: 12, title: 'Beat', catalogId: 3, masterId: 9, type }),
    method: 'PATCH',
    url: '/api/catalogs/assets/12',
    body: { title: 'Beat' },
    reply: { body: assetRecord },
    answer: parsedAsset,
  })),
  {
    name: 'addCatalogBeat',
    // The caller gives no kind: the operation itself fills in type 2, and repeats the catalog id
    // in the body.
    call: () => CatalogService.addCatalogBeat(3, 'Beat', 55, { bpm: 90 }),
    method: 'POST',
    url: '/api/catalogs/3/beats',
    body: { title: 'Beat', file: 55, type: 2, catalog: 3, metadata: { bpm: 90 } },
    reply: { body: assetRecord },
    answer: parsedAsset,
  },
  {
    name: 'createLyrics',
    // The project and catalog ids appear both in the path and in the body.
    call: () => CatalogService.createLyrics(3, 4, 'la la'),
    method: 'POST',
    url: '/api/catalogs/3/projects/4/lyrics',
    body: { content: 'la la', project: 4, catalog: 3 },
    reply: { body: lyricsRecord },
    answer: parsedLyrics,
  },
  {
    name: 'updateLyrics',
    // An update addresses the lyrics by their own id, so no catalog or project is needed.
    call: () => CatalogService.updateLyrics(8, 'la la'),
    method: 'PATCH',
    url: '/api/catalogs/lyrics/8',
    body: { content: 'la la' },
    reply: { body: lyricsRecord },
    answer: parsedLyrics,
  },
];

describe('CatalogService operations', () => {
  // The server is fetched inside the callback, when the test runs.
  it.each(cases)('$name', (c) => checkOperation(server(), c));

  // Each row gives a label, a call that must fail and the expected message. The project beat
  // carries a master id, which must not stand in for the missing project id.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a master stem without master id',
      () =>
        CatalogService.updateAsset({ id: 1, title: 't', catalogId: 3, type: AssetType.MasterStem }),
      'Parent id not found',
    ],
    [
      'a project beat without project id',
      () =>
        CatalogService.updateAsset({
          id: 1,
          title: 't',
          catalogId: 3,
          masterId: 9,
          type: AssetType.ProjectBeat,
        }),
      'Parent id not found',
    ],
    [
      'an album cover update',
      () =>
        CatalogService.updateAsset({ id: 1, title: 't', catalogId: 3, type: AssetType.AlbumCover }),
      'Unknown asset type',
    ],
    [
      'a file of a kind without code',
      () => CatalogService.createMasterFile(3, 9, 't', 1, AssetType.Master_360Ra),
      'Incorrect asset type',
    ],
  ])('refuses %s before sending anything', async (_l, call, message) => {
    // The calls must reject and not throw on the spot, otherwise the error would escape before
    // this expectation sees it.
    await expect(call()).rejects.toThrow(message);
    // Proves that the refusal happened locally, ahead of any request.
    expect(server().requests).toHaveLength(0);
  });

  it('passes REST failures through unchanged', async () => {
    // Only the status is configured; it must arrive as statusCode on the error the caller gets.
    server().on('POST', '/api/catalogs/3/masters', { status: 503 });
    await expect(CatalogService.createMasterFolder(3, 'x')).rejects.toMatchObject({
      statusCode: 503,
    });
  });
});

describe('parseCatalogAsset', () => {
  it('gives an empty parent id and no file or metadata members the record lacks', () => {
    const parsed = CatalogService.parseCatalogAsset({
      id: 1,
      catalog: 3,
      title: 't',
      type: 7,
      file: null,
      metadata: { key: null },
      master: 9,
    });
    // The strict comparison also fails on members present with the value undefined, so it proves
    // that file, nodeId and the dates are truly absent. The null key is dropped, and the missing
    // parent id becomes an empty text.
    expect(parsed).toStrictEqual({
      id: 1,
      catalog: 3,
      title: 't',
      type: 7,
      metadata: { parentId: '' },
      master: 9,
    });
  });

  it('reads a time with its own zone as given', () => {
    // 09:08:09 at two hours ahead of UTC is 07:08:09 UTC, the same moment as the shared date.
    const { createdAt } = CatalogService.parseCatalogAsset({
      created_at: '2024-05-06T09:08:09+02:00',
    });
    expect(createdAt).toEqual(AT);
  });
});

describe('assetTypeConverter', () => {
  // All contract kinds share one code, so the rows for them are generated from the enum and a
  // newly added contract kind is tested without editing this table.
  it.each<[AssetType | ContractType, ContentType]>([
    [AssetType.MarvekBeat, ContentType.BEATS_FREE],
    [AssetType.ImportBeat, ContentType.BEATS_IMPORT],
    [AssetType.MasterClean, ContentType.MASTER_FILE_CLEAN],
    [AssetType.MasterExplicit, ContentType.MASTER_FILE_EXPLICIT],
    [AssetType.MasterContract, ContentType.MASTER_CONTRACT],
    ...Object.values(ContractType).map((t): [ContractType, ContentType] => [
      t,
      ContentType.MASTER_CONTRACT,
    ]),
    [AssetType.MasterDocument, ContentType.MASTER_DOCUMENT],
    [AssetType.MasterMedia, ContentType.MASTER_MEDIA],
    [AssetType.MasterStem, ContentType.MASTER_STEM],
    [AssetType.ProjectBeat, ContentType.PROJECT_BEAT],
    [AssetType.ProjectImport, ContentType.PROJECT_IMPORT],
    [AssetType.ProjectMix, ContentType.PROJECT_MIX],
    [AssetType.ProjectRecording, ContentType.PROJECT_RECORDING],
    [AssetType.DropSubmission, ContentType.DROP_SUBMISSION],
  ])('%s gives %i', (kind, code) => {
    expect(assetTypeConverter(kind)).toBe(code);
  });

  // 'toString' is a name that plain objects inherit, so it must not be mistaken for a known kind.
  it.each(['ALBUM_COVER', 'MASTER_360RA', 'toString', 'nope'])('%s fails', (kind) => {
    expect(() => assetTypeConverter(kind as AssetType)).toThrow('Incorrect asset type');
  });
});
