import type SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
  type SelectModifier,
  type SelectQueryNode,
} from 'kysely';
import { asStoreFault, sqliteFaultKind } from './storeFaults.ts';

/** Prepared statements are kept by their text; the server's queries come in a few hundred shapes. */
const maxCachedStatements = 1000;

class CachedSqliteConnection implements DatabaseConnection {
  private readonly statements = new Map<string, SqliteDatabase.Statement>();

  constructor(private readonly database: SqliteDatabase.Database) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    try {
      const statement = this.prepared(compiled.sql);
      const parameters = compiled.parameters as unknown[];
      if (statement.reader) return { rows: statement.all(parameters) as R[] };
      const { changes, lastInsertRowid } = statement.run(parameters);
      return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
    } catch (error) {
      // A full disk or an I/O error is the server's to answer as "try later", not the request's fault.
      throw asStoreFault(error, sqliteFaultKind);
    }
  }

  streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not used with SQLite here');
  }

  private prepared(sql: string): SqliteDatabase.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      // With 1000 texts held, the next new one empties the map and is then stored alone; a dropped
      // text is simply prepared again when it returns.
      if (this.statements.size >= maxCachedStatements) this.statements.clear();
      statement = this.database.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/**
 * Kysely's SQLite driver wakes every waiting query each time its one connection comes free, which
 * under a hundred concurrent requests costs more than the queries. This one hands the connection
 * to the next waiter in turn and keeps statements prepared.
 */
class QueuedSqliteDriver implements Driver {
  private readonly connection: CachedSqliteConnection;
  private readonly waiting: Array<() => void> = [];
  private busy = false;

  constructor(private readonly database: SqliteDatabase.Database) {
    this.connection = new CachedSqliteConnection(database);
  }

  async init(): Promise<void> {}

  acquireConnection(): Promise<DatabaseConnection> {
    if (!this.busy) {
      this.busy = true;
      return Promise.resolve(this.connection);
    }
    return new Promise((resolve) => this.waiting.push(() => resolve(this.connection)));
  }

  async releaseConnection(): Promise<void> {
    // While anyone waits, busy stays true: if A releases with B and C queued, B gets the
    // connection and a newcomer D lines up behind C.
    const next = this.waiting.shift();
    if (next) next();
    else this.busy = false;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // After a full disk or an I/O error SQLite may have rolled the transaction back already.
    if (this.database.inTransaction) await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async destroy(): Promise<void> {
    this.database.close();
  }
}

const rowLocks: ReadonlySet<SelectModifier> = new Set(['ForUpdate', 'ForNoKeyUpdate', 'ForShare', 'ForKeyShare', 'NoWait', 'SkipLocked']);

/**
 * SQLite runs one write at a time, so row locks mean nothing there and it has no syntax for them:
 * they are left out, and the queries that take them on PostgreSQL run unchanged here.
 */
class CompilerWithoutRowLocks extends SqliteQueryCompiler {
  protected override visitSelectQuery(node: SelectQueryNode): void {
    const endModifiers = node.endModifiers?.filter((modifier) => modifier.modifier === undefined || !rowLocks.has(modifier.modifier));
    super.visitSelectQuery(endModifiers?.length ? { ...node, endModifiers } : { ...node, endModifiers: undefined });
  }
}

export function sqliteDialect(database: SqliteDatabase.Database): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new QueuedSqliteDriver(database),
    createIntrospector: (db: Kysely<unknown>) => new SqliteIntrospector(db),
    createQueryCompiler: () => new CompilerWithoutRowLocks(),
  };
}
