/**
 * Third-party secrets that the server must give back to another service (a learning site's
 * password) are kept sealed: AES-256-GCM under the key of `NUBERA_SECRETS_KEY`, or, without it,
 * a key made once in the data folder (`secrets-key`, readable by its owner only) and shared by
 * every process of that folder. A sealed value is `v1.{iv}.{tag}.{ciphertext}` in base64url; it
 * is never logged and never answered. The keys that sign links and addresses are derived from the
 * same key, one for each purpose (`purposeKey`).
 */
import fs from 'node:fs';
import path from 'node:path';
import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import type { Settings } from '../config.js';

const keys = new Map<string, Buffer>();

function readKey(text: string, from: string): Buffer {
  const key = Buffer.from(text.trim(), 'base64');
  if (key.length !== 32) throw new Error(`${from} must hold 32 bytes in base64`);
  return key;
}

/** The sealing key of these settings. */
export function secretsKey(settings: Pick<Settings, 'secretsKey' | 'dataDir'>): Buffer {
  if (settings.secretsKey) return readKey(settings.secretsKey, 'NUBERA_SECRETS_KEY');
  const file = path.join(settings.dataDir, 'secrets-key');
  const cached = keys.get(file);
  if (cached) return cached;
  let key: Buffer;
  try {
    key = readKey(fs.readFileSync(file, 'utf8'), file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    // Written whole under a temporary name and linked in place: the first process's key wins.
    const temporary = `${file}.${process.pid}.${Date.now()}`;
    fs.writeFileSync(temporary, randomBytes(32).toString('base64'), { mode: 0o600 });
    try {
      fs.linkSync(temporary, file);
    } catch (linkErr) {
      if ((linkErr as NodeJS.ErrnoException).code !== 'EEXIST') throw linkErr;
    } finally {
      fs.rmSync(temporary, { force: true });
    }
    key = readKey(fs.readFileSync(file, 'utf8'), file);
  }
  keys.set(file, key);
  return key;
}

const purposeKeys = new WeakMap<object, Map<string, Buffer>>();

/** The key of one purpose (`'scorm-packages'` ...) under the secrets key of these settings, kept for them. */
export function purposeKey(settings: Pick<Settings, 'secretsKey' | 'dataDir'>, purpose: string): Buffer {
  let byPurpose = purposeKeys.get(settings);
  if (!byPurpose) purposeKeys.set(settings, (byPurpose = new Map<string, Buffer>()));
  let key = byPurpose.get(purpose);
  if (!key) {
    key = createHmac('sha256', secretsKey(settings)).update(purpose).digest();
    byPurpose.set(purpose, key);
  }
  return key;
}

export function sealSecret(key: Buffer, secret: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
  return ['v1', iv, cipher.getAuthTag(), body]
    .map((p) => (typeof p === 'string' ? p : p.toString('base64url')))
    .join('.');
}

/** The secret of a sealed value; an error when it was sealed with another key or changed. */
export function openSecret(key: Buffer, sealed: string): string {
  const [version, iv, tag, body] = sealed.split('.');
  if (version !== 'v1' || !iv || !tag || body === undefined) throw new Error('Not a sealed secret');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64url'));
  decipher.setAuthTag(Buffer.from(tag, 'base64url'));
  return Buffer.concat([decipher.update(Buffer.from(body, 'base64url')), decipher.final()]).toString('utf8');
}
