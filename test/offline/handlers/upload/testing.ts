// Test support for uploads: the upload endpoints of the loopback server answering one slot, its
// PUT and the attach. Never imported by the app.
import type { TestServer } from '../../../server';

export const SLOT = '/api/core/media/upload';
export const ATTACH = '/api/core/media/attach';
export const PUT = '/bucket/slot-1.wav';
export const BYTES = 'RIFF....WAVEdata';

/** The attach answer for the uploaded slot. */
export const attachAnswer = {
  id: 900,
  content_type: 'audio/wav',
  created_at: '2024-03-03T10:00:00Z',
  updated_at: '2024-03-03T10:00:01Z',
  file_name: 'slot-1.wav',
  signed_download_url: 'https://media.example.test/900.wav',
  size: BYTES.length,
};

/** Every upload gets the same slot, its PUT succeeds and the attach answers `attachAnswer`. */
export function serveUploadRoutes(server: TestServer): void {
  server.on('POST', SLOT, {
    body: { upload_url: `${server.url}bucket/slot-1.wav?X-Signature=s`, file_name: 'slot-1.wav' },
  });
  server.on('PUT', PUT, { status: 200 });
  server.on('POST', ATTACH, { body: attachAnswer });
}
