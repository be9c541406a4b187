/**
 * Which addresses the platform lets through as frame, media and picture sources (`trusted`,
 * `trustSrc`) and as links opened in a new window: ordinary web addresses (http and https),
 * relative paths, and in the app the device's local files. The check parses the address; a
 * prefix that merely looks right (`javascript:`, `data:`, `//` to another host with a scheme
 * trick) is refused.
 */

export interface AddressContext {
  /** The page's own address, against which relative paths resolve. */
  base: string;
  /** In the app, the device's file addresses (`file:`) are the platform's own too. */
  isApp: boolean;
}

const WEB = new Set(['http:', 'https:']);

/** The address as the page would resolve it, when it may be used as a source; null otherwise. */
export function allowedSource(address: unknown, { base, isApp }: AddressContext): string | null {
  if (typeof address !== 'string') return null;
  // Control characters and blanks inside a scheme are how script addresses hide; browsers drop them.
  const text = address.trim();
  if (!text || [...text].some((c) => c.charCodeAt(0) < 32)) return null;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  if (WEB.has(url.protocol)) return url.href;
  if (isApp && url.protocol === 'file:') return url.href;
  return null;
}

/** For links opened in a new window: web addresses only. */
export function allowedLink(address: unknown, base: string): string | null {
  return allowedSource(address, { base, isApp: false });
}
