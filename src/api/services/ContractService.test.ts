/*
 * Checks ContractService and its converters from both ends: the request each operation sends and
 * the model made from the reply. Fixtures come in pairs, a model and its wire form, so one sheet
 * or contract can serve as input, expected body, reply and expected answer. The operation rows run
 * through a shared checker against the server that server() returns, while the later groups call
 * the parsers, serializers and cache converters directly. Times taken during a call are matched by
 * pattern, and fixed times by exact value.
 */
import { ContractPartyRole, ContractType, ContractWorkflowState } from '../graphql/enums';
import { calendarDateFromText, calendarDateToText } from './calendarDate';
import {
  ContractService,
  ContractState,
  contractStateConverter,
  contractStateConverterBack,
  getContractTypeDescription,
  splitsheetConverter,
  splitsheetConverterBack,
} from './ContractService';
import type { ContractRecord, SplitSheetSummary, UploadedContractSummary } from './ContractService';
import {
  checkOperation,
  NO_BODY,
  NOT_A_RECORD,
  serveSignedInForThisFile,
  unexpectedAnswer,
} from '../../../test/api/services/testing';
import type { OperationCase } from '../../../test/api/services/testing';

/**
 * Holds a function, not the server itself: tests call server() in their bodies, to register
 * replies or to read the requests that were sent.
 */
const server = serveSignedInForThisFile();

/**
 * Stands in for times the service takes from the clock. It accepts the toISOString form, with
 * three millisecond digits and a closing Z, so a text such as 2024-01-02T03:04:05Z does not match.
 */
const ISO = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
/**
 * Month 0 is January, so this is 2024-01-02T03:04:05Z. Building it through Date.UTC keeps the
 * instant the same whatever zone the tests run in.
 */
const CREATED = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));

/**
 * The model form, with role where the wire has role_label. Keep its values in step with
 * wireApprover, since the tests expect one to turn into the other.
 */
const approver = (id: number) => ({
  id,
  name: `A${id}`,
  email: `a${id}@x.io`,
  role: 'Producer',
  affiliation: 'PRS',
  ownership: 30,
  accepted: false,
});

/**
 * Three approvers make the numbering by list position visible, and the empty aka shows that a
 * blank value is left out of the request. The date uses local parts, month index 2 being March,
 * because a sheet date is a local midnight and not a UTC instant.
 */
const sheet: SplitSheetSummary = {
  id: 5,
  title: 'Song',
  aka: '',
  masterId: 9,
  date: new Date(2024, 2, 5),
  approvers: [approver(1), approver(2), approver(3)],
  reviewers: [{ id: 4, name: 'R', email: 'r@x.io' }],
  type: 'splitsheet',
  state: ContractState.DRAFT,
  createdAt: CREATED,
};

/**
 * The key tracking_id is absent, not undefined, when no id is given, which matters to
 * toStrictEqual. Comparing with undefined keeps the id 0 of the first approver, which a truthiness
 * test would drop.
 */
const wireApprover = (id: number, trackingId?: number) => ({
  id,
  name: `A${id}`,
  email: `a${id}@x.io`,
  role_label: 'Producer',
  affiliation: 'PRS',
  ownership: 30,
  accepted: false,
  ...(trackingId === undefined ? {} : { tracking_id: trackingId }),
});

/**
 * Its state is REVIEW although the sheet sent is a DRAFT, and it lists one approver instead of
 * three, so an operation that echoed its argument would not pass for one that parsed the reply.
 */
const sheetReply = {
  id: 5,
  title: 'Song',
  master_id: 9,
  date: '2024-03-05',
  approvers: [wireApprover(1)],
  reviewers: [{ id: 4, name: 'R', email: 'r@x.io' }],
  created_at: '2024-01-02T03:04:05.000Z',
  state: 'REVIEW',
  type: 'splitsheet',
};
/**
 * What sheetReply must parse to. The reply has no aka, updated_at or affiliation change to report,
 * so neither aka nor updatedAt appears here.
 */
const parsedSheet = {
  id: 5,
  title: 'Song',
  masterId: 9,
  date: new Date(2024, 2, 5),
  approvers: [approver(1)],
  reviewers: [{ id: 4, name: 'R', email: 'r@x.io' }],
  createdAt: CREATED,
  state: ContractState.REVIEW,
  type: 'splitsheet',
};

/**
 * The expected body for a save. createdAt can be the ISO pattern for a new sheet, an exact text
 * for an update, or undefined to expect no created_at key at all. The id, state and type of the
 * sheet are not part of this body.
 */
