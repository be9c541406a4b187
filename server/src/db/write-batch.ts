/**
 * Group commit on SQLite: the hot paths' writes that arrive within one turn of the event loop run
 * in one transaction and share its commit, which costs many times what a small insert does. Each
 * waits for that commit before it answers, so what a request acknowledged is stored. A failing
 * statement fails alone: SQLite undoes that statement and the transaction goes on.
 */
import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';

export interface WriteOutcome {
  rows: Array<Record<string, unknown>>;
  affected: number;
}

interface Job {
  sql: string;
  values: unknown[];
  resolve(outcome: WriteOutcome): void;
  reject(err: unknown): void;
}

export class WriteBatch {
  private jobs: Job[] = [];
  private scheduled = false;

  constructor(
    private readonly sqlite: SQLite.Database,
    private readonly prepare: (sql: string) => SQLite.Statement,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- statements of any row shape
    private readonly db: Kysely<any>,
  ) {}

  run(sql: string, values: unknown[]): Promise<WriteOutcome> {
    return new Promise((resolve, reject) => {
      this.jobs.push({ sql, values, resolve, reject });
      if (this.scheduled) return;
      this.scheduled = true;
      setImmediate(() => void this.flush());
    });
  }

  private async flush(): Promise<void> {
    // Kysely's hold on the connection keeps the batch out of any transaction it is running.
    await this.db
      .connection()
      .execute(async () => {
        this.scheduled = false;
        this.commit(this.jobs.splice(0));
        return Promise.resolve();
      })
      .catch((err: unknown) => {
        for (const job of this.jobs.splice(0)) job.reject(err);
      });
  }

  private commit(jobs: Job[]): void {
    // Rejecting a job that has already failed alone changes nothing.
    const failAll = (err: unknown) => jobs.forEach((job) => job.reject(err));
    const done: Array<[Job, WriteOutcome]> = [];
    try {
      this.sqlite.exec('begin');
      for (const job of jobs) {
        try {
          const statement = this.prepare(job.sql);
          if (statement.reader) {
            const rows = statement.all(...job.values) as WriteOutcome['rows'];
            done.push([job, { rows, affected: rows.length }]);
          } else {
            done.push([job, { rows: [], affected: statement.run(...job.values).changes }]);
          }
        } catch (err) {
          // An error that ended the whole transaction leaves nothing of the batch.
          if (!this.sqlite.inTransaction) throw err;
          job.reject(err);
        }
      }
      this.sqlite.exec('commit');
    } catch (err) {
      if (this.sqlite.inTransaction) this.sqlite.exec('rollback');
      failAll(err);
      return;
    }
    for (const [job, outcome] of done) job.resolve(outcome);
  }
}
