/**
 * Sealing of the stored credential: AES-GCM with the app's key from the device's secure key store,
 * a fresh IV per seal, and the user id as associated data so a sealed value moved to another row
 * does not open. Stored as "v1.<iv>.<ciphertext>" in base64.
 */
const PREFIX = 'v1.';

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const associated = (userId: number) => new TextEncoder().encode(`nubera-user:${userId}`);

export async function sealCredential(key: CryptoKey, userId: number, credential: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associated(userId) },
    key,
    new TextEncoder().encode(credential),
  );
  return `${PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

/** The clear credential, or null when the value cannot be opened (another key, another row, damage). */
export async function unsealCredential(
  key: CryptoKey,
  userId: number,
  sealed: unknown,
): Promise<string | null> {
  if (typeof sealed !== 'string' || !sealed.startsWith(PREFIX)) return null;
  const [iv, data] = sealed.slice(PREFIX.length).split('.');
  if (!iv || !data) return null;
  try {
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: associated(userId) },
      key,
      fromBase64(data),
    );
    return new TextDecoder().decode(clear);
  } catch {
    return null;
  }
}