const sheetBody = (createdAt: unknown) => ({
  title: 'Song',
  master_id: 9,
  date: '2024-03-05',
  approvers: [wireApprover(1, 0), wireApprover(2, 1), wireApprover(3, 2)],
  reviewers: [{ id: 4, name: 'R', email: 'r@x.io' }],
  ...(createdAt === undefined ? {} : { created_at: createdAt }),
  updated_at: ISO,
});

/**
 * The id 0 and the type do not appear in the expected request: addContract builds its body without
 * them. The party sets each of its fields, so the renaming to wire names is checked for all of
 * them.
 */
const uploaded: UploadedContractSummary = {
  id: 0,
  title: 'Deal',
  description: 'terms',
  type: 'uploaded',
  masterId: 9,
  fileId: 77,
  party: [
    {
      id: 1,
      name: 'P',
      email: 'p@x.io',
      partyType: 'label',
      advance: 10,
      royalty: 5,
      royaltyLabel: 'Royalty',
      recoup: true,
      publishing: 1,
      accepted: false,
    },
  ],
};
/**
 * The empty royalty_label exercises the default label, and the numeric project and created_by
 * exercise the change to text. The party leaves out advance, royalty, recoup, publishing and
 * accepted, which must stay absent after parsing.
 */
const uploadedReply = {
  id: 21,
  title: 'Deal',
  description: 'terms',
  type: 'uploaded',
  entity_type: 'master',
  project: 4,
  created_by: 7,
  master_id: 9,
  file_id: 77,
  file: {
    id: 77,
    size: 100,
    updated_at: '2024-01-02T03:04:05Z',
    file_path: 'f/deal.pdf',
    access_token: 'tok',
    storage_slug: 's',
    download_url: 'https://files.example/deal.pdf',
  },
  party: [{ id: 1, name: 'P', email: 'p@x.io', party_type: 'label', royalty_label: '' }],
  created_at: '2024-01-02T03:04:05Z',
  updated_at: '2024-01-02T03:04:05Z',
};
/**
 * Project 4 becomes '4' and created_by 7 becomes '7', while master_id and file_id stay numbers.
 * Times without milliseconds on the wire still parse to the CREATED instant.
 */
const parsedUploaded = {
  id: 21,
  title: 'Deal',
  description: 'terms',
  type: 'uploaded',
  entityType: 'master',
  project: '4',
  createdBy: '7',
  masterId: 9,
  fileId: 77,
  file: {
    id: 77,
    size: 100,
    updatedAt: CREATED,
    filePath: 'f/deal.pdf',
    accessToken: 'tok',
    storageSlug: 's',
    downloadUrl: 'https://files.example/deal.pdf',
  },
  party: [{ id: 1, name: 'P', email: 'p@x.io', partyType: 'label', royaltyLabel: 'Royalty' }],
  createdAt: CREATED,
  updatedAt: CREATED,
};

/**
 * A row pairs a call with the request it must make, the reply given to it and the answer it must
 * resolve to. call is a function so that nothing is sent while the table is being built.
 */
