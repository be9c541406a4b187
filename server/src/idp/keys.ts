/**
 * The stand-in provider's signing key: an Ed25519 key pair made on first use and kept in the data
 * folder (readable by its owner only), so that assertions stay verifiable across restarts and by
 * every server process that shares the folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';

export interface SigningKeys {
  privateKey: KeyObject;
  publicKey: KeyObject;
}

const cache = new Map<string, SigningKeys>();

export function providerKeys(dataDir: string): SigningKeys {
  const cached = cache.get(dataDir);
  if (cached) return cached;
  const file = path.join(dataDir, 'idp-signing-key.pem');
  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(fs.readFileSync(file, 'utf8'));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    privateKey = generateKeyPairSync('ed25519').privateKey;
    const pem = privateKey.export({ type: 'pkcs8', format: 'pem' });
    // Written whole under a temporary name and linked in place: when several processes of one data
    // folder make a key at once, the first link wins and every process uses that key.
    const temporary = `${file}.${process.pid}.${Date.now()}`;
    fs.writeFileSync(temporary, pem, { mode: 0o600 });
    try {
      fs.linkSync(temporary, file);
    } catch (linkErr) {
      if ((linkErr as NodeJS.ErrnoException).code !== 'EEXIST') throw linkErr;
      privateKey = createPrivateKey(fs.readFileSync(file, 'utf8'));
    } finally {
      fs.rmSync(temporary, { force: true });
    }
  }
  const keys = { privateKey, publicKey: createPublicKey(privateKey) };
  cache.set(dataDir, keys);
  return keys;
}
