/**
 * `DownLoadZip`: downloads a book as one archive into the store and unpacks it into
 * `{publisherGuid}/{bookGuid}/`, reporting one 0-100 scale; removes books; fetches covers and single
 * files. One download runs at a time. Callers keep the device's callback contract (progress, end);
 * a failure is logged and, in our layer, also answered through the optional `onError`, and it
 * always leaves the downloader ready for the next download with no partial files behind.
 */
import {
  DownLoadStates,
  type CoverRecord,
  type DownLoadState,
  type DownLoadZipApi,
  type ErrorCallback,
  type ShellError,
} from '@nubera/common/shell-globals';
import { TransferError, type PhoneBridge, type UnzipLimits } from '../bridge/bridge.ts';
import { joinPath } from '../bridge/paths.ts';
import { errorMessage } from '@nubera/common/error-message';
import type { ShellLog } from '../log.ts';
import { isSafeFileName, isSafeGuid, safeRelativePath } from '../zip/entry-path.ts';
import { commitStaging, discardStaging, stagingFolder } from '../zip/unzip-to-tree.ts';
import {
  archiveName,
  cardCoverName,
  cardCoverUrl,
  downloadPercent,
  fileListUrl,
  loggable,
  unpackPercent,
} from './names.ts';
import { StoreDiagnostics, STORE_FOLDER } from './store-diagnostics.ts';

/**
 * The same `limits` bound both ways of downloading: the whole object goes to the unzip call, and
 * `maxEntries` also caps the per-file list.
 */
export interface DownloadSettings {
  limits: UnzipLimits;
  /** The web host whose published book folders the per-file download reads. */
  webHost: string;
  /** A transfer that receives nothing for this long is stopped and reported (`stalled`). */
  stallMs?: number;
}

/** How long an archive's transfer may go without a byte before it counts as failed. */
export const DEFAULT_STALL_MS = 60_000;

/**
 * The byte limit works out to 2,147,483,648 bytes (2 GiB). Nothing here falls back to these values
 * by itself: `settings.limits` is required.
 */
export const DEFAULT_LIMITS: UnzipLimits = { maxEntries: 20_000, maxTotalBytes: 2 * 1024 * 1024 * 1024 };

/** Where the one download state lives: the shell page's global `downLoadState`. */
export interface DownloadStateHolder {
  downLoadState: DownLoadState | null;
  /** The persistent file system; the per-file download needs it. */
  _fileSystem: unknown;
}

type Progress = (percent: number) => void;

/**
 * Both download paths start in `begin`, which claims `busy`, and each must give it back on success
 * and on failure, or later downloads are refused. Failures go through `report`. Covers and
 * `downLoadFile` run outside this claim and answer only in the log.
 */
export class DownLoadZip extends StoreDiagnostics implements DownLoadZipApi {
  /**
   * True from a successful `begin` until the failure handler runs or just before `onEnd` is
   * called.
   */
  private busy = false;
  /**
   * Set only while an archive's bytes are arriving. It is cleared before unpacking, so `abort` has
   * nothing to act on from then on.
   */
  private transfer: AbortController | undefined;
  /**
   * Serves the text of the `busy` refusal. The per-file path leaves it undefined, and the message
   * then says "file by file".
   */
  private zipName: string | undefined;

  constructor(
    bridge: PhoneBridge,
    private readonly holder: DownloadStateHolder,
    log: ShellLog,
    private readonly settings: DownloadSettings,
  ) {
    super(bridge, log);
  }

  /**
   * Windows fetches the book file by file, every other platform takes the archive. Arguments and
   * callbacks are the same for both, so callers need not know which path ran.
   */
  onDownload(
    url: string,
    bookGuid: string,
    publisherGuid: string,
    onProgress: Progress,
    onEnd: () => void,
    onError?: ErrorCallback,
  ): void {
    if (this.bridge.platform === 'windows')
      this.onDownload_Files(url, bookGuid, publisherGuid, onProgress, onEnd, onError);
    else this.onDownload_ZIP(url, bookGuid, publisherGuid, onProgress, onEnd, onError);
  }

