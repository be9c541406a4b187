/**
 * The stand-in provider's signing key: an Ed25519 key pair made on first use and kept in the data
 * folder (readable by its owner only), so that assertions stay verifiable across restarts.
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
  if (fs.existsSync(file)) {
    privateKey = createPrivateKey(fs.readFileSync(file, 'utf8'));
  } else {
    privateKey = generateKeyPairSync('ed25519').privateKey;
    fs.writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  }
  const keys = { privateKey, publicKey: createPublicKey(privateKey) };
  cache.set(dataDir, keys);
  return keys;
}
