/**
 * The server's clock and random source. Every module takes them from the server instance
 * instead of calling Date or crypto directly, so tests can set the time and the draws.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';

/** The server's log, as the services hand it to code that is not a route. */
export type Log = FastifyBaseLogger;

export interface Clock {
  now(): Date;
}

export interface RandomSource {
  bytes(length: number): Buffer;
}

export const systemClock: Clock = { now: () => new Date() };

export const systemRandom: RandomSource = { bytes: (length) => randomBytes(length) };

/** A random text of `length` characters from an URL-safe alphabet without look-alike letters. */
export function randomText(random: RandomSource, length: number): string {
  const alphabet = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  // Rejection sampling keeps every character equally likely.
  const limit = 256 - (256 % alphabet.length);
  let text = '';
  while (text.length < length) {
    for (const byte of random.bytes(length * 2)) {
      if (byte < limit && text.length < length) text += alphabet[byte % alphabet.length];
    }
  }
  return text;
}
