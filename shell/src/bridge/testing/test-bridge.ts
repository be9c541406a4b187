/**
 * The phone bridge for tests: in-memory SQLite through the same sqlite-wasm, an in-memory file
 * tree, served addresses instead of a network, and device events that the test fires itself.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import {
  SqlError,
  TransferError,
  TransferErrorCode,
  type DeviceEvent,
  type FileTree,
  type PhoneBridge,
  type RecordedCall,
  type SqlDatabase,
  type SqliteFacility,
  type SqlStatement,
  type TransferOptions,
  type ZipFacility,
} from '../bridge.ts';
import { quiet, SqlExecutor } from '../sqlite/executor.ts';
import { unzipToTree } from '../../zip/unzip-to-tree.ts';
import { asPromise } from './as-promise.ts';
import { MemoryFileTree } from './memory-files.ts';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/**
 * Shared by every `TestSqlite` in the module, so the wasm library is loaded once however many
 * bridges a test file makes.
 */
let sqlite3: Promise<Sqlite3> | undefined;

/** Databases by name: they outlive a close, as files do, until deleted. */
class TestSqlite implements SqliteFacility {
  private readonly databases = new Map<string, { db: Database; executor: SqlExecutor }>();
  /** Statements whose SQL matches fail, as a broken database would. */
  failing: RegExp | undefined;
  /** When set, opening fails. */
  refuseOpen = false;

  async open(name: string): Promise<SqlDatabase> {
    if (this.refuseOpen) throw new Error('the database cannot be opened');
    // The promise is stored before it is awaited, so opens that overlap wait for the same load
    // instead of starting their own.
    sqlite3 ??= sqlite3InitModule().then(quiet);
    const lib = await sqlite3;
    // Nothing is awaited between this lookup and the `set` below. Two overlapping opens of one
    // name therefore get the same database; an await in between could let the second replace the
    // first.
    let entry = this.databases.get(name);
    if (!entry) {
      const db = new lib.oo1.DB(':memory:', 'c');
      entry = { db, executor: new SqlExecutor(lib, db) };
      this.databases.set(name, entry);
    }
    const { executor } = entry;
    // Looks through the whole batch before the executor sees it. If the third of three statements
    // matches `failing`, the first two don't run either, in `each` as well as in `transaction`.
    // `failing` is read on each call, so a test can set it after opening.
    const check = (statements: readonly SqlStatement[]) => {
      const bad = statements.find((s) => this.failing?.test(s.sql));
      if (bad) throw new SqlError(10, 'disk I/O error');
    };
    return {
      transaction: (statements) =>
        asPromise(() => {
          check(statements);
          return executor.transaction(statements);
        }),
      each: (statements) =>
        asPromise(() => {
          check(statements);
          return executor.each(statements);
        }),
      close: async () => {},
    };
  }

  deleteDatabase(name: string): Promise<void> {
    return asPromise(() => {
      // The executor is closed before its entry is dropped, since the map holds the reference used
      // to reach it. An unknown name passes quietly.
      this.databases.get(name)?.executor.close();
      this.databases.delete(name);
    });
  }

  /** Raw access for tests that set up an older database. */
  async raw(name: string): Promise<Database> {
    // Opening first makes sure the entry exists, which the `!` below relies on. With `refuseOpen`
    // set, this rejects too.
    await this.open(name);
    return this.databases.get(name)!.db;
  }
}

interface Served {
  body: Uint8Array;
  /** Whether the answer states its size (default true). */
  withLength: boolean;
  status: number;
  /** After this many bytes the answer sends nothing more until the transfer is aborted. */
  stallAfter?: number;
}

/** Resolves once the signal aborts (never without one). */
function aborted(signal: AbortSignal | undefined): Promise<void> {
  // A signal that has already aborted won't fire the event again, so that state is tested first.
  // With no signal the promise stays pending, and a stalled download then never settles.
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    signal?.addEventListener('abort', () => resolve(), { once: true });
  });
}

