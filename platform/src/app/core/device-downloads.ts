/**
 * The platform's side of the shell's book downloader (`download` of the shell page): one book at a
 * time into the device's store, with its progress, a cancel, and the removal of a stored copy.
 */
import { Injectable } from '@angular/core';
import type { DownLoadZipApi, ShellError } from '@nubera/common/shell-globals';

export class DownloadError extends Error {
  constructor(readonly code: string) {
    super(`The download failed (${code})`);
  }
}

/** The stored copy's folder, `{store}{publisherGuid}/{guid}/`, by the shell's naming. */
export interface StoredBook {
  publisherGuid: string;
  guid: string;
}

@Injectable({ providedIn: 'root' })
export class DeviceDownloads {
  private get downloader(): DownLoadZipApi | null {
    return (typeof window !== 'undefined' && window.download) || null;
  }

  get available(): boolean {
    return this.downloader !== null;
  }

  /**
   * Downloads and unpacks a book's archive; `progress` gets whole per cents (0 to 50 while the
   * archive arrives, 50 to 100 while it is unpacked). Rejects with the shell's code (`aborted`
   * after `abort`).
   */
  download(url: string, book: StoredBook, progress: (percent: number) => void): Promise<void> {
    const downloader = this.downloader;
    if (!downloader) return Promise.reject(new DownloadError('no_store'));
    return new Promise<void>((resolve, reject) => {
      try {
        downloader.onDownload(url, book.guid, book.publisherGuid, progress, resolve, (e: ShellError) =>
          reject(new DownloadError(e.code)),
        );
      } catch {
        reject(new DownloadError('failed'));
      }
    });
  }

  /** Stops the transfer under way; its download then rejects with `aborted`. */
  abort(): void {
    this.downloader?.abort();
  }

  /** Removes a stored copy; a copy already gone counts as removed. */
  remove(book: StoredBook): Promise<void> {
    const downloader = this.downloader;
    if (!downloader) return Promise.reject(new DownloadError('no_store'));
    return new Promise<void>((resolve, reject) =>
      downloader.deleteBook(book.publisherGuid, book.guid, resolve, (e: ShellError) =>
        e.code === 'not_found' ? resolve() : reject(new DownloadError(e.code)),
      ),
    );
  }
}
