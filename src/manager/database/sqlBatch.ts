// Statements that several operations collect and one of them commits in one transaction.
import type { SqlStatement } from '../../platform/sqlite/sqlDatabase';

export class SqlBatch {
  readonly statements: SqlStatement[] = [];

  add(sql: string, ...params: SqlStatement['params'][]): void {
    this.statements.push({ sql, params: params[0] });
  }

  addAll(statements: SqlStatement[]): void {
    this.statements.push(...statements);
  }
}
