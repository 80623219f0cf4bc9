// What the browser adapters keep across a reload and a closed tab. Modules are imported inside
// the page by their source address, so the test uses the instances the page's code uses.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browserSession } from './browser.mjs';

const session = browserSession();

/**
 * A queued task as the store takes it. The negative ids stand for projects the server has not
 * numbered yet; 41 below is a server's id.
 */
const task = (uuid, id) => ({
  handlerName: 'CreateProjectHandler',
  uuid,
  options: { id, args: { name: `song ${id}` } },
  snapshot: { before: null },
  refResponse: null,
});

async function storedTasks(page) {
  return page.evaluate(async () => {
    const { Persister } = await import('/src/offline/queue/Persister.ts');
    // A new `Persister` is made for each read, so the answer comes from what the browser stored
    // and not from an object that took the writes.
    const store = new Persister();
    return (await store.getAll()).map((t) => [t.uuid, t.options.id, t.handlerName]);
  });
}

describe('the task store in the browser', () => {
  it('keeps queued tasks, in order, and the end of a task across reloads', async () => {
    const page = await session.open();
    await page.evaluate(
      async (tasks) => {
        const { Persister } = await import('/src/offline/queue/Persister.ts');
        const store = new Persister();
        // Added one after another, each awaited, so the rows go in as a, b, c, the order that
        // `getAll` has to give back after the reload.
        for (const t of tasks) await store.addTaskData(t);
      },
      [task('a', -1), task('b', -2), task('c', -3)],
    );
    await page.reload();
    assert.deepEqual(await storedTasks(page), [
      ['a', -1, 'CreateProjectHandler'],
      ['b', -2, 'CreateProjectHandler'],
      ['c', -3, 'CreateProjectHandler'],
    ]);

    // "a" answered with server id 41: its row goes, "b" takes the id, in one transaction.
    await page.evaluate(
      async (updated) => {
        const { Persister } = await import('/src/offline/queue/Persister.ts');
        // The first list names the tasks that are done, by `uuid` alone; the second holds whole
        // tasks that replace the rows with the same `uuid`. Here "a" goes and "b" changes from -2
        // to 41, while "c" is in neither list and must stay as it was.
        await new Persister().finishTasksData([{ uuid: 'a' }], [updated]);
      },
      { ...task('b', 41) },
    );
    await page.reload();
    assert.deepEqual(await storedTasks(page), [
      ['b', 41, 'CreateProjectHandler'],
      ['c', -3, 'CreateProjectHandler'],
    ]);
    await page.context().close();
  });

  it('keeps an answered write when the tab is closed at once, and a batch whole or not at all', async () => {
    // The context is kept apart from its page because it owns the storage: closing the tab leaves
    // it alive, and a second tab opened in it sees the same data.
    const context = await (await session.open()).context();
    const first = context.pages()[0];
    await first.evaluate(async () => {
      const { Persister } = await import('/src/offline/queue/Persister.ts');
      // Awaited, unlike the batch below: once this write has been answered, it must survive the
      // tab closing right after.
      await new Persister().addTaskData({
        handlerName: 'UpdateLyricsHandler',
        uuid: 'answered',
        options: { id: 7, args: {} },
        snapshot: null,
        refResponse: null,
      });
      const { database } = await import('/src/platform/database/index.ts');
      const db = database.open('batch.sqlite');
      // The table is made and awaited before the batch starts, so the count in the second tab
      // finds a table even when no row of the batch was kept.
      await db.execute('CREATE TABLE IF NOT EXISTS rows (n INTEGER)');
      // Two thousand statements give the batch enough work that the tab may well close in the
      // middle of it.
      const commands = Array.from({ length: 2000 }, (_, n) => ['INSERT INTO rows VALUES (?)', [n]]);
      // Not awaited: the tab goes while the batch may still be running.
      void db.executeBatch(commands);
    });
    // Closes the tab without running its `beforeunload` handlers, so the page gets no chance there
    // to finish its work.
    await first.close({ runBeforeUnload: false });

    const second = await session.open(context);
    assert.deepEqual(await storedTasks(second), [['answered', 7, 'UpdateLyricsHandler']]);
    const count = await second.evaluate(async () => {
      const { database } = await import('/src/platform/database/index.ts');
      const { rows } = await database
        .open('batch.sqlite')
        .execute('SELECT COUNT(*) AS n FROM rows');
      return rows[0].n;
    });
    // Either end is right, since it depends on how far the batch got before the tab closed.
    // Anything between 0 and 2000 would mean that part of it was kept.
    assert.ok(count === 0 || count === 2000, `a batch is all or nothing, found ${count} rows`);
    await context.close();
  });

  it('reports a failing statement and leaves nothing of its batch', async () => {
    const page = await session.open();
    const outcome = await page.evaluate(async () => {
      const { database } = await import('/src/platform/database/index.ts');
      const db = database.open('atomic.sqlite');
      // Every `open()` without a context starts a fresh profile, so the table cannot exist yet and
      // the count below starts from nothing.
      await db.execute('CREATE TABLE t (n INTEGER NOT NULL)');
      let message = '';
      try {
        // The first insert is valid and the second breaks the NOT NULL rule, so a batch that ran
        // its statements independently would leave one row.
        await db.executeBatch([
          ['INSERT INTO t VALUES (?)', [1]],
          ['INSERT INTO t VALUES (?)', [null]],
        ]);
      } catch (e) {
        message = e.message;
      }
      const { rows } = await db.execute('SELECT COUNT(*) AS n FROM t');
      // With no rows left this changes nothing and reports 0. It also shows that the database
      // still takes a write after the failed batch.
      const update = await db.execute('UPDATE t SET n = 2');
      return { message, count: rows[0].n, rowsAffected: update.rowsAffected };
    });
    assert.match(outcome.message, /NOT NULL/);
    assert.equal(outcome.count, 0);
    assert.equal(outcome.rowsAffected, 0);
    await page.context().close();
  });
});

