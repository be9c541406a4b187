/**
 * The phone bridge: every device facility the shell uses, behind one typed interface. The browser
 * implementation (`browser/`) is what `/device/` runs; the test implementation (`testing/`) runs the
 * same shell code under Vitest with an in-memory database, an in-memory file tree and scripted events.
 */

/** Device events, delivered in the order they happen. `deviceready` is sticky: late listeners still get it. */
export type DeviceEvent = 'deviceready' | 'pause' | 'resume' | 'online' | 'offline' | 'statusTap';

export interface DeviceEvents {
  on(event: DeviceEvent, listener: () => void): void;
}

/** A value bound into a statement. */
export type SqlValue = string | number | null | Uint8Array;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export type SqlRow = Record<string, SqlValue>;

/** What one statement of a batch gave: its rows, or the error it failed with. */
export type SqlOutcome = { rows: SqlRow[] } | { error: SqlFailure };

export interface SqlFailure {
  /** SQLite's primary result code (1 for a plain error), or 0 when the failure is not SQLite's. */
  code: number;
  message: string;
}

/** A failure thrown or rejected with: a `SqlFailure` that is an Error. */
export class SqlError extends Error implements SqlFailure {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/**
 * An open SQLite database. Batches run strictly in the order they were handed over, whatever the
 * thread that carries them out.
 */
export interface SqlDatabase {
  /** Runs the statements in one transaction; the first failure rolls it back and rejects with a SqlError. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  /** Runs each statement by itself, going on after a failure; one outcome per statement. */
  each(statements: readonly SqlStatement[]): Promise<SqlOutcome[]>;
  close(): Promise<void>;
}

export interface SqliteFacility {
  open(name: string): Promise<SqlDatabase>;
  /** Removes a closed database file; a missing one is no error. */
  deleteDatabase(name: string): Promise<void>;
}

export interface FileInfo {
  name: string;
  kind: 'file' | 'directory';
  size: number;
}

/**
 * The app's persistent files, addressed by relative paths ("Documents/pub/book/book.json") below the
 * storage directory. Paths are trusted here: callers check paths that come from data.
 */
export interface FileTree {
  /** The storage directory as an address, ending in "/". */
  readonly storageDirectory: string;
  /** The directory of the app's installed files, ending in "/". */
  readonly appDirectory: string;
  stat(path: string): Promise<FileInfo | null>;
  list(dir: string): Promise<FileInfo[]>;
  /** Creates the folder and its parents; an existing one is left as it is. */
  mkdir(dir: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  /** Removes a file, or a folder with everything in it; rejects with code "not_found" when missing. */
  remove(path: string): Promise<void>;
  /** Moves a file or folder; the target must not exist. */
  move(from: string, to: string): Promise<void>;
}

/** Transfer failure codes, as the device's file transfer reports them. */
export const TransferErrorCode = {
  FILE_NOT_FOUND: 1,
  INVALID_URL: 2,
  CONNECTION: 3,
  ABORTED: 4,
} as const;
export type TransferErrorCodeValue = (typeof TransferErrorCode)[keyof typeof TransferErrorCode];

export class TransferError extends Error {
  constructor(
    readonly code: TransferErrorCodeValue,
    readonly source: string,
    readonly target: string,
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

export interface TransferOptions {
  headers?: Record<string, string>;
  /** `total` is undefined when the server sends no size. */
  onProgress?: (loaded: number, total: number | undefined) => void;
  signal?: AbortSignal;
}

export interface FileTransfer {
  /**
   * Streams `url` into the file `target` of the file tree. A failure rejects with a TransferError
   * and leaves no file at `target`.
   */
  download(url: string, target: string, options?: TransferOptions): Promise<void>;
  /** Reads a small text resource (the per-file book list). */
  fetchText(url: string, signal?: AbortSignal): Promise<string>;
}

export interface UnzipLimits {
  maxEntries: number;
  maxTotalBytes: number;
}

export interface UnzipOptions {
  limits: UnzipLimits;
  onProgress?: (unpacked: number, total: number) => void;
}

export interface ZipFacility {
  /**
   * Unpacks the archive file into the folder `target` (created as needed), replacing what it held.
   * The whole archive is checked first; a refused or failed archive leaves `target` as it was.
   */
  unzip(archive: string, target: string, options: UnzipOptions): Promise<void>;
}

/** The device's secure key store: keeps the app's key for sealing the stored credential. */
export interface KeyStore {
  /** The app's AES-GCM key, created on first use; it can encrypt and decrypt but never be exported. */
  appKey(): Promise<CryptoKey>;
}

export interface NetworkFacility {
  /** The connection type: "none" without a connection. */
  connectionType(): string;
}

export interface StatusBarFacility {
  backgroundColorByHexString(color: string): void;
}
export interface KeyboardFacility {
  setKeyboardStyle(style: 'dark' | 'light'): void;
  on(event: 'shown' | 'hidden', listener: () => void): void;
}
export interface WebViewColorFacility {
  change(color: string): void;
}
export interface ScreenOrientationFacility {
  lock(orientation: string): Promise<void>;
  unlock(): void;
  readonly type: string;
}
export interface SharingFacility {
  share(message?: string, subject?: string, file?: string, url?: string): void;
}
export interface NativeDialogs {
  alert(message: string, done?: () => void, title?: string, button?: string): void;
  confirm(message: string, done?: (button: number) => void, title?: string, buttons?: string[]): void;
}
export interface PermissionsFacility {
  requestPermission(name: string): Promise<boolean>;
}
export interface KeepAwakeFacility {
  keepAwake(): Promise<void>;
  allowSleepAgain(): Promise<void>;
}
export interface AppRateFacility {
  promptForRating(): void;
}
export interface WebViewFacility {
  convertFilePath(path: string): string;
}

/** A call made on a facility the browser has no equivalent of; kept so tests and developers can see it. */
export interface RecordedCall {
  facility: string;
  method: string;
  args: unknown[];
}

export interface PhoneBridge {
  /** "iOS", "Android", "windows" or "browser". */
  readonly platform: string;
  readonly events: DeviceEvents;
  readonly network: NetworkFacility;
  readonly sqlite: SqliteFacility;
  readonly files: FileTree;
  readonly transfer: FileTransfer;
  readonly zip: ZipFacility;
  readonly keyStore: KeyStore;
  readonly splash: { hide(): void };
  readonly textZoom: { disablePreferredTextZoom(): void };
  readonly statusBar: StatusBarFacility;
  readonly keyboard: KeyboardFacility;
  readonly webViewColor: WebViewColorFacility;
  readonly screenOrientation: ScreenOrientationFacility;
  readonly sharing: SharingFacility;
  readonly dialogs: NativeDialogs;
  readonly permissions: PermissionsFacility;
  readonly keepAwake: KeepAwakeFacility;
  readonly appRate: AppRateFacility;
  /** Undefined when the device has no push service. */
  readonly push: unknown;
  /** Present on iOS only. */
  readonly webView: WebViewFacility | undefined;
  inAppBrowser(url: string, target?: string, options?: string): unknown;
  /** Answers the iOS browser view when the device offers one, else undefined. */
  browserView(): Promise<unknown>;
  /** Asks for persistent storage of the given size; answers the file system, or rejects when refused. */
  requestFileSystem(bytes: number): Promise<FileTree>;
  appVersion(): Promise<string>;
  appName(): Promise<string>;
  prefersDarkScheme(): boolean;
  /** The device's bottom safe-area inset in px, undefined where it is not given. */
  safeAreaInsetBottom(): number | undefined;
  readonly recorded: RecordedCall[];
}
