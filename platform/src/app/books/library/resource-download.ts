/**
 * `openResources`: a book resource's file downloaded from the platform's server with the download
 * overlay's progress (`currentPerCent`, `fileSize`, `downloadVisible`, `disabled`) and its cancel
 * (`onCancelDownLoad`), then handed to the browser under its own name.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import { AbsService } from '../../core/abs-service';
import { ApiClient } from '../../core/api-client';
import { FrameState } from '../../core/frame-state';
import { saveFile } from '../../core/save-file';
import { fileSize } from '../../filters/filters';

/** The resource's address on the platform's server; null for any other host or scheme. */
export function resourceAddress(file: string, rootUrl: string): URL | null {
  let url: URL;
  try {
    url = new URL(file, rootUrl);
  } catch {
    return null;
  }
  const root = new URL(rootUrl);
  return url.origin === root.origin && !url.username && !url.password ? url : null;
}

/** The name a downloaded file is saved under: the address's last segment. */
export function resourceFileName(url: URL): string {
  const last = url.pathname.split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last) || 'file';
  } catch {
    return last || 'file';
  }
}

@Injectable()
export class ResourceDownload {
  private readonly abs = inject(AbsService);
  private readonly api = inject(ApiClient);
  private readonly frame = inject(FrameState);
  private readonly doc = inject(DOCUMENT);
  readonly currentPerCent = signal(0);
  readonly fileSize = signal('');
  readonly downloadVisible = signal(false);
  readonly disabled = signal(false);
  /** Why the last download did not end (a translation key), or null. */
  readonly failure = signal<string | null>(null);
  private running: AbortController | null = null;

  async openResources(file: string): Promise<void> {
    if (this.running) return;
    this.failure.set(null);
    const url = resourceAddress(file, this.abs.getRootUrl());
    if (!url) return this.failure.set('No se ha podido completar la operación.');
    const running = new AbortController();
    this.running = running;
    this.currentPerCent.set(0);
    this.fileSize.set('');
    this.disabled.set(false);
    this.downloadVisible.set(true);
    try {
      const answer = await fetch(url, {
        headers: this.api.sessionHeaders(),
        credentials: this.api.hasSessionToken ? 'omit' : 'include',
        signal: running.signal,
      });
      if (!answer.ok) throw new Error(`The server answered ${answer.status}`);
      const blob = await this.read(answer);
      this.disabled.set(true);
      saveFile(this.doc, blob, resourceFileName(url));
    } catch {
      if (!running.signal.aborted) this.failure.set('No se ha podido completar la operación.');
    } finally {
      this.running = null;
      this.downloadVisible.set(false);
    }
  }

  onCancelDownLoad(): void {
    this.running?.abort();
  }

  /** The answer's body, its per cent told as it arrives when its length is known. */
  private async read(answer: Response): Promise<Blob> {
    const total = Number(answer.headers.get('content-length')) || 0;
    const locale = this.frame.userLang();
    if (total) this.fileSize.set(fileSize(total, locale));
    if (!answer.body) return answer.blob();
    const reader = answer.body.getReader();
    const parts: BlobPart[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      if (total) this.currentPerCent.set(Math.min(100, Math.floor((received / total) * 100)));
    }
    return new Blob(parts, { type: answer.headers.get('content-type') ?? '' });
  }
}
