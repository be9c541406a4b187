/**
 * Error answers. Every failure leaves the server as `{ error, message }` with its HTTP status;
 * routes throw HttpError for the failures they expect, anything else is a 500 whose details stay in the log.
 */
import { createRequire } from 'node:module';
import type * as http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ApiErrorBody } from '@nubera/common/api-error';
import { securityHeaders } from './web/security-headers.js';
// The services' types on the app (`settings`), for programs that build only part of the server.
import type {} from './services.js';

// Required rather than imported: an import of `node:http` reads every export of the module, and
// with them loads the fetch implementation (megabytes held for good) that the server never uses.
const { STATUS_CODES } = createRequire(import.meta.url)('node:http') as typeof http;

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Headers the answer carries (`retry-after` of a 429). */
    readonly headers: Readonly<Record<string, string>> = {},
    /** The refused cells of a request's rows. */
    readonly faults?: ApiErrorBody['faults'],
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string, code = 'bad_request', faults?: ApiErrorBody['faults']) =>
  new HttpError(400, code, message, {}, faults);
export const unauthorized = (message = 'Sign-in required', code = 'unauthorized') =>
  new HttpError(401, code, message);
export const forbidden = (message = 'You may not do this', code = 'forbidden') =>
  new HttpError(403, code, message);
export const notFound = (message = 'Not found', code = 'not_found') => new HttpError(404, code, message);
export const conflict = (message: string, code = 'conflict') => new HttpError(409, code, message);
/** A 429: the caller may try again after that many seconds. */
export const tooManyRequests = (message: string, code: string, retryAfterSeconds: number) =>
  new HttpError(429, code, message, { 'retry-after': String(Math.max(1, Math.ceil(retryAfterSeconds))) });

const CODES: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  406: 'not_acceptable',
  409: 'conflict',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
  429: 'too_many_requests',
  503: 'unavailable',
};

export function errorBody(error: string, message: string, faults?: ApiErrorBody['faults']): ApiErrorBody {
  return faults ? { error, message, faults } : { error, message };
}

/** The answer for an address where nothing lives. */
export const noSuchAddress = (request: FastifyRequest) =>
  errorBody('not_found', `No such address: ${request.method} ${request.url.split('?')[0] ?? ''}`);

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      return reply
        .code(err.statusCode)
        .headers(err.headers)
        .send(errorBody(err.code, err.message, err.faults));
    }
    // The static folders refuse paths they cannot check (non-canonical, or too long to look up):
    // nothing is served there.
    if (err.code === 'FST_STATIC_FORBIDDEN_PATH') return reply.code(404).send(noSuchAddress(request));
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err }, 'request failed');
      return reply.code(status).send(errorBody('internal', 'The server could not complete the request'));
    }
    // Fastify's own client errors: validation, bad JSON, unsupported content type, body too large.
    const code = err.validation ? 'bad_request' : (CODES[status] ?? 'bad_request');
    return reply.code(status).send(errorBody(code, err.message));
  });
}

/**
 * The router's own refusals, before any route runs: an address with a bad escape, and a path
 * part longer than any route takes (nothing lives there).
 */
export function frameworkErrors(err: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  // No route runs, so no hook adds the security headers.
  reply.headers(securityHeaders(request.server.settings)());
  if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') reply.code(404).send(noSuchAddress(request));
  else if (err.code === 'FST_ERR_BAD_URL')
    reply.code(400).send(errorBody('bad_url', 'The address holds an invalid escape'));
  else {
    request.log.error({ err }, 'request failed');
    reply.code(500).send(errorBody('internal', 'The server could not complete the request'));
  }
}

/**
 * Requests that are not HTTP the server can read (headers over the size limit, an unknown
 * method, a broken request line) are answered on the socket itself, in the same form.
 */
export function clientErrorHandler(this: FastifyInstance, err: Error & { code?: string }, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, error, message]: [number, string, string] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'headers_too_large', 'The request headers are too large']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'timeout', 'The request took too long to arrive']
        : [400, 'bad_request', 'The request is not one the server can read'];
  const body = JSON.stringify(errorBody(error, message));
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
    ...securityHeaders(this.settings)(),
  };
  if (socket.writable) {
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
  }
  socket.destroy(err);
}