const cases: OperationCase[] = [
  {
    name: 'getRoles answers the role labels',
    call: () => ContractService.getRoles(),
    method: 'GET',
    url: '/api/contracts/roles/',
    body: NO_BODY,
    reply: { body: { roles: ['Producer', 'Writer'] } },
    answer: ['Producer', 'Writer'],
  },
  {
    name: 'getRoles answers an empty list without roles',
    call: () => ContractService.getRoles(),
    method: 'GET',
    url: '/api/contracts/roles/',
    body: NO_BODY,
    reply: { body: {} },
    answer: [],
  },
  {
    name: 'addSplitSheet: no empty aka, tracking ids in list order, both times now',
    // The creation time is expected as a pattern, since the sheet's own createdAt is not used when
    // adding.
    call: () => ContractService.addSplitSheet(sheet),
    method: 'POST',
    url: '/api/contracts/manage/splitsheet/',
    body: sheetBody(ISO),
    reply: { body: sheetReply },
    answer: parsedSheet,
  },
  {
    name: 'updateSplitSheet keeps the creation time and names the sheet in its path',
    // The exact creation text proves that the sheet's own time is sent, not the clock's. A
    // non-empty aka passes through, unlike the empty one in the add row.
    call: () => ContractService.updateSplitSheet({ ...sheet, aka: 'Alt' }),
    method: 'PATCH',
    url: '/api/contracts/manage/splitsheet/5/',
    body: { ...sheetBody('2024-01-02T03:04:05.000Z'), aka: 'Alt' },
    reply: { body: sheetReply },
    answer: parsedSheet,
  },
  {
    name: 'updateSplitSheet without a creation time sends none',
    // The undefined overrides the createdAt copied by the spread. The body must then omit
    // created_at and not fill in the current time.
    call: () => ContractService.updateSplitSheet({ ...sheet, createdAt: undefined }),
    method: 'PATCH',
    url: '/api/contracts/manage/splitsheet/5/',
    body: sheetBody(undefined),
    reply: { body: sheetReply },
    answer: parsedSheet,
  },
  ...(
    [
      [ContractState.DRAFT, 0],
      [ContractState.REVIEW, 1],
      [ContractState.ACCEPTED, 2],
      [ContractState.DECLINED, 3],
    ] as const
  ).map(([state, n]): OperationCase => ({
    name: `updateContractState ${state} posts ${n} and answers its argument`,
    // The reply holds an unrelated field to show that its content has no effect on the result. The
    // number n goes out, but the caller gets the named state back.
    call: () => ContractService.updateContractState({ id: 5, state }),
    method: 'POST',
    url: '/api/contracts/5/workflow/',
    body: { id: 5, state: n },
    reply: { body: { ignored: true } },
    answer: { id: 5, state },
  })),
  {
    name: 'addContract',
    call: () => ContractService.addContract(uploaded),
    method: 'POST',
    url: '/api/contracts/manage/uploaded/',
    body: {
      title: 'Deal',
      master_id: 9,
      file_id: 77,
      created_at: ISO,
      description: 'terms',
      party: [
        {
          id: 1,
          name: 'P',
          email: 'p@x.io',
          party_type: 'label',
          advance: 10,
          royalty: 5,
          royalty_label: 'Royalty',
          recoup: true,
          publishing: 1,
          accepted: false,
        },
      ],
    },
    reply: { body: uploadedReply },
    answer: parsedUploaded,
  },
  {
    name: 'addContract without parties sends an empty list',
    // An undefined description disappears from the body, whereas an empty party list stays as [].
    // The two must not be treated alike.
    call: () => ContractService.addContract({ ...uploaded, party: [], description: undefined }),
    method: 'POST',
    url: '/api/contracts/manage/uploaded/',
    body: { title: 'Deal', master_id: 9, file_id: 77, created_at: ISO, party: [] },
    reply: { body: uploadedReply },
    answer: parsedUploaded,
  },
];

describe('ContractService operations', () => {
  // server() is called when the test runs, not when the table is read.
  it.each(cases)('$name', (c) => checkOperation(server(), c));

  // A save answered 2xx with something else is not saved: the editor says so instead of
  // storing an empty sheet.
  const saves = [
    {
      save: 'addSplitSheet',
      method: 'POST',
      path: '/api/contracts/manage/splitsheet/',
      // The calls are wrapped in functions because each is run several times, once for each faulty
      // answer, after that answer has been registered.
      call: () => ContractService.addSplitSheet(sheet),
    },
    {
      save: 'updateSplitSheet',
      method: 'PATCH',
      path: '/api/contracts/manage/splitsheet/5/',
      // The path in this row must match the sheet's id of 5.
      call: () => ContractService.updateSplitSheet(sheet),
    },
    {
      save: 'addContract',
      method: 'POST',
      path: '/api/contracts/manage/uploaded/',
      call: () => ContractService.addContract(uploaded),
    },
  ];
  describe.each(saves)('$save answered 2xx', ({ method, path, call }) => {
    // The rows supply a label for the test name and a body that does not count as a record. The
    // call has to reject, so a parser default can't turn such a body into a sheet.
    it.each(NOT_A_RECORD)('with %s fails as an unexpected answer', async (_label, body) => {
      server().on(method, path, { body });
      await expect(call()).rejects.toEqual(unexpectedAnswer());
    });

    it('with a record without id, on 201 too, fails as an unexpected answer', async () => {
      // Setting id to undefined after the spread removes the 5 that sheetReply carries. The same
      // body serves the uploaded contract too, because the id is checked before any field is
      // parsed.
      server().on(method, path, { status: 201, body: { ...sheetReply, id: undefined } });
      // The expected error is built with the status, so 201 is passed here while the other cases
      // rely on the helper's default.
      await expect(call()).rejects.toEqual(unexpectedAnswer(201));
    });
  });

  it('updateSplitSheet answered with another sheet fails as an unexpected answer', async () => {
    // The path names sheet 5 but the reply is a complete record with id 6. Only the comparison
    // with the requested id can reject it.
    server().on('PATCH', '/api/contracts/manage/splitsheet/5/', { body: { ...sheetReply, id: 6 } });
    await expect(ContractService.updateSplitSheet(sheet)).rejects.toEqual(unexpectedAnswer());
  });

  // The 0 is what the workflow endpoint receives for DRAFT, yet it is refused here: callers must
  // pass the named state, and the service does the numbering.
  it.each(['PENDING', undefined, 0])(
    'updateContractState refuses the state %p before sending',
    async (state) => {
      // The operation is async, so its throw arrives as a rejected promise and not as an exception
      // at the call.
      await expect(
        ContractService.updateContractState({ id: 5, state: state as ContractState }),
      ).rejects.toThrow('Unknown contract state');
      // An empty request list proves that the check runs before the request, not merely that the
      // call failed.
      expect(server().requests).toHaveLength(0);
    },
  );
});

