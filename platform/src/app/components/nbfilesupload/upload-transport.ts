/**
 * How the upload components send a file, reporting its progress and cancellable: one multipart
 * request (XMLHttpRequest, for its upload progress), or, for files of the file service over
 * `RESUMABLE_FROM_BYTES`, the resumable protocol, which takes a dropped connection up again
 * where the server's bytes end. The session goes as `ApiClient` sends it.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { isApiErrorBody } from '@nubera/common/api-error';
import { FILE_ROUTES, RESUMABLE_FROM_BYTES, type StoredFile } from '@nubera/common/schemas/files';
import type { DetailedError, Upload, UploadOptions } from 'tus-js-client';
import { AbsService } from '../../core/abs-service';
import { ApiClient, ApiError } from '../../core/api-client';
import { folderPath } from '../files/files-api';

/** A file on its way: its end, and a cancel that keeps nothing of it. */
export interface UploadTask<T> {
  readonly done: Promise<T>;
  cancel(): void;
}

export type OnProgress = (sent: number, total: number) => void;

/** What a cancelled upload's `done` rejects with. */
export class UploadCancelled extends Error {
  constructor() {
    super('The upload was cancelled');
    this.name = 'UploadCancelled';
  }
}

/** A multipart request's end: the answer's status, its body (JSON when it is) and final address. */
export interface FormAnswer {
  status: number;
  body: unknown;
  url: string;
}

type ResumableUpload = Pick<Upload, 'start' | 'abort'>;
type ResumableUploadClass = new (file: File, options: UploadOptions) => ResumableUpload;

/** The requests the transport makes; tests put fakes here. */
export const UPLOAD_REQUESTS = new InjectionToken<{
  xhr: () => XMLHttpRequest;
  resumable: () => Promise<ResumableUploadClass>;
}>('upload requests', {
  factory: () => ({
    xhr: () => new XMLHttpRequest(),
    // Loaded with the first large file: most pages never send one.
    resumable: () => import('tus-js-client').then((tus) => tus.Upload),
  }),
});

/** A resumable upload tries again after these pauses (ms) when its connection drops. */
export const RETRY_DELAYS = [0, 1000, 3000, 5000, 10000, 20000, 30000];

/** The answer header that carries the kept file once the last byte is in. */
export const STORED_FILE_HEADER = 'Upload-Stored-File';

function failure(status: number, text: string): ApiError {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (status === 0) return new ApiError(0, 'network', 'The server cannot be reached');
  if (isApiErrorBody(body)) return new ApiError(status, body.error, body.message, body.faults);
  return new ApiError(status, 'unexpected', `The server answered ${status}`);
}

/** Whether an answer is the file record the upload routes send (the server's schema holds it). */
function isStoredFile(value: unknown): value is StoredFile {
  const file = value as Partial<StoredFile> | null;
  return typeof file?.name === 'string' && typeof file.path === 'string' && typeof file.src === 'string';
}

@Injectable({ providedIn: 'root' })
export class UploadTransport {
  private readonly api = inject(ApiClient);
  private readonly abs = inject(AbsService);
  private readonly requests = inject(UPLOAD_REQUESTS);

  /**
   * Sends `file` as the multipart field `field` to `url`, after the text `fields`; `session: false`
   * sends it without the session (an address that carries its own ticket). Fails with the server's
   * `ApiError`.
   */
  sendForm(
    url: string,
    file: File,
    onProgress: OnProgress,
    {
      field = 'file',
      session = true,
      fields = {},
    }: { field?: string; session?: boolean; fields?: Readonly<Record<string, string>> } = {},
  ): UploadTask<FormAnswer> {
    const xhr = this.requests.xhr();
    const done = new Promise<FormAnswer>((resolve, reject) => {
      xhr.open('POST', url);
      xhr.setRequestHeader('accept', 'application/json');
      if (session) {
        for (const [name, value] of Object.entries(this.api.sessionHeaders()))
          xhr.setRequestHeader(name, value);
        xhr.withCredentials = !this.api.hasSessionToken;
      }
      xhr.upload.onprogress = (event) =>
        onProgress(event.loaded, event.lengthComputable ? event.total : file.size);
      xhr.onload = () => {
        if (xhr.status < 200 || xhr.status >= 300) return reject(failure(xhr.status, xhr.responseText));
        let body: unknown = xhr.responseText;
        try {
          body = JSON.parse(xhr.responseText);
        } catch {
          // Not JSON: the text as it came.
        }
        resolve({ status: xhr.status, body, url: xhr.responseURL });
      };
      xhr.onerror = () => reject(failure(0, ''));
      xhr.onabort = () => reject(new UploadCancelled());
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      form.append(field, file, file.name);
      xhr.send(form);
    });
    return { done, cancel: () => xhr.abort() };
  }

