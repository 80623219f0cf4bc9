// Playback over the page's media element: a stored take plays to its end, a missing one fails.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browserSession } from './browser.mjs';

const session = browserSession();

/** A mono 8 kHz 16-bit WAV of silence, `seconds` long. */
function wav(seconds) {
  const rate = 8000;
  // Two bytes a sample: 0.3 seconds give 2400 samples and 4800 bytes, so the whole file is 4844
  // bytes.
  const data = Math.round(rate * seconds) * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  // This size leaves out the first eight bytes of the file, hence 36 and not 44.
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  return out.toString('base64');
}

describe('playback in the browser', () => {
  it('plays a stored take to its end and fails a missing one, reporting states and errors', async () => {
    const page = await session.open();
    const out = await page.evaluate(async (take) => {
      const { playback } = await import('/src/platform/playback/index.ts');
      const { fileSystem: fs } = await import('/src/platform/fs/index.ts');
      // The space in the name makes the URL differ from the path, so playback has to decode `%20`
      // to find the file.
      const path = `${fs.dirs.DocumentDir}/take one.wav`;
      await fs.writeFile(path, take, 'base64');
      const states = [];
      const errors = [];
      playback.addEventListener('playback-state', ({ state }) => states.push(state));
      playback.addEventListener('playback-error', (e) => errors.push(e.code));
      // Subscribed before playback starts, since so short a take could end before a later listener
      // is added.
      const ended = new Promise((resolve) =>
        playback.addEventListener('playback-queue-ended', resolve),
      );
      await playback.setup({ maxBuffer: 10, backBuffer: 10, waitForBuffer: true });
      // A second set-up must reject; both outcomes become text so that the test can compare them.
      const again = await playback.setup({ maxBuffer: 1, backBuffer: 1, waitForBuffer: true }).then(
        () => 'no failure',
        (e) => e.code,
      );
      await playback.add({ url: `file://${encodeURI(path)}`, title: 'Take one' });
      await playback.play();
      const end = await ended;
      const duration = await playback.getDuration();
      await playback.reset();
      // Taken after the reset, so its states count too. The set keeps the first occurrence of each
      // state, in order.
      const played = [...new Set(states)];

      // Empties the same array the listener pushes to. `errors` is not emptied, so the single code
      // expected below also shows that the first take raised none.
      states.length = 0;
      await playback.add({ url: `file://${fs.dirs.DocumentDir}/none.wav` });
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { again, played, end: end.track, duration, missing: [...states], errors };
    }, wav(0.3));
    assert.equal(out.again, 'player_already_initialized');
    assert.deepEqual(
      out.played.filter((s) => ['loading', 'playing', 'ended', 'stopped', 'none'].includes(s)),
      ['loading', 'playing', 'ended', 'stopped', 'none'],
    );
    assert.equal(out.end, 0);
    assert.ok(Math.abs(out.duration - 0.3) < 0.01, `duration ${out.duration}`);
    assert.deepEqual(out.missing, ['loading', 'error']);
    assert.deepEqual(out.errors, ['playback-source-not-found']);
    await page.context().close();
  });
});