  onDownload_ZIP(
    url: string,
    bookGuid: string,
    publisherGuid: string,
    onProgress: Progress,
    onEnd: () => void,
    onError?: ErrorCallback,
  ): void {
    // A null answer means `begin` has already reported the refusal and claimed nothing, so there
    // is nothing to undo here.
    const start = this.begin('onDownload_ZIP', url, bookGuid, publisherGuid, onError);
    if (!start) return;
    const { encoded, name, previous } = start;
    const archive = joinPath(STORE_FOLDER, name);
    const target = joinPath(STORE_FOLDER, publisherGuid, bookGuid);
    const controller = new AbortController();
    this.transfer = controller;
    this.zipName = name;
    let sizeless = false;
    // The device's transfer says nothing of a connection that stops answering: a quiet spell ends it.
    let stalled = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const stallMs = this.settings.stallMs ?? DEFAULT_STALL_MS;
    // Restarts the silence timer. With the default of 60,000 ms, a transfer whose last byte came
    // at 50 s is aborted at 110 s.
    const heard = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, stallMs);
    };

    // Puts the state back to what it was before this download and frees `busy` before reporting.
    // `report` calls `onError` in a later task, so the handler can start a retry straight away.
    const fail = (error: ShellError) => {
      this.transfer = undefined;
      this.zipName = undefined;
      this.holder.downLoadState = previous;
      this.busy = false;
      this.report(error, onError);
    };

    void (async () => {
      try {
        // Starts the timer before the first byte, so a connection that never answers is also
        // ended.
        heard();
        await this.bridge.transfer.download(encoded, archive, {
          headers: { Connection: 'close' },
          signal: controller.signal,
          // `heard` comes before the size check, so a transfer that never states its total is
          // still watched for silence.
          onProgress: (loaded, total) => {
            heard();
            if (!total) {
              // Said once: a large book would otherwise fill the log with a line per piece.
              if (!sizeless)
                this.log.info(`Download of ${name} without a total size: no progress until unpacking`);
              sizeless = true;
              return;
            }
            this.holder.downLoadState = DownLoadStates.DownLoad_Init;
            // The transfer fills only the lower half of the scale: 250 of 1000 bytes is 12.5 and
            // is reported as 12.
            onProgress(downloadPercent(loaded, total));
          },
        });
      } catch (err) {
        // The timer and `abort` stop the transfer through the same controller. The `stalled` flag
        // is what tells the two apart, so it is looked at before the error itself.
        return fail(
          stalled
            ? {
                code: 'stalled',
                message: `Transfer stopped: nothing arrived for ${stallMs} ms: ${loggable(encoded)} -> ${archive}`,
              }
            : transferFailure(err, encoded, archive),
        );
      } finally {
        // Runs on success too. A timer left behind would still fire during unpacking and abort a
        // controller whose transfer is over.
        clearTimeout(quiet);
      }
      this.transfer = undefined;
      this.holder.downLoadState = DownLoadStates.DownLoad_Finish;
      // Lies below the lowest unpacking value, 50, so the first percentage is passed on.
      let last = -1;
      try {
        await this.bridge.files.mkdir(STORE_FOLDER);
        await this.bridge.zip.unzip(archive, target, {
          limits: this.settings.limits,
          onProgress: (unpacked, total) => {
            this.holder.downLoadState = DownLoadStates.UnZiping_Init;
            const percent = unpackPercent(unpacked, total);
            // Repeated values are dropped: 500 and 501 of 1000 both round to 75, so the caller
            // hears 75 once.
            if (percent !== last) onProgress((last = percent));
          },
        });
      } catch (err) {
        // The archive is of no further use: a retry downloads it again.
        await this.removeQuietly(archive);
        return fail({
          code: 'unzip',
          message: `Unpacking ${name} into ${target} failed: ${errorMessage(err)}`,
        });
      }
      // The archive goes before the end is reported, so a store that says "done" holds no leftovers.
      await this.bridge.files
        .remove(archive)
        .catch((err: unknown) =>
          this.log.warn(`The archive ${name} could not be removed: ${errorMessage(err)}`),
        );
      // Cleared before `onEnd`, so the callback may itself start the next download without being
      // refused as busy.
      this.busy = false;
      this.zipName = undefined;
      try {
        onEnd();
      } finally {
        // In `finally`, so the state reaches its last value even when `onEnd` throws.
        this.holder.downLoadState = DownLoadStates.UnZipping_Finish;
      }
    })();
  }

  /**
   * Files are gathered in a staging folder and committed to the book's folder only after the whole
   * list has arrived. A transfer that fails midway has therefore written nothing into the target.
   */
  onDownload_Files(
    url: string,
    bookGuid: string,
    publisherGuid: string,
    onProgress: Progress,
    onEnd: () => void,
    onError?: ErrorCallback,
  ): void {
    const start = this.begin('onDownload_Files', url, bookGuid, publisherGuid, onError);
    if (!start) return;
    const target = joinPath(STORE_FOLDER, publisherGuid, bookGuid);
    const staging = stagingFolder(target);
    // `busy` stays set until the staging folder has been discarded, so a new download of the same
    // book cannot write into a folder that is being removed.
    const fail = async (error: ShellError) => {
      await discardStaging(this.bridge.files, staging);
      this.busy = false;
      this.report(error, onError);
    };

    void (async () => {
      // Checked after `begin` has claimed `busy`, so the refusal has to go through `fail` to
      // release it.
      if (!this.holder._fileSystem)
        return fail({
          code: 'no_file_system',
          message: 'onDownload_Files: the persistent file system was not granted',
        });
      let paths: string[];
      try {
        // The list lies beside the archive: an address ending in `book.zip` is read as `book.txt`.
        paths = this.parseFileList(await this.bridge.transfer.fetchText(fileListUrl(start.encoded)));
      } catch (err) {
        return fail({
          code: 'file_list',
          message: `onDownload_Files: the file list of ${loggable(start.encoded)} cannot be used: ${errorMessage(err)}`,
        });
      }
      // One trailing slash of the host is dropped to avoid a double one. The GUIDs go in unescaped
      // because `begin` has already accepted them as plain folder names.
      const base = `${this.settings.webHost.replace(/\/$/, '')}/ebook/html5/Ravelshelf/${publisherGuid}/${bookGuid}/`;
      try {
        for (const [i, path] of paths.entries()) {
          // Each segment is encoded on its own so that the slashes survive: `img/a b.png` becomes
          // `img/a%20b.png`. The local path keeps its plain form.
          await this.bridge.transfer.download(
            base + path.split('/').map(encodeURIComponent).join('/'),
            joinPath(staging, path),
          );
          // No 100 is reported, since the commit is still to come: four files give 25, 50 and 75,
          // and then `onEnd` marks completion.
          if (i < paths.length - 1) onProgress(Math.floor(((i + 1) / paths.length) * 100));
        }
        await commitStaging(this.bridge.files, staging, target);
      } catch (err) {
        // A `TransferError` carries its own source and target, so the message names the one file
        // that failed rather than the book.
        return fail(
          err instanceof TransferError
            ? transferFailure(err, err.source, err.target)
            : { code: 'files', message: `onDownload_Files failed: ${errorMessage(err)}` },
        );
      }
      this.busy = false;
      onEnd();
    })();
  }

  /**
   * Ends an archive transfer only. The caller learns the outcome through that download's
   * `onError`, because the aborted transfer rejects inside `onDownload_ZIP`.
   */
  abort(): void {
    if (this.holder.downLoadState === DownLoadStates.DownLoad_Init && this.transfer) this.transfer.abort();
  }

  /**
   * Calls `onEnd` only after the folder has been removed. A book that is not in the store is
   * answered as `not_found`, not as a success.
   */
  deleteBook(publisherGuid: string, bookGuid: string, onEnd: () => void, onError?: ErrorCallback): void {
    const refuse = (error: ShellError) => this.report(error, onError);
    if (!isSafeGuid(publisherGuid) || !isSafeGuid(bookGuid)) {
      return refuse({
        code: 'bad_guid',
        message: 'deleteBook refused: a publisher or book GUID is not a plain folder name',
      });
    }
    const folder = joinPath(STORE_FOLDER, publisherGuid, bookGuid);
    void (async () => {
      try {
        if (!(await this.bridge.files.stat(folder)))
          return refuse({ code: 'not_found', message: `deleteBook: ${folder} is not in the store` });
        await this.bridge.files.remove(folder);
      } catch (err) {
        return refuse({
          code: 'files',
          message: `deleteBook: ${folder} could not be removed: ${errorMessage(err)}`,
        });
      }
      // Stands outside the `try`, so an exception thrown by the callback is not reported as a
      // failed removal.
      onEnd();
    })();
  }

  downloadCovers(books: CoverRecord[]): void {
    this.fetchCovers(books, (book) => [book.coverUri, book.cover]);
  }

  /**
   * The address is encoded before the card name is derived from it, and the `true` tells
   * `fetchCovers` not to encode it again.
   */
  downloadCardCovers(books: CoverRecord[]): void {
    this.fetchCovers(
      books,
      (book) => [cardCoverUrl(encodeURI(book.coverUri)), cardCoverName(book.cover)],
      true,
    );
  }

  /**
   * The address must end in a file name that `archiveName` accepts. The file goes directly into
   * the store folder, and success or failure is seen only in the log.
   */
  downLoadFile(url: string): void {
    const encoded = encodeURI(String(url));
    const name = archiveName(encoded);
    if (!name) return this.log.error(`downLoadFile refused: ${loggable(encoded)} names no file`);
    const target = joinPath(STORE_FOLDER, name);
    this.bridge.transfer.download(encoded, target).then(
      () => this.log.info(`downLoadFile: ${name} stored`),
      (err: unknown) => this.log.error(transferFailure(err, encoded, target).message),
    );
  }

  /** Checks shared by both download paths; answers null (and has told the caller) when refused. */
  private begin(
    operation: string,
    url: string,
    bookGuid: string,
    publisherGuid: string,
    onError?: ErrorCallback,
  ) {
    // Answers null so that a check can refuse and leave `begin` in one statement.
    const refuse = (code: string, message: string) => {
      this.report({ code, message: `${operation} refused: ${message}` }, onError);
      return null;
    };
    if (!isSafeGuid(publisherGuid) || !isSafeGuid(bookGuid))
      return refuse('bad_guid', 'a publisher or book GUID is not a plain folder name');
    // `encodeURI` also escapes percent signs, so the address is expected unencoded: `My
    // Book-2.zip` becomes `My%20Book-2.zip`, whose archive name is `20Book-2.zip`.
    const encoded = encodeURI(String(url));
    const name = archiveName(encoded);
    if (!name) return refuse('bad_address', `${loggable(encoded)} does not end in an archive name`);
    // No `await` lies between this test and the claim below it, so two calls in a row cannot both
    // pass. Bad arguments are refused earlier, with their own codes, even while a download runs.
    if (this.busy) return refuse('busy', `another download is running (${this.zipName ?? 'file by file'})`);
    this.busy = true;
    return { encoded, name, previous: this.holder.downLoadState };
  }

  /** A failure: to the log, and to the caller's error callback when it gave one. */
  private report(error: ShellError, onError: ErrorCallback | undefined): void {
    this.log.error(error.message);
    // Deferred so that `onError` cannot run before the call that failed has returned, even for an
    // immediate refusal.
    if (onError) this.later(() => onError(error));
  }

  /**
   * Expects each line, the last one included, to end in CRLF. `a.html\r\nb.png\r\n` splits into
   * three pieces, and `pop` drops the empty third. An empty text leaves no lines and is an error.
   */
  private parseFileList(text: string): string[] {
    const lines = text.split('\r\n');
    lines.pop();
    if (lines.length === 0) throw new Error('the list is empty');
    if (lines.length > this.settings.limits.maxEntries)
      throw new Error(`the list holds more than ${this.settings.limits.maxEntries} files`);
    return lines.map((line) => {
      const path = safeRelativePath(line);
      // One unacceptable path rejects the whole list before any file is fetched. The quoted text
      // is cut to 200 characters to keep the log line short.
      if (path === null)
        throw new Error(`the path ${JSON.stringify(line.slice(0, 200))} leaves the book's folder`);
      return path;
    });
  }

  /**
   * Works through the books one after another. A refused or failed cover is logged and the loop
   * goes on, so one bad record does not cost the others their covers.
   */
  private fetchCovers(
    books: CoverRecord[],
    address: (book: CoverRecord) => [string, string],
    encoded = false,
  ): void {
    void (async () => {
      for (const book of books ?? []) {
        const [url, file] = address(book);
        if (!isSafeGuid(book.publisherGuid) || !isSafeGuid(book.guid) || !isSafeFileName(file)) {
          this.log.error(
            `Cover of book ${JSON.stringify(book.guid)} refused: its GUIDs or file name are not plain names`,
          );
          continue;
        }
        const target = joinPath(STORE_FOLDER, book.publisherGuid, book.guid, file);
        try {
          // A cover already in the store is kept and not fetched again, even if the one on the
          // server has changed.
          if (await this.bridge.files.stat(target)) continue;
          const source = encoded ? url : encodeURI(url);
          await this.bridge.transfer.download(source, target);
          this.log.info(`Cover stored: ${target}`);
        } catch (err) {
          this.log.error(transferFailure(err, url, target).message);
        }
      }
    })();
  }

  /**
   * Swallows the error so that the caller can go on to report the unpacking failure that led here.
   */
  private async removeQuietly(path: string): Promise<void> {
    try {
      await this.bridge.files.remove(path);
    } catch {
      // Already gone.
    }
  }
}

/**
 * An error that is not a `TransferError` is treated as code 3. Code 4 alone becomes `aborted`, and
 * every other code becomes `transfer`. The source loses its query and fragment before it enters
 * the message.
 */
function transferFailure(err: unknown, source: string, target: string): ShellError {
  const code = err instanceof TransferError ? err.code : 3;
  const reason = code === 4 ? 'aborted' : errorMessage(err);
  return {
    code: code === 4 ? 'aborted' : 'transfer',
    message: `Transfer failed (code ${code}, ${reason}): ${loggable(source)} -> ${target}`,
  };
}
