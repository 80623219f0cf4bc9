/*
 * Checks how the end of a save is read: a message that carries a status code becomes a typed
 * failure, and a reported status is weighed against the bytes on disk.
 */
import { SaveStatusFailure, saveFailure, savedDownload } from './answer';

describe('saveFailure', () => {
  it.each([
    [
      'a 404 of the download manager',
      'Download manager failed to download from x. Status Code = 404',
      404,
    ],
    ['a 500 of the download manager', 'Download manager failed. Status Code=500', 500],
  ])('turns %s into a failure with its status', (_label, message, status) => {
    const error = saveFailure(new Error(message));
    expect(error).toBeInstanceOf(SaveStatusFailure);
    expect((error as SaveStatusFailure).status).toBe(status);
  });

  it('leaves a failure without a status as it is', () => {
    const network = new Error('Network request failed');
    // Identity, not equality: the very same error object must come back, neither copied nor
    // wrapped.
    expect(saveFailure(network)).toBe(network);
  });
});

describe('savedDownload', () => {
  // A missing status or 'n/a' turns into NaN and 0 is not positive, so those rows fall back to the
  // byte count: 2048 gives 200, null or 0 gives 0.
  it.each<[string, unknown, number | null, number]>([
    ['a known status', 206, null, 206],
    ['a known error status', 404, 10, 404],
    ['no status and a written file', undefined, 2048, 200],
    ['no status and no file', undefined, null, 0],
    ['no status and an empty file', 0, 0, 0],
    ['a status that is no number, no file', 'n/a', null, 0],
  ])('reports %s', (_label, status, bytes, reported) => {
    expect(savedDownload(status, bytes)).toEqual({ status: reported });
  });
});
