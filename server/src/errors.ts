/**
 * Error answers. Every failure leaves the server as `{ error, message }` with its HTTP status;
 * routes throw HttpError for the failures they expect, anything else is a 500 whose details stay in the log.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import type { ApiErrorBody } from '@nubera/common/api-error';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Headers the answer carries (`retry-after` of a 429). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string, code = 'bad_request') => new HttpError(400, code, message);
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

export function errorBody(error: string, message: string): ApiErrorBody {
  return { error, message };
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      return reply.code(err.statusCode).headers(err.headers).send(errorBody(err.code, err.message));
    }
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