  /**
   * Sends `file` to a route of the API given by a host ("/talks/3/files", below the API base; the
   * session goes only to the API's own origin). Resolves with the answer's body.
   */
  sendToApi(path: string, file: File, onProgress: OnProgress): UploadTask<unknown> {
    const api = this.abs.getApiUrl();
    const url = new URL(path.replace(/^\/+/, ''), api);
    const task = this.sendForm(url.href, file, onProgress, { session: url.origin === new URL(api).origin });
    return { done: task.done.then((answer) => answer.body), cancel: () => task.cancel() };
  }

  /**
   * Keeps `file` in a folder of the file service ("files/userdocuments/12/"); with `slot`, under
   * that name (and the file's extension), replacing the slot's file.
   */
  /** Sends a file to a record's slot route, which answers the stored file. */
  storeAt(route: string, file: File, onProgress: OnProgress): UploadTask<StoredFile> {
    const task = this.sendToApi(route, file, onProgress);
    return {
      done: task.done.then((body) => {
        if (!isStoredFile(body)) throw new ApiError(200, 'unexpected', 'The server sent no stored file');
        return body;
      }),
      cancel: () => task.cancel(),
    };
  }

  store(folder: string, file: File, onProgress: OnProgress, slot?: string): UploadTask<StoredFile> {
    if (file.size > RESUMABLE_FROM_BYTES) return this.resumable(folder, file, onProgress, slot);
    const url = `${this.abs.getApiUrl()}${FILE_ROUTES.upload}?folder=${encodeURIComponent(folderPath(folder))}`;
    const task = this.sendForm(url, file, onProgress, { fields: slot ? { name: slot } : {} });
    return {
      done: task.done.then(({ body, status }) => {
        if (!isStoredFile(body)) throw new ApiError(status, 'unexpected', 'The server sent no stored file');
        return body;
      }),
      cancel: () => task.cancel(),
    };
  }

  private resumable(
    folder: string,
    file: File,
    onProgress: OnProgress,
    slot?: string,
  ): UploadTask<StoredFile> {
    let upload: ResumableUpload | undefined;
    let cancelled = false;
    let rejectDone: (reason: unknown) => void = () => undefined;
    const done = new Promise<StoredFile>((resolve, reject) => {
      rejectDone = reject;
      let stored: unknown;
      void this.requests.resumable().then((Resumable) => {
        if (cancelled) return;
        upload = new Resumable(file, {
          endpoint: `${this.abs.getApiUrl()}${FILE_ROUTES.resumable}`,
          metadata: {
            folder: folderPath(folder),
            filename: file.name,
            filetype: file.type,
            ...(slot ? { name: slot } : {}),
          },
          headers: this.api.sessionHeaders(),
          retryDelays: RETRY_DELAYS,
          chunkSize: RESUMABLE_FROM_BYTES,
          // A dropped connection is taken up by this same upload; nothing is kept in the browser.
          storeFingerprintForResuming: false,
          onBeforeRequest: (request) => {
            const xhr: unknown = request.getUnderlyingObject();
            if (xhr instanceof XMLHttpRequest) xhr.withCredentials = !this.api.hasSessionToken;
          },
          onAfterResponse: (_request, response) => {
            const header = response.getHeader(STORED_FILE_HEADER);
            if (!header) return;
            try {
              stored = JSON.parse(decodeURIComponent(header));
            } catch {
              // Not a record: the upload ends as one the server sent no file for.
            }
          },
          onProgress,
          onSuccess: () => {
            if (isStoredFile(stored)) resolve(stored);
            else reject(new ApiError(200, 'unexpected', 'The server sent no stored file'));
          },
          onError: (error) => {
            const response = (error as DetailedError).originalResponse;
            reject(response ? failure(response.getStatus(), response.getBody()) : failure(0, ''));
          },
        });
        upload.start();
      }, reject);
    });
    return {
      done,
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        // Terminated: the server drops what it holds of the file.
        void upload?.abort(true).catch(() => undefined);
        rejectDone(new UploadCancelled());
      },
    };
  }
}
