/**
 * The prepared statements of one connection by their SQL text, so that a statement run again
 * (the task store's few, once per task) is not compiled again. Past `limit` the one used least
 * recently is finalised; `clear` finalises the rest, before the connection closes.
 */
export class StatementCache<Statement> {
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly prepare: (sql: string) => Statement,
    private readonly finalize: (statement: Statement) => void,
    private readonly limit = 32,
  ) {}

  get(sql: string): Statement {
    const known = this.statements.get(sql);
    if (known !== undefined) {
      // Kept in the order of use: the first one is the least recently used.
      this.statements.delete(sql);
      this.statements.set(sql, known);
      return known;
    }
    const statement = this.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > this.limit) {
      const [oldest, dropped] = this.statements.entries().next().value as [string, Statement];
      this.statements.delete(oldest);
      this.finalize(dropped);
    }
    return statement;
  }

  get size(): number {
    return this.statements.size;
  }

  clear(): void {
    const statements = [...this.statements.values()];
    this.statements.clear();
    for (const statement of statements) this.finalize(statement);
  }
}

/**
 * Whether the text is one statement (a trailing semicolon aside): only the first statement of
 * a text is prepared, so a text of several is run the ordinary way. A semicolon inside a
 * literal counts too; such a text is merely not cached.
 */
export function isSingleStatement(sql: string): boolean {
  const semicolon = sql.indexOf(';');
  return semicolon === -1 || sql.slice(semicolon + 1).trim() === '';
}
