// The browser's photo library: a picture chosen in the page's chooser, measured from its copy.
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { browserSession } from './browser.mjs';

const session = browserSession();

/**
 * One CRC-32 entry for each byte value, made by eight shift steps: entry 0 is 0 and entry 1 is
 * 0x77073096. The final `>>> 0` turns the signed result of XOR into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers type and data. `IEND`, with no data,
 * is therefore 12 bytes long.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** A grey PNG of the given size. */
function png(width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel and colour type 2, three channels a pixel; the last three header bytes
  // stay 0.
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((width * 3 + 1) * height, 0x80);
  // Each row starts with a filter byte, which must be 0 for unfiltered pixels; the fill left 0x80
  // there. A 1500-pixel row takes 4501 bytes.
  for (let y = 0; y < height; y += 1) rows[y * (width * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the photo library in the browser', () => {
  it('answers the chosen picture with its size in pixels, read from the stored copy', async () => {
    const page = await session.open();
    // The sides differ, so swapped width and height would fail.
    const picture = png(1500, 1400);
    // Loaded first: the chooser opens only while the page's user gesture is fresh.
    await page.evaluate(() => import('/src/platform/photoLibrary/index.ts').then(() => undefined));
    const chooser = page.waitForEvent('filechooser');
    // Not awaited: the pick cannot finish before the chooser gets its file below.
    const answer = page.evaluate(async () => {
      const { photoLibrary } = await import('/src/platform/photoLibrary/index.ts');
      return photoLibrary.pickPhoto();
    });
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: picture });
    const { photo, didCancel } = await answer;
    assert.equal(didCancel, false);
    assert.deepEqual(
      { name: photo.fileName, size: photo.size, width: photo.width, height: photo.height },
      { name: 'front.png', size: picture.length, width: 1500, height: 1400 },
    );
    assert.match(photo.uri, /^file:\/\/.*front\.png$/);
    await page.context().close();
  });
});
