/**
 * JSON request bodies: Fastify's own parser (which refuses `__proto__` and `constructor` keys),
 * after a scan that refuses nesting deeper than `MAX_JSON_DEPTH` before anything is parsed, so
 * that a body of brackets costs no more than reading it once.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors.js';

export const MAX_JSON_DEPTH = 32;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const [OPEN_ARRAY, CLOSE_ARRAY, OPEN_OBJECT, CLOSE_OBJECT] = [0x5b, 0x5d, 0x7b, 0x7d];

/** Whether JSON text nests arrays and objects deeper than `max` (text inside strings aside). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) inString = true;
    else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (++depth > max) return true;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) depth--;
  }
  return false;
}

export function installJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, MAX_JSON_DEPTH))
      return done(
        new HttpError(400, 'too_deep', `The body nests deeper than ${MAX_JSON_DEPTH} levels`),
        undefined,
      );
    void parse(request, text, done);
  });
}