/** Serves registered addresses in chunks, yielding between chunks so tests can act mid-transfer. */
export class TestTransfer {
  readonly served = new Map<string, Served>();
  readonly requested: string[] = [];
  chunkSize = 256;

  constructor(private readonly files: FileTree) {}

  serve(url: string, body: Uint8Array | string, options: Partial<Omit<Served, 'body'>> = {}): void {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    this.served.set(url, {
      body: bytes,
      withLength: options.withLength ?? true,
      status: options.status ?? 200,
      stallAfter: options.stallAfter,
    });
  }

  /**
   * Reports progress chunk by chunk but writes the target once, at the end, so an aborted transfer
   * leaves no partial file. It rejects if the address isn't served with status 200, if the signal
   * aborts, or if the write fails.
   */
  async download(url: string, target: string, options: TransferOptions = {}): Promise<void> {
    const served = this.answer(url, target);
    const { body } = served;
    const chunks: Uint8Array[] = [];
    for (let at = 0; at < body.length; at += this.chunkSize) {
      // The stall is checked at chunk starts only. With chunks of 256 and `stallAfter` 512, two
      // chunks are reported and the wait begins at 512; with `stallAfter` 300 it begins at 512 as
      // well.
      if (served.stallAfter !== undefined && at >= served.stallAfter) await aborted(options.signal);
      // A timer, unlike a resolved promise, lets other timers and pending callbacks run between
      // chunks, so an abort can arrive mid-transfer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (options.signal?.aborted) throw new TransferError(TransferErrorCode.ABORTED, url, target, 'aborted');
      chunks.push(body.subarray(at, at + this.chunkSize));
      // The last chunk may be short: a body of 600 bytes reports 256, 512 and 600, not 768.
      const loaded = Math.min(at + this.chunkSize, body.length);
      options.onProgress?.(loaded, served.withLength ? body.length : undefined);
    }
    // Catches an abort made from the last progress call, after the loop's own check, and covers an
    // empty body, for which the loop doesn't run.
    if (options.signal?.aborted) throw new TransferError(TransferErrorCode.ABORTED, url, target, 'aborted');
    await this.files.writeFile(target, body);
  }

  fetchText(url: string): Promise<string> {
    return asPromise(() => new TextDecoder().decode(this.answer(url, '').body));
  }

  private answer(url: string, target: string): Served {
    // Noted before the lookup, so refused addresses appear in `requested` too.
    this.requested.push(url);
    const served = this.served.get(url);
    // An address nobody registered answers just like one served with status 404.
    if (!served || served.status === 404) {
      throw new TransferError(TransferErrorCode.FILE_NOT_FOUND, url, target, 'not found', 404);
    }
    // Anything but 200 is an error here, other 2xx codes included; the status travels with the
    // error.
    if (served.status !== 200) {
      throw new TransferError(
        TransferErrorCode.CONNECTION,
        url,
        target,
        `status ${served.status}`,
        served.status,
      );
    }
    return served;
  }
}

export class TestEvents<E extends string = DeviceEvent> {
  private readonly listeners = new Map<E, Array<() => void>>();
  private ready = false;

  on(event: E, listener: () => void): void {
    // A new array replaces the old one, so a listener added while `emit` is looping isn't called
    // in that round.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    // A listener that comes after `deviceready` still gets its call, but in a microtask, so it
    // never runs inside `on`. Other events are not replayed.
    if (event === 'deviceready' && this.ready) queueMicrotask(listener);
  }

