/**
 * JSON request bodies: Fastify's own parser (which refuses `__proto__` and `constructor` keys),
 * after a scan that refuses nesting deeper than `MAX_JSON_DEPTH` or more values than
 * `MAX_JSON_NODES` before anything is parsed, so that a body of brackets costs no more than
 * reading it once (and each route's body limit bounds the reading).
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors.js';

export const MAX_JSON_DEPTH = 32;
/**
 * The most values a body may hold, counted as its arrays and objects and the commas between items.
 * The widest real body, a people import of 2,000 rows of 40 fields, holds about 82,000.
 */
export const MAX_JSON_NODES = 100_000;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const [OPEN_ARRAY, CLOSE_ARRAY, OPEN_OBJECT, CLOSE_OBJECT] = [0x5b, 0x5d, 0x7b, 0x7d];

export type JsonShapeFault = 'too_deep' | 'too_wide';

/** The end of the string whose opening quote is at `start`: its closing quote, or -1. */
function stringEnd(bytes: Buffer, start: number): number {
  let end = bytes.indexOf(QUOTE, start + 1);
  while (end > 0) {
    let slashes = 0;
    while (bytes[end - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return end;
    end = bytes.indexOf(QUOTE, end + 1);
  }
  return -1;
}

/**
 * Why a JSON body is refused before it is decoded and parsed: arrays and objects nested deeper
 * than `depth`, or more than `nodes` values (text inside strings aside); undefined when its shape
 * is fine. It reads the bytes: in UTF-8 no byte of a longer character is one of the marks counted.
 */
export function jsonShapeFault(
  bytes: Buffer,
  limits: { depth: number; nodes: number } = { depth: MAX_JSON_DEPTH, nodes: MAX_JSON_NODES },
): JsonShapeFault | undefined {
  let depth = 0;
  let nodes = 0;
  for (let i = 0; i < bytes.length; i++) {
    const c = bytes[i];
    if (c === QUOTE) {
      i = stringEnd(bytes, i);
      if (i < 0) return undefined;
    } else if (c === COMMA) {
      if (++nodes > limits.nodes) return 'too_wide';
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (++depth > limits.depth) return 'too_deep';
      if (++nodes > limits.nodes) return 'too_wide';
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) depth--;
  }
  return undefined;
}

const REFUSALS: Record<JsonShapeFault, string> = {
  too_deep: `The body nests deeper than ${MAX_JSON_DEPTH} levels`,
  too_wide: `The body holds more than ${MAX_JSON_NODES} values`,
};

export function installJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    const fault = jsonShapeFault(bytes);
    if (fault) return done(new HttpError(400, fault, REFUSALS[fault]), undefined);
    void parse(request, bytes.toString('utf8'), done);
  });
}
