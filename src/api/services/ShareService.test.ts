/*
 * Checks the requests and answers of ShareService, and that reporting a share to analytics neither
 * depends on the share's success nor can spoil it. The operation table works on one base request
 * and one base body, which single rows vary. Recorded events and the reporter are state that
 * outlives a test, so hooks set them up before each test and take the reporter away afterwards.
 */
import { connectShareAnalytics } from '../../app/analytics';
import { recordedAnalyticsEvents, resetAnalytics } from '../../platform/analytics/node';
import { ContentType } from '../types';
import {
  ExpirationType,
  InvitationType,
  PermissionType,
  setShareAnalyticsReporter,
  ShareService,
} from './ShareService';
import type { ShareRequest } from './ShareService';
import { checkOperation, NO_BODY, serveSignedInForThisFile } from '../../../test/api/services/testing';
import type { OperationCase } from '../../../test/api/services/testing';

const server = serveSignedInForThisFile();

beforeEach(() => {
  // The event test below compares the full list of names, so events left from earlier shares would
  // break it.
  resetAnalytics();
  connectShareAnalytics();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The reporter is set through a module function, not per call, so one left in place would stay
  // active after the test.
  setShareAnalyticsReporter(undefined);
});

/**
 * Only Download is asked for, yet the expected body has permissions [1, 2]: share puts View in
 * front itself.
 */
const request: ShareRequest = {
  ids: [3, 4],
  contentType: ContentType.MASTER_FOLDER,
  expiration: ExpirationType.ONE_DAY,
  permissions: [PermissionType.Download],
  message: 'listen',
  verification: true,
};

/**
 * The body expected for the request above. The patch is spread last and replaces whole values, so
 * ids: [] empties the list instead of merging with [3, 4].
 */
const shareBody = (patch: object = {}) => ({
  recipients: [],
  ids: [3, 4],
  expiration_type: 1,
  type: 16,
  permissions: [1, 2],
  message: 'listen',
  two_factor_auth: true,
  ...patch,
});

const inviteRecord = {
  uuid: 'u-1',
  catalog: 3,
  created_at: '2024-01-02T03:04:05',
  email: 'e@x.io',
  expired: false,
  invitation_type: 1,
  permissions: [1, 3, 2],
};
/**
 * The Date constructor used here takes local time, so a created_at without a zone is expected as
 * local, not UTC as in the CoreService fixtures. Month 0 is January. The permissions keep the
 * order 1, 3, 2 of the record.
 */
const parsedInvite = {
  uuid: 'u-1',
  catalog: 3,
  createdAt: new Date(2024, 0, 2, 3, 4, 5),
  email: 'e@x.io',
  expired: false,
  invitationType: InvitationType.DEFAULT,
  permissions: [PermissionType.View, PermissionType.Upload, PermissionType.Download],
};

const cases: OperationCase[] = [
  {
    name: 'share: View first, no recipients as an empty list',
    call: () => ShareService.share(request),
    method: 'POST',
    url: '/api/share/',
    body: shareBody(),
    reply: { body: { link: 'https://share.example/abc' } },
    answer: 'https://share.example/abc',
  },
  {
    name: 'share to one address, View sent twice when the caller gives it',
    // View is added without looking for duplicates, so View and Edit go out as [1, 1, 4]. Each
    // address is wrapped in an object with an email key.
    call: () =>
      ShareService.share({
        ...request,
        recipients: ['a@x.io'],
        permissions: [PermissionType.View, PermissionType.Edit],
      }),
    method: 'POST',
    url: '/api/share/',
    body: shareBody({ recipients: [{ email: 'a@x.io' }], permissions: [1, 1, 4] }),
    reply: { body: { link: 'L' } },
    answer: 'L',
  },
  {
    name: 'share of an empty folder sends no ids and the parent id',
    // The empty ids list must still be sent, with parent_id beside it to name the folder.
    call: () => ShareService.share({ ...request, ids: [], parentId: 9 }),
    method: 'POST',
    url: '/api/share/',
    body: shareBody({ ids: [], parent_id: 9 }),
    reply: { body: { link: 'L' } },
    answer: 'L',
  },
  {
    name: 'share answered with an empty body answers nothing',
    // An empty 2xx body is no failure here: the promise resolves to undefined, so callers must
    // cope with having no link.
    call: () => ShareService.share(request),
    method: 'POST',
    url: '/api/share/',
    body: shareBody(),
    reply: { status: 201 },
    answer: undefined,
  },
  {
    name: 'invite',
    call: () =>
      ShareService.invite('e@x.io', 3, InvitationType.DEFAULT, [
        PermissionType.View,
        PermissionType.Upload,
        PermissionType.Download,
      ]),
    method: 'POST',
    url: '/api/share/invite/',
    body: { email: 'e@x.io', catalog_id: 3, invitation_type: 1, permissions: [1, 3, 2] },
    reply: { body: inviteRecord },
    answer: parsedInvite,
  },
  {
    name: 'getInvites',
    // The second invite lacks created_at and must come through with an undefined date, not an
    // invalid one or a rejected list.
    call: () => ShareService.getInvites(),
    method: 'GET',
    url: '/api/share/invite/',
    body: NO_BODY,
    reply: { body: [inviteRecord, { ...inviteRecord, uuid: 'u-2', created_at: undefined }] },
    answer: [parsedInvite, { ...parsedInvite, uuid: 'u-2', createdAt: undefined }],
  },
  {
    name: 'deleteInvite keeps the trailing slash',
    call: () => ShareService.deleteInvite('u-1'),
    method: 'DELETE',
    url: '/api/share/invite/u-1/',
    body: NO_BODY,
    reply: { status: 204 },
    answer: undefined,
  },
];

describe('ShareService operations', () => {
  it.each(cases)('$name', (c) => checkOperation(server(), c));

  it('counts a share before sending it, so a failed share is counted too', async () => {
    server().on('POST', '/api/share/', { status: 500 });
    await expect(ShareService.share(request)).rejects.toMatchObject({ statusCode: 500 });
    // One share gives two events, in this order: Share_24 for the one-day expiration and
    // Share_Master for the master folder. They are there although the request got a 500.
    expect(recordedAnalyticsEvents().map((e) => e.name)).toEqual(['Share_24', 'Share_Master']);
  });

  it('still shares when the analytics reporter fails', async () => {
    // Replaces the reporter connected in beforeEach with one that throws as soon as a share is
    // reported.
    setShareAnalyticsReporter(() => {
      throw new Error('analytics down');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server().on('POST', '/api/share/', { body: { link: 'L' } });
    // The link must still arrive, so the reporter's error may not escape from share.
    await expect(ShareService.share(request)).resolves.toBe('L');
  });
});
