/** The page's side of the database worker: every call is a message, answered in the order sent. */
import {
  SqlError,
  type SqlDatabase,
  type SqliteFacility,
  type SqlOutcome,
  type SqlRow,
  type SqlStatement,
} from '../bridge.ts';
import type { SqliteAnswer, SqliteRequest } from './sqlite-worker.ts';

/**
 * The conditional type applies `Omit` to each member of the union in turn. A plain `Omit` on the
 * union would keep only the keys common to all members and lose `statements`.
 */
type Request = SqliteRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

export class WorkerSqlite implements SqliteFacility {
  private worker: Worker | undefined;
  private next = 1;
  private readonly pending = new Map<
    number,
    { resolve(value: unknown): void; reject(err: SqlError): void }
  >();

  /**
   * The object handed back holds only the name; the open database itself stays in the worker,
   * which looks it up by that name for each message.
   */
  async open(name: string): Promise<SqlDatabase> {
    await this.send({ op: 'open', name });
    return {
      transaction: (statements: readonly SqlStatement[]) =>
        this.send({ op: 'transaction', name, statements: [...statements] }) as Promise<SqlRow[][]>,
      each: (statements: readonly SqlStatement[]) =>
        this.send({ op: 'each', name, statements: [...statements] }) as Promise<SqlOutcome[]>,
      close: async () => void (await this.send({ op: 'close', name })),
    };
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.send({ op: 'delete', name });
  }

  private send(request: Request): Promise<unknown> {
    // The worker starts with the first request and is reused by those that follow.
    const worker = (this.worker ??= this.start());
    const id = this.next++;
    return new Promise((resolve, reject) => {
      // Registered before the message is posted, so the answer finds its entry by id.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private start(): Worker {
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), {
      type: 'module',
      name: 'nubera-sqlite',
    });
    worker.onmessage = (event: MessageEvent<SqliteAnswer>) => {
      const answer = event.data;
      const job = this.pending.get(answer.id);
      this.pending.delete(answer.id);
      if (!job) return;
      // An error crosses as a plain code and message, so it is built into a `SqlError` again for
      // callers that test the class.
      if (answer.ok) job.resolve(answer.result);
      else job.reject(new SqlError(answer.error.code, answer.error.message));
    };
    // This event names no request, so every waiting call is rejected, with code 0 as no SQL result
    // exists.
    worker.onerror = (event) => {
      for (const job of this.pending.values())
        job.reject(new SqlError(0, `the database worker failed: ${event.message}`));
      this.pending.clear();
    };
    return worker;
  }
}
