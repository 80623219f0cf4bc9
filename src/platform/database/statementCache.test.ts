/*
 * Drives the cache with a fake prepare and finalize that log SQL texts, so the two logs show what
 * was compiled, reused and dropped. The second group checks which texts count as a single
 * statement.
 */
import { StatementCache, isSingleStatement } from './statementCache';

describe('StatementCache', () => {
  function cache(limit: number) {
    const prepared: string[] = [];
    const finalized: string[] = [];
    const statements = new StatementCache(
      (sql) => {
        prepared.push(sql);
        return { sql };
      },
      (statement) => finalized.push(statement.sql),
      limit,
    );
    return { statements, prepared, finalized };
  }

  it('prepares a text once and hands the same statement back', () => {
    const { statements, prepared } = cache(4);
    const first = statements.get('SELECT 1');
    expect(statements.get('SELECT 1')).toBe(first);
    expect(prepared).toEqual(['SELECT 1']);
  });

  it('finalises the least recently used past its limit, and the rest when cleared', () => {
    const { statements, prepared, finalized } = cache(2);
    statements.get('a');
    statements.get('b');
    // Asking for a again makes b the least recently used, so c, the third text in a cache of 2,
    // pushes out b.
    statements.get('a');
    statements.get('c');
    expect(finalized).toEqual(['b']);
    expect(statements.size).toBe(2);
    // Since b was dropped, it is prepared a second time, and this pushes out a, now the oldest.
    statements.get('b');
    expect(prepared).toEqual(['a', 'b', 'c', 'b']);
    expect(finalized).toEqual(['b', 'a']);
    statements.clear();
    // b is listed twice because it was prepared twice: one statement was dropped at the limit, the
    // other by `clear`. Sorting leaves the order of finalising out of the check.
    expect(finalized.sort()).toEqual(['a', 'b', 'b', 'c']);
    expect(statements.size).toBe(0);
  });
});

describe('isSingleStatement', () => {
  // A semicolon at the very end still counts as one statement, while one inside a literal makes
  // the answer false.
  it.each([
    ['DELETE FROM tasks WHERE uuid = ?', true],
    ['PRAGMA user_version = 3;', true],
    ['BEGIN; COMMIT', false],
    ["SELECT ';' AS x", false],
  ])('%s: %s', (sql, single) => {
    expect(isSingleStatement(sql)).toBe(single);
  });
});
