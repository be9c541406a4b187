/** Test helper: requests through `app.inject` as any person, each signed in on their first request. */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Method } from './bearer-call.js';
import { tokenFor, type TestPerson } from './people.js';

export interface PersonCalls {
  /** Signs them in now, in order: the tokens draw from the server's random source before the test does. */
  signIn: (people: readonly TestPerson[]) => Promise<void>;
  /** A request as the person, with a JSON body and further headers when given. */
  callAs: (
    who: TestPerson,
    method: Method,
    url: string,
    payload?: unknown,
    headers?: Record<string, string>,
  ) => Promise<LightMyRequestResponse>;
  /** A multipart request as the person. */
  upload: (
    who: TestPerson,
    url: string,
    form: { payload: Buffer; headers: Record<string, string> },
  ) => Promise<LightMyRequestResponse>;
}

/** Requests as people of `app`, a token of that kind each (a platform session's unless told), made once a person. */
export function personCalls(app: FastifyInstance, kind: 'viewer' | 'session' = 'session'): PersonCalls {
  const tokens = new Map<number, Promise<string>>();
  const auth = async (who: TestPerson) => {
    let token = tokens.get(who.userId);
    if (!token) tokens.set(who.userId, (token = tokenFor(app, who, kind)));
    return { authorization: `Bearer ${await token}` };
  };
  return {
    signIn: async (people) => {
      for (const who of people) await auth(who);
    },
    callAs: async (who, method, url, payload, headers = {}) =>
      app.inject({
        method,
        url,
        headers: { ...headers, ...(await auth(who)) },
        ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
      }),
    upload: async (who, url, form) =>
      app.inject({
        method: 'POST',
        url,
        headers: { ...form.headers, ...(await auth(who)) },
        payload: form.payload,
      }),
  };
}
