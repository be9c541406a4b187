/**
 * Test helpers for the upload components: a fake XMLHttpRequest and a fake resumable upload that a
 * test drives (progress, answers, failures), and the stored file record the server would send.
 */
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { StoredFile } from '@nubera/common/schemas/files';
import type { UploadOptions } from 'tus-js-client';
import { UPLOAD_REQUESTS } from '../app/components/nbfilesupload/upload-transport';
import type { Handler } from './platform-fakes';
import { platformTestBed } from './signed-in';

export class FakeXhr {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  withCredentials = false;
  body: FormData | undefined;
  aborted = false;
  status = 0;
  responseText = '';
  responseURL = '';
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.responseURL = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value;
  }
  send(body: FormData): void {
    this.body = body;
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }

  /** The file sent in the form's field. */
  file(field = 'file'): File {
    return this.body?.get(field) as File;
  }
  progress(loaded: number, total: number): void {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }
  respond(status: number, body: unknown, url?: string): void {
    this.status = status;
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    if (url) this.responseURL = url;
    this.onload?.();
  }
}

export class FakeResumable {
  started = false;
  terminated: boolean | undefined;
  constructor(
    readonly file: File,
    readonly options: UploadOptions,
  ) {}
  start(): void {
    this.started = true;
  }
  abort(shouldTerminate?: boolean): Promise<void> {
    this.terminated = shouldTerminate;
    return Promise.resolve();
  }

  progress(sent: number, total: number): void {
    this.options.onProgress?.(sent, total);
  }
  /** The final answer, carrying the kept file in its header. */
  finish(stored: StoredFile): void {
    const header = encodeURIComponent(JSON.stringify(stored));
    const response = {
      getStatus: () => 204,
      getHeader: (name: string) => (name === 'Upload-Stored-File' ? header : undefined),
      getBody: () => '',
      getUnderlyingObject: () => undefined,
    };
    void this.options.onAfterResponse?.({} as never, response);
    this.options.onSuccess?.({ lastResponse: response });
  }
  fail(status: number, body: unknown): void {
    const error = Object.assign(new Error('refused'), {
      originalResponse: { getStatus: () => status, getBody: () => JSON.stringify(body) },
    });
    this.options.onError?.(error);
  }
}

/** The fakes as the transport's requests, and what they made. */
export function uploadFakes() {
  const xhrs: FakeXhr[] = [];
  const resumables: FakeResumable[] = [];
  class Resumable extends FakeResumable {
    constructor(file: File, options: UploadOptions) {
      super(file, options);
      resumables.push(this);
    }
  }
  const requests = {
    xhr: () => {
      const xhr = new FakeXhr();
      xhrs.push(xhr);
      return xhr as unknown as XMLHttpRequest;
    },
    resumable: () => Promise.resolve(Resumable),
  };
  return { xhrs, resumables, requests };
}

export function storedFile(name: string, folder = 'files/userdocuments/12/'): StoredFile {
  return {
    name,
    extension: name.split('.').pop() ?? '',
    created: '2027-01-01T09:00:00.000Z',
    src: `http://platform.test/${folder}${name}`,
    path: `${folder}${name}`,
    downloadable: true,
    realName: name,
    size: 1,
    contentType: 'application/octet-stream',
  };
}

/** A file of `size` bytes (its content all zeros). */
export function fileOf(name: string, size: number, type = ''): File {
  return new File([new Uint8Array(size)], name, { type });
}

/** A component of the upload kind against the fake server, its requests made by the fakes. */
export async function uploadFixture<T>(
  component: Type<T>,
  api: Record<string, Handler> = {},
  providers: Provider[] = [],
) {
  const fakes = uploadFakes();
  const server = await platformTestBed({ api }, [
    { provide: UPLOAD_REQUESTS, useValue: fakes.requests },
    ...providers,
  ]);
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  const page = fixture.nativeElement as HTMLElement;
  /** Lets the uploads' promises and the page's changes run. */
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  /** Files chosen in the page's file field `selector`. */
  const choose = async (selector: string, files: File[]) => {
    const chooser = page.querySelector<HTMLInputElement>(selector)!;
    Object.defineProperty(chooser, 'files', { configurable: true, value: files });
    chooser.dispatchEvent(new Event('change'));
    await settle();
  };
  return { ...fakes, server, fixture, page, settle, choose };
}
