/**
 * The file transfer on the web: a streamed `fetch` written chunk by chunk into the file system,
 * with progress from Content-Length and cancellation through AbortController. The data goes to
 * "<target>.part" and takes its name only when complete, so a failed transfer leaves nothing.
 */
import { errorMessage } from '@nubera/common/error-message';
import {
  TransferError,
  TransferErrorCode,
  type FileTransfer,
  type TransferErrorCodeValue,
  type TransferOptions,
} from '../bridge.ts';
import { file, move, remove } from './opfs.ts';

/** Headers the browser sets itself and refuses from scripts. */
const BROWSER_HEADERS = new Set(['connection', 'content-length', 'host', 'keep-alive', 'transfer-encoding']);

export class FetchTransfer implements FileTransfer {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  /**
   * The order protects an existing target: it is removed only after the part file is closed and
   * its length checked, so a failure before then leaves the earlier copy in place.
   */
  async download(url: string, target: string, options: TransferOptions = {}): Promise<void> {
    const fail = (code: TransferErrorCodeValue, message: string, status?: number) =>
      new TransferError(code, url, target, message, status);
    const response = await this.request(url, target, options.signal, options.headers);
    // A missing header reads as 0 and becomes undefined, which means the total is unknown:
    // progress reports no total and the length check is skipped.
    const total = Number(response.headers.get('content-length')) || undefined;
    const part = `${target}.part`;
    const writable = await (await file(this.root, part, true)).createWritable();
    let loaded = 0;
    try {
      const reader = response.body!.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writable.write(value);
        loaded += value.byteLength;
        options.onProgress?.(loaded, total);
      }
      // The written data reaches the part file only when the stream closes, so this must come
      // before the move.
      await writable.close();
      // A body can end early without an error: 800 bytes of an announced 1000 fail here.
      if (total !== undefined && loaded !== total)
        throw fail(TransferErrorCode.CONNECTION, `short answer: ${loaded} of ${total} bytes`);
      // On a first download there is nothing to remove, so that failure is ignored.
      await remove(this.root, target).catch(() => undefined);
      await move(this.root, part, target);
    } catch (err) {
      // Aborting comes first because an open stream keeps its hold on the part file, which could
      // block the removal. Both failures are swallowed so that the original error is the one
      // thrown.
      await writable.abort().catch(() => undefined);
      await remove(this.root, part).catch(() => undefined);
      if (err instanceof TransferError) throw err;
      // An aborted read rejects like any other error, so the signal is asked before the failure is
      // put down to the connection.
      if (options.signal?.aborted) throw fail(TransferErrorCode.ABORTED, 'aborted');
      throw fail(TransferErrorCode.CONNECTION, errorMessage(err));
    }
  }

  /**
   * No file is involved, so errors from the request carry an empty target.
   */
  async fetchText(url: string, signal?: AbortSignal): Promise<string> {
    return (await this.request(url, '', signal)).text();
  }

  /**
   * Resolves only with a successful status and a body present, which is what lets `download` use
   * `response.body!`. Failures are thrown as `TransferError`.
   */
  private async request(
    url: string,
    target: string,
    signal?: AbortSignal,
    headers: Record<string, string> = {},
  ) {
    const fail = (code: TransferErrorCodeValue, message: string, status?: number) =>
      new TransferError(code, url, target, message, status);
    let address: URL;
    try {
      // Relative addresses resolve against the page's base address; only text that cannot be
      // parsed even so is refused.
      address = new URL(url, document.baseURI);
    } catch {
      throw fail(TransferErrorCode.INVALID_URL, 'invalid address');
    }
    // Names are compared in lower case, so "Host" and "host" are both left out.
    const sendable = Object.fromEntries(
      Object.entries(headers).filter(([name]) => !BROWSER_HEADERS.has(name.toLowerCase())),
    );
    let response: Response;
    try {
      response = await fetch(address, {
        signal,
        headers: sendable,
        cache: 'no-store',
        credentials: 'same-origin',
      });
    } catch (err) {
      if (signal?.aborted) throw fail(TransferErrorCode.ABORTED, 'aborted');
      throw fail(TransferErrorCode.CONNECTION, errorMessage(err));
    }
    if (response.status === 404 || response.status === 410)
      throw fail(TransferErrorCode.FILE_NOT_FOUND, 'not found', response.status);
    if (!response.ok || !response.body)
      throw fail(TransferErrorCode.CONNECTION, `status ${response.status}`, response.status);
    return response;
  }
}
