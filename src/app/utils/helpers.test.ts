/*
 * Pins the exact results of the small error, file-name and formatting helpers, mostly as tables of
 * input and expected output. The error cases compare object identity as well as text, since
 * correcting a message changes the error that was passed in. Readable error texts come through
 * i18n, so the expected English wording depends on the translations. Cases that depend on time
 * install fake timers and restore the real ones before they end.
 */
import {
  amountFormatter,
  fancyTimeFormat,
  generateDefaultIncrementName,
  idKeyExtractor,
  makeDelay,
  notEmptyPredicate,
} from './format';
import { assertUnreachable, convertToError, correctErrorMessage } from './errors';
import {
  escapeFilename,
  generateUniqueName,
  getExtension,
  getFilenameFromPath,
  removeExtension,
} from './fileNames';

describe('convertToError', () => {
  it('returns an error object itself', () => {
    const e = new TypeError('boom');
    expect(convertToError(e)).toBe(e);
  });

  it.each([
    ['a text', 'Oops', 'Oops'],
    ['a number', 404, 'Error code: 404'],
  ])('turns %s into an error', (_label, value, message) => {
    const e = convertToError(value);
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe(message);
  });

  // None of these values is an Error, a string or a number, so they reach the last branch, which
  // warns and translates. The spy also keeps the warning out of the test output.
  it.each([null, undefined, { code: 1 }])('logs and translates an unusable value (%p)', (value) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(convertToError(value).message).toBe('Unknown');
    expect(warn).toHaveBeenCalledWith('Attention, incorrect error:', value);
    warn.mockRestore();
  });
});

describe('correctErrorMessage', () => {
  // Both texts are in the set of network messages. `toBe` proves that the message was replaced in
  // place and no new error was made.
  it.each(['Network request failed', 'Network error: Network request failed'])(
    'replaces "%s" on the error object itself',
    (message) => {
      const e = new Error(message);
      const corrected = correctErrorMessage(e);
      expect(corrected).toBe(e);
      expect(e.message).toBe('Network error: Please check your network connection');
    },
  );

  // Assigning to a frozen error throws. The helper catches that, sees the message unchanged and
  // answers a new Error, so identity is not expected here.
  it('answers a corrected copy for a frozen error', () => {
    const e = Object.freeze(new Error('Network request failed'));
    expect(correctErrorMessage(e).message).toBe(
      'Network error: Please check your network connection',
    );
  });

  // The lookup needs the whole message to match, so a longer text that merely starts with the
  // network failure is kept.
  it('leaves other messages alone', () => {
    expect(correctErrorMessage('Network request failed later').message).toBe(
      'Network request failed later',
    );
  });
});

it('assertUnreachable always throws', () => {
  expect(() => assertUnreachable('x' as never)).toThrow("Didn't expect to get here");
});

describe('file names', () => {
  // Each unusual code unit gives one "_": the space and "(" before "take" become "__", and the
  // emoji, a surrogate pair, does too. The "/" turns into U+2215, which looks alike but separates
  // no path.
  it.each([
    ['My Song/Final (take 2).wav', 'My_Song∕Final__take_2_.wav'],
    ['a\\b.c-d', 'a\\b.c-d'],
    ['é', '_'],
    ['🎵.mp3', '__.mp3'],
    ['', ''],
  ])('escapeFilename(%p) = %p', (name, escaped) => {
    expect(escapeFilename(name)).toBe(escaped);
  });

  // In "dir.v2/take" the text after the last dot is "v2/take"; it holds a slash, so it is no
  // extension.
  it.each([
    ['archive.tar.gz', 'archive.tar', 'gz'],
    ['README', 'README', ''],
    ['name.', 'name.', ''],
    ['.hidden', '', 'hidden'],
    ['dir.v2/take', 'dir.v2/take', ''],
    ['/music/dir.v2/take.wav', '/music/dir.v2/take', 'wav'],
  ])('%p: removeExtension %p, getExtension %p', (name, without, ext) => {
    expect(removeExtension(name)).toBe(without);
    expect(getExtension(name)).toBe(ext);
  });

  // Only base names are compared: "a" and "a-2" are taken, so k = 3 is the first free number, and
  // "beat.wav" blocks "beat.mp3".
  it.each([
    [['a.wav', 'a-2.wav'], 'a.wav', 'a-3.wav'],
    [['beat.wav'], 'beat.mp3', 'beat-2.mp3'],
    [[], 'beat.mp3', 'beat.mp3'],
    [['Beat.wav'], 'beat.wav', 'beat.wav'],
    [['README'], 'README', 'README-2'],
  ])('generateUniqueName(%p, %p) = %p', (existing, name, unique) => {
    expect(generateUniqueName(existing, name)).toBe(unique);
  });

  it.each([
    ['file:///var/mobile/Documents/take.wav', 'take.wav'],
    ['C:\\music\\beat.mp3', 'beat.mp3'],
    ['content:take', 'take'],
    ['plain.txt', 'plain.txt'],
  ])('getFilenameFromPath(%p) = %p', (path, name) => {
    expect(getFilenameFromPath(path)).toBe(name);
  });
});

describe('formatters', () => {
  // 3725 seconds are 1 hour and 125 seconds, hence 2 minutes and 5 seconds. 3599 and 3600 sit on
  // either side of the change of form.
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [65.9, '1:05'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
  ])('fancyTimeFormat(%p) = %p', (seconds, text) => {
    expect(fancyTimeFormat(seconds)).toBe(text);
  });

  it('names new items after the local time', () => {
    // Months count from 0, so 0 is January and 10 is November. The dates are built in local time,
    // which keeps the expected text the same in any time zone.
    jest.useFakeTimers({ now: new Date(2024, 0, 5, 13, 7) });
    expect(generateDefaultIncrementName()).toBe('01/05/2024 1:07 PM');
    jest.setSystemTime(new Date(2024, 10, 25, 0, 30));
    expect(generateDefaultIncrementName()).toBe('11/25/2024 12:30 AM');
    jest.useRealTimers();
  });

  it('formats amounts as US dollars', () => {
    expect(amountFormatter.format(1234.5)).toBe('$1,234.50');
  });

  it('makeDelay resolves after the time', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    void makeDelay(500).then(done);
    // The async form also lets pending promise callbacks run, so `done` would have been seen by
    // now had the delay ended early.
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('idKeyExtractor and notEmptyPredicate', () => {
    expect(idKeyExtractor({ id: 12 })).toBe('12');
    // 0, "" and false are falsy but present, so they must survive; a plain truthiness filter would
    // drop them.
    expect([0, null, '', undefined, false].filter(notEmptyPredicate)).toEqual([0, '', false]);
  });
});
