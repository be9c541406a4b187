/**
 * SQLite on the web, in a worker: sqlite-wasm with the `opfs-sahpool` VFS, so `nubera.db` lives in
 * the origin-private file system and survives reloads (no cross-origin isolation needed). Requests
 * are carried out one at a time in the order they arrive.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlFailure, type SqlStatement } from '../bridge.ts';
import { quiet, SqlExecutor, toFailure } from '../sqlite/executor.ts';

export type SqliteRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'transaction' | 'each'; name: string; statements: SqlStatement[] }
  | { id: number; op: 'close' | 'delete'; name: string };

export type SqliteAnswer =
  { id: number; ok: true; result?: unknown } | { id: number; ok: false; error: SqlFailure };

const sqlite = sqlite3InitModule().then(quiet);

/** How long the pool may stay held by a page that is going away (a reload) before opening fails. */
const POOL_WAIT_MS = 10_000;

/**
 * The pool's files can be held for a moment by the worker of the page being replaced, so opening
 * is tried again until they are free. A failed try must keep the pool's files: by default the
 * library deletes the pool when it cannot open it, which would lose the store.
 */
async function openPool(sqlite3: Awaited<typeof sqlite>) {
  // The library's types lack `forceReinitIfPreviouslyFailed` (a later try after a failed one).
  const options = {
    name: 'nubera-sahpool',
    directory: '.nubera-sahpool',
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  const started = Date.now();
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (err) {
      if (Date.now() - started > POOL_WAIT_MS) throw err;
      await new Promise((resolve) => setTimeout(resolve, Math.min(100 * attempt, 500)));
    }
  }
}
const pool = sqlite.then(openPool);
const open = new Map<string, SqlExecutor>();

async function handle(request: SqliteRequest): Promise<unknown> {
  const vfs = await pool;
  const path = `/${request.name}`;
  switch (request.op) {
    case 'open':
      if (!open.has(request.name))
        open.set(request.name, new SqlExecutor(await sqlite, new vfs.OpfsSAHPoolDb(path)));
      return undefined;
    case 'transaction':
    case 'each': {
      const executor = open.get(request.name);
      if (!executor) throw new SqlError(21, `${request.name} is not open`);
      return request.op === 'transaction'
        ? executor.transaction(request.statements)
        : executor.each(request.statements);
    }
    case 'close':
      open.get(request.name)?.close();
      open.delete(request.name);
      return undefined;
    case 'delete':
      open.get(request.name)?.close();
      open.delete(request.name);
      vfs.unlink(path);
      return undefined;
  }
}

// Requests are chained so each runs after the one before, whatever awaits the first one needs.
let chain: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  chain = chain.then(async () => {
    let answer: SqliteAnswer;
    try {
      answer = { id: request.id, ok: true, result: await handle(request) };
    } catch (err) {
      answer = { id: request.id, ok: false, error: toFailure(err) };
    }
    self.postMessage(answer);
  });
};