  emit(event: E): void {
    // Set before the listeners run, so a `deviceready` listener registered by one of them is
    // queued by `on` instead of being missed.
    if (event === 'deviceready') this.ready = true;
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
}

export interface TestBridgeOptions {
  platform?: string;
  connectionType?: string;
  dark?: boolean;
  /** Refuse the persistent file system. */
  refuseFileSystem?: boolean;
}

export type TestBridge = PhoneBridge & {
  events: TestEvents;
  sqlite: TestSqlite;
  files: MemoryFileTree;
  transfer: TestTransfer;
  connection: { type: string };
  keyboardEvents: TestEvents<'shown' | 'hidden'>;
};

export function createTestBridge(options: TestBridgeOptions = {}): TestBridge {
  const recorded: RecordedCall[] = [];
  const record =
    (facility: string, method: string) =>
    (...args: unknown[]) =>
      void recorded.push({ facility, method, args });
  // One tree serves as `files`, as the target of transfers, as the unzip target and as the answer
  // of `requestFileSystem`, so what one of them writes the others can read.
  const files = new MemoryFileTree();
  // `connectionType` reads this object on each call, so a test can change `connection.type` after
  // the bridge is made.
  const connection = { type: options.connectionType ?? 'wifi' };
  const keyboardEvents = new TestEvents<'shown' | 'hidden'>();
  let key: Promise<CryptoKey> | undefined;
  const zip: ZipFacility = { unzip: (archive, target, opts) => unzipToTree(files, archive, target, opts) };
  const platform = options.platform ?? 'browser';

  return {
    platform,
    events: new TestEvents(),
    network: { connectionType: () => connection.type },
    connection,
    sqlite: new TestSqlite(),
    files,
    transfer: new TestTransfer(files),
    zip,
    keyStore: {
      // The key is made on first use and its promise kept, so all callers on one bridge share one
      // key, even when their calls overlap. It can't be exported, and a new bridge gets another.
      appKey: () =>
        (key ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])),
    },
    splash: { hide: record('splash', 'hide') },
    textZoom: { disablePreferredTextZoom: record('textZoom', 'disablePreferredTextZoom') },
    statusBar: { backgroundColorByHexString: record('statusBar', 'backgroundColorByHexString') },
    keyboard: {
      setKeyboardStyle: record('keyboard', 'setKeyboardStyle'),
      on: (event, listener) => keyboardEvents.on(event, listener),
    },
    keyboardEvents,
    webViewColor: { change: record('webViewColor', 'change') },
    screenOrientation: {
      lock: (o) => Promise.resolve(record('screenOrientation', 'lock')(o)),
      unlock: record('screenOrientation', 'unlock'),
      type: 'landscape-primary',
    },
    sharing: { share: record('sharing', 'share') },
    dialogs: { alert: record('dialogs', 'alert'), confirm: record('dialogs', 'confirm') },
    permissions: {
      requestPermission: (name) => {
        record('permissions', 'requestPermission')(name);
        return Promise.resolve(true);
      },
    },
    keepAwake: {
      keepAwake: () => Promise.resolve(record('keepAwake', 'keepAwake')()),
      allowSleepAgain: () => Promise.resolve(record('keepAwake', 'allowSleepAgain')()),
    },
    appRate: { promptForRating: record('appRate', 'promptForRating') },
    push: undefined,
    webView:
      platform === 'iOS'
        ? { convertFilePath: (path) => path.replace('memory:///', 'app-file:///') }
        : undefined,
    inAppBrowser: record('inAppBrowser', 'open'),
    browserView: () =>
      Promise.resolve(platform === 'iOS' ? { show: record('browserView', 'show') } : undefined),
    requestFileSystem: (bytes) =>
      asPromise(() => {
        // Recorded before the refusal, so a refused request shows up in `recorded` as well.
        record('fileSystem', 'request')(bytes);
        if (options.refuseFileSystem) throw new Error('quota refused');
        return files;
      }),
    appVersion: () => Promise.resolve('0.1.0-test'),
    appName: () => Promise.resolve('Nubera'),
    prefersDarkScheme: () => options.dark ?? false,
    safeAreaInsetBottom: () => undefined,
    recorded,
  };
}
