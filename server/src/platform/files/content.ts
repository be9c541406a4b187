/**
 * What a stored file's answer says of it (`content-routes.ts`): `Content-Disposition` with the name
 * it was uploaded under (in place for pictures, PDF, audio and video, else and with `?download=1`
 * as a download) and the one byte range a request asks for.
 */

/**
 * Types a browser shows in place; everything else is downloaded. A text page (a project's text
 * document, framed) shows too: the sandbox of the stored files' policy runs nothing of it.
 */
const shownInPlace = (type: string) =>
  (/^(image|audio|video)\//.test(type) && type !== 'image/svg+xml') ||
  type === 'application/pdf' ||
  type === 'text/plain' ||
  type === 'text/html';

/** `Content-Disposition` of a file uploaded as `name`: an ASCII name beside the exact one (`filename*`). */
export function dispositionOf(name: string, type: string, download: boolean): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  const exact = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  const kind = !download && shownInPlace(type) ? 'inline' : 'attachment';
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${exact}`;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The one range of a `Range` header over a file of `size` bytes: null for none (or one this
 * server answers whole: several ranges, another unit, a malformed one).
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [first, last] = [match[1]!, match[2]!];
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return null;
  return start >= size ? 'unsatisfiable' : { start, end };
}

export interface ServedFile {
  blob: string;
  contentType: string;
  realName: string;
}

export interface ServeOptions {
  head: boolean;
  range: string | undefined;
  download: boolean;
  policy?: string;
}
