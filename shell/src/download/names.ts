/** The downloader's naming and progress rules: archive names, card covers, the 0-50-100 scale. */

/**
 * The archive's file name: the longest run at the very end of the percent-encoded address made of
 * letters, digits, "_" or "-", a dot, then letters, digits or "_". Null when the address has none.
 */
export function archiveName(encodedUrl: string): string | null {
  return /[A-Za-z0-9_-]+\.[A-Za-z0-9_]+$/.exec(encodedUrl)?.[0] ?? null;
}

/** The address of the per-file list that lies beside an archive. */
export function fileListUrl(encodedUrl: string): string {
  return encodedUrl.replace('.zip', '.txt');
}

/** The card cover's address: the first "." + extension of the address becomes "_Card." + extension. */
export function cardCoverUrl(encodedUrl: string): string {
  const extension = encodedUrl.slice(encodedUrl.lastIndexOf('.') + 1);
  return encodedUrl.replace(`.${extension}`, `_Card.${extension}`);
}

/** The card cover's file name: "front.jpg" gives "front_Card.jpg". */
export function cardCoverName(cover: string): string {
  const dot = cover.indexOf('.');
  return dot < 0 ? `${cover}_Card` : `${cover.slice(0, dot)}_Card.${cover.slice(dot + 1)}`;
}

/** Downloading covers 0 to 50. */
export function downloadPercent(received: number, total: number): number {
  return Math.floor((Math.min(1, received / total) * 100) / 2);
}

/** Unpacking covers 50 to 100, to the nearest whole number, halves upwards. */
export function unpackPercent(unpacked: number, total: number): number {
  if (total <= 0) return 100;
  return 50 + Math.floor((Math.min(1, unpacked / total) * 100) / 2 + 0.5);
}

/** An address fit for the log: no query or fragment, which may carry a token. */
export function loggable(url: string): string {
  return url.replace(/[?#].*$/, '');
}
