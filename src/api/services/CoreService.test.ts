/*
 * Checks that CoreService turns its arguments into the right REST request and the REST reply into
 * the app's own shape. Table rows pair a call with the request it must send, the reply to serve
 * and the answer it must give, and checkOperation takes them one by one. The fixtures come in
 * twos, a reply in snake_case and its camelCase result, so each pair spells out one mapping.
 * Replies that must fail are kept out of the table and stub their route directly before the call.
 */
import { ContentType } from '../types';
import { AttachObjectType, UploadedAssetType } from '../upload/types';
import { CoreService } from './CoreService';
import {
  checkOperation,
  NOT_A_RECORD,
  serveSignedInForThisFile,
  unexpectedAnswer,
} from '../../../test/api/services/testing';
import type { OperationCase } from '../../../test/api/services/testing';

/**
 * Yields a function, not a server: this line runs while the file loads, and the tests call
 * server() later, when they run.
 */
const server = serveSignedInForThisFile();

/**
 * Date.UTC counts months from zero, so 4 is May and this is 2024-05-06T07:08:09 UTC, the instant
 * written in the fixtures below.
 */
const AT = new Date(Date.UTC(2024, 4, 6, 7, 8, 9));
/**
 * The expiry has no zone suffix, yet it must equal AT. Reading it as local time would fail on a
 * machine that is not on UTC.
 */
const slotReply = {
  body: {
    expiry: '2024-05-06T07:08:09',
    file_name: 'srv-take.wav',
    upload_url: 'https://bucket.example/srv-take.wav?sig=1',
  },
};
const slot = {
  expiry: AT,
  fileName: 'srv-take.wav',
  uploadUrl: 'https://bucket.example/srv-take.wav?sig=1',
};
/**
 * One timestamp lacks a zone and the other ends in Z; both must give the same instant, AT.
 */
const attachedReply = {
  body: {
    id: 55,
    content_type: 'audio/wav',
    created_at: '2024-05-06T07:08:09',
    updated_at: '2024-05-06T07:08:09Z',
    file_name: 'srv-take.wav',
    signed_download_url: 'https://cdn.example/srv-take.wav?sig=2',
    signed_download_url_expiry: '2024-05-07T07:08:09Z',
    size: 1234,
  },
};
/**
 * The download expiry stays a string because attach copies it without parseUtcDate, unlike the two
 * dates. The key is filename here but fileName in a slot.
 */
const attached = {
  id: 55,
  contentType: 'audio/wav',
  createdAt: AT,
  updatedAt: AT,
  filename: 'srv-take.wav',
  signedDownloadUrl: 'https://cdn.example/srv-take.wav?sig=2',
  signedDownloadUrlExpiry: '2024-05-07T07:08:09Z',
  size: 1234,
};

const cases: OperationCase[] = [
  {
    name: 'upload asks for a slot with the content kind',
    // upload sends the numeric content code, here 2, while attach puts a text such as BEATS under
    // the same asset_type key.
    call: () => CoreService.upload('take.wav', 1234, ContentType.BEATS_IMPORT),
    method: 'POST',
    url: '/api/core/media/upload',
    body: { file_name: 'take.wav', file_size: 1234, asset_type: 2 },
    reply: slotReply,
    answer: slot,
  },
  {
    name: 'upload without asset type sends none',
    // With no third argument assetType is undefined, and compact must leave the key out of the
    // body.
    call: () => CoreService.upload('cover.png', 10),
    method: 'POST',
    url: '/api/core/media/upload',
    body: { file_name: 'cover.png', file_size: 10 },
    reply: slotReply,
    answer: slot,
  },
  {
    name: 'attach to an existing asset',
    call: () =>
      CoreService.attach({
        fileName: 'srv-take.wav',
        assetType: UploadedAssetType.BEATS,
        catalogId: 3,
        attach: true,
        attachObjectId: 12,
        attachObjectType: AttachObjectType.ASSET,
      }),
    method: 'POST',
    url: '/api/core/media/attach',
    body: {
      file_name: 'srv-take.wav',
      asset_type: 'BEATS',
      catalog_id: 3,
      attach: true,
      attach_object_id: 12,
      attach_object_type: 1,
    },
    reply: attachedReply,
    answer: attached,
  },
  {
    name: 'attach a profile picture without attaching',
    // attach: false has to reach the server, so compact may drop undefined values but not falsy
    // ones.
    call: () =>
      CoreService.attach({
        fileName: 'me.png',
        assetType: UploadedAssetType.PROFILE_PICTURE,
        attach: false,
        attachObjectType: AttachObjectType.PROFILE_PICTURE,
      }),
    method: 'POST',
    url: '/api/core/media/attach',
    body: {
      file_name: 'me.png',
      asset_type: 'PROFILE_PICTURE',
      attach: false,
      attach_object_type: 3,
    },
    reply: attachedReply,
    answer: attached,
  },
];

describe('CoreService operations', () => {
  it.each(cases)('$name', (c) => checkOperation(server(), c));

  // A 2xx that is not the answer fails as a server fault (retried by the queue with a bound),
  // never as a slot without an address or a file without an id.
  it.each([
    ...NOT_A_RECORD,
    [
      'a slot without an upload address',
      { file_name: 'x', expiry: '2024-05-06T07:08:09' },
    ] as const,
    ['a slot without a file name', { upload_url: 'https://bucket.example/x?sig=1' }] as const,
    ['a slot with an empty address', { file_name: 'x', upload_url: '' }] as const,
  ])('upload answered 2xx with %s fails as an unexpected answer', async (_label, body) => {
    // An empty address is refused like a missing one, because upload tests both fields for
    // truthiness before it builds the slot.
    server().on('POST', '/api/core/media/upload', { body });
    await expect(CoreService.upload('x', 1)).rejects.toEqual(unexpectedAnswer());
  });

  it.each([
    ...NOT_A_RECORD,
    ['a file without id', { ...attachedReply.body, id: undefined }] as const,
  ])('attach answered 2xx with %s fails as an unexpected answer', async (_label, body) => {
    // attach has no check of its own on the reply, so the refusal of a file without an id has to
    // come from readRecord.
    server().on('POST', '/api/core/media/attach', { body });
    await expect(
      CoreService.attach({ fileName: 'x', assetType: UploadedAssetType.BEATS }),
    ).rejects.toEqual(unexpectedAnswer());
  });

  it('passes REST failures through unchanged', async () => {
    // attach catches nothing, so the caller gets the error with its status code intact and can
    // tell a 404 from an unexpected answer.
    server().on('POST', '/api/core/media/attach', { status: 404 });
    await expect(
      CoreService.attach({ fileName: 'x', assetType: UploadedAssetType.BEATS }),
    ).rejects.toMatchObject({ statusCode: 404, message: 'Request failed, status response: 404' });
  });
});
