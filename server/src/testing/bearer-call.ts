/** Test helper: a request through `app.inject` as a token's holder, its body sent as JSON. */
import type { FastifyInstance } from 'fastify';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const bearerCall = (
  app: FastifyInstance,
  method: Method,
  url: string,
  token: string,
  body?: unknown,
) =>
  app.inject({
    method,
    url,
    headers: {
      authorization: `bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
