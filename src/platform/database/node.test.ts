/*
 * Runs the adapter against real SQLite files to pin down what callers rely on: a batch takes
 * effect whole or not at all, errors belong to the caller's realm, and reused statements give
 * current results. Several tests make a batch fail at its second command, so that the first has
 * something to undo.
 */
import { runInNewContext } from 'node:vm';
import { database } from '.';
import { localError } from './node';

describe('database (Node adapter)', () => {
  it('fails a batch as a whole with an ordinary error', async () => {
    const db = database.open('batch.sqlite');
    await db.execute('CREATE TABLE t (x TEXT NOT NULL)');
    await db.execute("INSERT INTO t VALUES ('kept')");
    // The DELETE succeeds before the null breaks NOT NULL, so finding the row afterwards shows
    // that the delete was rolled back.
    const batch = db.executeBatch([['DELETE FROM t'], ['INSERT INTO t VALUES (?)', [null]]]);
    await expect(batch).rejects.toThrow('NOT NULL');
    expect((await db.execute('SELECT x FROM t')).rows).toEqual([{ x: 'kept' }]);
    db.close();
  });

  it('turns an error of another realm into one of this realm, keeping message and code', () => {
    // A new vm context has its own Error class, so this error fails `instanceof Error` here
    // although it is a genuine error there.
    const foreign = runInNewContext(
      'Object.assign(new Error("disk I/O error"), { code: "SQLITE_IOERR" })',
    );
    expect(foreign instanceof Error).toBe(false);
    const local = localError(foreign);
    expect(local).toBeInstanceOf(Error);
    expect(local).toMatchObject({ message: 'disk I/O error', code: 'SQLITE_IOERR' });
  });
});

describe('database (Node adapter): statements run again', () => {
  it('runs the same statements in batch after batch, also after a batch that failed', async () => {
    const db = database.open('again.sqlite');
    await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT NOT NULL)');
    const put = 'INSERT OR REPLACE INTO t (k, v) VALUES (?, ?)';
    const drop = 'DELETE FROM t WHERE k = ?';
    await db.executeBatch([[put, ['a', '1']], [put, ['b', '1']]]);
    // The delete of a is undone together with the refused put. The next batch runs the same two
    // texts with other arguments, removing b and adding c, which leaves a and c.
    await expect(db.executeBatch([[drop, ['a']], [put, ['b', null]]])).rejects.toThrow('NOT NULL');
    await db.executeBatch([[drop, ['b']], [put, ['c', '3']]]);
    const read = 'SELECT k, v FROM t ORDER BY k';
    expect((await db.execute(read)).rows).toEqual([
      { k: 'a', v: '1' },
      { k: 'c', v: '3' },
    ]);
    // A read run again gives the rows of now, with its new arguments.
    await db.execute(put, ['d', '4']);
    // The same text is run twice with different arguments: a row or binding left over from the
    // first run would show up in the second.
    expect((await db.execute('SELECT v FROM t WHERE k = ?', ['d'])).rows).toEqual([{ v: '4' }]);
    expect((await db.execute('SELECT v FROM t WHERE k = ?', ['a'])).rows).toEqual([{ v: '1' }]);
    db.close();
  });

  it('has every committed batch in the file when the process drops its connection', async () => {
    const db = database.open('dropped.sqlite');
    await db.execute('PRAGMA journal_mode = WAL');
    await db.execute('CREATE TABLE t (k INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const put = 'INSERT INTO t (k, v) VALUES (?, ?)';
    for (let k = 1; k <= 3; k += 1) await db.executeBatch([[put, [k, `v${k}`]]]);
    // Key 4 goes in first and then key 1 collides with the row from the loop, so the whole batch
    // is undone and 4 must be absent below.
    await expect(db.executeBatch([[put, [4, 'v4']], [put, [1, 'again']]])).rejects.toThrow(
      'UNIQUE',
    );
    // Not closed: the next start opens the same file anew.
    const next = database.open('dropped.sqlite');
    // Read through a second connection while the first is still open, so the rows have to come
    // from what was committed and not from the first connection's own state.
    expect((await next.execute('SELECT k FROM t ORDER BY k')).rows).toEqual([
      { k: 1 },
      { k: 2 },
      { k: 3 },
    ]);
    next.close();
    db.close();
  });

  it('fails an execute with its message, as the device build does', async () => {
    const db = database.open('messages.sqlite');
    // Only `execute` adds the "SQL Error: " prefix; a failed batch rejects with SQLite's own
    // message.
    await expect(db.execute('SELECT * FROM missing')).rejects.toThrow(
      'SQL Error: no such table: missing',
    );
    db.close();
  });
});