describe('the key-value store in the browser', () => {
  it('keeps typed values across a reload and reads a damaged entry as absent', async () => {
    const page = await session.open();
    await page.evaluate(async () => {
      const { keyValueStore } = await import('/src/platform/kv/index.ts');
      // The value is a text that happens to be JSON. It must come back as the same text, not
      // parsed, while the number and the boolean below keep their own types.
      keyValueStore.set('persist:root', '{"auth":"{}"}');
      keyValueStore.set('count', 3);
      keyValueStore.set('flag', false);
      keyValueStore.set('gone', 'x');
      keyValueStore.remove('gone');
      // Written past the store, under the prefix it gives its keys in local storage, to plant an
      // entry that cannot be parsed.
      localStorage.setItem('drive.kv.damaged', '{not json');
    });
    await page.reload();
    const read = await page.evaluate(async () => {
      const { keyValueStore: kv } = await import('/src/platform/kv/index.ts');
      return {
        text: kv.getString('persist:root'),
        count: kv.getNumber('count'),
        countAsText: kv.getString('count') ?? null,
        flag: kv.getBoolean('flag'),
        gone: kv.contains('gone'),
        damaged: [kv.contains('damaged'), kv.getString('damaged') ?? null],
        keys: kv.getAllKeys().sort(),
      };
    });
    // A number asked for as text is absent rather than converted. The damaged entry counts as
    // absent for `contains` and `getString`, yet its key is still listed by `getAllKeys`.
    assert.deepEqual(read, {
      text: '{"auth":"{}"}',
      count: 3,
      countAsText: null,
      flag: false,
      gone: false,
      damaged: [false, null],
      keys: ['count', 'damaged', 'flag', 'persist:root'],
    });
    await page.context().close();
  });

  it('tells its listeners of each changed key until they stop', async () => {
    const page = await session.open();
    const heard = await page.evaluate(async () => {
      const { keyValueStore: kv } = await import('/src/platform/kv/index.ts');
      // Cleared before the listener is added, so entries the page itself has set are not reported
      // by the later `clearAll`.
      kv.clearAll();
      const keys = [];
      const stop = kv.addListener((key) => keys.push(key));
      kv.set('outlet_updated_3', true);
      kv.remove('outlet_updated_3');
      // Removing a key that was never set changes nothing and must not be reported.
      kv.remove('never_set');
      kv.set('a', 1);
      kv.clearAll();
      stop();
      kv.set('after', true);
      return keys;
    });
    // The first key is heard twice, for its set and its removal; "a" is heard for its set and
    // again when `clearAll` removes it. "after" is set once the listener has stopped.
    assert.deepEqual(heard, ['outlet_updated_3', 'outlet_updated_3', 'a', 'a']);
    await page.context().close();
  });
});

