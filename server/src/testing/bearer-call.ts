/** Test helper: a request through `app.inject` as a token's holder, its body sent as JSON. */
import type { FastifyInstance } from 'fastify';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Without a token the request is signed out; a body given as text is sent as it is (JSON already). */
export const bearerCall = (
  app: FastifyInstance,
  method: Method,
  url: string,
  token?: string,
  body?: unknown,
) =>
  app.inject({
    method,
    url,
    headers: {
      ...(token ? { authorization: `bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
