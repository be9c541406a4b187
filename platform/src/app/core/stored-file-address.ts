/**
 * Addresses of the file server's stored files: parsed, then of the files base's origin, without
 * credentials, and below its `files/` (or older `Files/`) folder. The file server answers those as
 * data under a policy that runs nothing, so they may be framed or opened in a tab of their own; any
 * other address (another host, a page or route of the platform, `javascript:`, `data:`) may not.
 */
import { allowedLink } from '../filters/addresses';

/** The resolved address and its path below the files base, for a web address of the file server. */
function belowFilesBase(address: unknown, filesUrl: string, pageUrl: string) {
  const href = allowedLink(address, pageUrl);
  if (!href) return null;
  const url = new URL(href);
  const base = new URL(filesUrl, pageUrl);
  if (url.origin !== base.origin || url.username || url.password) return null;
  const root = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return url.pathname.startsWith(root) ? { href, below: url.pathname.slice(root.length) } : null;
}

/** The address itself when it is one of the stored files, public or checked; else null. */
export function storedFileAddress(address: unknown, filesUrl: string): string | null {
  const at = belowFilesBase(address, filesUrl, filesUrl);
  return at && /^[fF]iles\/[^/]/.test(at.below) ? at.href : null;
}

/**
 * A checked stored file's path below the files base ("files/userdocuments/12/report.xlsx"), for
 * asking its signed address; null for any other address.
 */
export function storedPath(src: string, filesUrl: string, pageUrl: string): string | null {
  const at = belowFilesBase(src, filesUrl, pageUrl);
  if (!at?.below.startsWith('files/')) return null;
  try {
    return decodeURIComponent(at.below);
  } catch {
    return null;
  }
}
