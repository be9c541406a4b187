/**
 * What a module's `routes.ts` is made of: `routePlugin`, the schemas every module shares, the body
 * limits, and the start-up rule for module routes: each declares the schema of its answers (and of
 * its params when its address has any), so that what leaves the server is what the schema says;
 * its error answers are `{ error, message }` by the same rule.
 */
import type { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { ApiErrorBody } from '@nubera/common/schemas/api-error';
import { Id } from '@nubera/common/schemas/fields';

/** The app as a module's routes see it: request and answer types come from the route schemas. */
export type ModuleApp = Parameters<FastifyPluginAsyncTypebox>[0];

/**
 * A module's route plugin (the default export of its `routes.ts`): registers its routes, after
 * what they take of the framework (`acceptUploads`) when `register` is async.
 */
export function routePlugin(register: (app: ModuleApp) => void | Promise<void>): FastifyPluginAsyncTypebox {
  return async (app) => {
    await register(app);
  };
}

/** The route config of an address for signed-in callers only (the access hook reads it). */
export const signedIn = { access: 'signed-in' } as const;

/** The `:id` of a record. */
export const idParams = Type.Object({ id: Id });

/** An answer without a body (204, 304). */
export const noContent = Type.Unsafe<undefined>({ description: 'no body' });

/** A text answer that is not JSON (a page, a script, XML, a list), sent as it is. */
export const textAnswer = Type.String();

/** The refusal of a route that answers text: its own text, or an error answer for a bad request. */
export const textRefusal = Type.Union([textAnswer, ApiErrorBody]);

/** A file sent as it is. */
export const fileAnswer = Type.Unsafe<Readable>({ description: 'the file itself' });

/**
 * A description read from a published folder, passed on field by field as the publisher wrote it
 * (the viewer reads fields that no schema of ours lists).
 */
export const publishedDocument = <T extends object>() =>
  Type.Unsafe<T>({ type: 'object', additionalProperties: true });

/**
 * The answers by status, each status class with a single code declared (such as `200`) keyed by
 * its class (`2xx`), which the framework matches the same way. A key that reads as an array index
 * makes V8 give its object an element store as long as the number (some 2.5 kB for `200`), and
 * the framework copies the keys into an object of its own: a thousand routes held some 5 MB of
 * empty slots. An answer of another code of that class is then held to the same schema, as the
 * rule above has it.
 */
function byStatusClass(response: Record<string, unknown>): Record<string, unknown> {
  const codes = Object.keys(response).filter((key) => /^\d+$/.test(key));
  const out: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(response)) {
    const kind = `${key[0]}xx`;
    const alone = codes.filter((code) => code[0] === key[0]).length === 1 && !(kind in response);
    out[codes.includes(key) && alone ? kind : key] = schema;
  }
  return out;
}

/** Refuses module routes without the schemas above; adds the error answers to each. */
export function requireRouteSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const where = `${String(route.method)} ${route.url}`;
    const schema = route.schema ?? {};
    if (!schema.response) throw new Error(`Route ${where} does not declare its answers (schema.response)`);
    if (route.url.includes(':') && !schema.params)
      throw new Error(`Route ${where} does not declare its params (schema.params)`);
    route.schema = {
      ...schema,
      response: byStatusClass({ '4xx': ApiErrorBody, '5xx': ApiErrorBody, ...schema.response }),
    };
  });
}

const KB = 1024;

/** The largest body each kind of route takes; `default` is the server's, for every other route. */
export const BODY_LIMITS = {
  default: 64 * KB,
  /** Forms of a few fields: tokens, recovery, codes, the identity provider's sign-in. */
  form: 8 * KB,
  /** A sign-in step (an identity provider's assertion is up to 8 kB). */
  signIn: 16 * KB,
} as const;
