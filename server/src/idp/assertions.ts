/**
 * Identity assertions: compact JWS tokens signed with Ed25519 (`alg` EdDSA). The stand-in provider
 * signs them; the platform's sign-in verifies them and believes nothing of an assertion whose
 * signature, issuer, audience, lifetime or nonce does not check.
 */
import { sign, verify, type KeyObject } from 'node:crypto';

export interface IdentityClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name: string;
  nonce: string;
  /** Seconds since the epoch. */
  iat: number;
  exp: number;
  /** The assertion's own id, for single use. */
  jti: string;
}

const HEADER = { alg: 'EdDSA', typ: 'JWT' };
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signAssertion(claims: IdentityClaims, key: KeyObject): string {
  const body = `${encode(HEADER)}.${encode(claims)}`;
  return `${body}.${sign(null, Buffer.from(body), key).toString('base64url')}`;
}

/** The claims of a well-signed assertion, or undefined; the caller checks what they say. */
export function readAssertion(token: string, key: KeyObject): IdentityClaims | undefined {
  if (typeof token !== 'string' || token.length > 8192) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [head, payload, signature] = parts as [string, string, string];
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    if (header.alg !== HEADER.alg) return undefined;
    if (!verify(null, Buffer.from(`${head}.${payload}`), key, Buffer.from(signature, 'base64url')))
      return undefined;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdentityClaims;
    return typeof claims === 'object' && claims !== null ? claims : undefined;
  } catch {
    return undefined;
  }
}
