import { runInNewContext } from 'node:vm';
import { database } from '.';
import { localError } from './node';

describe('database (Node adapter)', () => {
  it('fails a batch as a whole with an ordinary error', async () => {
    const db = database.open('batch.sqlite');
    await db.execute('CREATE TABLE t (x TEXT NOT NULL)');
    await db.execute("INSERT INTO t VALUES ('kept')");
    const batch = db.executeBatch([['DELETE FROM t'], ['INSERT INTO t VALUES (?)', [null]]]);
    await expect(batch).rejects.toThrow('NOT NULL');
    expect((await db.execute('SELECT x FROM t')).rows).toEqual([{ x: 'kept' }]);
    db.close();
  });

  it('turns an error of another realm into one of this realm, keeping message and code', () => {
    const foreign = runInNewContext(
      'Object.assign(new Error("disk I/O error"), { code: "SQLITE_IOERR" })',
    );
    expect(foreign instanceof Error).toBe(false);
    const local = localError(foreign);
    expect(local).toBeInstanceOf(Error);
    expect(local).toMatchObject({ message: 'disk I/O error', code: 'SQLITE_IOERR' });
  });
});