describe('conversions', () => {
  it('an answer without state or approvers gives a draft without approvers', () => {
    // Holds the identifying fields and a date but none of the lists, so the defaults come from the
    // parser and not from values in the record.
    const parsed = ContractService.parseSplitSheetResponse({
      id: 1,
      title: 't',
      master_id: 9,
      date: '2024-03-05',
      type: 'splitsheet',
    });
    expect(parsed.state).toBe(ContractState.DRAFT);
    expect(parsed.approvers).toEqual([]);
    expect(parsed.reviewers).toEqual([]);
  });

  it('an uploaded contract without parties or file', () => {
    const parsed = ContractService.parseContractResponse({ id: 1, title: 't', master_id: 9 });
    expect(parsed.party).toEqual([]);
    // Tests for the key itself, as a file of undefined would also read as missing but would change
    // the shape of the object.
    expect('file' in parsed).toBe(false);
  });

  // The third column is the expected state. An uploaded contract has none, so undefined is right
  // there and must not become the DRAFT default of split sheets.
  it.each([
    ['splitsheet', { ...sheetReply }, 'REVIEW'],
    ['uploaded', { ...uploadedReply }, undefined],
  ])('parseContractItem reads a %s', (type, record, state) => {
    const parsed = ContractService.parseContractItem(record);
    expect(parsed.type).toBe(type);
    expect((parsed as { state?: string }).state).toBe(state);
  });

  it('parseContractItem and serializeSummary refuse another type', () => {
    // Parsing and serializing throw the same message for a type other than the two known ones,
    // instead of treating it as one of them.
    expect(() => ContractService.parseContractItem({ type: 'clearance' })).toThrow(
      'Unknown response type clearance',
    );
    // The cast is needed because the type system already rules out such a summary; the check
    // guards values that reach it at run time.
    expect(() => ContractService.serializeSummary({ type: 'x' } as never)).toThrow(
      'Unknown response type x',
    );
  });

  it('serializes a split sheet with id, state and type, approvers without tracking id', () => {
    // toStrictEqual also rejects keys holding undefined, so this proves that the empty aka and the
    // tracking ids are gone altogether. updatedAt is passed in because this form sends the stored
    // time and does not read the clock.
    expect(ContractService.serializeSummary({ ...sheet, updatedAt: CREATED })).toStrictEqual({
      id: 5,
      title: 'Song',
      master_id: 9,
      date: '2024-03-05',
      approvers: [wireApprover(1), wireApprover(2), wireApprover(3)],
      reviewers: [{ id: 4, name: 'R', email: 'r@x.io' }],
      created_at: '2024-01-02T03:04:05.000Z',
      updated_at: '2024-01-02T03:04:05.000Z',
      state: 'DRAFT',
      type: 'splitsheet',
    });
  });

  it('serializes an uploaded contract back to its wire form', () => {
    // Goes through the parser first, so project travels from 4 to '4' and back to 4, and the times
    // come back with milliseconds added.
    const wire = ContractService.serializeSummary(
      ContractService.parseContractResponse(uploadedReply),
    );
    expect(wire).toMatchObject({
      type: 'uploaded',
      project: 4,
      created_by: 7,
      file: { id: 77, updated_at: '2024-01-02T03:04:05.000Z', download_url: expect.any(String) },
      created_at: '2024-01-02T03:04:05.000Z',
    });
    // 'abc' has no leading digits, so it yields no number and the key is dropped, instead of
    // sending NaN.
    const odd = ContractService.serializeContractSummary({ ...uploaded, createdBy: 'abc' });
    expect('created_by' in odd).toBe(false);
  });

  it.each([
    [ContractWorkflowState.Accepted, ContractState.ACCEPTED],
    [ContractWorkflowState.Declined, ContractState.DECLINED],
    [ContractWorkflowState.Review, ContractState.REVIEW],
    [ContractWorkflowState.Draft, ContractState.DRAFT],
  ])('contract state %s converts both ways', (graphql, state) => {
    // One row checks both tables, which are written separately and must remain inverses of each
    // other.
    expect(contractStateConverter(graphql)).toBe(state);
    expect(contractStateConverterBack(state)).toBe(graphql);
  });

  // 'toString' is a name each plain object inherits. It would find a function if the tables were
  // read without checking for an own property.
  it.each([undefined, null, 'draft', 'toString'])('state %p converts to nothing', (v) => {
    expect(contractStateConverter(v)).toBeUndefined();
    expect(contractStateConverterBack(v)).toBeUndefined();
  });

  it.each([
    [ContractType.SplitSheetAgreement, 'masters.sub_folders.contracts.types.split_sheet'],
    [ContractType.ClearanceAgreement, 'masters.sub_folders.contracts.types.clearance'],
    [ContractType.LicenseAgreement, 'masters.sub_folders.contracts.types.license'],
    [ContractType.ProducerArtistAgreement, 'masters.sub_folders.contracts.types.producer_artist'],
    [ContractType.SideArtistAgreement, 'masters.sub_folders.contracts.types.side_artist'],
    [ContractType.UploadedContract, 'common.none'],
    ['OTHER', 'common.unknown'],
  ])('the label of %s comes from %s', (type, key) => {
    // The angle brackets mark what has passed through the translation function, so returning a
    // bare key would fail.
    expect(getContractTypeDescription((k) => `<${k}>`, type)).toBe(`<${key}>`);
  });
});

