/**
 * The store's small file operations and the developers' diagnostics (listings, a test file, file
 * details). Paths may be given as full store addresses or relative to the store; either way they
 * must stay inside the app's storage directory.
 */
import type { PhoneBridge } from '../bridge/bridge.ts';
import { joinPath } from '../bridge/paths.ts';
import { errorMessage } from '@nubera/common/error-message';
import type { ShellLog } from '../log.ts';
import { contentType } from '../store/content-types.ts';
import { isSafeFileName, safeRelativePath } from '../zip/entry-path.ts';

/** The store folder below the storage directory. */
export const STORE_FOLDER = 'Documents';

/**
 * The public methods return before their file work is done, and their outcome appears only in the
 * log. Subclasses share the bridge, the log and `later`.
 */
export class StoreDiagnostics {
  constructor(
    protected readonly bridge: PhoneBridge,
    protected readonly log: ShellLog,
  ) {}

  /**
   * Runs the callback in a later task, after the current call has returned to its caller.
   */
  protected later(run: () => void): void {
    setTimeout(run, 0);
  }

  /**
   * A path of the storage directory: a full address below it, or a path relative to the store.
   * Null for anything else.
   */
  protected resolve(path: string, relativeTo = STORE_FOLDER): string | null {
    const root = this.bridge.files.storageDirectory;
    const text = String(path ?? '');
    // A full address is already relative to the storage directory once the root is cut off, so its
    // base is empty. Thus `Documents/a.txt` below the root and a bare `a.txt` name the same file.
    const [base, rest] = text.startsWith(root) ? ['', text.slice(root.length)] : [relativeTo, text];
    // Nothing but slashes, or nothing at all, means the base folder itself: a null path answers
    // `Documents`, and the bare root answers an empty string. Callers must therefore compare with
    // null, not test for falsiness.
    if (rest.replace(/[/\\]/g, '') === '') return base;
    let decoded: string;
    try {
      // Decoded before the check, so `%2E%2E` is judged as `..`. A malformed escape makes
      // `decodeURI` throw, and the path is refused.
      decoded = decodeURI(rest);
    } catch {
      return null;
    }
    const safe = safeRelativePath(decoded);
    return safe === null ? null : joinPath(base, safe);
  }

  /**
   * Logs each folder before its contents and finishes one subfolder before the next entry. The
   * first listing that fails ends the whole walk with a single error line.
   */
  onLoadFS(_fs?: unknown): void {
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await this.bridge.files.list(dir)) {
        const path = joinPath(dir, entry.name);
        this.log.info(`${this.bridge.files.storageDirectory}${path}${entry.kind === 'directory' ? '/' : ''}`);
        if (entry.kind === 'directory') await walk(path);
      }
    };
    walk(STORE_FOLDER).catch((err: unknown) => this.log.error(`onLoadFS failed: ${errorMessage(err)}`));
  }

  /**
   * The folder and the file name are checked separately, so `file` cannot bring path parts of its
   * own. A file that does not exist is passed over without a log line.
   */
  deleteFile(path: string, file: string): void {
    const dir = this.resolve(path);
    if (dir === null || !isSafeFileName(file))
      return this.log.error('deleteFile refused: the path leaves the store');
    const target = joinPath(dir, file);
    void (async () => {
      try {
        if (!(await this.bridge.files.stat(target))) return;
        await this.bridge.files.remove(target);
      } catch (err) {
        this.log.error(`deleteFile: ${target} could not be removed: ${errorMessage(err)}`);
      }
    })();
  }

  findFile(path: string): void {
    const target = this.resolve(path);
    if (target === null) return this.log.error('An error occured: File or directory not readable');
    this.bridge.files.stat(target).then(
      (info) => {
        if (!info) return this.log.error('An error occured: File or directory not found');
        const type = info.kind === 'directory' ? 'directory' : contentType(info.name);
        this.log.info(`${info.name} ${this.bridge.files.storageDirectory}${target} ${type} ${info.size}`);
      },
      () => this.log.error('An error occured: Unknown Error'),
    );
  }

  createFile(name: string): void {
    if (!isSafeFileName(name)) return this.log.error('An error occured: Invalid filetype');
    const target = joinPath(STORE_FOLDER, name);
    this.bridge.files.writeFile(target, 'Nubera store test file\n').then(
      () => this.log.info(`createFile: ${target} written`),
      (err: unknown) => this.log.error(`createFile: ${target} could not be written: ${errorMessage(err)}`),
    );
  }

  createDocumentsDir(path: string): void {
    // Resolved against the storage directory instead of the store; otherwise an empty path would
    // lead to a `Documents` folder inside `Documents`.
    const base = this.resolve(path, '');
    if (base === null)
      return this.log.error('createDocumentsDir refused: the path leaves the storage directory');
    const dir = joinPath(base, STORE_FOLDER);
    this.bridge.files.mkdir(dir).then(
      () => this.log.info(`createDocumentsDir: ${dir} ready`),
      (err: unknown) =>
        this.log.error(`createDocumentsDir: ${dir} could not be created: ${errorMessage(err)}`),
    );
  }

  /**
   * Lists one level only, with paths relative to the storage directory, whereas `onLoadFS`
   * descends and logs full addresses.
   */
  listDir(path: string): void {
    const dir = this.resolve(path);
    if (dir === null) return this.log.error('listDir refused: the path leaves the store');
    this.bridge.files.list(dir).then(
      (entries) => {
        for (const entry of entries)
          this.log.info(`${dir}/${entry.name}${entry.kind === 'directory' ? '/' : ''}`);
      },
      (err: unknown) => this.log.error(`listDir: ${dir} cannot be listed: ${errorMessage(err)}`),
    );
  }
}
