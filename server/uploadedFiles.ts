import fs from 'node:fs';
import path from 'node:path';
import type { Context } from './graphql';
import { pngResolution } from './media';
import type { Row } from './store';

/**
 * A cover or artwork named by the file name of the caller's upload slot whose bytes have
 * arrived: the stored file is made from it, as the media attach does.
 */
export function fileOfUploadedSlot(ctx: Context, name: unknown): Row | undefined {
  if (typeof name !== 'string') return undefined;
  const slot = ctx.store.all('UploadSlot', { _user: ctx.userId, file_name: name })[0];
  const stored = path.join(ctx.filesDir, name);
  if (!slot || !slot.used || !fs.existsSync(stored)) return undefined;
  return ctx.store.transaction(() => {
    const bytes = fs.readFileSync(stored);
    return ctx.store.insert('QORFile', {
      _user: ctx.userId,
      file_name: name,
      size: bytes.length,
      resolution: pngResolution(bytes),
    });
  });
}
