/**
 * Checks on paths that come from data (ZIP entries, the per-file book list, book records) before
 * they become store paths: whatever they say, they must stay inside the folder they are meant for.
 */

/** A publisher or book GUID: letters, digits, "-" and "_", so it is always exactly one folder. */
export function isSafeGuid(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/.test(value);
}

/** One file name: no separators, no "." or "..", no control characters. */
export function isSafeFileName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= 255 &&
    value !== '.' &&
    value !== '..' &&
    ![...value].some(
      (ch) => ch === '/' || ch === '\\' || ch === ':' || ch.charCodeAt(0) < 0x20 || ch === '\u007f',
    )
  );
}

/**
 * Normalises a relative path ("a\\b/./c" gives "a/b/c"); answers null for anything that could leave
 * its base folder or name something odd: absolute paths, drive letters, "..", control characters.
 */
export function safeRelativePath(raw: string): string | null {
  const path = raw.replaceAll('\\', '/');
  if (path.startsWith('/') || /^[A-Za-z]:/.test(path)) return null;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (!isSafeFileName(part)) return null;
    parts.push(part);
  }
  return parts.length ? parts.join('/') : null;
}
