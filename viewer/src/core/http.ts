/**
 * Requests to the server's API. Requests for the user's data carry the header `authorization`
 * "bearer " + token; form posts percent-encode every value. A refusal or a network failure
 * throws `RequestError` with the status (0 without an answer).
 */
import { errorMessage } from '@nubera/common/error-message';

/**
 * `code` tells the failures apart: the answer's own `error` text when it is a string, "http" for
 * any other refusal, "network" when `fetch` itself rejected.
 */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/**
 * Reads the answer as text before trying JSON, because a body can be read only once and may not be
 * JSON: such text is returned as it came, an empty body as undefined. `T` is a cast that nothing
 * verifies, so callers must know which shape the address answers with.
 */
async function send<T>(url: string, init: RequestInit): Promise<T> {
  let res: Response;
  try {
    res = await fetch(url, { credentials: 'same-origin', ...init });
  } catch (err) {
    throw new RequestError(0, 'network', errorMessage(err));
  }
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // a text answer
  }
  if (!res.ok) {
    const error = (body as { error?: unknown } | undefined)?.error;
    // A 403 with {"error":"expired"} gets the code "expired"; a 500 with an HTML page gets "http".
    // The query string is cut from the message.
    throw new RequestError(
      res.status,
      typeof error === 'string' ? error : 'http',
      `${res.status} ${url.split('?')[0]}`,
    );
  }
  return body as T;
}

/**
 * An empty token counts as none, so the request then goes out without the header.
 */
const bearer = (token: string | undefined): Record<string, string> =>
  token ? { authorization: `bearer ${token}` } : {};

export function getWithToken<T>(url: string, token: string | undefined): Promise<T> {
  return send<T>(url, { headers: { accept: 'application/json', ...bearer(token) } });
}

export function postJsonWithToken<T>(url: string, token: string | undefined, body: unknown): Promise<T> {
  return send<T>(url, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json', ...bearer(token) },
    body: JSON.stringify(body),
  });
}

/** A form post ("application/x-www-form-urlencoded"); the fields are encoded, never logged. */
export function postForm<T>(url: string, fields: Record<string, string>): Promise<T> {
  return send<T>(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

export function putJsonWithToken<T>(url: string, token: string | undefined, body: unknown): Promise<T> {
  return send<T>(url, {
    method: 'PUT',
    headers: { accept: 'application/json', 'content-type': 'application/json', ...bearer(token) },
    body: JSON.stringify(body),
  });
}

/**
 * Only an undefined `body` leaves out both the content type and the body; null is still sent, as
 * the JSON text "null".
 */
export function deleteWithToken<T>(url: string, token: string | undefined, body?: unknown): Promise<T> {
  return send<T>(url, {
    method: 'DELETE',
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...bearer(token),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}
