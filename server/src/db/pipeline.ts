/**
 * The precompiled statements' connections on PostgreSQL: a few connections in pipeline mode, each
 * taking statements without waiting for the answers of those before. The statements sent in one
 * turn of the event loop leave in one write and their answers come back together, so a burst of
 * requests shares its round trips, as SQLite's requests share their commits (`WriteBatch`). Each
 * statement has its own sync point: one that fails fails alone. Only for statements outside
 * transactions (a transaction needs a connection of its own: the pool's).
 */
import type pg from 'pg';
import { lazyModule } from '../lazy-module.js';

/** PostgreSQL's client, loaded only by a server that uses PostgreSQL. */
export const pgClient = lazyModule<typeof pg>('pg');

interface Line {
  client: pg.Client;
  ready: Promise<unknown>;
  connected: boolean;
  /** Statements sent and not yet answered: a new one goes to the line with the fewest. */
  pending: number;
}

export class PipelinedConnections {
  private readonly lines: Array<Line | undefined>;
  private readonly corked = new Set<Line>();
  private closed = false;

  constructor(
    private readonly config: pg.ClientConfig,
    count: number,
  ) {
    this.lines = Array.from({ length: Math.max(1, count) }, () => undefined);
  }

  /** Opens every connection now, so that the first burst of requests waits for none. */
  async connect(): Promise<void> {
    await Promise.all(this.lines.map((_, i) => this.line(i).ready));
  }

  async query(config: pg.QueryConfig): Promise<pg.QueryResult> {
    const line = this.pick();
    if (!line.connected) await line.ready;
    this.cork(line);
    line.pending++;
    try {
      return await line.client.query(config);
    } finally {
      line.pending--;
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    const open = this.lines.filter((line): line is Line => line !== undefined);
    this.lines.fill(undefined);
    await Promise.all(open.map((line) => line.client.end().catch(() => undefined)));
  }

  private pick(): Line {
    if (this.closed) throw new Error('The database is closed');
    let best: Line | undefined;
    for (let i = 0; i < this.lines.length; i++) {
      const line = this.line(i);
      if (!best || line.pending < best.pending) best = line;
    }
    return best!;
  }

  /** The connection of slot `i`, made anew when there is none (or it broke and left its slot). */
  private line(i: number): Line {
    const current = this.lines[i];
    if (current) return current;
    const client = new (pgClient().Client)({ ...this.config, pipeline: true });
    const line: Line = { client, ready: Promise.resolve(), connected: false, pending: 0 };
    const drop = () => {
      if (this.lines[i] === line) this.lines[i] = undefined;
    };
    // A connection that fails fails its statements; the next statement opens another.
    client.on('error', drop);
    client.on('end', drop);
    line.ready = client.connect().then(
      () => (line.connected = true),
      (err: unknown) => {
        drop();
        throw err;
      },
    );
    // Its failure reaches the statements that wait for it, not the process.
    line.ready.catch(() => undefined);
    this.lines[i] = line;
    return line;
  }

  /** Holds the line's writes until the turn ends, then sends them in one go. */
  private cork(line: Line): void {
    if (this.corked.has(line)) return;
    if (this.corked.size === 0) setImmediate(() => this.uncork());
    this.corked.add(line);
    line.client.connection.stream.cork();
  }

  private uncork(): void {
    for (const line of this.corked) line.client.connection.stream.uncork();
    this.corked.clear();
  }
}
