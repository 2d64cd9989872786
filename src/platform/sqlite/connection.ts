// The connection over a database worker's requests: values are packed on the way in and rows
// unpacked on the way out. The browser's worker and the tests' in-process engine both sit behind it.
import type { RunResult, SqlConnection, SqlRow, SqlStatement, SqlValue } from './definitions';
import { type PackedRows, unpackRows } from './packedRows';
import { packStatements } from './packedStatements';
import type { WorkerRequestBody, WorkerResult } from './protocol';

/** One request/response channel to a database worker. */
export interface DatabaseWorker {
  request(body: WorkerRequestBody): Promise<WorkerResult>;
}

export class WorkerConnection implements SqlConnection {
  constructor(private readonly client: DatabaseWorker) {}

  async exec(sql: string): Promise<void> {
    await this.client.request({ op: 'exec', sql });
  }
  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return (await this.client.request({ op: 'run', batch: packStatements([{ sql, params }]) })) as RunResult;
  }
  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return unpackRows((await this.client.request({ op: 'query', batch: packStatements([{ sql, params }]) })) as PackedRows);
  }
  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.client.request({ op: 'transaction', batch: packStatements(statements) });
  }
  async getUserVersion(): Promise<number> {
    return (await this.client.request({ op: 'getUserVersion' })) as number;
  }
  async setUserVersion(version: number): Promise<void> {
    await this.client.request({ op: 'setUserVersion', version });
  }
}