describe('split sheets and the cache', () => {
  const master = { id: 9, title: 'Master title' };

  it('a master without a contract gives an unsaved draft dated today', () => {
    // The expected date is local midnight, taken from the local year, month and day. Passing the
    // current time unchanged would not equal it.
    const now = new Date();
    expect(splitsheetConverter(master, undefined)).toStrictEqual({
      id: -1,
      title: 'Master title',
      masterId: 9,
      date: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      approvers: [],
      reviewers: [],
      type: 'splitsheet',
      state: ContractState.DRAFT,
    });
  });

  // Only party 1 has accepted, so a converter that used one fixed value for accepted would fail.
  // Only approvers carry a role label.
  const party = (id: number, role: ContractPartyRole, metadata: ContractRecord['parties']) => ({
    id,
    name: `N${id}`,
    contact: `n${id}@x.io`,
    accepted: id === 1,
    role,
    role_label: role === ContractPartyRole.Approver ? 'Writer' : '',
    metadata: metadata as never,
  });

  // Each odd value covers a fallback: the null title, the empty affiliation and zero ownership of
  // party 2, the foreign metadata type of party 3, and the Author of party 4, who belongs in
  // neither list.
  const contract: ContractRecord = {
    __typename: 'Contract',
    id: 5,
    title: null,
    date: '2024-03-05T00:00:00.000Z',
    metadata: { aka: 'Alt', description: null, localFileName: null },
    parties: [
      party(1, ContractPartyRole.Approver, {
        __typename: 'SplitPartyMeta',
        affiliation: 'PRS',
        ownership: 50,
      } as never),
      party(2, ContractPartyRole.Approver, {
        __typename: 'SplitPartyMeta',
        affiliation: '',
        ownership: 0,
      } as never),
      party(3, ContractPartyRole.Approver, {
        __typename: 'UploadedPartyMeta',
        royalty: 3,
      } as never),
      party(4, ContractPartyRole.Author, null as never),
      party(5, ContractPartyRole.Reviewer, null as never),
    ],
    file: null,
    state: ContractWorkflowState.Review,
    type: ContractType.SplitSheetAgreement,
    master_id: 9,
  };

  it('reads approvers and reviewers from the cached parties', () => {
    const model = splitsheetConverter(master, contract);
    // Party 3 gets ownership 0 and no affiliation, because its metadata is not split metadata.
    // Party 2's empty affiliation vanishes as a key, while its zero ownership stays.
    expect(model).toStrictEqual({
      id: 5,
      title: 'Master title',
      aka: 'Alt',
      masterId: 9,
      date: new Date(2024, 2, 5),
      approvers: [
        {
          id: 1,
          name: 'N1',
          email: 'n1@x.io',
          role: 'Writer',
          affiliation: 'PRS',
          ownership: 50,
          accepted: true,
        },
        { id: 2, name: 'N2', email: 'n2@x.io', role: 'Writer', ownership: 0, accepted: false },
        { id: 3, name: 'N3', email: 'n3@x.io', role: 'Writer', ownership: 0, accepted: false },
      ],
      reviewers: [{ id: 5, name: 'N5', email: 'n5@x.io' }],
      type: 'splitsheet',
      state: ContractState.REVIEW,
    });
  });

  it('writes the cached contract back with typed parties and metadata', () => {
    // createdAt is added by hand because the editor model built from the cache does not carry it.
    // updatedAt stays unset, and the strict comparison below then demands that updated_at be
    // absent.
    const back = splitsheetConverterBack({
      ...splitsheetConverter(master, contract),
      createdAt: CREATED,
    });
    // The order is approvers first, then reviewers. The Author, party 4, is not in the model and
    // so is not in the written list.
    expect(back).toStrictEqual({
      __typename: 'Contract',
      id: 5,
      title: 'Master title',
      master_id: 9,
      date: '2024-03-05T00:00:00.000Z',
      created_at: '2024-01-02T03:04:05.000Z',
      parties: [
        {
          __typename: 'ContractParty',
          id: 1,
          name: 'N1',
          contact: 'n1@x.io',
          accepted: true,
          role: ContractPartyRole.Approver,
          role_label: 'Writer',
          metadata: { __typename: 'SplitPartyMeta', affiliation: 'PRS', ownership: 50 },
        },
        expect.objectContaining({
          id: 2,
          metadata: expect.objectContaining({ affiliation: null }),
        }),
        expect.objectContaining({ id: 3 }),
        {
          __typename: 'ContractParty',
          id: 5,
          name: 'N5',
          contact: 'n5@x.io',
          accepted: false,
          role: ContractPartyRole.Reviewer,
          role_label: '',
          metadata: { __typename: 'SplitPartyMeta', affiliation: null, ownership: null },
        },
      ],
      metadata: {
        __typename: 'ContractMetadata',
        aka: 'Alt',
        description: null,
        localFileName: null,
      },
      file: null,
      state: ContractWorkflowState.Review,
      type: ContractType.SplitSheetAgreement,
    });
  });

  // The suite runs in UTC; these texts were written by devices in other zones, where a
  // conversion through the instant would move the day.
  it.each([
    ['a plain calendar date', '2024-03-05'],
    ['midnight UTC', '2024-03-05T00:00:00.000Z'],
    ['late evening west of UTC', '2024-03-05T23:30:00-05:00'],
    ['just after midnight east of UTC', '2024-03-05T00:30:00+09:00'],
  ])('keeps the calendar day of %s both ways', async (_l, text) => {
    // Through the instant, 23:30 at -05:00 is 04:30 UTC on 6 March, and 00:30 at +09:00 is 15:30
    // UTC on 4 March. Reading only the written day gives 5 March for both.
    const fromCache = splitsheetConverter(master, { ...contract, date: text });
    expect(calendarDateToText(fromCache.date)).toBe('2024-03-05');
    expect(splitsheetConverterBack(fromCache).date).toBe('2024-03-05T00:00:00.000Z');

    // The same text takes the REST route, where the day goes out as plain text, unlike the
    // midnight UTC form the cache uses.
    const fromServer = ContractService.parseSplitSheetResponse({ ...sheetReply, date: text });
    expect(ContractService.serializeSplitSheetSummary(fromServer).date).toBe('2024-03-05');
    // The reply must be registered before the update is called. Its content is unimportant here,
    // since the check is on the request.
    server().on('PATCH', '/api/contracts/manage/splitsheet/5/', { body: sheetReply });
    await ContractService.updateSplitSheet(fromServer);
    // at(-1) takes the latest request, the PATCH just made.
    expect(server().requests.at(-1)?.json()).toMatchObject({ date: '2024-03-05' });
  });

  // '2024-02-31' has the right form but names no real day, and must not roll over into March. The
  // undefined result is what lets the converters fall back to today.
  it.each(['2024-02-31', 'yesterday', '', 42])('refuses the date text %p', (text) => {
    expect(calendarDateFromText(text)).toBeUndefined();
  });
});
