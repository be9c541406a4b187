/**
 * The request base of the platform's screens: JSON requests to the REST API of `AbsService`. On the
 * web the session rides in its HttpOnly cookie; in the app the session token is held here, in
 * memory only, and sent as a bearer token. Failures become `ApiError` with the server's stable code.
 */
import { inject, Injectable } from '@angular/core';
import { isApiErrorBody, type ApiErrorBody } from '@nubera/common/api-error';
import { listQuery, type ListAnswer, type ListRequest } from '@nubera/common/lists';
import { AbsService } from './abs-service';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    /** The server's stable code, or `network` when no answer came. */
    readonly code: string,
    message: string,
    /** The cells of a request's rows that the server refused. */
    readonly faults: NonNullable<ApiErrorBody['faults']> = [],
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly abs = inject(AbsService);
  private bearer: string | null = null;

  /** The app's session token (kept in memory only); null on the web and after sign-out. */
  setSessionToken(token: string | null): void {
    this.bearer = token;
  }

  /** Whether the app holds a session of the server (signed in online). */
  get hasSessionToken(): boolean {
    return this.bearer !== null;
  }

  /**
   * The session as a request made outside this class carries it (an upload that reports its
   * progress): the bearer header in the app; on the web the cookie, sent with credentials.
   */
  sessionHeaders(): Record<string, string> {
    return this.bearer ? { authorization: `Bearer ${this.bearer}` } : {};
  }

  request<T>(method: Method, path: string, body?: unknown): Promise<T> {
    return this.requestAt<T>(method, this.abs.getApiUrl() + path, body);
  }

  /** A request to another API of the server (the viewer's, `AbsService.getToolsApiUrl`), with the same session. */
  async requestAt<T>(
    method: Method,
    url: string,
    body?: unknown,
    extraHeaders: Record<string, string> = {},
  ): Promise<T> {
    const headers: Record<string, string> = { accept: 'application/json', ...extraHeaders };
    const form = body instanceof FormData;
    if (body !== undefined && !form) headers['content-type'] = 'application/json';
    if (this.bearer) headers['authorization'] = `Bearer ${this.bearer}`;
    let answer: Response;
    try {
      answer = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : form ? body : JSON.stringify(body),
        credentials: this.bearer ? 'omit' : 'include',
      });
    } catch {
      throw new ApiError(0, 'network', 'The server cannot be reached');
    }
    if (answer.status === 204) return undefined as T;
    const data: unknown = await answer.json().catch(() => undefined);
    if (!answer.ok) {
      if (isApiErrorBody(data)) throw new ApiError(answer.status, data.error, data.message, data.faults);
      throw new ApiError(answer.status, 'unexpected', `The server answered ${answer.status}`);
    }
    return data as T;
  }

  get<T>(path: string): Promise<T> {
    return this.request<T>('GET', path);
  }

  post<T>(path: string, body: unknown = {}): Promise<T> {
    return this.request<T>('POST', path, body);
  }

  put<T>(path: string, body: unknown = {}): Promise<T> {
    return this.request<T>('PUT', path, body);
  }

  /** One page of a list route: the request's page, size and order in the list contract's query. */
  page<T>(path: string, { page, limit, order }: ListRequest): Promise<ListAnswer<T>> {
    return this.get(`${path}${listQuery({ page, limit, order })}`);
  }

  /** Adds a record (no id yet) at `path`, or stores the one of that id under it. */
  save<T>(path: string, id: number | null, body: unknown): Promise<T> {
    return id === null ? this.post(path, body) : this.put(`${path}/${id}`, body);
  }

  /** Sends one file as a multipart form (the server's upload service checks it). */
  upload<T>(method: 'POST' | 'PUT', path: string, file: File): Promise<T> {
    const form = new FormData();
    form.append('file', file, file.name);
    return this.request<T>(method, path, form);
  }

  delete<T>(path: string): Promise<T> {
    return this.request<T>('DELETE', path);
  }

  /** A document the server makes (a PDF, a spreadsheet), as a file with the name it gives. */
  async download(path: string): Promise<File> {
    const headers = this.sessionHeaders();
    let answer: Response;
    try {
      answer = await fetch(this.abs.getApiUrl() + path, {
        headers,
        credentials: this.bearer ? 'omit' : 'include',
      });
    } catch {
      throw new ApiError(0, 'network', 'The server cannot be reached');
    }
    if (!answer.ok) {
      const data: unknown = await answer.json().catch(() => undefined);
      if (isApiErrorBody(data)) throw new ApiError(answer.status, data.error, data.message, data.faults);
      throw new ApiError(answer.status, 'unexpected', `The server answered ${answer.status}`);
    }
    const named = /filename\*=UTF-8''([^;]+)/.exec(answer.headers.get('content-disposition') ?? '');
    const name = named ? decodeURIComponent(named[1]!) : (path.split('/').pop() ?? 'document');
    return new File([await answer.blob()], name, { type: answer.headers.get('content-type') ?? '' });
  }
}