describe('large texts in the key-value store', () => {
  it('keeps a cache of 50,000 records across a reload, outside local storage, and follows a text that grows or shrinks', async () => {
    const page = await session.open();
    const sizes = await page.evaluate(async () => {
      const { keyValueStore: kv } = await import('/src/platform/kv/index.ts');
      // The getters are synchronous, but the large texts live in the database, so the store's
      // first load has to finish before its values are relied on.
      await kv.loaded;
      // About what the saved cache of a drive of 50,000 records takes.
      const entry = (i) =>
        `"QORMaster:${i}":{"__typename":"QORMaster","id":${i},"title":"Master ${i}","created_at":"2024-05-01T10:00:00.000Z","updated_at":"2024-05-02T11:30:00.000Z","file":{"__ref":"QORFile:${i}"}}`;
      const parts = [];
      // The entries are numbered 0 to 119999; the last number is what the check of the text's
      // ending looks for after the reload.
      for (let i = 0; i < 120_000; i += 1) parts.push(entry(i));
      const cache = `{${parts.join(',')}}`;
      kv.set('apollo-cache-persist7', cache);
      kv.set('grows', 'small');
      // Set again at once, with no wait for the earlier write. The final state has to win in each
      // case: a small text grown large, a large one made small, and a large one removed.
      kv.set('grows', 'g'.repeat(100_000));
      kv.set('shrinks', 's'.repeat(100_000));
      kv.set('shrinks', 'small again');
      kv.set('gone', 'x'.repeat(100_000));
      kv.remove('gone');
      // Until the database holds what was set.
      for (;;) {
        // Looks into the database directly, over a connection of its own on each turn, because the
        // store would answer from memory before anything is written.
        const db = await new Promise((resolve, reject) => {
          const open = indexedDB.open('drive-kv', 1);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const keys = await new Promise((resolve) => {
          const r = db.transaction('texts').objectStore('texts').getAllKeys();
          r.onsuccess = () => resolve(r.result.sort());
        });
        db.close();
        // Exactly these two keys must remain: "shrinks" has to leave the database when it becomes
        // small, and "gone" when it is removed. Reloading earlier could cut off writes still under
        // way.
        if (JSON.stringify(keys) === '["apollo-cache-persist7","grows"]') break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const local = Object.values(localStorage).reduce((n, v) => n + v.length, 0);
      return { cache: cache.length, local };
    });
    assert.ok(sizes.cache > 20_000_000, `the text is ${sizes.cache} characters`);
    // Each large text has at least 100,000 characters, so a single one left in local storage would
    // break this limit.
    assert.ok(sizes.local < 10_000, `local storage holds ${sizes.local} characters`);
    await page.reload();
    const read = await page.evaluate(async () => {
      const { keyValueStore: kv } = await import('/src/platform/kv/index.ts');
      await kv.loaded;
      const cache = kv.getString('apollo-cache-persist7') ?? '';
      // Length and ending stand in for the whole text: together they show a cut or a missing piece
      // without sending over 20 million characters back to the test.
      return {
        cache: [cache.length, cache.endsWith('"file":{"__ref":"QORFile:119999"}}}')],
        grows: kv.getString('grows')?.length,
        shrinks: kv.getString('shrinks'),
        gone: kv.contains('gone'),
        keys: kv.getAllKeys().sort(),
      };
    });
    assert.deepEqual(read, {
      cache: [sizes.cache, true],
      grows: 100_000,
      shrinks: 'small again',
      gone: false,
      keys: ['apollo-cache-persist7', 'grows', 'shrinks'],
    });
    await page.context().close();
  });
});

describe('a large text the database refuses', () => {
  it('is logged as an error and written once the database takes it again', async () => {
    const page = await session.open();
    const outcome = await page.evaluate(async () => {
      const { keyValueStore: kv } = await import('/src/platform/kv/index.ts');
      await kv.loaded;
      const put = IDBObjectStore.prototype.put;
      let refusals = 1;
      // A plain function and not an arrow, because `this` has to be the object store that the call
      // was made on when it is passed to the real `put`.
      IDBObjectStore.prototype.put = function (...args) {
        if (refusals > 0) {
          refusals -= 1;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
      const errors = [];
      const error = console.error;
      // Collects the messages instead of printing them; only the first argument of each call is
      // kept, which is where the text of the error is expected.
      console.error = (...args) => errors.push(String(args[0]));
      try {
        kv.set('refused', 'r'.repeat(300_000));
        // Reads the entry from the database itself. Asking the store would prove nothing here, as
        // it can give the text back while the write is still refused.
        const stored = async () => {
          const db = await new Promise((resolve, reject) => {
            const open = indexedDB.open('drive-kv', 1);
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          const count = await new Promise((resolve) => {
            const r = db.transaction('texts').objectStore('texts').get('refused');
            r.onsuccess = () => resolve(r.result);
          });
          db.close();
          return count;
        };
        const started = Date.now();
        // Checks every 100 ms and stops as soon as the entry is there. After 20 seconds it gives
        // up, and the comparison below then fails on an undefined value.
        while ((await stored()) === undefined && Date.now() - started < 20_000) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        return { errors, count: await stored(), read: kv.getString('refused')?.length };
      } finally {
        // Put back in `finally`, so that the page gets its own functions again even when a step
        // above throws.
        console.error = error;
        IDBObjectStore.prototype.put = put;
      }
    });
    // One refusal must give one message: the later attempt, which succeeds, logs nothing.
    assert.equal(outcome.errors.length, 1);
    assert.match(outcome.errors[0], /could not be written; trying again/);
    // What the database holds under the key itself is the number 2, not the text. The text's
    // length is therefore checked through the store's own `getString`.
    assert.deepEqual([outcome.count, outcome.read], [2, 300_000]);
    await page.context().close();
  });
});

describe('secure storage in the browser', () => {
  it('keeps a secret across a reload without writing it in the clear', async () => {
    const page = await session.open();
    const secret = 'eyJhbGciOiJIUzI1NiJ9.refresh-token-value';
    await page.evaluate(async (value) => {
      const { secureStorage } = await import('/src/platform/secureStorage/index.ts');
      await secureStorage.setItem('auth.tokens', value);
      await secureStorage.setItem('other', 'kept');
    }, secret);
    await page.reload();
    const { read, raw } = await page.evaluate(async () => {
      const { secureStorage } = await import('/src/platform/secureStorage/index.ts');
      const read = await secureStorage.getItem('auth.tokens');
      // Removed only after the first reload, so the second reload checks that a removal lasts just
      // as a written value does.
      await secureStorage.removeItem('other');
      // Everything the browser holds for the page, as text.
      const db = await new Promise((resolve, reject) => {
        // Opened without a version number, which takes the database at whatever version it has.
        const r = indexedDB.open('drive-secure-storage');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const all = await new Promise((resolve) => {
        const r = db.transaction('items').objectStore('items').getAll();
        r.onsuccess = () => resolve(r.result);
      });
      // The stored bytes are decoded as text, where bytes that are not valid UTF-8 become
      // replacement characters. A secret written as plain text would come through unchanged and be
      // found.
      const raw =
        JSON.stringify({ ...localStorage }) +
        all.map((item) => new TextDecoder().decode(item.data)).join('');
      return { read, raw };
    });
    assert.equal(read, secret);
    assert.ok(!raw.includes('refresh-token-value'), 'the secret is stored encrypted');
    await page.reload();
    const after = await page.evaluate(async () => {
      const { secureStorage } = await import('/src/platform/secureStorage/index.ts');
      return [
        await secureStorage.getItem('auth.tokens'),
        (await secureStorage.getItem('other')) ?? null,
      ];
    });
    assert.deepEqual(after, [secret, null]);
    await page.context().close();
  });
});

describe('secure storage with a damaged value', () => {
  it('refuses to read it rather than answer something else', async () => {
    const page = await session.open();
    const outcome = await page.evaluate(async () => {
      const { secureStorage } = await import('/src/platform/secureStorage/index.ts');
      await secureStorage.setItem('auth.tokens', 'value');
      const db = await new Promise((resolve) => {
        const r = indexedDB.open('drive-secure-storage');
        r.onsuccess = () => resolve(r.result);
      });
      await new Promise((resolve) => {
        const tx = db.transaction('items', 'readwrite');
        // Replaces the item with one of the same shape, an `iv` and `data`, whose bytes did not
        // come from the storage's own encryption.
        tx.objectStore('items').put(
          { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer },
          'auth.tokens',
        );
        // The read below may start only when this transaction is complete; before that it could
        // still meet the good value.
        tx.oncomplete = resolve;
      });
      // Both outcomes become text, so a wrong value would show up as "read ..." in the failed
      // comparison rather than pass unnoticed.
      return secureStorage.getItem('auth.tokens').then(
        (value) => `read ${value}`,
        (e) => e.message,
      );
    });
    assert.equal(outcome, 'Secure storage holds a value it cannot read');
    await page.context().close();
  });
});

describe('the file system in the browser', () => {
  it('keeps files and folders across a reload and refuses what the device would', async () => {
    const page = await session.open();
    await page.evaluate(async () => {
      const { fileSystem: fs } = await import('/src/platform/fs/index.ts');
      const dir = `${fs.dirs.DocumentDir}/offline/12`;
      // Neither `offline` nor `12` has been made before, so a single call has to create both
      // levels.
      await fs.mkdir(dir);
      await fs.writeFile(`${dir}/take.wav`, 'UklGRgAAAABXQVZF', 'base64');
      // The tick is not ASCII, so the text comes back whole only if writing and reading use the
      // same encoding.
      await fs.writeFile(`${dir}/notes.txt`, 'verse ✓');
      // Moves the folder with its files: both must be found under `40`, and `12` must be gone.
      await fs.mv(`${fs.dirs.DocumentDir}/offline/12`, `${fs.dirs.DocumentDir}/offline/40`);
    });
    await page.reload();
    const read = await page.evaluate(async () => {
      const { fileSystem: fs } = await import('/src/platform/fs/index.ts');
      const dir = `${fs.dirs.DocumentDir}/offline/40`;
      // Turns a rejection into its message. A call that wrongly succeeds gives "no failure", which
      // cannot match an expected message.
      const failure = async (run) => {
        try {
          await run();
          return 'no failure';
        } catch (e) {
          return e.message;
        }
      };
      return {
        folders: await fs.ls('/'),
        names: await fs.ls(dir),
        wav: await fs.readFile(`${dir}/take.wav`, 'base64'),
        text: await fs.readFile(`${dir}/notes.txt`),
        size: (await fs.stat(`${dir}/take.wav`)).size,
        oldGone: await fs.exists(`${fs.dirs.DocumentDir}/offline/12`),
        isDir: [await fs.isDir(dir), await fs.isDir(`${dir}/notes.txt`)],
        missing: await failure(() => fs.readFile(`${dir}/none.wav`)),
        unlinkMissing: await failure(() => fs.unlink(`${dir}/none.wav`)),
        outside: await failure(() => fs.readFile(`${dir}/../../../etc`)),
      };
    });
    // The 16 base64 characters of the take stand for 12 bytes, the size expected here. The last
    // path climbs from `40` past `offline` and `Documents` to the root before naming `etc`; it is
    // refused for climbing, and the message shows the path as it was given, not resolved.
    assert.deepEqual(read, {
      folders: ['Caches', 'Documents', 'Download', 'Library', 'Temporary'],
      names: ['notes.txt', 'take.wav'],
      wav: 'UklGRgAAAABXQVZF',
      text: 'verse ✓',
      size: 12,
      oldGone: false,
      isDir: [true, false],
      missing: 'No such file or directory: /Documents/offline/40/none.wav',
      unlinkMissing: 'No such file or directory: /Documents/offline/40/none.wav',
      outside: 'Path may not step out of its folder: /Documents/offline/40/../../../etc',
    });
    await page.context().close();
  });
});
