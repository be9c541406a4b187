/**
 * Whether an address is one of the stored files of the file server: parsed, then of the files
 * base's origin and below its `files/` (or older `Files/`) folder. The file server answers those
 * as data under a policy that runs nothing, so they may be opened in a tab of their own; any other
 * address (another host, a page or route of the platform, `javascript:`, `data:`) may not.
 */
import { allowedLink } from '../filters/addresses';

export function storedFileAddress(address: unknown, filesUrl: string): string | null {
  const href = allowedLink(address, filesUrl);
  if (!href) return null;
  const url = new URL(href);
  const base = new URL(filesUrl);
  if (url.origin !== base.origin || url.username || url.password) return null;
  const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  const below = url.pathname.startsWith(root) ? url.pathname.slice(root.length) : '';
  return /^[fF]iles\/[^/]/.test(below) ? href : null;
}
